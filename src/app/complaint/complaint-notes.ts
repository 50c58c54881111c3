/** A comment shows when it has text: present and not only blanks. */
export function hasText(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return String(value).trim() !== '';
}
