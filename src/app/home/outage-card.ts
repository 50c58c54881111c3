import { flagOn } from '../_services/stored-records';

/** The outage card shows when the account summary's `outage` is 1, as the number or the text. */
export function showsOutage(outage: unknown): boolean {
  return flagOn(outage);
}
