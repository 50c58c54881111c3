/**
 * What sets the three sign-in screens apart. Everything else (the four views, their texts,
 * the requests and answers, the stored keys) is one shared implementation.
 */
export interface SignInOptions {
  /** A non-empty `page` query opens the New Connection view when the screen is entered. */
  readsPageQuery: boolean;
  /**
   * After an accepted sign-in: 'device-and-position' sends the push token and picks
   * `/location` or `/home` by the user record's position; 'home' goes straight home.
   */
  afterSignIn: 'device-and-position' | 'home';
  /** The New Connection Submit is disabled while a lead is on its way and after an accepted one. */
  holdsLeadSubmit: boolean;
  /** The New Connection view asks for "Reference Mobile Number". */
  referenceField: boolean;
  /** Floating labels, or plain boxes with the label as placeholder text. */
  labels: 'floating' | 'placeholder';
  /** Each view is a card with its title; otherwise the form stands bare. */
  cards: boolean;
  /** "New Connection" and "Connection Status" under the Sign In form. */
  pairButtons: 'stacked' | 'halves' | 'small-halves';
  /** The background picture behind the screen; otherwise the page is plain. */
  background: boolean;
}
