/** How long a loading overlay may stand before it closes itself. */
export const LOADING_LIMIT_MS = 2000;
/** How long a toast shows. */
export const TOAST_DURATION_MS = 2000;
/** The text of a loading overlay given no message. */
export const DEFAULT_LOADING_MESSAGE = 'Please wait...';
