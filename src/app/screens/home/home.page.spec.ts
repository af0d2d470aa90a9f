/*
 * Checks the landing screen for a stored user, for a guest and for the guest start that places the
 * hotel list on top. The helper prepares storage, fakes and the navigation record before creating
 * the page, since the constructor decides from them whether to log and push. The last tests follow
 * the taps on the search button and the cog, including taps made while another screen is still
 * opening.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { ALICE, provideFakes } from '../../../testing/fakes';
import { AppLog } from '../../services/app-log';
import { AppNav, NAV_RECORD } from '../../services/app-nav';
import { HomePage } from './home.page';

/**
 * Leaving out the record makes it undefined, and the page then decides by the stored session.
 */
function create(stored: string | null, record?: unknown) {
  localStorage.clear();
  if (stored !== null) localStorage.setItem('userData', stored);
  const nav = { push: vi.fn(), popover: vi.fn() };
  const log = { write: vi.fn() };
  // The record comes after the fakes because Angular lets the later provider win when a token is
  // given twice.
  TestBed.configureTestingModule({
    providers: [provideIonic(), ...provideFakes({ nav, log }), { provide: NAV_RECORD, useValue: record }],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  return { fixture, nav, log, text };
}

describe('HomePage', () => {
  it('shows the stored user and pushes nothing', () => {
    const { nav, log, text } = create(JSON.stringify({ userData: ALICE }));
    expect(text('.user-card h2')).toBe('Alice Wonder');
    expect(text('.user-data')).toContain('alice');
    expect(text('.user-data')).toContain('alice@example.com');
    expect(nav.push).not.toHaveBeenCalled();
    // A stored user leaves the log untouched, so this page writes no line of its own on a normal
    // opening.
    expect(log.write).not.toHaveBeenCalled();
  });

  // The damaged record is JSON cut off in the middle; it has to count as no session rather than
  // throw.
  it.each([
    ['no record', null],
    ['a damaged record', '{"userData":'],
  ])('with %s shows the guest and opens the hotel list at once', (_name, stored) => {
    const { nav, log, text } = create(stored);
    expect(text('.user-card h2')).toBe('user');
    expect(text('.user-data')).toContain('tamu@lodgora.example');
    // The full call list proves a single push with the screen name as its sole argument.
    expect(nav.push.mock.calls).toEqual([['TripsPage']]);
    expect(log.write).toHaveBeenCalledWith('data user kosong! atau tidak terbaca');
  });

  it('a guest start logs the guest and puts the list over a Home that, made on the way back, does neither', () => {
    const nav = { setPages: vi.fn() };
    const log = { write: vi.fn() };
    // The casts let two small fakes stand in for the services, as the static method uses nothing
    // beyond setPages and write.
    void HomePage.startAsGuest(nav as unknown as AppNav, log as unknown as AppLog);
    expect(log.write.mock.calls).toEqual([['data user kosong! atau tidak terbaca']]);
    const [[pages]] = nav.setPages.mock.calls as [[{ screen: string; record?: object }[]]];
    // The last page is the one on top, so the guest sees the list and goes back to the landing
    // page.
    expect(pages.map((page) => page.screen)).toEqual(['HomePage', 'TripsPage']);
    expect(pages[1].record).toBeUndefined();

    // Has to be the very object captured from setPages, because the page recognises it by
    // identity. An equal copy such as { guestStart: true } would not match, and the page would log
    // and push again.
    const made = create(null, pages[0].record);
    expect(made.text('.user-card h2')).toBe('user');
    expect(made.text('.user-data')).toContain('tamu@lodgora.example');
    expect(made.nav.push).not.toHaveBeenCalled();
    expect(made.log.write).not.toHaveBeenCalled();
  });

  it('"Cari Hotel" pushes the hotel list without a record', () => {
    const { fixture, nav } = create(JSON.stringify({ userData: ALICE }));
    const search = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('Cari Hotel'),
    );
    (search as HTMLElement).click();
    // A call with the screen name alone; a record passed along would make this fail.
    expect(nav.push.mock.calls).toEqual([['TripsPage']]);
  });

  it('the cog logs its tap and opens the account popover at it', () => {
    const { fixture, nav, log } = create(JSON.stringify({ userData: ALICE }));
    const cog = (fixture.nativeElement as HTMLElement).querySelector('ion-button[aria-label="Akun"]') as HTMLElement;
    cog.click();
    const [[event]] = log.write.mock.calls;
    expect(event).toBeInstanceOf(Event);
    // The event that was logged is also the one handed to the popover.
    expect(nav.popover.mock.calls).toEqual([['SettingsPage', event, 'Akun']]);
  });

  it('while the list or the popover is on its way, "Cari Hotel" and the cog do nothing', async () => {
    const { fixture, nav } = create(JSON.stringify({ userData: ALICE }));
    const element = fixture.nativeElement as HTMLElement;
    const search = [...element.querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('Cari Hotel'),
    ) as HTMLElement;
    const cog = element.querySelector('ion-button[aria-label="Akun"]') as HTMLElement;
    // Assigned later inside the promise executors, hence the '!'. Both mocks write to the same
    // variable, so calling it settles whichever opening came last.
    let shown!: () => void;
    nav.push.mockImplementation(() => new Promise<void>((resolve) => (shown = resolve)));
    nav.popover.mockImplementation(() => new Promise<void>((resolve) => (shown = resolve)));
    search.click();
    search.click();
    cog.click();
    // Two search taps and one on the cog give one push and no popover, which shows that both
    // buttons share a single guard.
    expect([nav.push.mock.calls.length, nav.popover.mock.calls.length]).toEqual([1, 0]);
    shown();
    // A timer runs after the pending promise callbacks, so the guard is open again before the next
    // tap.
    await new Promise((resolve) => setTimeout(resolve));
    cog.click();
    cog.click();
    search.click();
    // The first cog tap opens the popover and shuts the guard again; the second one and the search
    // tap are dropped, so the counts end at 1 and 1.
    expect([nav.push.mock.calls.length, nav.popover.mock.calls.length]).toEqual([1, 1]);
  });
});
