import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * A polite live region for texts that screen readers should read out as they appear. Angular CDK's LiveAnnouncer
 * does the same, but it brings Angular's HTML sanitizer into the start-up download.
 */
@Injectable({ providedIn: 'root' })
export class LiveRegion {
  private readonly document = inject(DOCUMENT);
  private region: HTMLElement | null = null;
  private pending: ReturnType<typeof setTimeout> | undefined;

  /** Puts the text in the region a moment after emptying it, so that a text told again is read again. */
  say(text: string): void {
    const region = this.element();
    region.textContent = '';
    clearTimeout(this.pending);
    this.pending = setTimeout(() => (region.textContent = text), 100);
  }

  clear(): void {
    clearTimeout(this.pending);
    if (this.region) this.region.textContent = '';
  }

  private element(): HTMLElement {
    if (!this.region) {
      this.region = this.document.createElement('div');
      this.region.className = 'cdk-visually-hidden';
      this.region.setAttribute('aria-live', 'polite');
      this.region.setAttribute('aria-atomic', 'true');
      this.document.body.append(this.region);
    }
    return this.region;
  }
}
