export interface MapPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** The places marked on the map; the booking server's hotel list is fetched but not shown. */
export const HOTEL_PLACES: readonly MapPlace[] = [
  { name: 'Hotel A', address: 'Jl. Jeruk V', latitude: -7.004531, longitude: 110.439598 },
  { name: 'Hotel B', address: 'Jl. Lamper Sari', latitude: -7.005374, longitude: 110.435393 },
  { name: 'Hotel C', address: 'Jl. Wonodori baru raya', latitude: -7.001847, longitude: 110.432107 },
  { name: 'Hotel D', address: 'Jl. Lomblang Legok', latitude: -7.009309, longitude: 110.434001 },
];

export const MAP_CENTRE: google.maps.LatLngLiteral = { lat: -7.005191, lng: 110.438094 };
export const MAP_ZOOM = 14;

/** The map library, when the start page managed to load it. */
export function mapsLibrary(): typeof google.maps | null {
  const scope = globalThis as { google?: { maps?: typeof google.maps } };
  return scope.google?.maps ?? null;
}

/**
 * The content of a marker's info window: its title as a small heading, built as elements so no text is read as
 * markup. It follows the screen's title in the outline (h2), in the size of a small one.
 */
export function infoContent(title: string, lang?: string): HTMLElement {
  const block = document.createElement('div');
  block.className = 'info-window';
  const heading = document.createElement('h2');
  heading.style.cssText = 'margin: 0; font-size: 1rem';
  heading.textContent = title;
  if (lang) heading.lang = lang;
  block.append(heading);
  return block;
}
