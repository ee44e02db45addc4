/**
 * The card processor's hosted pages as the sandbox plays them: a payment page and an
 * add-card page, served from the gateway's own origin. Each has a success and a failure
 * button. A failure, and a saved card, are recorded with the sandbox at once; then the
 * page posts the JSON text {message, intent_id} to whatever shows it (a phone web view,
 * an iframe's parent or the window that opened it), as the real gateway does. Paying
 * goes through the issuer's 3-D Secure step on a third origin, which sends the browser
 * back to the gateway's return page; that page records the outcome and posts it.
 */
import type { ServerResponse } from 'node:http';

export const PAGE_MESSAGES = {
  paid: 'Payment successful',
  declined: 'Payment unsuccessful',
  cardSaved: 'Card added successfully',
  cardFailed: 'Card could not be added',
} as const;

export function html(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

// Inside a <script>, "</script>" or "<!--" in a value would end or bend the script.
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

interface PageOptions {
  title: string;
  lines: string[];
  /** Absolute URL the outcome is posted to. */
  completeUrl: string;
  /** Sent back as `intent_id`. */
  id: string;
  /** With `action`, the button submits the page's form there instead of reporting itself. */
  ok: { label: string; message: string } | { label: string; action: string };
  fail: { label: string; message: string };
}

// Tells the page's outcome to whatever shows it: a phone web view, a frame's parent, an opener.
const TELL = `function tell(message) {
          var text = JSON.stringify({ message: message, intent_id: id });
          if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
          if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
          if (window.opener) window.opener.postMessage(text, '*');
          document.getElementById('status').textContent = message;
        }`;

const STYLE = `<style>
      body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #1c2430; }
      main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 4px #0002; }
      h1 { font-size: 20px; margin: 0 0 12px; }
      p { margin: 6px 0; }
      .badge { font-size: 12px; color: #5b6675; text-transform: uppercase; letter-spacing: .05em; }
      button, a.button { display: block; box-sizing: border-box; width: 100%; margin-top: 12px; padding: 14px; font-size: 16px; border: 0; border-radius: 8px; cursor: pointer; text-align: center; text-decoration: none; }
      #ok, #approve { background: #0a7d4f; color: #fff; }
      #fail, #reject { background: #e9ecef; color: #8a1c1c; }
      button:disabled { opacity: .5; cursor: default; }
      #status { min-height: 1.4em; margin-top: 14px; font-weight: 600; }
    </style>`;

function shell(title: string, badge: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    ${STYLE}
  </head>
  <body>
    <main>
      <p class="badge">${escapeHtml(badge)}</p>
      <h1>${escapeHtml(title)}</h1>
      ${body}
    </main>
  </body>
</html>
`;
}

function page(o: PageOptions): string {
  const lines = o.lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n      ');
  const ok =
    'action' in o.ok
      ? `<form method="post" action="${escapeHtml(o.ok.action)}"><button id="ok" type="submit">${escapeHtml(o.ok.label)}</button></form>`
      : `<button id="ok" type="button">${escapeHtml(o.ok.label)}</button>`;
  const okScript =
    'action' in o.ok
      ? ''
      : `document.getElementById('ok').onclick = function () { finish('success', ${scriptValue(o.ok.message)}); };`;
  return shell(
    o.title,
    'Sandbox card gateway',
    `${lines}
      ${ok}
      <button id="fail" type="button">${escapeHtml(o.fail.label)}</button>
      <p id="status" role="status"></p>
    <script>
      (function () {
        var id = ${scriptValue(o.id)};
        var completeUrl = ${scriptValue(o.completeUrl)};
        ${TELL}
        function finish(outcome, message) {
          document.getElementById('ok').disabled = true;
          document.getElementById('fail').disabled = true;
          // A page given as HTML runs without an origin of its own: a plain-text POST
          // needs no cross-origin permission, and the reply is not read.
          fetch(completeUrl, {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'Content-Type': 'text/plain' },
            body: JSON.stringify({ outcome: outcome })
          }).catch(function () {}).then(function () { tell(message); });
        }
        ${okScript}
        document.getElementById('fail').onclick = function () { finish('failure', ${scriptValue(o.fail.message)}); };
      })();
    </script>`,
  );
}

const paymentsPath = (origin: string, intentId: string) =>
  `${origin}/self-service/gateway/payments/${encodeURIComponent(intentId)}`;

/** The payment page; `origin` is the gateway's. Paying submits to the gateway, which asks for 3-D Secure. */
export function paymentPage(opts: {
  origin: string;
  intentId: string;
  amountText: string;
  merchant: string;
  card?: string;
}): string {
  const base = paymentsPath(opts.origin, opts.intentId);
  return page({
    title: `Pay ${opts.amountText}`,
    lines: [opts.merchant, opts.card ? `Card: ${opts.card}` : 'Card: test Visa •••• 0002'],
    completeUrl: `${base}/complete`,
    id: opts.intentId,
    ok: { label: `Pay ${opts.amountText}`, action: `${base}/pay` },
    fail: { label: 'Decline', message: PAGE_MESSAGES.declined },
  });
}

/**
 * The issuer's 3-D Secure step, on the issuer's origin: it posts nothing itself and
 * sends the browser back to the gateway's return page with its verdict.
 */
export function challengePage(opts: { gatewayOrigin: string; intentId: string; amountText: string }): string {
  const back = `${paymentsPath(opts.gatewayOrigin, opts.intentId)}/return?outcome=`;
  return shell(
    'Confirm this payment',
    'Sandbox card issuer · 3-D Secure',
    `<p>Approve the payment of ${escapeHtml(opts.amountText)}?</p>
      <a class="button" id="approve" href="${escapeHtml(back + 'success')}">Approve</a>
      <a class="button" id="reject" href="${escapeHtml(back + 'failure')}">Reject</a>`,
  );
}

/** The gateway's return page after 3-D Secure: it posts the outcome as soon as it loads. */
export function returnPage(opts: { intentId: string; paid: boolean }): string {
  const message = opts.paid ? PAGE_MESSAGES.paid : PAGE_MESSAGES.declined;
  return shell(
    opts.paid ? 'Payment complete' : 'Payment declined',
    'Sandbox card gateway',
    `<p id="status" role="status"></p>
    <script>
      (function () {
        var id = ${scriptValue(opts.intentId)};
        ${TELL}
        tell(${scriptValue(message)});
      })();
    </script>`,
  );
}

export function addCardPage(opts: { origin: string; sessionId: string; merchant: string }): string {
  return page({
    title: 'Add a card',
    lines: [opts.merchant, 'Card: test Visa •••• 0002, expires 12/30'],
    completeUrl: `${opts.origin}/self-service/gateway/cards/${encodeURIComponent(opts.sessionId)}/complete`,
    id: opts.sessionId,
    ok: { label: 'Save card', message: PAGE_MESSAGES.cardSaved },
    fail: { label: 'Fail', message: PAGE_MESSAGES.cardFailed },
  });
}
