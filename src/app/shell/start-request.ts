// The start page's first script, apart from the app: a guest's hotel list leaves while the app's files download.
import { sendGuestHotelsEarly } from '../services/request-ahead';

sendGuestHotelsEarly();
