import { strings } from '@/languages/strings';

import { maskCardNumber, maskCardNumbersInText } from './cardMask';
import { gatewayOrigins } from './gatewayOrigins';
import { isPaymentSuccessMessage, readPaymentMessage } from './paymentMessage';

describe('isPaymentSuccessMessage', () => {
  // A charged card read as a failure places no order: every success text a
  // gateway may send must read as success, whatever else it says.
  it.each([
    'Payment successful',
    'SUCCESS',
    'payment_success',
    'Successfully paid',
    'Payment successful, no errors',
    'Success: 0 errors',
    'Transaction successful (error code 0)',
    'No errors, payment successful',
    'Payment successful - error: none',
    'Authorisation successful. Errors: 0. Declines: 0',
    'Payment processed successfully without errors',
    '3-D Secure authentication successful; payment captured',
    'Payment successful, no further action needed',
    'Payment successful. Do not close this window',
    '{"status":"success","error":null}',
    // blanks between the letters still read as the word
    'S u c c e s s',
  ])('%p reads as success', (text) => {
    expect(isPaymentSuccessMessage(text)).toBe(true);
  });

  it.each([
    'Payment unsuccessful',
    'UnSuccessful',
    'U n s u c c e s s f u l',
    'non-successful',
    'Payment not successful',
    'Transaction was not successful',
    'Payment has not been successful',
    "Payment wasn't successful",
    'Transaction could not be completed successfully',
    'Payment Not-Successful',
    'no-success',
    'No success',
    'Ended without success',
    'Payment failed: success=false',
    'success: false',
    '{"success":false,"error":"card declined"}',
    'Successful: no',
    'Authentication failed to complete successfully',
    'Payment declined (error code 51)',
    'Card declined',
    // the word itself, not a form of "succeed", is what a page reports
    'Payment succeeded',
    '',
    undefined,
  ])('%p reads as failure', (text) => {
    expect(isPaymentSuccessMessage(text)).toBe(false);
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

  // After a 3-D Secure step on the issuer's origin, the return page is the gateway's or the platform's.
  it.each([
    [{ url: 'https://pay.example.com/form' }, ['https://pay.example.com', 'https://api.example.com']],
    [
      { html: '<form action="https://gw.example.com/pay">' },
      ['document', 'https://gw.example.com', 'https://api.example.com'],
    ],
    [{ url: 'javascript:alert(1)' }, []],
  ])('with the platform server: %p', (page, origins) => {
    expect(gatewayOrigins(page, 'https://api.example.com/self-service/')).toEqual(origins);
  });
});
