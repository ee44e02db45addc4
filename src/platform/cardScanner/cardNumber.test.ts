/*
 * Checks which card number findCardNumber picks out of recognised text lines. A row holds a name,
 * the lines and the expected digits without blanks or dashes, or undefined where no run of groups
 * may count as a card.
 */
import { findCardNumber } from './cardNumber';

describe('findCardNumber', () => {
  it.each<[string, string[], string | undefined]>([
    ['four groups of four', ['4242 4242 4242 4242'], '4242424242424242'],
    ['groups split by dashes', ['5555-5555-5555-4444'], '5555555555554444'],
    ['one run without blanks', ['4111111111111111'], '4111111111111111'],
    ['an American Express number grouped 4-6-5', ['3782 822463 10005'], '378282246310005'],
    ['O read for 0', ['4OOO O566 5566 5556'], '4000056655665556'],
    ['l read for 1, among real digits', ['4111 1l11 1111 1111'], '4111111111111111'],
    [
      'the number among the card text',
      ['VISA', 'ELENI DEMO', '4242 4242 4242 4242', 'VALID THRU 12/29'],
      '4242424242424242',
    ],
    // Two numbers on the card: an account number that fails Luhn comes first, the card after.
    [
      'two numbers, the first failing Luhn',
      ['1234 5678 9012 3456', '4242 4242 4242 4242'],
      '4242424242424242',
    ],
    ['a card number beside a reference on one line', ['REF 0042 4242 4242 4242 4242'], '4242424242424242'],
    ['a number that fails Luhn', ['4242 4242 4242 4241'], undefined],
    ['a Luhn-valid number of no known card type', ['9999 9999 9999 9995'], undefined],
    ['too few digits', ['4242 4242 42'], undefined],
    ['a phone number and a date', ['+357 99 000001', '12/29'], undefined],
    ['words whose letters look like digits', ['SOLID BOSS ZOO', 'OOOO IIII OOOO IIII'], undefined],
    ['no text', [], undefined],
  ])('%s', (_name, lines, expected) => {
    // In the REF row the run starts at 0042. With three more groups it has 16 digits and even
    // passes Luhn (sum 70), so the card type and length checks must refuse it; a fourth makes 20,
    // over the limit of 19. The search then starts at the next group.
    expect(findCardNumber(lines)).toBe(expected);
  });
});
