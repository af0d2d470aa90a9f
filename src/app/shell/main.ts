import { bootstrapApplication } from '@angular/platform-browser';
import { makeTitleBarAhead } from '../screens/shared/title-bar-ahead';
import { sendAhead } from '../services/auth-service.provider';
import { apiBase } from '../services/build-settings';
import { HOTEL_FIELDS, emptyRecord } from '../services/records';
import { readSession } from '../services/session-store';
import { AppRoot } from './app-root';
import { appConfig } from './app.config';

// Without a session a start goes straight on to the hotel list, whose request thus leaves now, while the app is
// still starting; the list takes it over as its own. Its title bar's parts are made ahead, each in a short task.
if (!readSession()) {
  sendAhead(apiBase() + 'getHotels', JSON.stringify(emptyRecord(HOTEL_FIELDS)));
  makeTitleBarAhead(document);
}

// In a task of its own, apart from the start files' evaluation: no one long task holds the phone at start-up.
setTimeout(() => bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error)));
