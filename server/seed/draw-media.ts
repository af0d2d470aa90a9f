// Draws the seed hotels' pictures into server/media/. The files are committed, so
// this only runs again when the seed catalogue (hotels.json) changes:
//   node --import tsx server/seed/draw-media.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueHotel } from '../schemas/catalogue.ts';
import { SEED_CATALOGUE } from './seed.ts';

/**
 * These names are the keys of DRAW and the values allowed in LOOKS, so a new scene needs a drawing
 * function too.
 */
type Scene = 'facade' | 'room' | 'pool' | 'lobby' | 'garden';

// Each seed hotel's base hue, and what its pictures show, in the order of its pictures in the catalogue.
const LOOKS: Record<string, [number, Scene[]]> = {
  'jeruk-garden': [140, ['facade', 'garden', 'room', 'lobby']],
  'lamper-sari-inn': [28, ['facade', 'room', 'lobby']],
  'wonodri-residence': [210, ['facade', 'pool', 'room', 'lobby', 'garden']],
  'lomblang-boutique': [330, ['facade', 'room', 'garden', 'lobby']],
  'simpang-lima-grand': [45, ['facade', 'pool', 'lobby', 'room', 'garden']],
  'kota-lama-heritage': [10, ['facade', 'lobby', 'room']],
  'tembalang-hills': [95, ['garden', 'pool', 'facade', 'room', 'lobby']],
  'marina-bay-semarang': [190, ['pool', 'facade', 'room', 'garden']],
  'gajahmada-city': [260, ['facade', 'room', 'lobby']],
  'candi-baru-view': [290, ['pool', 'facade', 'room', 'lobby']],
  'pandanaran-suites': [170, ['facade', 'room', 'lobby', 'garden', 'pool']],
  'banyumanik-retreat': [70, ['garden', 'facade', 'pool', 'room']],
};

/**
 * Brings any hue into one turn of the colour wheel, so callers can add offsets freely. The
 * remainder keeps the sign in JavaScript, hence the extra 360: 330 + 180 = 510 gives 150, and -30
 * gives 330.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;
// Plants stay green whatever the hotel's colour; the hue only tints them.
const leaf = (h: number, s: number, l: number) => hsl(95 + (h % 45), s, l);

/**
 * Fills the whole canvas, so it must come first in a scene or it would cover what was drawn before
 * it. The gradient runs from a fixed blue down to a pale tone of the hotel's hue. The id must be
 * unique within one picture, because the rectangle finds its gradient by it.
 */
function sky(id: string, h: number): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(205, 70, 72)}"/><stop offset="1" stop-color="${hsl(h, 60, 90)}"/>` +
    `</linearGradient></defs><rect width="640" height="400" fill="url(#${id})"/>`
  );
}

/**
 * x and y mark the foot of the trunk, and the crown scales with size while the trunk stays 8 wide.
 * For tree(90, 350, 90) the trunk runs from y 260 to 350, and the main crown is a circle of radius
 * 49.5 around its top.
 */
function tree(x: number, y: number, size: number, h: number): string {
  return (
    `<rect x="${x - 4}" y="${y - size}" width="8" height="${size}" fill="${hsl(25, 40, 30)}"/>` +
    `<circle cx="${x}" cy="${y - size}" r="${size * 0.55}" fill="${leaf(h, 45, 38)}"/>` +
    `<circle cx="${x - size * 0.3}" cy="${y - size * 0.8}" r="${size * 0.4}" fill="${leaf(h, 45, 45)}"/>`
  );
}

/**
 * x and y mark the foot here as well, but the height is fixed at 150.
 */
function palm(x: number, y: number, h: number): string {
  // Each leaf starts as the same ellipse to the right of the trunk's top and is then turned around
  // that top, which fans them out. Its centre is 38 away and its half length 42, so the inner end
  // reaches 4 past the pivot and the leaves join without a gap.
  const leaves = [-60, -20, 20, 60, 100, 140]
    .map(
      (a) =>
        `<ellipse cx="${x + 38}" cy="${y - 150}" rx="42" ry="9" fill="${leaf(h, 50, 35)}" transform="rotate(${a} ${x} ${y - 150})"/>`,
    )
    .join('');
  // The outline goes up the left side, across the top and down the right side, with both curves
  // bent to the right so that the trunk bows. It narrows from 12 at the foot to 6 at the top, and
  // the leaves come last to cover that end.
  return `<path d="M${x - 6} ${y} Q${x + 14} ${y - 80} ${x - 2} ${y - 150} L${x + 4} ${y - 150} Q${x + 24} ${y - 80} ${x + 6} ${y} Z" fill="${hsl(30, 40, 35)}"/>${leaves}`;
}

/**
 * Later shapes cover earlier ones, so the windows are collected first but placed after the wall,
 * and the door and its canopy after the windows.
 */
function facade(h: number): string {
  let windows = '';
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 6; col++) {
      // A fixed pattern instead of a random one, so that a rerun gives the same picture. Hue 140
      // in row 0 gives the remainders 0, 3, 1, 4, 2, 0, which lights columns 0, 2 and 5; each
      // further row shifts the remainders by 2.
      const lit = (row * 7 + col * 3 + h) % 5 < 2;
      // The grid must stay inside the wall, which spans x 170 to 470: the last column runs from
      // 415 to 445. The bottom row ends at y 294, just above the door at 300.
      windows += `<rect x="${190 + col * 45}" y="${110 + row * 40}" width="30" height="24" rx="2" fill="${lit ? hsl(45, 90, 78) : hsl(h + 180, 30, 40)}"/>`;
    }
  }
  return (
    sky('s', h) +
    `<circle cx="540" cy="80" r="34" fill="${hsl(45, 95, 70)}"/>` +
    `<rect y="340" width="640" height="60" fill="${leaf(h, 35, 55)}"/>` +
    `<rect x="170" y="80" width="300" height="270" fill="${hsl(h, 35, 86)}"/>` +
    `<rect x="160" y="66" width="320" height="18" fill="${hsl(h, 50, 35)}"/>${windows}` +
    `<rect x="270" y="300" width="100" height="50" fill="${hsl(h + 180, 25, 30)}"/>` +
    `<path d="M250 300 L390 300 L375 286 L265 286 Z" fill="${hsl(h, 55, 45)}"/>` +
    `<path d="M300 400 L340 400 L330 350 L310 350 Z" fill="${hsl(35, 30, 78)}"/>` +
    tree(90, 350, 90, h) +
    tree(560, 350, 80, h) +
    tree(130, 352, 55, h)
  );
}

/**
 * The bed is stacked from back to front: headboard, mattress, pillows, blanket. The blanket starts
 * at y 262, below the pillows' lower edge at 251, so they stay visible.
 */
function room(h: number): string {
  return (
    `<rect width="640" height="400" fill="${hsl(h, 30, 88)}"/>` +
    `<rect y="300" width="640" height="100" fill="${hsl(30, 35, 58)}"/>` +
    `<rect x="40" y="60" width="150" height="170" fill="${hsl(205, 70, 75)}" stroke="${hsl(h, 20, 98)}" stroke-width="10"/>` +
    `<line x1="115" y1="60" x2="115" y2="230" stroke="${hsl(h, 20, 98)}" stroke-width="6"/>` +
    `<rect x="30" y="50" width="30" height="200" fill="${hsl(h, 50, 55)}"/><rect x="170" y="50" width="30" height="200" fill="${hsl(h, 50, 55)}"/>` +
    `<rect x="360" y="70" width="110" height="70" fill="${hsl(h + 40, 50, 70)}" stroke="${hsl(30, 40, 35)}" stroke-width="6"/>` +
    `<path d="M370 130 L400 95 L425 120 L440 105 L460 130 Z" fill="${leaf(h, 40, 45)}"/>` +
    `<rect x="270" y="160" width="290" height="90" rx="10" fill="${hsl(h, 40, 38)}"/>` +
    `<rect x="250" y="240" width="330" height="70" rx="8" fill="${hsl(0, 0, 97)}"/>` +
    `<rect x="290" y="215" width="100" height="36" rx="14" fill="${hsl(0, 0, 100)}"/><rect x="440" y="215" width="100" height="36" rx="14" fill="${hsl(0, 0, 100)}"/>` +
    `<path d="M250 262 L580 262 L580 310 Q415 330 250 310 Z" fill="${hsl(h, 55, 55)}"/>` +
    `<rect x="600" y="250" width="40" height="60" fill="${hsl(30, 40, 40)}"/>` +
    `<path d="M605 205 L635 205 L628 180 L612 180 Z" fill="${hsl(45, 80, 75)}"/><rect x="617" y="205" width="6" height="45" fill="${hsl(30, 20, 30)}"/>`
  );
}

function pool(h: number): string {
  // Each ripple is three waves of 40, so 120 wide, and starts 30 further right than the one above:
  // 150, 180, 210. Their heights keep them within the water, which lies between y 230 and 350.
  const ripples = [250, 280, 310]
    .map(
      (y, i) =>
        `<path d="M${150 + i * 30} ${y} q20 -8 40 0 t40 0 t40 0" fill="none" stroke="white" stroke-opacity=".6" stroke-width="4"/>`,
    )
    .join('');
  // This scene holds two gradients, so the water's id "w" has to differ from the sky's "s".
  return (
    sky('s', h) +
    `<rect y="170" width="640" height="40" fill="${hsl(200, 60, 50)}"/>` +
    `<rect y="205" width="640" height="195" fill="${hsl(35, 40, 82)}"/>` +
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(185, 80, 60)}"/><stop offset="1" stop-color="${hsl(200, 80, 42)}"/></linearGradient></defs>` +
    `<path d="M90 230 L520 230 L580 350 L40 350 Z" fill="url(#w)" stroke="white" stroke-width="8"/>${ripples}` +
    `<rect x="480" y="360" width="120" height="16" rx="6" fill="${hsl(h, 60, 50)}"/><rect x="330" y="365" width="120" height="16" rx="6" fill="${hsl(h, 60, 50)}"/>` +
    `<path d="M500 300 A70 40 0 0 1 640 300 Z" fill="${hsl(h + 20, 70, 55)}"/><rect x="568" y="300" width="4" height="70" fill="${hsl(0, 0, 35)}"/>` +
    palm(40, 380, h)
  );
}

function lobby(h: number): string {
  const lamps = [160, 320, 480]
    .map(
      (x) =>
        `<line x1="${x}" y1="0" x2="${x}" y2="70" stroke="${hsl(0, 0, 30)}" stroke-width="2"/><path d="M${x - 22} 90 L${x + 22} 90 L${x + 12} 70 L${x - 12} 70 Z" fill="${hsl(45, 85, 70)}"/>`,
    )
    .join('');
  // The outer leaves turn around (x, 290), the middle of the pot's rim, so they lean 20 degrees to
  // either side from a common foot.
  const plant = (x: number) =>
    `<rect x="${x - 18}" y="290" width="36" height="40" fill="${hsl(h, 40, 40)}"/>` +
    `<ellipse cx="${x - 14}" cy="260" rx="12" ry="34" fill="${leaf(h, 45, 38)}" transform="rotate(-20 ${x} 290)"/>` +
    `<ellipse cx="${x + 14}" cy="260" rx="12" ry="34" fill="${leaf(h, 45, 45)}" transform="rotate(20 ${x} 290)"/>` +
    `<ellipse cx="${x}" cy="250" rx="12" ry="38" fill="${leaf(h, 50, 40)}"/>`;
  return (
    `<rect width="640" height="400" fill="${hsl(h, 25, 84)}"/>` +
    `<rect y="320" width="640" height="80" fill="${hsl(30, 30, 70)}"/>` +
    `<rect x="200" y="120" width="240" height="60" rx="6" fill="${hsl(h, 45, 30)}"/>` +
    `<rect x="180" y="230" width="280" height="100" rx="4" fill="${hsl(h, 45, 35)}"/><rect x="170" y="222" width="300" height="14" rx="4" fill="${hsl(30, 35, 75)}"/>` +
    `<circle cx="320" cy="150" r="16" fill="${hsl(45, 90, 70)}"/>${lamps}` +
    plant(80) +
    plant(560) +
    `<rect x="10" y="360" width="140" height="30" rx="10" fill="${hsl(h + 30, 45, 50)}"/>`
  );
}

/**
 * Multiplying and taking the remainder scatters the flowers the same way on each run, within x 30
 * to 609 and y 320 to 389. With hue 140 the first sits at (170, 320) and the second at (267, 357).
 * Flower colours step by 40 degrees and so repeat after nine.
 */
function garden(h: number): string {
  let flowers = '';
  for (let i = 0; i < 14; i++) {
    flowers += `<circle cx="${30 + ((i * 97 + h) % 580)}" cy="${320 + ((i * 37) % 70)}" r="5" fill="${hsl(h + i * 40, 75, 65)}"/>`;
  }
  return (
    sky('s', h) +
    `<path d="M0 220 Q160 140 320 210 T640 190 L640 400 L0 400 Z" fill="${leaf(h, 35, 55)}"/>` +
    `<path d="M0 270 Q200 230 400 270 T640 260 L640 400 L0 400 Z" fill="${leaf(h, 45, 45)}"/>` +
    `<path d="M280 400 Q300 330 360 290 L380 290 Q340 340 360 400 Z" fill="${hsl(35, 35, 80)}"/>` +
    `<path d="M400 200 L470 160 L540 200 Z" fill="${hsl(h, 55, 40)}"/>` +
    `<rect x="410" y="200" width="6" height="70" fill="${hsl(30, 40, 30)}"/><rect x="524" y="200" width="6" height="70" fill="${hsl(30, 40, 30)}"/>` +
    `<rect x="405" y="250" width="130" height="8" fill="${hsl(30, 40, 40)}"/>` +
    tree(100, 300, 100, h) +
    tree(200, 290, 60, h) +
    tree(600, 300, 80, h) +
    flowers
  );
}

/**
 * The shorthand keys tie each function's name to its scene's name, so renaming one means renaming
 * the other.
 */
const DRAW: Record<Scene, (hue: number) => string> = { facade, room, pool, lobby, garden };

/**
 * The drawing functions use absolute coordinates on a 640 by 400 canvas; changing the viewBox
 * alone would crop or shrink their shapes.
 */
function drawScene(scene: Scene, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 400" width="640" height="400">${DRAW[scene](hue)}</svg>\n`;
}

/**
 * Resolved from this module's own folder, so the working directory doesn't matter. The loop below
 * runs as soon as the module is loaded, so importing it writes files.
 */
const mediaDir = join(import.meta.dirname, '..', 'media');
for (const hotel of JSON.parse(readFileSync(SEED_CATALOGUE, 'utf8')) as CatalogueHotel[]) {
  // Each slug in the catalogue needs an entry in LOOKS, with at least as many scenes as the hotel
  // has pictures. A missing entry or scene stops the run with an error, leaving the files already
  // written in place.
  const [hue, scenes] = LOOKS[hotel.slug]!;
  hotel.pictures.forEach((picture, i) => {
    // The ".." drops the file name, leaving the picture's folder: "a/1.svg" needs "a". With
    // recursive set, a folder that exists already is no error, which matters from a hotel's second
    // picture on.
    mkdirSync(join(mediaDir, picture, '..'), { recursive: true });
    // An existing picture of the same name is overwritten.
    writeFileSync(join(mediaDir, picture), drawScene(scenes[i]!, hue));
  });
}
