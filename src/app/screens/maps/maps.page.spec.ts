/*
 * Tests the map screen against a small imitation of the Google Maps library, placed on globalThis
 * where the screen looks for it. The imitation records the maps, markers and info windows made,
 * and its trigger method plays the part of a user's tap or of the library's own events. Busy, idle
 * and log calls go into one list of events, so their order can be compared. The library must be in
 * place before the screen is created and is removed after each test, so that a test can also run
 * without it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { NAV_RECORD } from '../../services/app-nav';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider } from '../../services/auth-service.provider';
import { MY_LOCATION_ICON } from '../../services/build-settings';
import { CommonProvider } from '../../services/common.provider';
import { DeviceReady } from '../../services/platform/device-ready';
import { MapsPage } from './maps.page';

/** A stand-in for the map library that records what was made and lets a test tap markers. */
class Listeners {
  private readonly byName = new Map<string, Array<() => void>>();
  addListener(name: string, handler: () => void) {
    // Handlers add up under one name and run in the order they were added, so a listener bound
    // twice would show as two effects.
    this.byName.set(name, [...(this.byName.get(name) ?? []), handler]);
    return { remove: () => undefined };
  }
  trigger(name: string): void {
    // Runs the handlers synchronously, so a test can look at the result on its next line; a name
    // without listeners does nothing.
    for (const handler of this.byName.get(name) ?? []) handler();
  }
}

function fakeMapsLibrary() {
  // One list for each kind, in order of creation. They are new on every call, so nothing carries
  // over between tests.
  const made = { maps: [] as FakeMap[], markers: [] as FakeMarker[], windows: [] as FakeInfoWindow[] };
  class FakeMap extends Listeners {
    constructor(
      readonly div: HTMLElement,
      readonly options: google.maps.MapOptions,
    ) {
      super();
      made.maps.push(this);
    }
  }
  class FakeMarker extends Listeners {
    /**
     * Set by setMap alone, not from the constructor options, so a marker that was made but never
     * put on the map keeps null.
     */
    map: FakeMap | null = null;
    constructor(readonly options: google.maps.MarkerOptions) {
      super();
      made.markers.push(this);
    }
    setMap(map: FakeMap | null): void {
      this.map = map;
    }
  }
  class FakeInfoWindow extends Listeners {
    /**
     * Null until the first opening, which lets a test tell opened windows from those merely made.
     */
    anchor: FakeMarker | null = null;
    constructor(readonly options: { content: HTMLElement }) {
      super();
      made.windows.push(this);
    }
    /** Like the library: the content goes on the map and the window tells that it is ready, on every opening. */
    open(options: { map: FakeMap; anchor: FakeMarker }): void {
      this.anchor = options.anchor;
      options.map.div.append(this.options.content);
      this.trigger('domready');
    }
  }
  // Holds just what the screen takes from the library; a further member used there has to be added
  // here as well.
  const library = { Map: FakeMap, Marker: FakeMarker, InfoWindow: FakeInfoWindow, MapTypeId: { ROADMAP: 'roadmap' } };
  return { library, made };
}

const BLUE_DOT = 'https://pictures.example/blue-dot.png';

async function open(options: { answer?: () => Promise<unknown>; library?: boolean; deviceReady?: Promise<void> } = {}) {
  const { library, made } = fakeMapsLibrary();
  // With library: false nothing is set, and the screen's lookup gives null.
  if (options.library !== false) (globalThis as { google?: unknown }).google = { maps: library };
  const events: unknown[][] = [];
  const auth = { postData: vi.fn(options.answer ?? (async () => ({}))) };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: NAV_RECORD, useValue: undefined },
      { provide: AuthServiceProvider, useValue: auth },
      {
        provide: CommonProvider,
        useValue: { presentLoading: () => events.push(['busy']), closeLoading: () => events.push(['idle']) },
      },
      { provide: AppLog, useValue: { write: (...values: unknown[]) => events.push(['log', ...values]) } },
      { provide: DeviceReady, useValue: { ready: () => options.deviceReady ?? Promise.resolve() } },
      { provide: MY_LOCATION_ICON, useValue: BLUE_DOT },
    ],
  });
  const fixture = TestBed.createComponent(MapsPage);
  fixture.detectChanges();
  // The map is built in a promise callback after the device is ready, so the markers exist only
  // once this wait is over.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const marker = (title: string) => made.markers.find((m) => m.options.title === title)!;
  return { fixture, element, made, events, auth, marker };
}

/**
 * Title, position and icon in the order the screen makes them: the user's place first, then the
 * hotels. Hotel markers are given no icon, hence undefined.
 */
const FIVE_MARKERS = [
  ['My Location', { lat: -7.005191, lng: 110.438094 }, BLUE_DOT],
  ['Hotel A', { lat: -7.004531, lng: 110.439598 }, undefined],
  ['Hotel B', { lat: -7.005374, lng: 110.435393 }, undefined],
  ['Hotel C', { lat: -7.001847, lng: 110.432107 }, undefined],
  ['Hotel D', { lat: -7.009309, lng: 110.434001 }, undefined],
];

describe('MapsPage', () => {
  let alert: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Replaced so that no dialog opens and each tap can be counted.
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The library lives on globalThis and would otherwise still be there for the test that runs
    // without it.
    delete (globalThis as { google?: unknown }).google;
    alert.mockRestore();
  });

  // This name is not among the four places drawn, so a marker made from the server's answer would
  // show up in the comparison.
  const HOTELS = [{ hotel_id: '1', name: 'Hotel Satu' }];
  it.each([
    {
      name: 'a hotel list',
      // With a list the indicator closes before the second log entry; without one, 'No access' is
      // logged first and the closing follows.
      answer: async () => ({ hotelData: HOTELS }),
      told: [['log', { hotelData: HOTELS }, 'hotelData'], ['idle'], ['log', HOTELS, 'kkkm']],
    },
    {
      name: 'an answer without the list',
      answer: async () => ({ hotelData: null }),
      told: [['log', { hotelData: null }, 'hotelData'], ['log', 'No access'], ['idle']],
    },
    {
      name: 'an answer that is not a record',
      answer: async () => 'down',
      told: [['log', 'down', 'hotelData'], ['log', 'No access'], ['idle']],
    },
    { name: 'a failed request', answer: () => Promise.reject(new Error('offline')), told: [['idle']] },
  ])('after $name the map holds the same five markers', async ({ answer, told }) => {
    const { made, events, auth, element } = await open({ answer });
    expect(auth.postData.mock.calls).toEqual([
      [
        {
          hotel_id: '',
          name: '',
          price_adult: '',
          price_child: '',
          time: '',
          free_cancellation: '',
          electric_voucher: '',
          sub_name: '',
          thumb: '',
          description: '',
          location: '',
          images: '',
          highlights: '',
          latitude: '',
          longitude: '',
        },
        'hotels',
      ],
    ]);
    const [map] = made.maps;
    expect(made.maps).toHaveLength(1);
    expect(map.div).toBe(element.querySelector('.map-area'));
    expect(map.options).toEqual({
      center: { lat: -7.005191, lng: 110.438094 },
      zoom: 14,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
    });
    expect(made.markers.map((m) => [m.options.title, m.options.position, m.options.icon])).toEqual(FIVE_MARKERS);
    // Proves that setMap was called for every marker, and with this very map.
    expect(made.markers.every((m) => m.map === map)).toBe(true);
    // The request and the building of the map do not wait for each other, so only the order within each is fixed.
    const building = [
      ['log', 'Mengakses MapsPage'],
      ...['A', 'B', 'C', 'D'].map((letter) => ['log', 'apaini', `Hotel ${letter}`]),
    ];
    // Events have the form ['log', ...values], so index 1 holds the first logged value. ['busy']
    // and ['idle'] have nothing there and fall on the request's side.
    const isBuilding = (event: unknown[]) => event[1] === 'apaini' || event[1] === 'Mengakses MapsPage';
    expect(events.filter(isBuilding)).toEqual(building);
    expect(events.filter((event) => !isBuilding(event))).toEqual([['busy'], ...told]);
  });

  it('a marker tap opens its window at it; windows stay open side by side and one tap on either is one alert', async () => {
    const { made, marker, element } = await open();
    marker('Hotel C').trigger('click');
    // Found by its anchor, which only the tap on the marker has set.
    const hotelC = made.windows.find((w) => w.anchor === marker('Hotel C'))!;
    expect(hotelC.options.content.textContent).toBe('Hotel C');
    expect(hotelC.options.content.querySelector('h2')).not.toBeNull();

    marker('My Location').trigger('click');
    // The second opening fires domready again; if the tap handler were bound on each one, the
    // single click below would give two alerts.
    marker('Hotel C').trigger('click');
    const opened = made.windows.filter((w) => w.anchor !== null);
    // The windows come in order of creation, not of tapping, so My Location leads although Hotel C
    // was tapped first.
    expect(opened.map((w) => w.anchor?.options.title)).toEqual(['My Location', 'Hotel C']);
    // Here the order is that of the DOM. Hotel C was appended first, then My Location; opening
    // Hotel C again moved its block to the end, as an element has one place only.
    expect([...element.querySelectorAll('.map-area .info-window')].map((block) => block.textContent)).toEqual([
      'My Location',
      'Hotel C',
    ]);

    // The click starts on the heading and bubbles up to the block, where the handler sits.
    (hotelC.options.content.querySelector('h2') as HTMLElement).click();
    expect(alert.mock.calls).toEqual([['Click']]);
    opened[0].options.content.click();
    expect(alert.mock.calls).toEqual([['Click'], ['Click']]);
  });

  it('the map waits for the device to be ready', async () => {
    let ready!: () => void;
    // The promise executor runs at once, so ready is assigned before open is even called.
    const { made, fixture } = await open({ deviceReady: new Promise((resolve) => (ready = resolve)) });
    expect(made.maps).toHaveLength(0);
    ready();
    await fixture.whenStable();
    expect(made.markers).toHaveLength(5);
  });

  it('without the map library the area stays empty and the rest of the screen is there', async () => {
    const errors = vi.spyOn(console, 'error');
    const { element, made, events } = await open({ library: false });
    expect(made.maps).toHaveLength(0);
    expect(element.querySelector('.map-area')?.childElementCount).toBe(0);
    expect(element.querySelector('ion-title')?.textContent).toBe('Hotel Location');
    expect([...element.querySelectorAll('ion-badge')].map((badge) => badge.textContent)).toEqual([
      'My Location',
      'Hotel',
    ]);
    expect(events).toContainEqual(['log', 'Mengakses MapsPage']);
    // No hotel was logged, so the loop over the places was never entered.
    expect(events).not.toContainEqual(expect.arrayContaining(['apaini']));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
