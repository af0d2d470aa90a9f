import { InjectionToken } from '@angular/core';
import { apiBase } from './api-address';

// Filled in at build time from the environment (see scripts/build.mjs); absent in tests and local builds.
declare const LODGORA_MAPS_ICON: string | undefined;

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

export const API_BASE = new InjectionToken<string>('API_BASE', { providedIn: 'root', factory: apiBase });

/** Picture of the "My Location" marker on the map screen. */
export const MY_LOCATION_ICON = new InjectionToken<string>('MY_LOCATION_ICON', {
  providedIn: 'root',
  factory: () => {
    const configured = typeof LODGORA_MAPS_ICON === 'undefined' ? '' : setting(LODGORA_MAPS_ICON);
    return configured || 'https://maps.google.com/mapfiles/ms/icons/blue-dot.png';
  },
});
