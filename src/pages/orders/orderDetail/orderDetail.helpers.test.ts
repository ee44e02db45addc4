import type { OrderRecord } from '@/services/models/orders';

import { NO_AMOUNT, orderDetailModel, type OrderReadState } from './orderDetail.helpers';

const picture = (url: string, usage_type = 'IMAGE') => ({ usage_type, url, width: 480, height: 480 });

// 27 Dec 2026 18:03 in Nicosia (UTC+2), the zone the tests run in.
const SUNDAY_EVENING = Date.UTC(2026, 11, 27, 16, 3) / 1000;

const latteWithParts: Partial<OrderRecord> = {
  id: 'ord-1',
  number: 'HC-1002',
  supply_method: 'DELIVERY',
  currency: 'EUR',
  total: 21.2,
  amount_due: 0,
  key_dates: { estimated_fulfillment: { date: SUNDAY_EVENING } },
  items: [
    {
      id: 'oi-latte',
      quantity: 2,
      product: {
        name: 'Caffè Latte (Iced)',
        creatives: [picture('https://x/banner.png', 'BANNER'), picture('https://x/latte.png')],
      },
    },
    {
      id: 'oi-oat',
      quantity: 2,
      product: { name: 'Oat milk', creatives: [], bundled_item: { id: 'oi-latte' } },
    },
    {
      id: 'oi-shot',
      quantity: 2,
      product: { name: 'Extra shot', creatives: [], bundled_item: { id: 'oi-latte' } },
    },
    // A component whose product is not in the order keeps a line of its own.
    { id: 'oi-lost', quantity: 1, product: { name: 'Syrup', bundled_item: { id: 'oi-gone' } } },
    {
      id: 'oi-beans',
      quantity: 1,
      product: { name: 'Beans', creatives: [picture('https://x/beans.png', 'OTHER')] },
    },
  ],
};

describe('order detail model', () => {
  it('lists components under their product, each line with its product picture', () => {
    const model = orderDetailModel(latteWithParts, '€');
    expect(model.items.map(({ text, components }) => [text, components])).toEqual([
      ['2 x Caffè Latte (Iced)', 'Oat milk, Extra shot'],
      ['1 x Syrup', ''],
      ['1 x Beans', ''],
    ]);
    // The list picture, not the first creative; a product with no list picture shows the one it has.
    expect(model.items[0]!.sources.map((s) => s.uri)).toEqual(['https://x/latte.png']);
    expect(model.items[1]!.sources).toEqual([]);
    expect(model.items[2]!.sources.map((s) => s.uri)).toEqual(['https://x/beans.png']);
  });

  it.each<[string, Partial<OrderRecord>, string]>([
    ['a delivery shows the day and date with the time', latteWithParts, 'Sun. 27 Dec 2026 18:03'],
    ['a pick-up the time only', { ...latteWithParts, supply_method: 'PICK_UP' }, '18:03'],
    ['no expected time, nothing', { ...latteWithParts, key_dates: null }, ''],
  ])('%s', (_name, order, time) => {
    expect(orderDetailModel(order, '€').time).toBe(time);
  });

  it.each<[OrderReadState, Partial<OrderRecord>, string, string]>([
    ['loaded', latteWithParts, '€21.20', '€0.00'],
    // The Part's rule for a loaded order without sums.
    ['loaded', { ...latteWithParts, total: undefined, amount_due: null }, '€0.00', '€0.00'],
    // Not read yet, or the read failed: the listed order's sums are not shown as the order's.
    ['loading', latteWithParts, NO_AMOUNT, NO_AMOUNT],
    ['failed', latteWithParts, NO_AMOUNT, NO_AMOUNT],
    ['failed', {}, NO_AMOUNT, NO_AMOUNT],
  ])('read %s: total %s, due %s', (read, order, total, due) => {
    const model = orderDetailModel(order, '€', read);
    expect([model.total, model.amountDue]).toEqual([total, due]);
  });
});
