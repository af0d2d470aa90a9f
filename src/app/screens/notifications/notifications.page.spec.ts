/*
 * Checks the notification list as it is rendered: the header, the four fixed entries and which
 * taps close the list. Navigation and log are mocks, so closing shows as a call to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { NAV_RECORD } from '../../services/app-nav';
import { provideFakes } from '../../../testing/fakes';
import { NotificationsPage } from './notifications.page';

function open() {
  const nav = { dismiss: vi.fn() };
  const log = { write: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideIonic(), { provide: NAV_RECORD, useValue: undefined }, ...provideFakes({ nav, log })],
  });
  const fixture = TestBed.createComponent(NotificationsPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Collected after the first detectChanges, as the entries are not in the DOM before it; their
  // order is that of the screen.
  return { nav, log, element, entries: [...element.querySelectorAll('ion-item')] as HTMLElement[] };
}

describe('NotificationsPage', () => {
  it('shows the header and four entries, the new ones standing out from the read ones', () => {
    const { element, entries, log } = open();
    expect(element.querySelector('.notifications-header')?.textContent?.trim()).toBe('Notifications');
    expect(element.querySelector('.notifications-header ion-icon')?.getAttribute('name')).toBe('notifications');
    // Each entry is reduced to text, icon and colour. Read entries must have no color attribute at
    // all, hence null.
    expect(
      entries.map((entry) => [
        entry.textContent?.trim(),
        entry.querySelector('ion-icon')?.getAttribute('name'),
        entry.getAttribute('color'),
      ]),
    ).toEqual([
      ['New booking success!', 'mail', 'secondary'],
      ['Activity rescheduled', 'mail', 'secondary'],
      ['Activity rescheduled', 'mail-open', null],
      ['Activity rescheduled', 'mail-open', null],
    ]);
    expect(log.write.mock.calls).toEqual([['Mengakses NotificationsPage']]);
  });

  // Counting the calls, not just finding one, also catches a tap handled both by an entry and by
  // something around it.
  it.each([0, 1, 2, 3])('a tap on entry %i closes the list once', (index) => {
    const { nav, entries } = open();
    entries[index].click();
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a tap on the header closes nothing', () => {
    const { nav, element } = open();
    // The click bubbles, so this also shows that no element around the header closes the list.
    (element.querySelector('.notifications-header') as HTMLElement).click();
    expect(nav.dismiss).not.toHaveBeenCalled();
  });
});
