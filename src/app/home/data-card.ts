import { numberIs } from '../_services/stored-records';

/** Which form the "Data Plan Info" card takes: days left for a plan counted in days, else the data limit. */
export type DataCardForm = 'days' | 'data';

export function dataCardForm(datatype: unknown): DataCardForm {
  return numberIs(datatype, 2) ? 'days' : 'data';
}
