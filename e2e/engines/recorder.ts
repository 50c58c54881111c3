import type { Fault } from './engine';
import { pageWatch } from '../support/watches';

declare global {
  interface Window {
    __engineFaults?: Fault[];
  }
}

/**
 * Runs in every document before its own scripts: keeps the policy violations the page reports
 * in `window.__engineFaults`, and with `errors` also its script errors (uncaught, rejected with
 * nobody to handle it, or Angular's "ERROR"), for an engine that reports none of them itself.
 * Self-contained, as it is sent to the page as its source.
 */
function keepFaults(errors: boolean): void {
  if (window.__engineFaults) return;
  const faults: Fault[] = (window.__engineFaults = []);
  const keep = (kind: Fault['kind'], text: string) => faults.push({ kind, page: location.href, text });
  const textOf = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  window.__watchViolation = (v) =>
    keep('violation', `${v.directive} refused ${v.blockedURI || v.sample} (${v.sourceFile}:${v.line})`);
  if (!errors) return;
  window.__watchRejection = (text) => keep('rejection', text);
  addEventListener('error', (event) => {
    // A resource that fails to load reports here too, without an error: that is no script error.
    if (event instanceof ErrorEvent) keep('error', `${event.message} (${event.filename}:${event.lineno})`);
  });
  const report = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('ERROR')) keep('angular', args.map(textOf).join(' '));
    report(...args);
  };
}

/** The recorder as a script that runs first in a page: the policy watch of the journeys, and what it keeps. */
export function recorderScript(options: { errors: boolean }): string {
  return `(${keepFaults.toString()})(${JSON.stringify(options.errors)});(${pageWatch.toString()})();`;
}

/** Runs in the page: hands over the faults kept so far and forgets them. */
export function takePageFaults(): Fault[] {
  return window.__engineFaults?.splice(0) ?? [];
}

/** Runs in the page: whether the recorder ran in this document before its scripts. */
export function recorderPresent(): boolean {
  return Array.isArray(window.__engineFaults);
}
