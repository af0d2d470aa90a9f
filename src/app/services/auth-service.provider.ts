import { Injectable, inject } from '@angular/core';
import { AppLog } from './app-log';
import { credentialsFor } from './api-address';
import { API_BASE } from './build-settings';
import { nextTask } from './next-task';
import { Parsed, readAnswer } from './read-answer';
import { Endpoint } from './records';
import { Ahead, ReadAnswer, requestAhead, takeEarly } from './request-ahead';

/** How long a request may take before it counts as failed, so that a server that never answers cannot hold the app. */
export const ANSWER_TIME_LIMIT_MS = 20_000;

/**
 * Why an exchange with the booking server failed: no connection, no answer in time, an error status (with its
 * parsed body, when it has one), or an answer that is not JSON.
 */
export class PostFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
    override readonly cause?: unknown,
    readonly answer?: unknown,
  ) {
    super(message);
    this.name = 'PostFailure';
  }
}

/** The server no longer knows the session the request went with: the cookie is gone, expired or ended elsewhere. */
export function isSessionLost(failure: unknown): boolean {
  return failure instanceof PostFailure && failure.status === 401;
}

let ahead: Ahead | null = null;

/**
 * Sends a request before the app is up, or takes over the one the start page sent, for the first post to the same
 * address to take over: one request, sent early. A first post with another body sends its own, and the early one is
 * dropped.
 */
export function sendAhead(url: string, body: string): void {
  ahead = takeEarly(url, body) ?? requestAhead(url, body);
}

function takeAhead(url: string, body: string): Promise<ReadAnswer> | null {
  if (ahead?.url !== url) return null;
  const taken = ahead.body === body ? ahead.answer : null;
  ahead = null;
  return taken;
}

/** The one way to the booking server: POST a record as JSON text, resolve with the parsed answer. */
@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly base = inject(API_BASE);
  private readonly credentials = credentialsFor(this.base);

  constructor() {
    inject(AppLog).write('Mengakses AuthServiceProvider Provider');
  }

  /** Never throws at the call; fails on a transport failure, no answer in time, an error status or a non-JSON answer. */
  postData(record: object, endpoint: Endpoint): Promise<unknown> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: the phone's native HTTP stack takes no abort signal.
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        abort.abort();
        fail(new PostFailure(`${endpoint}: no answer within ${ANSWER_TIME_LIMIT_MS / 1000} s`));
      }, ANSWER_TIME_LIMIT_MS);
    });
    return Promise.race([this.exchange(record, endpoint, abort.signal), late]).finally(() => clearTimeout(timer));
  }

  private async exchange(record: object, endpoint: Endpoint, signal: AbortSignal): Promise<unknown> {
    // No header of the app's own: the server takes the body as JSON whatever type the client declares.
    const body = JSON.stringify(record);
    const url = this.base + endpoint;
    let response: Response;
    let parsed: Promise<Parsed>;
    try {
      const taken = takeAhead(url, body);
      if (taken) {
        ({ response, parsed } = await taken);
        // Handed over in a task of its own, also when already in hand, so that the asking screen is made first; but
        // ahead of a busy overlay, which an answer in hand has no need of.
        await nextTask('user-blocking');
      } else {
        response = await fetch(url, { method: 'POST', body, signal, credentials: this.credentials });
        parsed = readAnswer(response);
      }
    } catch (error) {
      throw new PostFailure(`${endpoint}: no connection`, undefined, error);
    }
    const answer = await parsed.catch((error: unknown) => {
      throw new PostFailure(`${endpoint}: answer cut off`, response.status, error);
    });
    if (!response.ok) {
      throw new PostFailure(
        `${endpoint}: status ${response.status}`,
        response.status,
        undefined,
        'value' in answer ? answer.value : undefined,
      );
    }
    if ('error' in answer) throw new PostFailure(`${endpoint}: answer is not JSON`, response.status, answer.error);
    return answer.value;
  }
}
