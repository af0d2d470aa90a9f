import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { AppLog } from './app-log';
import { LiveRegion } from './live-region';
import { nextTask, whenIdle } from './next-task';

const BUSY_TEXT = 'Mohon tunggu ...';

/** One busy overlay: shown once, closed once. */
export class BusyOverlay {
  private closed = false;
  private readonly shown: Promise<HTMLIonLoadingElement | null>;

  constructor(
    loading: () => Promise<LoadingController>,
    private readonly liveRegion: LiveRegion,
  ) {
    // Made a task later: an overlay closed within the task that asked for it, as for an answer that was already in
    // hand, never stood for a wait and is never made.
    this.shown = nextTask()
      .then(async () =>
        this.closed ? null : (await loading()).create({ message: BUSY_TEXT, cssClass: 'busy-overlay' }),
      )
      .then(async (element) => {
        if (!element) return null;
        // A close that came while the overlay was being made keeps it from ever appearing.
        if (this.closed) {
          element.remove();
          return null;
        }
        // Told in a polite live region too, as the notices are: not every screen reader reads an overlay that appears.
        liveRegion.say(BUSY_TEXT);
        await element.present();
        return element;
      })
      .catch(() => null);
  }

  get isUp(): boolean {
    return !this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.shown.then(async (element) => {
      await element?.dismiss();
      this.liveRegion.clear();
    });
  }
}

/** The busy indicator that screens show while they wait. */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly injector = inject(Injector);
  private readonly liveRegion = inject(LiveRegion);
  private loading: Promise<LoadingController> | null = null;

  /** The overlay shown last, whether still up or already closed. */
  loader: BusyOverlay | null = null;

  constructor() {
    inject(AppLog).write('Mengakses CommonProvider Provider');
    // Ionic's overlay is a file of its own, which a start seldom needs: the first screen's answer is mostly in hand when
    // it asks, and an overlay closed within its task is never made. It is read in the first idle moment instead.
    whenIdle(() => void this.loadingController().catch(() => undefined));
  }

  presentLoading(): void {
    this.loader = new BusyOverlay(() => this.loadingController(), this.liveRegion);
  }

  closeLoading(): void {
    this.loader?.close();
  }

  private loadingController(): Promise<LoadingController> {
    this.loading ??= import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
    // A file that could not be had (no connection) is asked for again at the next wait; meanwhile no overlay shows.
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }
}
