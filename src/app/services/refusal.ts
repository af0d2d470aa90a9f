import { refusalOf } from './answers';
import { PostFailure } from './auth-service.provider';

/**
 * The server's own words when it refused a request for a reason the guest can act on (400, 409); null for every
 * other failure, which looks like a lost connection.
 */
export function refusalNotice(failure: unknown): string | null {
  if (!(failure instanceof PostFailure) || (failure.status !== 400 && failure.status !== 409)) return null;
  return refusalOf(failure.answer)?.error ?? null;
}
