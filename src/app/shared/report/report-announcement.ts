import { isPresent } from '../../_services/stored-records';

/**
 * What a screen reader hears when a report has come: its heading, how many entries it lists
 * and its total, in the words the screen shows. A refusal is said by its alert instead.
 */
export function reportLoadedText(heading: string, count: number, total: unknown): string {
  const entries = count === 0 ? 'no entries' : count === 1 ? '1 entry' : `${count} entries`;
  return isPresent(total) ? `${heading}: ${entries}, Total Data ${String(total)}` : `${heading}: ${entries}`;
}
