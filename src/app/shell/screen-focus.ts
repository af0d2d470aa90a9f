import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Overlays that hold the focus while they are up; a notice does not. */
const FOCUS_HOLDERS =
  ':is(ion-loading, ion-popover, ion-modal, ion-action-sheet, ion-alert):not(.overlay-hidden), ion-menu.show-menu';
const RELEASES = [
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionDidClose',
];

/**
 * Moves the focus to the new screen's title (its h1 with tabindex -1) after every push, pop and new root, so that a
 * screen reader announces the screen. While an overlay or the menu holds the focus, that waits until it lets go;
 * an overlay that closes gives the focus back to its opener (Ionic does that), or to the title when the opener is gone.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private nav: HTMLElement | null = null;
  private titlePending = false;

  watch(nav: HTMLElement): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', () => {
      this.titlePending = true;
      this.later();
    });
    for (const release of RELEASES) this.document.addEventListener(release, () => this.later());
  }

  // After Ionic's own handlers for the same event, which may give the focus back to an overlay's opener.
  private later(): void {
    setTimeout(() => this.settle());
  }

  private settle(): void {
    if (this.document.querySelector(FOCUS_HOLDERS)) return;
    if (!this.titlePending && !this.focusLost()) return;
    const title = this.topPage()?.querySelector<HTMLElement>('h1[tabindex="-1"]');
    if (!title) return;
    title.focus({ preventScroll: true });
    this.titlePending = false;
  }

  private focusLost(): boolean {
    const active = this.document.activeElement as HTMLElement | null;
    return !active || active === this.document.body || !active.isConnected || active.checkVisibility?.() === false;
  }

  private topPage(): Element | null {
    const pages = this.nav?.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
    return pages?.length ? pages[pages.length - 1] : null;
  }
}
