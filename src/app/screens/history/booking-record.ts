import { isJsonObject } from '../../services/answers';
import { BookingHistoryRecord } from '../../services/records';

/** A list entry as the screens read it: an entry that is not a record at all shows as one without fields. */
export function asBooking(entry: unknown): Partial<BookingHistoryRecord> {
  return isJsonObject(entry) ? entry : {};
}
