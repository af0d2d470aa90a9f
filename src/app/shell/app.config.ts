import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { nextTask } from '../services/next-task';
import { provideIonic } from './ionic';
import { provideScreens } from './screens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideScreens(),
    // The shell is made in a task after the framework's and Ionic's set-up: together they were one long task.
    provideAppInitializer(() => nextTask()),
  ],
};
