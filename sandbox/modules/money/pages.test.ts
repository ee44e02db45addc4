/*
 * Runs the hosted pages' inline scripts in a Node vm context against fake document, window and
 * fetch objects, with no browser. Each call to open builds fresh fakes, runs the script once and
 * returns arrays that go on filling as the script's handlers fire, so a test clicks by calling
 * onclick and then reads what was sent. A button that reports its own outcome does so through a
 * promise, so a test must await flush before it looks for the message. Markup is checked as plain
 * text.
 */
import { runInNewContext } from 'node:vm';

import { addCardPage, challengePage, paymentPage, returnPage } from './pages';

/** Runs a page's script against a stand-in document and reports what it posts. */
function open(page: string) {
  const script = /<script>([\s\S]*)<\/script>/.exec(page)![1]!;
  // These are the ids the page scripts look up. A script that sets a property on any other id
  // would throw, because getElementById returns undefined here.
  const elements: Record<string, { onclick?: () => void; disabled?: boolean; textContent?: string }> = {
    ok: {},
    fail: {},
    status: {},
  };
  const posted: { to: string; text: string }[] = [];
  const fetched: { url: string; init: { method: string; mode: string; body: string } }[] = [];
  const parent = { postMessage: (text: string) => posted.push({ to: 'parent', text }) };
  // The parent is a separate object, so the page's check that it is framed passes, and the null
  // opener is skipped. One outcome therefore gives two entries, the web view's first.
  const window = {
    parent,
    opener: null,
    ReactNativeWebView: { postMessage: (text: string) => posted.push({ to: 'webview', text }) },
  };
  runInNewContext(script, {
    window,
    document: { getElementById: (id: string) => elements[id] },
    fetch: (url: string, init: never) => {
      fetched.push({ url, init });
      return Promise.resolve({});
    },
    JSON,
  });
  return { elements, posted, fetched };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the page's catch and then
 * steps are done by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('hosted pages', () => {
  const payment = () =>
    paymentPage({ origin: 'http://127.0.0.1:9', intentId: 'pi-1', amountText: '€8.90', merchant: 'Shop' });

  it('the payment page’s decline button records the failure, then posts its message', async () => {
    const { elements, posted, fetched } = open(payment());
    elements.fail!.onclick!();
    expect(posted).toEqual([]); // not before the gateway knows
    await flush();
    expect(fetched).toEqual([
      {
        url: 'http://127.0.0.1:9/self-service/gateway/payments/pi-1/complete',
        init: expect.objectContaining({
          method: 'POST',
          mode: 'no-cors',
          body: JSON.stringify({ outcome: 'failure' }),
        }),
      },
    ]);
    const text = JSON.stringify({ message: 'Payment unsuccessful', intent_id: 'pi-1' });
    expect(posted).toEqual([
      { to: 'webview', text },
      { to: 'parent', text },
    ]);
    expect(elements.ok!.disabled && elements.fail!.disabled).toBe(true);
  });

  it('paying submits to the gateway, whose 3-D Secure step returns to a page that posts the outcome', () => {
    const { elements, posted } = open(payment());
    // The pay button submits a form, so the script gives it no click handler.
    expect(elements.ok!.onclick).toBeUndefined();
    expect(payment()).toContain('action="http://127.0.0.1:9/self-service/gateway/payments/pi-1/pay"');
    const challenge = challengePage({
      gatewayOrigin: 'http://127.0.0.1:9',
      intentId: 'pi-1',
      amountText: '€8.90',
    });
    expect(challenge).toContain(
      'href="http://127.0.0.1:9/self-service/gateway/payments/pi-1/return?outcome=success"',
    );
    expect(challenge).not.toContain('<script');
    expect(posted).toEqual([]);
    for (const [paid, message] of [
      [true, 'Payment successful'],
      [false, 'Payment unsuccessful'],
    ] as const) {
      // The return page posts while its script runs, so no click or flush is needed.
      const back = open(returnPage({ intentId: 'pi-1', paid }));
      expect(back.posted.map((p) => JSON.parse(p.text))).toEqual([
        { message, intent_id: 'pi-1' },
        { message, intent_id: 'pi-1' },
      ]);
    }
  });

  it('the add-card page reports its session as the intent', async () => {
    const { elements, posted } = open(
      addCardPage({ origin: 'http://h', sessionId: 'cs-9', merchant: 'Shop' }),
    );
    elements.ok!.onclick!();
    await flush();
    expect(JSON.parse(posted[0]!.text)).toEqual({ message: 'Card added successfully', intent_id: 'cs-9' });
  });

  it('keeps page values from ending the script or the markup', () => {
    const page = paymentPage({
      origin: 'http://h',
      intentId: '</script><script>alert(1)</script>',
      amountText: '€1.00',
      merchant: '<b>Shop</b>',
    });
    // The one match is the page's own closing tag: the id is escaped inside the script and
    // percent-encoded in the form's action.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).toContain('&lt;b&gt;Shop&lt;/b&gt;');
  });
});
