/** True when the object has no fields of its own at all, whatever their values. */
export function isEmpty(value: object): boolean {
  return Object.keys(value).length === 0;
}
