import { Injectable, inject } from '@angular/core';
import { AppLog } from './app-log';
import { API_BASE } from './build-settings';
import { Endpoint } from './records';

/** Why an exchange with the booking server failed: no connection, an error status, or an answer that is not JSON. */
export class PostFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PostFailure';
  }
}

/** The one way to the booking server: POST a record as JSON text, resolve with the parsed answer. */
@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly base = inject(API_BASE);

  constructor() {
    inject(AppLog).write('Mengakses AuthServiceProvider Provider');
  }

  /** Never throws at the call; fails on a transport failure, an error status or a non-JSON answer. */
  postData(record: object, endpoint: Endpoint): Promise<unknown> {
    return this.exchange(record, endpoint);
  }

  private async exchange(record: object, endpoint: Endpoint): Promise<unknown> {
    // No header of the app's own: the server takes the body as JSON whatever type the client declares.
    const body = JSON.stringify(record);
    let response: Response;
    try {
      response = await fetch(this.base + endpoint, { method: 'POST', body });
    } catch (error) {
      throw new PostFailure(`${endpoint}: no connection`, undefined, error);
    }
    const text = await response.text().catch((error: unknown) => {
      throw new PostFailure(`${endpoint}: answer cut off`, response.status, error);
    });
    if (!response.ok) throw new PostFailure(`${endpoint}: status ${response.status}`, response.status);
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new PostFailure(`${endpoint}: answer is not JSON`, response.status, error);
    }
  }
}
