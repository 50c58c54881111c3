import { DefaultUrlSerializer } from '@angular/router';

const urls = new DefaultUrlSerializer();

/** The value of the location's query key `id`, decoded as the router reads it; "" when there is none. */
export function complaintIdOf(url: string): string {
  const value = urls.parse(url).queryParamMap.get('id');
  return value ?? '';
}
