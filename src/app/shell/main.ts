import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app-root';
import { appConfig } from './app.config';

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
