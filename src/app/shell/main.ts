import { bootstrapApplication } from '@angular/platform-browser';
import { makeTitleBarAhead } from '../screens/shared/title-bar-ahead';
import { sendAhead } from '../services/auth-service.provider';
import { guestHotels } from '../services/request-ahead';
import { AppRoot } from './app-root';
import { appConfig } from './app.config';

// Without a session a start goes straight on to the hotel list, whose request has left already with the start page's
// first script, or leaves now, while the app is still starting; the list takes it over as its own. Its title bar's
// parts are made ahead, each in a short task.
const hotels = guestHotels();
if (hotels) {
  sendAhead(hotels.url, hotels.body);
  makeTitleBarAhead(document);
}

// In a task of its own, apart from the start files' evaluation: no one long task holds the phone at start-up.
setTimeout(() => bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error)));
