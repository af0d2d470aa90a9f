/*
 * Drives TapGuard with openings that the test settles by hand, and checks when a further tap gets
 * through.
 */
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  // A timer fires after the promise callbacks already under way, so the guard's `catch` and `then`
  // steps have run once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  const endings: Array<[string, (opened: { resolve: () => void; reject: (e: unknown) => void }) => void]> = [
    ['opened', (opened) => opened.resolve()],
    ['failed', (opened) => opened.reject(new Error('no such screen'))],
  ];
  it.each(endings)('drops taps while the first is under way, and lifts once it has %s', async (_name, end) => {
    const guard = new TapGuard();
    let opened!: { resolve: () => void; reject: (e: unknown) => void };
    const open = vi.fn(() => new Promise<void>((resolve, reject) => (opened = { resolve, reject })));
    guard.run(open);
    guard.run(open);
    await settle();
    // Tapped again in a later task: the guard holds for as long as the promise is pending, not
    // just for the current turn.
    guard.run(open);
    expect(open).toHaveBeenCalledTimes(1);
    end(opened);
    await settle();
    guard.run(open);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('an opening that throws lifts the guard too', async () => {
    const guard = new TapGuard();
    guard.run(() => {
      throw new Error('broken');
    });
    await settle();
    const open = vi.fn(async () => undefined);
    guard.run(open);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
