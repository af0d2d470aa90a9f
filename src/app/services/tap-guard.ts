/**
 * One tap, one page: while the page or overlay a tap opens is on its way, further taps on the controls sharing the
 * guard do nothing. A quick double tap would otherwise push the same screen twice.
 */
export class TapGuard {
  private opening = false;

  /** Runs `open` unless an earlier one is still under way; the guard lifts when its promise settles. */
  run(open: () => Promise<unknown>): void {
    if (this.opening) return;
    this.opening = true;
    let opened: Promise<unknown>;
    try {
      opened = open();
    } catch {
      opened = Promise.resolve();
    }
    void Promise.resolve(opened)
      .catch(() => undefined)
      .then(() => (this.opening = false));
  }
}
