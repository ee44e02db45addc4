/*
 * Checks which saved cards a customer is offered, whether card payment is possible, and which
 * payment method is preselected. Stub listings stand for the platform call, so success, failure
 * and rejection can be played through without a network. Loading cards and reading the accepted
 * types are tested separately and then together, because one must still work when the other fails.
 */
import {
  checkAllowPaymentMethod,
  getPaymentMethodInfoWith,
  onLoadCardsWith,
  sortByCardPrimary,
  type ListPaymentMethods,
} from './paymentMethods';
import type { ContactPaymentMethod } from './types';

/**
 * Without `gateway` the card carries no token list and so counts as naming no gateway. `extra` is
 * spread last and can override the defaults.
 */
const card = (
  id: string,
  extra: Partial<ContactPaymentMethod> = {},
  gateway?: string,
): ContactPaymentMethod => ({
  id,
  payment_method_type: 'CARD',
  card: gateway ? { gateway_token: [{ gateway }] } : {},
  ...extra,
});
/**
 * Marked primary so that a wallet slipping through the card filter would show up as
 * `primary_card`.
 */
const WALLET: ContactPaymentMethod = { id: 'w', payment_method_type: 'WALLET', is_primary: true };

const listing =
  (content: ContactPaymentMethod[]): ListPaymentMethods =>
  async () => ({ code: 'OK', data: { content } });

describe('onLoadCards', () => {
  const NONE = { isPaymentWithCard: false, cards: [], primary_card: null };

  // CARD is accepted in these rows, so the `false` comes from the listing alone. The rejected
  // promise must turn into the same empty result and not reach the caller.
  it.each<[string, ListPaymentMethods]>([
    ['a failed listing', async () => ({ code: 'UNCLASSIFIED_ERROR' })],
    ['a throwing listing', async () => Promise.reject(new Error('offline'))],
    ['no saved payment method, whatever the fulfiller takes', listing([])],
  ])('gives no cards for %s', async (_name, list) => {
    await expect(onLoadCardsWith(list, ['CARD'])).resolves.toEqual(NONE);
  });

  // Being able to pay by card and having a card are separate answers: one saved method of another
  // type is enough for `true` while `cards` stays empty.
  it('lets a customer with only a wallet pay by card at a fulfiller taking cards', async () => {
    await expect(onLoadCardsWith(listing([WALLET]), ['CARD'])).resolves.toEqual({
      isPaymentWithCard: true,
      cards: [],
      primary_card: null,
    });
  });

  const a = card('a');
  const b = card('b', { is_primary: true });
  // Columns are the saved methods, accepted types, gateway, then the expected ids, primary id and
  // card flag. In the gateway row the card marked primary belongs to another gateway and is
  // dropped before the primary is chosen, so the first remaining card takes its place.
  it.each<[string, ContactPaymentMethod[], string[], string | undefined, string[], string | null, boolean]>([
    ['keeps cards, primary first-marked', [a, WALLET, b], ['CARD'], undefined, ['a', 'b'], 'b', true],
    [
      'takes the first card without a primary one',
      [WALLET, a, card('c')],
      ['CASH', 'CARD'],
      undefined,
      ['a', 'c'],
      'a',
      true,
    ],
    ['lists cards even when the fulfiller takes none', [a], ['CASH'], undefined, ['a'], 'a', false],
    [
      'keeps the given gateway’s cards and those naming none',
      [card('jcc', {}, 'JCC'), card('other', { is_primary: true }, 'OTHER'), card('plain')],
      ['CARD'],
      'JCC',
      ['jcc', 'plain'],
      'jcc',
      true,
    ],
  ])('%s', async (_name, methods, types, gateway, ids, primary, withCard) => {
    const result = await onLoadCardsWith(listing(methods), types, gateway);
    expect([
      result.cards.map((c) => c.id),
      result.primary_card?.id ?? null,
      result.isPaymentWithCard,
    ]).toEqual([ids, primary, withCard]);
  });
});

describe('getPaymentMethodInfo', () => {
  // The default follows a fixed preference of wallet, card, cash, not the order of the list:
  // ['CASH', 'CARD'] gives CARD.
  it.each<[string[] | undefined, string | null, [boolean, boolean, boolean]]>([
    [['CASH', 'CARD'], 'CARD', [false, true, true]],
    [['TALVO_WALLET', 'CASH'], 'TALVO_WALLET', [true, false, true]],
    [['CASH'], 'CASH', [false, false, true]],
    [[], null, [false, false, false]],
    [undefined, null, [false, false, false]], // counted as an empty list, not a failure
  ])('accepting %j defaults to %p', async (types, defaultType, [wallet, cardOk, cash]) => {
    const info = await getPaymentMethodInfoWith(listing([card('a')]), types);
    // `toEqual` rejects extra fields, so `isPaymentWithCard` from the card loading must not leak
    // into this result.
    expect(info).toEqual({
      is_support_talvo_wallet: wallet,
      is_support_card: cardOk,
      is_support_cash: cash,
      default_payment_method: defaultType,
      primary_card: card('a'),
      cards: [card('a')],
    });
  });

  // The flags come from the accepted types alone, so a failed listing empties the cards but leaves
  // CARD as the default.
  it('still reports the accepted types when the cards can’t be loaded', async () => {
    const info = await getPaymentMethodInfoWith(async () => ({ code: 'UNKNOWN' }), ['CARD']);
    expect(info).toMatchObject({
      is_support_card: true,
      default_payment_method: 'CARD',
      cards: [],
      primary_card: null,
    });
  });
});

describe('payment-method checks', () => {
  it.each([
    ['CARD', [WALLET, card('a')], true],
    ['ACCOUNT_DEBIT', [WALLET, card('a')], false],
    ['CARD', [], false],
    ['CARD', undefined, false],
  ])('checkAllowPaymentMethod(%s) over %j is %p', (type, methods, expected) => {
    expect(checkAllowPaymentMethod(type, methods)).toBe(expected);
  });

  it('sorts the primary method first and keeps the others in order', () => {
    const methods = [card('a'), card('b'), card('p', { is_primary: true }), card('c')];
    // Sorting works on a copy because `sort` reorders its array in place. The order a, b, c relies
    // on the comparator returning 0 for equals and on the sort being stable.
    expect([...methods].sort(sortByCardPrimary).map((m) => m.id)).toEqual(['p', 'a', 'b', 'c']);
  });
});
