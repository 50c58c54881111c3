import { flagOn } from '../../_services/stored-records';

/** `savecomplaint` stored the complaint when its `data` is true, or 1 as the number or the text "1". */
export function complaintStored(data: unknown): boolean {
  return data === true || flagOn(data);
}
