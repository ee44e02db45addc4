import type { PaymentMethod } from '@/services/models/payment';

import { cardBoxOf, mayAddCard, shownBoxes } from './cardBoxes.helpers';

const withGateways = (...gateways: string[]): PaymentMethod => ({
  id: 'm',
  payment_method_type: 'CARD',
  card: { last4: '4242', gateway_token: gateways.map((gateway) => ({ gateway, token: 't' })) },
});

describe('cardBoxOf', () => {
  it.each<[string, PaymentMethod, ReturnType<typeof cardBoxOf>]>([
    ['a card gateway card', withGateways('JCC'), 'orders'],
    ['a card for rewards', withGateways('JCC_MERCHANT'), 'rewards'],
    // Only the first gateway counts.
    ['rewards first, then the card gateway', withGateways('JCC_MERCHANT', 'JCC'), 'rewards'],
    ['another gateway', withGateways('REVOLUT'), null],
    ['a card without gateway tokens', withGateways(), null],
    ['names differ only by case', withGateways('jcc'), null],
    [
      'a wallet whose token names the card gateway',
      { id: 'w', payment_method_type: 'WALLET', wallet: { gateway_token: [{ gateway: 'JCC' }] } },
      null,
    ],
  ])('%s', (_name, method, box) => expect(cardBoxOf(method)).toBe(box));
});

describe('shownBoxes', () => {
  const config = (ordering: unknown, cashback: unknown) => ({
    features: { contact: { order: { is_supported: ordering }, reward: { return_cashback: cashback } } },
  });
  it.each<[string, Parameters<typeof shownBoxes>[0], boolean, string[]]>([
    ['ordering and cash back', config(true, true), false, ['orders', 'rewards']],
    ['ordering only', config(true, false), false, ['orders']],
    ['cash back only', config(false, true), false, ['rewards']],
    ['neither: an empty body', config(false, false), false, []],
    ['no configuration could be had', {}, false, []],
    ['the reward card build, whatever the application says', config(true, false), true, ['rewards']],
  ])('%s', (_name, appConfig, showCardReward, boxes) =>
    expect(shownBoxes(appConfig, showCardReward)).toEqual(boxes),
  );
});

describe('mayAddCard', () => {
  it.each<[number, number | undefined, boolean]>([
    [9, 10, true],
    [10, 10, false],
    [11, 10, false],
    [0, 0, false],
    [10, undefined, true],
  ])('%i held, limit %s: %s', (held, limit, allowed) => expect(mayAddCard(held, limit)).toBe(allowed));
});
