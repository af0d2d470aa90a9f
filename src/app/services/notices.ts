import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

const SHOWN_FOR_MS = 2000;

/** The notices worded in English; the others are in Indonesian, the app's own language. */
const IN_ENGLISH: ReadonlySet<string> = new Set([
  'Give username and password',
  'Please give valid username and password',
  'Please give valid informations',
  'Please give check in & check out date',
  'Booking Hotel Success!',
]);

/** Short notices that go away by themselves; they belong to the app, so they outlive the page that raised them. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toasts = inject(ToastController);
  private readonly up = new Set<number>();

  show(message: string): void {
    // Notices raised together are stacked instead of drawn over each other.
    let level = 0;
    while (this.up.has(level)) level++;
    this.up.add(level);
    void this.toasts
      .create({
        message,
        duration: SHOWN_FOR_MS,
        position: 'bottom',
        cssClass: `notice notice-level-${level}`,
        htmlAttributes: IN_ENGLISH.has(message) ? { lang: 'en' } : undefined,
      })
      .then(async (toast) => {
        void toast.onDidDismiss().then(() => this.up.delete(level));
        await toast.present();
      })
      .catch(() => this.up.delete(level));
  }
}
