/*
 * Checks the rules that decide whose messages are heard: reading an origin from an address,
 * matching it against a list, and relaying a browser frame's post as text. The cases build on one
 * another, since the relay uses the matching, which in turn compares origins. Everything runs on
 * plain values, with no browser window or rendered component.
 */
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
  // Columns after the name are the address, whether the HTML text is still showing, the heard list
  // and the verdict. Whole origins are compared, so a shared prefix or a differing port does not
  // match.
  it.each([
    ['the gateway page', 'https://pay.example.com/done', false, gateway, true],
    ['another origin', 'https://evil.example/done', false, gateway, false],
    ['a look-alike host', 'https://pay.example.com.evil.example/', false, gateway, false],
    ['another port', 'https://pay.example.com:8443/', false, gateway, false],
    ['http for https', 'http://pay.example.com/', false, gateway, false],
    ['nothing heard by default', 'https://pay.example.com/', false, [], false],
    ['the HTML text itself, when heard', 'about:blank', true, [DOCUMENT_ORIGIN], true],
    ['the HTML text at its opaque origin (Android)', 'null', true, [DOCUMENT_ORIGIN], true],
    ['the HTML text itself, when not heard', 'about:blank', true, gateway, false],
    // a data: page was reached by a hop: the HTML text is never shown at one
    ['a data: page while the HTML text is shown', 'data:text/html,x', true, [DOCUMENT_ORIGIN], false],
    // once the top frame has left the HTML text, or never showed it, no opaque page is heard
    ['an opaque origin after the HTML text was left', 'null', false, [DOCUMENT_ORIGIN], false],
  ])('%s', (_case, address, fromHtml, heard, expected) => {
    expect(isHeardFrom(address, fromHtml, heard)).toBe(expected);
  });
});

describe('relayedText (browser frame)', () => {
  // The relay compares windows by identity, so two distinct plain objects are enough.
  const frameWindow = { name: 'frame' };
  const otherWindow = { name: 'other' };
  const gateway = ['https://pay.example.com'];
  const text = '{"message":"Payment successful","intent_id":"i-1"}';
  // As long as a generated key, 16 bytes written as two hex digits each, though the relay only
  // checks equality.
  const key = 'k'.repeat(32);
  const app = 'https://app.example';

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
    expect(relayedText(event, frameWindow, gateway)).toBe(expected);
  });

  // The app's own origin is listed on purpose, so its refusal below comes from the own-origin rule
  // and not from a missing entry.
  const html = [DOCUMENT_ORIGIN, 'https://pay.example.com', app];
  // The list admits the HTML text in all these cases, so the key decides: the post must be an
  // object carrying the frame's key, and the frame must have one.
  it.each([
    ['the HTML text, through its channel', { documentKey: key, text }, key, text],
    // a data: hop or a sandboxing header gives any page the opaque origin
    ['a page at an opaque origin posting plain text', text, key, undefined],
    ['an opaque page guessing the channel', { documentKey: 'guess', text }, key, undefined],
    ['the channel for a page not given as HTML', { documentKey: key, text }, undefined, undefined],
  ])('opaque origin: %s', (_case, data, documentKey, expected) => {
    expect(
      relayedText({ origin: 'null', source: frameWindow, data }, frameWindow, html, documentKey, app),
    ).toBe(expected);
  });

  it("never hears the app's own origin, even when listed", () => {
    expect(
      relayedText({ origin: app, source: frameWindow, data: text }, frameWindow, html, key, app),
    ).toBeUndefined();
  });

  it('hears nothing before the frame exists', () => {
    // Source and frame window are both undefined here and so equal; without the check for a
    // missing frame, this listed origin would be heard.
    expect(
      relayedText({ origin: 'https://pay.example.com', source: undefined, data: text }, undefined, gateway),
    ).toBeUndefined();
  });

  it('frames HTML text at an opaque data address with the phone channel under its key', () => {
    const address = htmlFrameAddress('<p>pay</p>', key);
    expect(address.startsWith('data:text/html')).toBe(true);
    // The first comma ends the media type, because `encodeURIComponent` turns commas in the page
    // into "%2C".
    const page = decodeURIComponent(address.slice(address.indexOf(',') + 1));
    expect(page).toContain('window.ReactNativeWebView');
    expect(page).toContain(JSON.stringify(key));
    // The page's markup comes last, so the channel script runs before any script of the page can
    // look for it.
    expect(page.endsWith('<p>pay</p>')).toBe(true);
  });
});
