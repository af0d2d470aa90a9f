import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { reducedMotion } from '../services/platform/reduced-motion';

/**
 * Ionic's defaults throughout, but while the phone asks for reduced motion nothing animates: page transitions,
 * overlays and the menu. Ionic reads it once, so a change of the setting takes effect at the next start.
 */
export function ionicConfig(document: Document): IonicConfig {
  return reducedMotion(document) ? { animated: false } : {};
}

/**
 * What Ionic needs at start-up, without Ionic's own provideIonicAngular: that one also brings the router (for
 * router outlets this app does not have) and the modal and popover machinery into the start-up bundle.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useFactory: () => ionicConfig(inject(DOCUMENT)) },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step that would otherwise reveal the components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken) as IonicConfig);
    }),
  ]);
}
