/*
 * Checks how a body that is not JSON is rewritten for the log: card-number elements first, then
 * `key=value` pairs, with the rest left as sent. Expected texts are built with `redacted`, so the
 * table fixes what gets replaced and not the digest itself.
 */
import { redacted, redactText } from './redact';

describe('redactText', () => {
  it.each([
    [
      'the card-hash request, with a namespace prefix',
      '<S:Body><ns2:getCardHashRequest><AppId>APP</AppId><CardNo>4111111111111111</CardNo></ns2:getCardHashRequest>',
      `<S:Body><ns2:getCardHashRequest><AppId>APP</AppId><CardNo>${redacted('4111111111111111')}</CardNo></ns2:getCardHashRequest>`,
    ],
    [
      'a prefixed element, blanks around the number',
      '<x:CardNo> 4111111111111111 </x:CardNo>',
      `<x:CardNo>${redacted('4111111111111111')}</x:CardNo>`,
    ],
    [
      'form fields beside',
      'card_number=4111111111111111&amount=5',
      `card_number=${redacted('4111111111111111')}&amount=5`,
    ],
    // What names no card keeps its value: a hash and a masked number are no secrets.
    ['other elements', '<CardNoHashed>ABC</CardNoHashed><CardNoMasked>411111******1111</CardNoMasked>', null],
  ])('%s', (_name, body, expected) => {
    // A null expectation means the body must come back unchanged.
    expect(redactText(body)).toBe(expected ?? body);
  });
});
