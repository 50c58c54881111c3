import { AccountSummary } from '../_services/api-types';
import { StorageKey } from '../_services/stored-records';

/** A value stored as plain text: nothing becomes the empty text. */
function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The keys each account summary rewrites, in the order they are written: the profile
 * picture's bare address, the outage mark as text, and the outage record as JSON text.
 */
export function summaryKeys(summary: AccountSummary): Array<[string, string]> {
  return [
    [StorageKey.userlogo, plainText(summary.profile_pic)],
    [StorageKey.outage, plainText(summary.outage)],
    [StorageKey.outageObj, JSON.stringify(summary.outageObj ?? null)],
  ];
}
