import { queryValueOf } from '../shared/location-query';

/** The value of the location's query key `id`, decoded as the router reads it; "" when there is none. */
export function complaintIdOf(url: string): string {
  return queryValueOf(url, 'id') ?? '';
}
