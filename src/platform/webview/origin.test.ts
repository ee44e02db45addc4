import { DOCUMENT_ORIGIN, isHeardFrom, originOf } from './origin';
import { htmlFrameAddress, relayedText } from './relay';

describe('originOf', () => {
  it.each([
    ['https://pay.example.com/form?x=1', 'https://pay.example.com'],
    ['HTTPS://Pay.Example.COM', 'https://pay.example.com'],
    ['https://pay.example.com:443/a', 'https://pay.example.com'],
    ['http://127.0.0.1:8080/gateway', 'http://127.0.0.1:8080'],
    // the user part must not pass for the host
    ['https://pay.example.com@evil.example/', 'https://evil.example'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,hi', undefined],
    ['null', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isHeardFrom', () => {
  const gateway = ['https://pay.example.com'];
  it.each([
    ['the gateway page', 'https://pay.example.com/done', false, gateway, true],
    ['another origin', 'https://evil.example/done', false, gateway, false],
    ['a look-alike host', 'https://pay.example.com.evil.example/', false, gateway, false],
    ['another port', 'https://pay.example.com:8443/', false, gateway, false],
    ['http for https', 'http://pay.example.com/', false, gateway, false],
    ['nothing heard by default', 'https://pay.example.com/', false, [], false],
    ['the HTML text itself, when heard', 'about:blank', true, [DOCUMENT_ORIGIN], true],
    ['an opaque frame origin for HTML text', 'null', true, [DOCUMENT_ORIGIN], true],
    ['the HTML text itself, when not heard', 'about:blank', true, gateway, false],
    // a page opened by address never counts as the HTML document
    ['an opaque origin for a page given by address', 'null', false, [DOCUMENT_ORIGIN], false],
  ])('%s', (_case, address, fromHtml, heard, expected) => {
    expect(isHeardFrom(address, fromHtml, heard)).toBe(expected);
  });
});

describe('relayedText (browser frame)', () => {
  const frameWindow = { name: 'frame' };
  const otherWindow = { name: 'other' };
  const gateway = ['https://pay.example.com'];
  const text = '{"message":"Payment successful","intent_id":"i-1"}';

  it.each([
    [
      'the frame, from the gateway',
      { origin: 'https://pay.example.com', source: frameWindow, data: text },
      text,
    ],
    [
      'an object posted by the frame',
      { origin: 'https://pay.example.com', source: frameWindow, data: { message: 'ok' } },
      '{"message":"ok"}',
    ],
    [
      'another window with the gateway origin',
      { origin: 'https://pay.example.com', source: otherWindow, data: text },
      undefined,
    ],
    [
      'the frame, from another origin',
      { origin: 'https://evil.example', source: frameWindow, data: text },
      undefined,
    ],
    [
      'the frame, without data',
      { origin: 'https://pay.example.com', source: frameWindow, data: undefined },
      undefined,
    ],
  ])('%s', (_case, event, expected) => {
    expect(relayedText(event, frameWindow, false, gateway)).toBe(expected);
  });

  it('hears nothing before the frame exists', () => {
    expect(
      relayedText(
        { origin: 'https://pay.example.com', source: undefined, data: text },
        undefined,
        false,
        gateway,
      ),
    ).toBeUndefined();
  });

  it('frames HTML text at an opaque data address with the phone channel', () => {
    const address = htmlFrameAddress('<p>pay</p>');
    expect(address.startsWith('data:text/html')).toBe(true);
    const page = decodeURIComponent(address.slice(address.indexOf(',') + 1));
    expect(page).toContain('window.ReactNativeWebView');
    expect(page.endsWith('<p>pay</p>')).toBe(true);
  });
});
