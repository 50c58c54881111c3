/*
 * Builds the payment and outcome pages and sends them with their security headers. A caller takes
 * one value from `newNonce`, gives it to `paymentPage` or `outcomePage`, and must pass the same
 * value to `sendPage`; if they differ, the browser drops the page's style and script. Both page
 * builders hand their body to `layout`, which adds the shared frame.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { html, raw, type SafeHtml } from './html.ts';

/**
 * The pages of the sandbox's payment gateway: plain server-rendered HTML with
 * every value escaped, under a strict content security policy of their own.
 * Style and script are inline and allowed only by a per-answer nonce.
 */

export function newNonce(): string {
  // 16 random bytes give 24 base64 characters. None of them is changed by `escapeHtml`, so the
  // attribute and the header carry the same text.
  return randomBytes(16).toString('base64');
}

export function sendPage(reply: FastifyReply, status: number, nonce: string, page: SafeHtml): FastifyReply {
  // Nothing loads unless a directive here allows it. A nonce covers only whole style and script
  // elements, so inline `style` or `onclick` attributes in a page would have no effect.
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        [
          "default-src 'none'",
          `style-src 'nonce-${nonce}'`,
          `script-src 'nonce-${nonce}'`,
          "img-src 'self' data:",
          "form-action 'self'",
          "base-uri 'none'",
          "frame-ancestors 'none'",
        ].join('; '),
      )
      .header('cache-control', 'no-store')
      // The page's own address carries the session id: never hand it on.
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .header('x-frame-options', 'DENY')
      .send(page.value)
  );
}

/**
 * Goes into the page through `raw`, so it must stay a constant without outside values.
 */
const STYLE = `
  body { font-family: Helvetica, Arial, sans-serif; margin: 0; background: #eef2f7; color: #222; }
  main { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; color: #0b5cad; }
  .gw { color: #666; margin: 0 0 18px; font-size: 14px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 14px; margin: 0 0 22px; }
  dt { color: #666; } dd { margin: 0; font-weight: bold; word-break: break-word; }
  .amount { font-size: 28px; font-weight: bold; margin: 0 0 20px; }
  .buttons { display: flex; gap: 12px; }
  button { flex: 1; font-size: 17px; padding: 12px; border-radius: 8px; border: 0; cursor: pointer; }
  .pay { background: #0f9b58; color: #fff; } .cancel { background: #e4e7eb; color: #222; }
  .ok { color: #0f9b58; } .bad { color: #c0392b; }
  .note { color: #666; font-size: 13px; margin-top: 18px; }
`;

/**
 * `title` is plain text and is escaped here, while `body` is finished markup and goes in
 * unchanged. The script comes after `main`, so the elements it looks up already exist when it
 * runs. It needs `raw` because browsers do not decode character references inside a script
 * element: a quote escaped to `&#39;` would break the code.
 */
function layout(nonce: string, title: string, body: SafeHtml, script?: string): SafeHtml {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style nonce="${nonce}">
          ${raw(STYLE)}
        </style>
      </head>
      <body>
        <main>${body}</main>
        ${
          script
            ? html`<script nonce="${nonce}">
                ${raw(script)};
              </script>`
            : ''
        }
      </body>
    </html> `;
}

export interface PaymentView {
  gateway: string;
  purpose: string;
  /**
   * Shown as given, so the caller formats it, currency included.
   */
  amount: string;
  details: [string, string][];
  /**
   * Where the form posts to. It must be on the page's own origin, or `form-action 'self'` blocks
   * the submission.
   */
  action: string;
}

/**
 * Works without script: the browser sends the pressed button's name and value, so the handler
 * receives `action=pay` or `action=cancel`. The rows from `details` form an array, which `html`
 * joins without separators.
 */
export function paymentPage(nonce: string, view: PaymentView): SafeHtml {
  return layout(
    nonce,
    `${view.gateway}: confirm payment`,
    html`<h1>Confirm your payment</h1>
      <p class="gw">Sandbox gateway: ${view.gateway}</p>
      <p class="amount">${view.amount}</p>
      <dl>
        <dt>For</dt>
        <dd>${view.purpose}</dd>
        ${view.details.map(
          ([label, value]) =>
            html`<dt>${label}</dt>
              <dd>${value}</dd>`,
        )}
      </dl>
      <form method="post" action="${view.action}">
        <div class="buttons">
          <button class="pay" type="submit" name="action" value="pay">Pay</button>
          <button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
        </div>
      </form>
      <p class="note">This is a test gateway: no money moves.</p>`,
  );
}

/**
 * Relies on the button with the id `close` in `outcomePage`; without it the first line throws and
 * the timer is never set.
 */
const CLOSE_SCRIPT = `
  document.getElementById('close').addEventListener('click', function () { window.close(); });
  // The app opens this window without an opener, so the page cannot tell a popup from a tab:
  // it tries to close itself either way (a browser keeps a tab the user opened).
  setTimeout(function () { window.close(); }, 1500);
`;

/** The last page of a payment: says how it ended and closes its window after a moment (a popup's; a browser keeps a tab the user opened). */
export function outcomePage(
  nonce: string,
  outcome: { ok: boolean; title: string; message: string; details?: [string, string][] },
): SafeHtml {
  // Missing and empty `details` both leave out the list, so no empty `dl` appears.
  return layout(
    nonce,
    outcome.title,
    html`<h1 class="${outcome.ok ? 'ok' : 'bad'}">${outcome.title}</h1>
      <p>${outcome.message}</p>
      ${
        outcome.details?.length
          ? html`<dl>
              ${outcome.details.map(
                ([label, value]) =>
                  html`<dt>${label}</dt>
                    <dd>${value}</dd>`,
              )}
            </dl>`
          : ''
      }
      <div class="buttons"><button class="cancel" type="button" id="close">Close window</button></div>
      <p class="note">You can close this window to return to the app.</p>`,
    CLOSE_SCRIPT,
  );
}
