/*
 * Checks that the app can be used from the keyboard: focus rings that can be seen, focus that
 * follows screen changes and returns from dialogs, and picture slides that answer to keys. The
 * ring tests move to a control with Tab, read the computed ring and its background inside the
 * page, then compare a screenshot's pixels with that ring to prove that nothing covers it. Tables
 * of controls and overlays generate most of the tests, each row saying whether a session is stored
 * and so which screen the app starts on.
 */
import { Locator, Page } from '@playwright/test';
import { JERUK } from './fixtures/hotels';
import { expect, goBack, openMenu, sessionOf, settled, still, test, topPage, withStorage } from './fixtures/test';
import { pushUnlinkedScreen } from './fixtures/unlinked-screen';
import { ALICE } from './fixtures/accounts';

const BOOKING = { booking_code: '7A1', hotel_name: 'Hotel Satu', created: '2026-05-01T08:00:00.000Z' };

/**
 * Lengths are in CSS pixels and a negative offset means that the ring lies inside the box. Colours
 * are [red, green, blue] from 0 to 255, with alpha as a fourth number when it is not 1. The box is
 * that of the element drawing the ring, relative to the viewport.
 */
interface Ring {
  style: string;
  width: number;
  offset: number;
  colour: number[];
  background: number[];
  box: { x: number; y: number; width: number; height: number };
}

/**
 * The focus ring of the focused control and the colour it is drawn against: its own for an inset ring, else its
 * surroundings'. An item draws its ring on its native part.
 */
function ringOfFocused(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    // A throwaway element lets the browser turn a colour written in any CSS form into computed rgb
    // numbers: #ff0000 becomes [255, 0, 0]. It has to be in the document for its style to be
    // computed, and it is removed before returning.
    const probe = document.body.appendChild(document.createElement('i'));
    const rgba = (value: string) => {
      // The browser ignores an assignment it cannot parse, which would leave the previous colour
      // in place. Clearing first makes such a value read as transparent.
      probe.style.backgroundColor = '';
      probe.style.backgroundColor = value.trim();
      return (getComputedStyle(probe).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    };
    // Three numbers mean full alpha. A transparent [0, 0, 0, 0] is refused, while any alpha above
    // zero counts as painted.
    const opaque = (colour: number[]) => colour.length >= 3 && (colour[3] ?? 1) > 0;
    // Steps from the top of a shadow root out to its host. At the html element there is neither a
    // parent nor a host, so the result is null and the walk below ends.
    const parentOf = (element: Element) => element.parentElement ?? (element.getRootNode() as ShadowRoot).host ?? null;
    // Ionic's elements paint their background inside their shadow root: a colour's base, or their own --background
    // (one they set, not one they inherit).
    const backgroundOf = (element: Element) => {
      const style = getComputedStyle(element);
      const own = rgba(style.backgroundColor);
      if (opaque(own) || !element.tagName.startsWith('ION-')) return own;
      if (element.classList.contains('ion-color')) return rgba(style.getPropertyValue('--ion-color-base'));
      const painted = style.getPropertyValue('--background');
      const parent = parentOf(element);
      // When the value is the same as the parent's, the element's own transparent colour is
      // returned, which sends the walk on to the parent.
      return parent && getComputedStyle(parent).getPropertyValue('--background') === painted ? own : rgba(painted);
    };
    const host = document.activeElement as HTMLElement;
    // For focus inside a shadow root, activeElement gives the outer host, so the native part
    // within it and the item around it are also candidates for drawing the ring.
    const drawers = [host, host.shadowRoot?.querySelector('[part~="native"]'), host.closest('ion-item')].filter(
      (e) => !!e,
    ) as Element[];
    // With no outline anywhere the host is used, so the caller receives the style 'none' and the
    // test fails on that.
    const drawer = drawers.find((candidate) => getComputedStyle(candidate).outlineStyle !== 'none') ?? host;
    const style = getComputedStyle(drawer);
    const offset = parseFloat(style.outlineOffset);
    const drawerHost = drawer.getRootNode() instanceof ShadowRoot ? (drawer.getRootNode() as ShadowRoot).host : drawer;
    // An inset ring is seen against the drawing element itself, an outer one against what
    // surrounds it. For a drawer inside a shadow root the search starts outside the host, since
    // the host's own background lies under the control and not around the ring.
    let element: Element | null = offset < 0 ? drawer : parentOf(drawerHost);
    // White stands if nothing up to the root paints a background.
    let background = [255, 255, 255];
    while (element) {
      const colour = backgroundOf(element);
      if (opaque(colour)) {
        background = colour;
        break;
      }
      element = parentOf(element);
    }
    const { x, y, width, height } = drawer.getBoundingClientRect();
    const ring = {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      offset,
      colour: rgba(style.outlineColor),
      background,
      box: { x, y, width, height },
    };
    probe.remove();
    return ring;
  });
}

/** The share of the screen's pixels along the middle of the ring that show its colour: a covered ring shows none. */
async function ringShown(page: Page, ring: Ring): Promise<number> {
  const box = {
    x: Math.round(ring.box.x),
    y: Math.round(ring.box.y),
    width: Math.round(ring.box.width),
    height: Math.round(ring.box.height),
  };
  // The shot stops at the screen's edges; the box's place in it is where it starts.
  const clip = { x: Math.max(0, box.x - 8), y: Math.max(0, box.y - 8) };
  // The 8 px margin on every side leaves room for a ring outside the box. The css scale gives one
  // image pixel per CSS pixel, so box coordinates can index the image on a screen of any density.
  const shot = await page.screenshot({
    clip: { ...clip, width: box.width + 16, height: box.height + 16 },
    scale: 'css',
  });
  return page.evaluate(
    async ({ data, ring, box, left, top }) => {
      // The PNG is decoded in the page because the browser already has a decoder and a canvas to
      // read pixels from.
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const near = (x: number, y: number) => {
        // Pixels lie row by row with four bytes each: in an image 100 px wide, the point (3, 2)
        // starts at (2 × 100 + 3) × 4 = 812.
        const i = (Math.round(y) * image.width + Math.round(x)) * 4;
        // A distance under 60 in RGB space leaves room for smoothed edges. Above or below the
        // image the bytes are undefined, the distance is NaN and the sample counts as not shown.
        return (
          Math.hypot(pixels[i] - ring.colour[0], pixels[i + 1] - ring.colour[1], pixels[i + 2] - ring.colour[2]) < 60
        );
      };
      // From the box's edge outwards to the middle of the ring; the corners, which may be round, are left out.
      const out = ring.offset + ring.width / 2;
      const samples: Array<[number, number]> = [];
      // Samples are taken every 2 px along all four sides. The box must be more than 20 px long in
      // at least one direction, or the skipped corners leave no samples to divide by.
      for (let x = left + 10; x < left + box.width - 10; x += 2)
        samples.push([x, top - out - 0.5], [x, top + box.height + out - 0.5]);
      for (let y = top + 10; y < top + box.height - 10; y += 2)
        samples.push([left - out - 0.5, y], [left + box.width + out - 0.5, y]);
      return samples.filter(([x, y]) => near(x, y)).length / samples.length;
    },
    { data: shot.toString('base64'), ring, box, left: box.x - clip.x, top: box.y - clip.y },
  );
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05). Sorting the two luminances makes the order of the arguments irrelevant, and a fourth
 * number for alpha is ignored.
 */
function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, b]: number[]) =>
    [r, g, b]
      .map((channel) => channel / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Presses Tab until the control has the focus (itself, or a part inside its shadow root). */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // Tab is pressed before the first check, so a control that already has the focus is left first
  // and must come round again. The limit of 40 turns an unreachable control into a clear error
  // instead of an endless loop.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    if (
      await control.evaluate(
        (element) => element === document.activeElement || element.contains(document.activeElement),
      )
    )
      return;
  }
  throw new Error('the control never took the focus');
}

async function openDetail(page: Page): Promise<void> {
  await topPage(page).locator('.hotel-card').first().click();
  await settled(page);
}

/**
 * Reads the state once. Focus moves some time after a screen change, so the tests wrap this in a
 * poll.
 */
const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
/**
 * A tabindex of -1 lets a script focus the heading while keeping it out of the Tab order.
 */
const title = (page: Page) => topPage(page).locator('h1[tabindex="-1"]');

test.describe('keyboard focus', () => {
  // The open step leads from the start screen to the one holding the control: the hotel list
  // without a session, the home screen with one. The control is a function because its page exists
  // only once a test runs.
  const controls: Array<{
    name: string;
    session: boolean;
    open?: (page: Page) => Promise<void>;
    control: (page: Page) => Locator;
  }> = [
    { name: 'a hotel card', session: false, control: (page) => topPage(page).locator('.hotel-card').first() },
    {
      name: 'the back control on the title bar',
      session: false,
      control: (page) => topPage(page).locator('ion-back-button'),
    },
    {
      name: '"Cari Hotel"',
      session: true,
      control: (page) => topPage(page).locator('ion-button', { hasText: 'Cari Hotel' }),
    },
    {
      name: 'a side menu entry',
      session: true,
      open: openMenu,
      control: (page) => page.locator('ion-menu ion-item', { hasText: 'Riwayat' }),
    },
    {
      name: 'a date field',
      session: false,
      open: openDetail,
      control: (page) => topPage(page).locator('.date-check_in'),
    },
    {
      name: 'a select of the booking form',
      session: false,
      open: openDetail,
      control: (page) => topPage(page).locator('ion-select.room-count'),
    },
    {
      name: 'an entry of the notifications',
      session: true,
      open: (page) => pushUnlinkedScreen(page, 'page-notifications'),
      control: (page) => topPage(page).locator('ion-item').first(),
    },
    {
      name: 'a booking card',
      session: true,
      open: async (page) => {
        await openMenu(page);
        await page.locator('ion-menu ion-item', { hasText: 'Riwayat' }).click();
        await expect(topPage(page).locator('.booking-card')).toHaveCount(1);
        // The busy overlay keeps the focus while it is still going away; the Tab presses must come after it.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await settled(page);
      },
      control: (page) => topPage(page).locator('.booking-card'),
    },
  ];
  for (const { name, session, open, control } of controls) {
    test(`${name} shows a ring of at least 2 px at 3:1 against what is around it`, async ({ page, fake }) => {
      fake.answer('getHotels', { json: { hotelData: [JERUK, JERUK] } });
      fake.answer('getBooking', { json: { bookingData: [BOOKING] } });
      if (session) await withStorage(page, sessionOf(ALICE));
      await page.goto(fake.url);
      await settled(page);
      await open?.(page);
      await tabTo(page, control(page));
      // The ring's box and the screenshot are taken one after the other, so anything still moving
      // between them would put the samples in the wrong place.
      await still(page);
      const ring = await ringOfFocused(page);
      expect(ring.style).not.toBe('none');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(contrast(ring.colour, ring.background)).toBeGreaterThanOrEqual(3);
      // Up to a fifth of the samples may miss the colour; a ring hidden along a long side falls
      // below that.
      expect(await ringShown(page, ring)).toBeGreaterThan(0.8);
    });
  }

  test("a push, a pop and a new root each put the focus on the new screen's title", async ({ page, fake }) => {
    // The delay keeps the list's busy overlay up for a while after the push, so the test also
    // covers the focus reaching the title after an overlay.
    fake.answer('getHotels', { json: { hotelData: [JERUK] }, delayMs: 300 });
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await settled(page);
    await expect.poll(() => isFocused(title(page))).toBe(true);

    await tabTo(page, topPage(page).locator('ion-button', { hasText: 'Cari Hotel' }));
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Hotel');
    // The list's busy overlay holds the focus while it is up; the title gets it once it has gone.
    await expect.poll(() => isFocused(title(page))).toBe(true);

    await tabTo(page, topPage(page).locator('.hotel-card'));
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText(JERUK.name);
    await expect.poll(() => isFocused(title(page))).toBe(true);

    await goBack(page);
    await expect(title(page)).toHaveText('Hotel');
    await expect.poll(() => isFocused(title(page))).toBe(true);

    // This second step back leaves the hotel list for the home screen, from where the menu entry
    // replaces the whole stack with a new root.
    await goBack(page);
    await openMenu(page);
    await tabTo(page, page.locator('ion-menu ion-item', { hasText: 'Daftar' }));
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Lodgora');
    await expect.poll(() => isFocused(title(page))).toBe(true);
  });

  const overlays: Array<{ name: string; session: boolean; opener: (page: Page) => Locator; dialog: string }> = [
    {
      name: 'the account popover',
      session: true,
      opener: (page) => topPage(page).locator('ion-buttons[slot="end"] ion-button'),
      dialog: 'Akun',
    },
    {
      name: 'the check-in picker',
      session: false,
      opener: (page) => topPage(page).locator('.date-check_in'),
      dialog: 'Check In',
    },
    {
      name: 'the check-out picker',
      session: false,
      opener: (page) => topPage(page).locator('.date-check_out'),
      dialog: 'Check Out',
    },
    {
      name: 'the room type sheet',
      session: false,
      opener: (page) => topPage(page).locator('ion-select.room-type'),
      dialog: 'Tipe Kamar',
    },
  ];
  for (const { name, session, opener, dialog } of overlays) {
    test(`${name} opens from the keyboard as a dialog named "${dialog}" and gives the focus back when it closes`, async ({
      page,
      fake,
    }) => {
      fake.answer('getHotels', { json: { hotelData: [JERUK] } });
      if (session) await withStorage(page, sessionOf(ALICE));
      await page.goto(fake.url);
      await settled(page);
      // The popover is opened from the home screen, where a session starts. The other overlays
      // belong to the booking form, so the first hotel has to be opened before their openers
      // exist.
      if (!session) {
        await topPage(page).locator('.hotel-card').click();
        await settled(page);
      }
      await tabTo(page, opener(page));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: dialog, exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      // The dialog must be gone from the page before the focus is checked, since the opener gets
      // it back only on closing.
      await expect(page.getByRole('dialog', { name: dialog, exact: true })).toHaveCount(0);
      await expect.poll(() => opener(page).evaluate((element) => element === document.activeElement)).toBe(true);
    });
  }
});

test.describe('picture slides', () => {
  // The middle picture differs from its neighbours, and all three belong to the one hotel that is
  // opened.
  const IMAGES = [1, 2, 3].map((n) => ({
    image_id: String(n),
    hotel_id: '1',
    image: n === 2 ? 'assets/img/logo.png' : 'assets/img/user.png',
  }));
  // The custom element carries its Swiper instance as a property. Its index counts from 0 while
  // the spoken text counts from 1, so index 1 goes with "Gambar 2 dari 3".
  const shown = (page: Page) =>
    topPage(page)
      .locator('swiper-container')
      .evaluate((element) => (element as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
  const told = (page: Page) => topPage(page).locator('trip-slides [aria-live="polite"]');

  test('move with the arrow keys and with "Sebelumnya" and "Berikutnya", and say where they are', async ({
    page,
    fake,
  }) => {
    fake.answer('getHotels', { json: { hotelData: [JERUK] } });
    // The pictures come after Swiper has started without any.
    fake.answer('getImages', { json: { imagesData: IMAGES }, delayMs: 1000 });
    await page.goto(fake.url);
    await settled(page);
    await topPage(page).locator('.hotel-card').click();
    await settled(page);
    const slides = topPage(page).getByRole('region', { name: 'Gambar hotel' });
    const previous = topPage(page).getByRole('button', { name: 'Sebelumnya' });
    const next = topPage(page).getByRole('button', { name: 'Berikutnya' });
    await expect(topPage(page).locator('swiper-slide')).toHaveCount(3);
    await expect(previous).toHaveAttribute('aria-disabled', 'true');
    await expect(next).not.toHaveAttribute('aria-disabled');

    await tabTo(page, slides);
    await expect(topPage(page).locator('trip-slides .ring')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => shown(page)).toBe(1);
    await expect(told(page)).toHaveText('Gambar 2 dari 3');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => shown(page)).toBe(0);
    await expect(told(page)).toHaveText('Gambar 1 dari 3');

    await tabTo(page, next);
    const ring = await ringOfFocused(page);
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // The control lies over pictures of any colour, so no single background can be measured; a
    // black shadow beside the ring is required instead.
    expect(await next.evaluate((button) => getComputedStyle(button).boxShadow)).toContain('rgb(0, 0, 0)');
    // Two presses go from the first picture to the third, which is the end of the set.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(told(page)).toHaveText('Gambar 3 dari 3');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // The focus is still on the next control although it is now marked as disabled. Using
    // aria-disabled keeps it focusable, so the arrow key still reaches the slides.
    await page.keyboard.press('ArrowLeft');
    await expect(told(page)).toHaveText('Gambar 2 dari 3');
    await previous.click();
    await expect(told(page)).toHaveText('Gambar 1 dari 3');
    await expect(topPage(page).locator('swiper-slide').nth(2)).toHaveAttribute('aria-label', 'Gambar 3 dari 3');
  });

  test('each dot is a target of at least 24 × 24 px that shows its picture', async ({ page, fake }) => {
    fake.answer('getHotels', { json: { hotelData: [JERUK] } });
    fake.answer('getImages', { json: { imagesData: IMAGES } });
    await page.goto(fake.url);
    await settled(page);
    await topPage(page).locator('.hotel-card').click();
    await settled(page);
    const dots = topPage(page).locator('swiper-container').locator('[part~="bullet"], [part~="bullet-active"]');
    await expect(dots).toHaveCount(3);
    // Each rectangle is turned into a plain object, since a live DOMRect does not carry its
    // getters over from the page to the test.
    for (const box of await dots.evaluateAll((all) =>
      all.map((dot) => dot.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(box.width).toBeGreaterThanOrEqual(24);
      expect(box.height).toBeGreaterThanOrEqual(24);
    }
    // A tap needs a browser context with touch enabled, and fails without one.
    await dots.nth(2).tap();
    await expect.poll(() => shown(page)).toBe(2);
    await expect(told(page)).toHaveText('Gambar 3 dari 3');
  });
});
