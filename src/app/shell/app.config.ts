import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic';
import { provideScreens } from './screens';

export const appConfig: ApplicationConfig = {
  providers: [provideZonelessChangeDetection(), provideIonic(), provideScreens()],
};
