/*
 * Drives `CommonProvider` through opening and closing its busy overlay, with a fake loading
 * controller that counts what happens to each overlay it makes. The tests differ mainly in when
 * the close comes: before any overlay, in the same task as the request, while the overlay is being
 * made, or once it is up. Since overlays are made asynchronously, a test lets timer tasks run
 * before it looks at the counts or at the live region's text.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AppLog } from './app-log';
import { CommonProvider } from './common.provider';

/** A loading controller whose overlays record what was done to them. */
function fakeLoading() {
  const overlays: Array<{ message: string; presented: number; dismissed: number; removed: number }> = [];
  const controller = {
    create: vi.fn(async (options: { message: string }) => {
      // Recorded as soon as `create` is called, so an empty list proves that no overlay was even
      // asked for, not merely that none was shown.
      const overlay = { message: options.message, presented: 0, dismissed: 0, removed: 0 };
      overlays.push(overlay);
      return {
        present: async () => void overlay.presented++,
        dismiss: async () => void overlay.dismissed++,
        // Counted apart from `dismiss`: an overlay that was presented is dismissed, one that never
        // was is removed.
        remove: () => void overlay.removed++,
      };
    }),
  };
  return { controller, overlays };
}

describe('CommonProvider', () => {
  let common: CommonProvider;
  let overlays: ReturnType<typeof fakeLoading>['overlays'];
  let log: { write: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    const fake = fakeLoading();
    overlays = fake.overlays;
    log = { write: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: fake.controller },
        { provide: AppLog, useValue: log },
      ],
    });
    common = TestBed.inject(CommonProvider);
  });

  // Waits for one timer task, by which time the promise callbacks already queued have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Each test's injector makes a region of its own; the last one is this test's.
  const liveText = () => [...document.querySelectorAll('[aria-live="polite"]')].at(-1)?.textContent ?? '';

  it('announces itself at creation', () => {
    expect(log.write).toHaveBeenCalledWith('Mengakses CommonProvider Provider');
  });

  it('does nothing on a close before any overlay was shown', async () => {
    expect(() => common.closeLoading()).not.toThrow();
    await settle();
    expect(overlays).toEqual([]);
    expect(common.loader).toBeNull();
  });

  it('shows "Mohon tunggu ..." and closes it once, however often closed', async () => {
    common.presentLoading();
    await settle();
    common.closeLoading();
    common.closeLoading();
    await settle();
    expect(overlays).toEqual([{ message: 'Mohon tunggu ...', presented: 1, dismissed: 1, removed: 0 }]);
    expect(common.loader?.isUp).toBe(false);
  });

  // Awaiting a resolved promise yields only to microtasks, so the close still falls within the
  // task of the request. The 150 ms afterwards give a late overlay or announcement time to show
  // up, which would fail the test.
  it('never makes an overlay closed within the task that asked for it, and leaves none behind', async () => {
    common.presentLoading();
    await Promise.resolve();
    common.closeLoading();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(overlays).toEqual([]);
    expect(liveText()).toBe('');
  });

  // `creating` holds the overlay half made until `made()` is called, so the close falls in
  // between. The fake pushes a word for `present` as well, so the single entry `removed` shows it
  // was never presented.
  it('removes unshown an overlay closed while it was being made', async () => {
    let made!: () => void;
    const creating = new Promise<void>((resolve) => (made = resolve));
    const create = vi.mocked(TestBed.inject(LoadingController).create);
    const removed: string[] = [];
    create.mockImplementationOnce(async () => {
      await creating;
      return { present: async () => removed.push('presented'), remove: () => removed.push('removed') } as never;
    });
    common.presentLoading();
    // `create` is not called within `presentLoading` itself, so the test waits for the call;
    // closing earlier would repeat the case above.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    common.closeLoading();
    made();
    await settle();
    expect(removed).toEqual(['removed']);
    expect(liveText()).toBe('');
  });

  it('tells the busy text in a polite live region while the overlay is up', async () => {
    common.presentLoading();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(liveText()).toBe('Mohon tunggu ...');
    common.closeLoading();
    await settle();
    expect(liveText()).toBe('');
  });

  // No waiting here: `loader` is replaced within the `presentLoading` call, so a close that
  // follows at once acts on the new overlay and not on the one already closed.
  it('keeps only the overlay shown last', async () => {
    common.presentLoading();
    const first = common.loader;
    common.closeLoading();
    common.presentLoading();
    expect(common.loader).not.toBe(first);
    expect(common.loader?.isUp).toBe(true);
  });
});
