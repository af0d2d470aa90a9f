/*
 * Drives TripsPage with fake services and checks what it asks for, logs, draws and opens. Most
 * tests go through `create`, which answers the request, lets the page settle and returns the fakes
 * with a shared list of steps, so that the order of overlay and navigation calls can be compared.
 * The later tests look at timing and scrolling: the list made after the page, the range of cards
 * drawn, views reused or kept, and the scroll position restored. As jsdom has no layout, those
 * tests supply sizes and positions themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { provideFakes } from '../../../testing/fakes';
import { TripsPage } from './trips.page';

/**
 * The second hotel has no picture and the third no price, so one list covers both gaps.
 */
const HOTELS = [
  { hotel_id: '1', name: 'Jeruk Garden', price: '350', thumb: 'media/a.svg' },
  { hotel_id: '2', name: 'Lamper Sari', price: '275', thumb: '', location: 'Semarang' },
  { hotel_id: '3', name: 'Candi Baru', price: '', thumb: 'media/c.svg' },
];

/**
 * `answer` is a function so that a rejected promise is made only when the page asks for it, and
 * each test decides how the request ends.
 */
async function create(answer: () => Promise<unknown>) {
  const steps: string[] = [];
  const auth = { postData: vi.fn((_record: object, _endpoint: string) => answer()) };
  const common = { presentLoading: () => steps.push('present'), closeLoading: () => steps.push('close') };
  const nav = { push: vi.fn(() => steps.push('push')), prefetch: vi.fn() };
  const log = { write: vi.fn() };
  // The list and its answer go to the console as they are; the log's order is one.
  Object.assign(log, { writeAsIs: log.write });
  TestBed.configureTestingModule({
    providers: [provideIonic(), ...provideFakes({ auth, common, nav, log })],
  });
  const fixture = TestBed.createComponent(TripsPage);
  fixture.detectChanges();
  // The list is made in a task after the page, so one detectChanges is not enough: wait for that
  // task, then draw what it set.
  await fixture.whenStable();
  fixture.detectChanges();
  // The cards beyond the first screenful are drawn once it has been painted.
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, auth, nav, log, steps };
}

describe('TripsPage', () => {
  it('asks for the hotels with ten empty fields', async () => {
    const { auth } = await create(async () => ({}));
    expect(auth.postData).toHaveBeenCalledTimes(1);
    const [[record, endpoint]] = auth.postData.mock.calls;
    expect(endpoint).toBe('getHotels');
    expect(JSON.stringify(record)).toBe(
      '{"hotel_id":"","name":"","sub_name":"","telp":"","address":"","price":"","description":"","thumb":"","latitude":"","longitude":""}',
    );
  });

  // The last column is a function because the page logs the answer itself: the expected calls are
  // built from the row's own answer. An empty list still gets its count of 0, while an answer
  // without a list shows the bar with no number.
  const answers: Array<[string, unknown, string, (answer: unknown) => unknown[][]]> = [
    [
      'a list of three',
      { hotelData: HOTELS },
      '3 hasil ditemukan!',
      (a) => [[a, 'hotelData'], ['length array', 3], [HOTELS]],
    ],
    ['an empty list', { hotelData: [] }, '0 hasil ditemukan!', (a) => [[a, 'hotelData'], ['length array', 0], [[]]]],
    ['no hotelData', { error: 'x' }, 'hasil ditemukan!', (a) => [[a, 'hotelData'], ['No access']]],
    ['hotelData null', { hotelData: null }, 'hasil ditemukan!', (a) => [[a, 'hotelData'], ['No access']]],
    [
      'hotelData that is no list',
      { hotelData: { a: 1 } },
      'hasil ditemukan!',
      (a) => [[a, 'hotelData'], ['No access']],
    ],
    ['a null answer', null, 'hasil ditemukan!', (a) => [[a, 'hotelData'], ['No access']]],
  ];
  it.each(answers)('with %s: the bar, the log, and the overlay closed', async (_name, answer, bar, logged) => {
    const { root, log, steps } = await create(async () => answer);
    expect(root.querySelector('.count')?.textContent?.trim()).toBe(bar);
    expect(steps).toEqual(['present', 'close']);
    expect(log.write.mock.calls).toEqual([['Mengakses TripsPage'], ...logged(answer)]);
  });

  // The overlay must close on failure too, or it would stay over the page; the only log entry is
  // the one from opening it.
  it('a failed request closes the overlay and logs nothing', async () => {
    const { root, log, steps } = await create(() => Promise.reject(new Error('offline')));
    expect(root.querySelector('.count')?.textContent?.trim()).toBe('hasil ditemukan!');
    expect(root.querySelectorAll('.hotel-card')).toHaveLength(0);
    expect(steps).toEqual(['present', 'close']);
    expect(log.write.mock.calls).toEqual([['Mengakses TripsPage']]);
  });

  it('shows one card per hotel in answer order, with the price and the picture', async () => {
    const { root } = await create(async () => ({ hotelData: HOTELS }));
    const cards = [...root.querySelectorAll('.hotel-card')];
    expect(cards.map((card) => card.querySelector('.name')?.textContent?.trim())).toEqual([
      'Jeruk Garden',
      'Lamper Sari',
      'Candi Baru',
    ]);
    expect(cards.map((card) => card.querySelector('.price')?.textContent?.trim())).toEqual([
      'IDR 350.00K',
      'IDR 275.00K',
      'IDR -K',
    ]);
    expect((cards[0].querySelector('.picture') as HTMLElement).style.backgroundImage).toContain('media/a.svg');
  });

  it('a tap pushes the very record of the list while the overlay flashes', async () => {
    // Copies, so that the identity check below can only pass with an object from this answer, not
    // with the shared constant.
    const list = HOTELS.map((hotel) => ({ ...hotel }));
    const { root, nav, steps } = await create(async () => ({ hotelData: list }));
    (root.querySelectorAll('.hotel-card')[1] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('TripDetailPage', list[1]);
    // toHaveBeenCalledWith compares by content; toBe adds that it is the same object.
    expect((nav.push.mock.calls[0] as unknown[])[1]).toBe(list[1]);
    // The first two steps, 'present' and 'close', belong to loading the list.
    expect(steps.slice(2)).toEqual(['present', 'push', 'close']);
  });

  it('taps while the detail is being opened push nothing more; once it is open a tap pushes again', async () => {
    const { root, nav } = await create(async () => ({ hotelData: HOTELS }));
    let opened!: () => void;
    // The push stays pending until `opened` is called, which holds the page in the middle of
    // opening the detail. The cast is there because the fake's push otherwise returns the number
    // from steps.push.
    nav.push.mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)) as unknown as number);
    const cards = root.querySelectorAll<HTMLElement>('.hotel-card');
    cards[0].click();
    cards[0].click();
    cards[1].click();
    expect(nav.push).toHaveBeenCalledTimes(1);
    opened();
    // A timer runs after the promise callbacks, so the page has seen the push finish before the
    // next tap.
    await new Promise((resolve) => setTimeout(resolve));
    cards[1].click();
    expect(nav.push.mock.calls.map((call) => (call as unknown[])[1])).toEqual([HOTELS[0], HOTELS[1]]);
  });

  // A null entry keeps its place as a card, so the cards still match the answer one to one; the
  // detail receives {} instead of null.
  it('an entry that is no record shows an empty card and opens an empty hotel', async () => {
    const { root, nav } = await create(async () => ({ hotelData: [null, HOTELS[0]] }));
    const cards = root.querySelectorAll('.hotel-card');
    expect(cards).toHaveLength(2);
    (cards[0] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('TripDetailPage', {});
  });

  // Only the first entry counts: with a pictureless hotel in front, nothing is asked for, although
  // the second has a picture.
  const firsts: Array<[string, unknown[], string[]]> = [
    ['a first hotel with a picture', HOTELS, ['media/a.svg high']],
    ['a first hotel without one', [HOTELS[1], HOTELS[0]], []],
    ['a first entry that is no record', [null, HOTELS[0]], []],
  ];
  it.each(firsts)(
    "asks for the first card's picture as the list arrives, ahead of the others: %s",
    async (_n, list, asked) => {
      const pictures: string[] = [];
      vi.stubGlobal(
        'Image',
        class {
          /**
           * The priority is noted at the moment `src` is set, so 'high' appears only if the page
           * sets fetchPriority before the address.
           */
          fetchPriority = 'auto';
          set src(address: string) {
            pictures.push(`${address} ${this.fetchPriority}`);
          }
        },
      );
      await create(async () => ({ hotelData: list }));
      vi.unstubAllGlobals();
      expect(pictures).toEqual(asked);
    },
  );

  // Does not use `create`, which returns only after everything has settled: the state between the
  // first drawing and the list's task is what is checked here.
  it('makes the page first and the virtual list in a task after it', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        ...provideFakes({
          auth: { postData: async () => ({ hotelData: HOTELS }) },
          common: { presentLoading: () => undefined, closeLoading: () => undefined },
          nav: { push: vi.fn(), prefetch: vi.fn() },
          log: { write: vi.fn(), writeAsIs: vi.fn() },
        }),
      ],
    });
    const fixture = TestBed.createComponent(TripsPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Hotel');
    expect(root.querySelector('.hotel-list')).toBeNull();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(root.querySelector('.hotel-list')).not.toBeNull();
    expect(root.querySelectorAll('.hotel-card')).toHaveLength(3);
  });

  it('draws only the cards near the screen, in their places, and those of the new place once scrolled', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({ ...HOTELS[0], name: `Hotel ${i}` }));
    const { fixture, root } = await create(async () => ({ hotelData: many }));
    const list = root.querySelector('.hotel-list') as HTMLElement;
    const names = () => [...root.querySelectorAll('.hotel-card .name')].map((name) => name.textContent?.trim());
    const offset = () => (root.querySelector('.cards') as HTMLElement).style.transform;
    // jsdom lays nothing out: no screen, 16 px text, so 232 px cards and only the buffer below the top.
    expect(names()).toEqual(many.slice(0, 7).map((hotel) => hotel.name));
    expect((root.querySelector('.spacer') as HTMLElement).style.height).toBe(`${100 * 232}px`);

    // From here the screen is 700 px high. At 1160 it ends at 1860; with the 700 and 1400 px
    // buffers of the cardRange tests, that gives cards 1 to 14.
    Object.defineProperty(list, 'clientHeight', { value: 700, configurable: true });
    const scroll = (top: number) => {
      Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
      list.dispatchEvent(new Event('scroll'));
      fixture.detectChanges();
    };
    // Hotel 3 is at index 3 while the range starts at 0, and at index 2 once it starts at 1.
    const fourth = root.querySelectorAll('.hotel-card')[3];
    scroll(232 * 5);
    expect(names()).toEqual(many.slice(1, 15).map((hotel) => hotel.name));
    // A card still in range stays the very element, focus and all.
    expect(root.querySelectorAll('.hotel-card')[2]).toBe(fourth);
    // Far away, the views are handed to the new cards, but the focused one goes with its hotel.
    const focused = root.querySelectorAll<HTMLElement>('.hotel-card')[2];
    focused.focus();
    const before = [...root.querySelectorAll('.hotel-card')];
    scroll(232 * 50);
    expect(names()).toEqual(many.slice(46, 60).map((hotel) => hotel.name));
    const after = [...root.querySelectorAll('.hotel-card')];
    // Both ranges hold 14 cards, so 13 elements are reused and one is made in place of the focused
    // one, which leaves the page.
    expect(after.filter((card) => before.includes(card))).toHaveLength(before.length - 1);
    expect(after).not.toContain(focused);
    expect(offset()).toBe(`translateY(${46 * 232}px)`);
  });

  // The page must remember the position while it is shown and ignore scroll events between leaving
  // and entering.
  it('comes back to the place the list was scrolled to, and stops listening when the page goes', async () => {
    const { fixture, root } = await create(async () => ({ hotelData: HOTELS }));
    const page = fixture.componentInstance;
    const list = root.querySelector('.hotel-list') as HTMLElement;
    let top = 0;
    const restored: number[] = [];
    // Reads give the position the test chose, and writes are only recorded, so `restored` lists
    // exactly what the page set.
    Object.defineProperty(list, 'scrollTop', {
      get: () => top,
      set: (value: number) => restored.push(value),
      configurable: true,
    });
    const scroll = (to: number) => {
      top = to;
      list.dispatchEvent(new Event('scroll'));
    };

    // Shown for the first time: nowhere to go back to.
    page.ionViewWillEnter();
    expect(restored).toEqual([]);

    scroll(1160);
    page.ionViewWillLeave();
    // Hidden under the detail, the list loses its place; that is not where the user left it.
    scroll(0);
    page.ionViewWillEnter();
    expect(restored).toEqual([1160]);

    // A second round shows that tracking resumes after entering again and that the newer position
    // replaces 1160.
    scroll(464);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(restored).toEqual([1160, 464]);

    const removed = vi.spyOn(list, 'removeEventListener');
    fixture.destroy();
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function));
  });
});
