import { strings } from '@/languages/strings';

import { maskCardNumber, maskCardNumbersInText } from './cardMask';
import { gatewayOrigins } from './gatewayOrigins';
import { isPaymentSuccessMessage, readPaymentMessage } from './paymentMessage';

describe('isPaymentSuccessMessage', () => {
  it.each([
    ['Payment successful', true],
    ['SUCCESS', true],
    ['payment_success', true],
    ['Successfully paid', true],
    // blanks between the letters still read as the word
    ['S u c c e s s', true],
    ['Payment successful, no further action needed', true],
    ['Payment unsuccessful', false],
    ['UnSuccessful', false],
    ['U n s u c c e s s f u l', false],
    ['non-successful', false],
    ['Payment not successful', false],
    ['Transaction was not successful', false],
    ['Payment has not been successful', false],
    ["Payment wasn't successful", false],
    // a negation joined to the word by a hyphen
    ['Payment Not-Successful', false],
    ['no-success', false],
    ['No success', false],
    ['Payment failed: success=false', false],
    ['Card declined', false],
    ['Payment succeeded', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (text, expected) => {
    expect(isPaymentSuccessMessage(text)).toBe(expected);
  });
});

describe('readPaymentMessage', () => {
  it.each([
    [
      'success with intent',
      '{"message":"Payment successful","intent_id":"pi_1"}',
      { outcome: 'success', message: 'Payment successful', intentId: 'pi_1' },
    ],
    [
      'failure',
      '{"message":"Payment declined","intent_id":"pi_2"}',
      { outcome: 'failure', message: 'Payment declined', intentId: 'pi_2' },
    ],
    [
      '"unsuccessful" is a failure',
      '{"message":"Payment unsuccessful"}',
      { outcome: 'failure', message: 'Payment unsuccessful' },
    ],
    ['empty message: page stays open', '{"message":"","intent_id":"pi_3"}', { outcome: 'none', message: '' }],
    ['no message field', '{"intent_id":"pi_3"}', { outcome: 'none', message: '' }],
    ['not JSON', 'Payment successful', { outcome: 'none', message: '' }],
    ['a JSON text that is no object', '"success"', { outcome: 'none', message: '' }],
    ['a message that is no text', '{"message":true}', { outcome: 'none', message: '' }],
  ])('%s', (_case, text, expected) => {
    expect(readPaymentMessage(text)).toEqual(expected);
  });
});

describe('card number masking', () => {
  it('fills the "already exists" text with the masked number', () => {
    expect(strings.formatString(strings.CARD_ALREADY_EXIT, maskCardNumber('4111 1111 1111 1111'))).toBe(
      'Card Number **** 1111 already exists.',
    );
  });

  it.each([
    ['Card Number 4111111111111111 already exists.', 'Card Number **** 1111 already exists.'],
    ['Card 4111 1111 1111 1111 refused', 'Card **** 1111 refused'],
    ['Card 5500-0000-0000-0004 refused', 'Card **** 0004 refused'],
    // short runs (amounts, codes, phone numbers) stay
    ['Order 12345 of €12.50, call 99123456', 'Order 12345 of €12.50, call 99123456'],
  ])('maskCardNumbersInText(%p)', (text, expected) => {
    expect(maskCardNumbersInText(text)).toBe(expected);
  });
});

describe('gatewayOrigins', () => {
  it.each([
    ['a page by address', { url: 'https://pay.example.com/form?id=1' }, ['https://pay.example.com']],
    ['an address that is no web address', { url: 'javascript:alert(1)' }, []],
    ['HTML without a form: only itself', { html: '<p>pay</p>' }, ['document']],
    [
      'HTML posting to its gateway',
      { html: `<form id="f" method='post' action='https://gw.example.com/pay?a=1&amp;b=2'></form>` },
      ['document', 'https://gw.example.com'],
    ],
    // a form posting to a script address adds nothing
    ['HTML with a script action', { html: '<form action="javascript:steal()"></form>' }, ['document']],
  ])('%s', (_case, page, origins) => {
    expect(gatewayOrigins(page)).toEqual(origins);
  });
});
