/*
 * Checks the history detail screen through the text it renders. Each test hands a navigation
 * record and a stored session to one helper, which creates the page and collects the text of its
 * parts. Changed, missing and undefined records show that values are printed as they come and that
 * gaps leave only the fixed words.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { NAV_RECORD } from '../../services/app-nav';
import { ALICE, provideFakes } from '../../../testing/fakes';
import { HistoryDetailPage } from './history-detail.page';

const BOOKING = {
  booking_code: '7A1',
  hotel_name: 'Hotel Satu',
  name: 'Hotel Satu',
  sub_name: 'Semarang',
  guest: '2',
  check_in: '2026-05-01',
  check_out: '2026-05-03',
  tax: 750,
};

/**
 * The default session applies only when the second argument is left out. Passing null means that
 * nothing is stored at all.
 */
function open(record: unknown, stored: string | null = JSON.stringify({ userData: ALICE })) {
  localStorage.clear();
  // Stored before the component is created, because the page asks for the user while it is being
  // constructed.
  if (stored !== null) localStorage.setItem('userData', stored);
  const log = { write: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideIonic(), { provide: NAV_RECORD, useValue: record }, ...provideFakes({ log })],
  });
  const fixture = TestBed.createComponent(HistoryDetailPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Null means that no element matched, an empty string that the element is there without text, so
  // a test expecting '' also proves the element was rendered.
  const text = (selector: string) => element.querySelector(selector)?.textContent ?? null;
  const shown = {
    title: text('ion-title'),
    hotel: text('.hotel-name'),
    guests: text('.guests'),
    dates: text('.dates'),
    total: text('.total'),
    user: text('.user-card h2'),
    data: text('.user-data'),
  };
  return { shown, log, element };
}

describe('HistoryDetailPage', () => {
  it('shows the booking and the stored user, each value as the record holds it', () => {
    const { shown, log, element } = open(BOOKING);
    // textContent joins neighbouring elements without a separator, so the check-in date runs
    // straight into 'Check Out' and 'Semarang' into '2 Tamu'.
    expect(shown).toEqual({
      title: '7A1',
      hotel: 'Hotel Satu',
      guests: 'Semarang2 Tamu',
      dates: 'Check In : 2026-05-01Check Out : 2026-05-03',
      total: '750K',
      user: 'Alice Wonder',
      data: 'Data TamuUsername : aliceEmail : alice@example.com',
    });
    expect(element.textContent).toContain('Waktulocation');
    expect(element.textContent).toContain('Total Harga');
    expect(element.querySelector('.user-card')?.textContent).toContain('Customer');
    // Comparing the whole call list also proves that the line about a missing user is not written
    // when a session exists.
    expect(log.write.mock.calls).toEqual([['Mengakses HistoryDetailPage']]);
  });

  it.each([
    {
      name: 'a missing guest count leaves the guest line with its word alone',
      change: { guest: undefined },
      part: 'guests',
      shows: 'Semarang Tamu',
    },
    { name: 'a total given as text', change: { tax: '750' }, part: 'total', shows: '750K' },
    { name: 'a total with decimals', change: { tax: 1234.5 }, part: 'total', shows: '1234.5K' },
    { name: 'no total', change: { tax: null }, part: 'total', shows: 'K' },
    {
      name: 'dates are not reformatted',
      change: { check_in: '01/05/2026', check_out: 'besok' },
      part: 'dates',
      shows: 'Check In : 01/05/2026Check Out : besok',
    },
    { name: 'an empty booking code leaves the title empty', change: { booking_code: '' }, part: 'title', shows: '' },
  ] as const)('$name', ({ change, part, shows }) => {
    // The change is spread last, so an undefined or null replaces the base value instead of
    // leaving it: tax 750 becomes null and the total shrinks from '750K' to 'K'.
    expect(open({ ...BOOKING, ...change }).shown[part]).toBe(shows);
  });

  it('without a session logs it and shows the fixed texts with empty values; the booking stays', () => {
    const { shown, log } = open(BOOKING, null);
    expect(log.write).toHaveBeenCalledWith('data user kosong! atau tidak terbaca');
    expect(shown.user).toBe('');
    expect(shown.data).toBe('Data TamuUsername : Email : ');
    expect(shown.total).toBe('750K');
    expect(shown.title).toBe('7A1');
  });

  it('a push without a record shows an empty booking instead of failing', () => {
    // The provider still exists with undefined as its value, so injection succeeds and the page
    // turns the value into a booking without fields.
    const { shown } = open(undefined);
    expect(shown.title).toBe('');
    expect(shown.guests).toBe(' Tamu');
    expect(shown.total).toBe('K');
  });
});
