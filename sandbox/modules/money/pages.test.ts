import { runInNewContext } from 'node:vm';

import { addCardPage, paymentPage } from './pages';

/** Runs a page's script against a stand-in document and reports what it posts. */
function open(page: string) {
  const script = /<script>([\s\S]*)<\/script>/.exec(page)![1]!;
  const elements: Record<string, { onclick?: () => void; disabled?: boolean; textContent?: string }> = {
    ok: {},
    fail: {},
    status: {},
  };
  const posted: { to: string; text: string }[] = [];
  const fetched: { url: string; init: { method: string; mode: string; body: string } }[] = [];
  const parent = { postMessage: (text: string) => posted.push({ to: 'parent', text }) };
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

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('hosted pages', () => {
  it.each([
    ['ok', 'success', 'Payment successful'],
    ['fail', 'failure', 'Payment unsuccessful'],
  ] as const)(
    'the payment page’s %s button records %s, then posts its message',
    async (button, outcome, message) => {
      const page = paymentPage({
        origin: 'http://127.0.0.1:9',
        intentId: 'pi-1',
        amountText: '€8.90',
        merchant: 'Shop',
      });
      const { elements, posted, fetched } = open(page);
      elements[button]!.onclick!();
      expect(posted).toEqual([]); // not before the gateway knows
      await flush();
      expect(fetched).toEqual([
        {
          url: 'http://127.0.0.1:9/self-service/gateway/payments/pi-1/complete',
          init: expect.objectContaining({
            method: 'POST',
            mode: 'no-cors',
            body: JSON.stringify({ outcome }),
          }),
        },
      ]);
      const text = JSON.stringify({ message, intent_id: 'pi-1' });
      expect(posted).toEqual([
        { to: 'webview', text },
        { to: 'parent', text },
      ]);
      expect(elements.ok!.disabled && elements.fail!.disabled).toBe(true);
    },
  );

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
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).toContain('&lt;b&gt;Shop&lt;/b&gt;');
  });
});
