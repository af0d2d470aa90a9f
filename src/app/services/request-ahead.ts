/**
 * A request sent before the app is up, for its first post to the same address to take over. Free of the framework:
 * the start page's first script is made of this module too, and sends the guest's hotel list while the app's own
 * files still download.
 */
import { apiBase, credentialsFor } from './api-address';
import { Parsed, readAnswer } from './read-answer';
import { HOTEL_FIELDS, emptyRecord } from './records';
import { readSession } from './stored-session';

/** An answer with the reading and parsing of its body, begun as it came. */
export interface ReadAnswer {
  response: Response;
  parsed: Promise<Parsed>;
}

export interface Ahead {
  url: string;
  body: string;
  answer: Promise<ReadAnswer>;
}

/** Without a stored session a start goes straight on to the hotel list: its request, else null. */
export function guestHotels(): { url: string; body: string } | null {
  if (readSession()) return null;
  return { url: apiBase() + 'getHotels', body: JSON.stringify(emptyRecord(HOTEL_FIELDS)) };
}

export function requestAhead(url: string, body: string): Ahead {
  // Read and parsed as soon as it comes, between the start's tasks: read only once the list asked, it waited behind
  // them.
  const answer = fetch(url, { method: 'POST', body, credentials: credentialsFor(url) }).then((response) => {
    const parsed = readAnswer(response);
    // Its failure is the adopting post's to report.
    parsed.catch(() => undefined);
    return { response, parsed };
  });
  answer.catch(() => undefined);
  return { url, body, answer };
}

// Where the start page's script leaves its request for the app; null once the app has looked, so that a script that
// runs late sends nothing.
const LEFT = '__lodgoraAhead';
type StartGlobals = { [LEFT]?: Ahead | null };

/** The start page's script: the guest's hotel list requested now, unless the app is already past that point. */
export function sendGuestHotelsEarly(): void {
  const globals = globalThis as StartGlobals;
  const request = guestHotels();
  if (globals[LEFT] === undefined && request) globals[LEFT] = requestAhead(request.url, request.body);
}

/** The request the start page's script sent, when it is this one; taken once. */
export function takeEarly(url: string, body: string): Ahead | null {
  const globals = globalThis as StartGlobals;
  const early = globals[LEFT];
  globals[LEFT] = null;
  return early?.url === url && early.body === body ? early : null;
}
