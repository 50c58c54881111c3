/** The few Trusted Types and Sanitizer API members the policy uses (the DOM typings lack them). */
interface PolicyRules {
  createHTML(input: string): string;
  createScriptURL(input: string): string | null;
}
export interface TrustedTypesHost {
  trustedTypes?: { createPolicy(name: string, rules: PolicyRules): unknown };
  document: Document;
  location: { origin: string };
}
type SanitizingElement = Element & { setHTML?(html: string, options: { sanitizer: object }): void };

/**
 * The page runs under Trusted Types (`require-trusted-types-for 'script'`): Angular, the
 * server-HTML pipe and the banner slider hand their sinks values of their own named policies
 * (`angular`, `dompurify`, and `html`, which the slider makes anew for each drawing of its own
 * markup), while Ionic and its icons write plain text into `innerHTML` (alert, toast and loading messages,
 * icon drawings, select texts). That text goes through this default policy, which lets the
 * browser's own sanitizer take out whatever could run (scripts, event handlers, `javascript:`
 * links, frames) and keeps the rest, classes and styles included. A browser without that
 * sanitizer hands the text on as it came, as before: Ionic escapes and cleans its messages
 * itself. Script addresses are taken only from the app's own origin (its service worker);
 * script from text is always refused.
 */
export function installDefaultPolicy(host: TrustedTypesHost): void {
  const factory = host.trustedTypes;
  if (!factory) return;
  const inert = host.document.implementation.createHTMLDocument('');
  factory.createPolicy('default', {
    createHTML: (input) => {
      const box: SanitizingElement = inert.createElement('div');
      if (typeof box.setHTML !== 'function') return input;
      // Beside what the sanitizer always removes: elements that act on the whole page.
      box.setHTML(input, { sanitizer: { removeElements: ['meta', 'link', 'base'] } });
      return box.innerHTML;
    },
    // An address that is no URL throws here, which refuses it as well.
    createScriptURL: (input) => (new URL(input, host.document.baseURI).origin === host.location.origin ? input : null),
  });
}
