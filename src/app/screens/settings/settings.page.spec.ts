/*
 * Drives the settings screen through its logout control and checks the order of what follows.
 * Fakes for navigation, overlay, notices and server write into one event list, so a single
 * comparison covers the sequence across all of them. Storage is the real localStorage, and fake
 * timers stand in for the one-second wait before the login screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { ALICE, provideFakes } from '../../../testing/fakes';
import { SettingsPage } from './settings.page';

const SESSION = JSON.stringify({ userData: ALICE });

function create(
  stored: Record<string, string>,
  answer: () => Promise<unknown> = async () => ({ message: 'Logged out' }),
) {
  // Emptied first, so that the key counts in the events come from this call's records alone.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const events: string[] = [];
  const nav = {
    dismiss: () => events.push('dismiss'),
    setRoot: (screen: string) => events.push(`root ${screen}`),
  };
  const common = {
    presentLoading: () => events.push('busy'),
    // The count is taken at the moment of the call, which shows whether storage had been cleared
    // by then.
    closeLoading: () => events.push(`idle, ${localStorage.length} keys`),
  };
  const notices = { show: (message: string) => events.push(`notice ${message}`) };
  const log = { write: vi.fn() };
  const auth = {
    postData: vi.fn((record: object, endpoint: string) => {
      // A count of 0 here proves that the session was cleared before the request went out.
      events.push(`post ${endpoint} ${JSON.stringify(record)}, ${localStorage.length} keys`);
      return answer();
    }),
  };
  TestBed.configureTestingModule({
    providers: [provideIonic(), ...provideFakes({ nav, common, notices, log, auth })],
  });
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  const keluar = () =>
    ((fixture.nativeElement as HTMLElement).querySelector('ion-item[button]') as HTMLElement).click();
  return { page: fixture.componentInstance, events, log, keluar };
}

describe('SettingsPage', () => {
  // Must be in place before a logout, or its delay would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('announces itself and starts nothing', () => {
    const { events, log } = create({ userData: SESSION });
    expect(log.write.mock.calls).toEqual([['Mengakses SettingsPage']]);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual([]);
  });

  it('"Keluar" while logged in clears every key, closes the overlay at once and sets the login screen as root a second later', () => {
    // The second key has nothing to do with the session; it shows that logout empties storage
    // entirely.
    const { events, keluar } = create({ userData: SESSION, other: 'kept by someone else' });
    keluar();
    expect(events).toEqual(['busy', 'dismiss', 'post logout {}, 0 keys', 'idle, 0 keys']);
    // At 999 ms the list still holds its four events; the next millisecond completes the 1000 and
    // adds the fifth.
    vi.advanceTimersByTime(999);
    expect(events).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(events.slice(4)).toEqual(['root LoginPage']);
  });

  it('a logout the server does not answer changes nothing more: no notice, the login screen all the same', async () => {
    const { events, keluar } = create({ userData: SESSION }, () => Promise.reject(new Error('offline')));
    keluar();
    // The async form also lets promise callbacks run, so the rejected request is settled before
    // the check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['busy', 'dismiss', 'post logout {}, 0 keys', 'idle, 0 keys', 'root LoginPage']);
  });

  it.each<{ name: string; stored: Record<string, string> }>([
    { name: 'nobody is logged in', stored: {} },
    { name: 'only a damaged record is stored', stored: { userData: '{"userData":' } },
  ])('"Keluar" while $name closes the overlay, then tells so, and leaves storage and stack alone', ({ stored }) => {
    const { events, keluar } = create(stored);
    keluar();
    vi.advanceTimersByTime(5000);
    // Gives 0 for the empty store and 1 for the damaged record, which must still be there
    // afterwards.
    const keys = Object.keys(stored).length;
    expect(events).toEqual(['busy', 'dismiss', `idle, ${keys} keys`, 'notice Anda Tidak Sedang Login!']);
  });

  it('a second "Keluar" within that second finds no session, and the first timer still fires', () => {
    const first = create({ userData: SESSION });
    first.keluar();
    vi.advanceTimersByTime(500);
    // Destroys the first page while its timer has 500 ms left, so the timer is seen to outlive its
    // screen.
    TestBed.resetTestingModule();
    const second = create({});
    second.keluar();
    vi.advanceTimersByTime(500);
    expect(second.events).toEqual(['busy', 'dismiss', 'idle, 0 keys', 'notice Anda Tidak Sedang Login!']);
    // Each create() has its own event list, so the late navigation shows up in the first one only.
    expect(first.events.at(-1)).toBe('root LoginPage');
  });
});
