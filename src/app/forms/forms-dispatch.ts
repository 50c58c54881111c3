/** The modes of the forms page; the path `/forms` (and any other) has none. */
export type FormsMode = 'addcomplaint' | 'renew' | 'settings' | 'pg_sts' | 'topup' | 'notification' | 'about';

/** The back link of the welcome strip: a word and the route it leads to. */
export interface BackLink {
  word: string;
  target: string;
  /** When set, runs in place of navigating to `target` (the settings sub-pages go back in place). */
  action?: () => void;
}

const MODES: ReadonlyArray<readonly [path: string, mode: FormsMode]> = [
  ['/addcomplaint', 'addcomplaint'],
  ['/renew', 'renew'],
  ['/settings', 'settings'],
  ['/pg_sts', 'pg_sts'],
  ['/topup', 'topup'],
  ['/notification', 'notification'],
  ['/about', 'about'],
];

/** The mode for a location: its path up to the first "?" decides; the query picks nothing. */
export function formsModeOf(url: string): FormsMode | null {
  const cut = url.indexOf('?');
  const path = cut === -1 ? url : url.slice(0, cut);
  return MODES.find(([p]) => p === path)?.[1] ?? null;
}

/** The welcome strip's back link at the start of each mode; none on the payment status or without a mode. */
export function backLinkOf(mode: FormsMode | null): BackLink | null {
  switch (mode) {
    case 'renew':
    case 'topup':
    case 'notification':
    case 'about':
    case 'settings':
      return { word: 'Home', target: '/home' };
    case 'addcomplaint':
      return { word: 'Complaints', target: '/complaint' };
    default:
      return null;
  }
}
