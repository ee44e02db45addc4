import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { loadFixture, type Application } from '../../../../sandbox/state';
import { runReorder, type ReorderHost } from './reorder';

const sc = withSandboxChannel();

function host() {
  const calls = { busy: [] as boolean[], messages: [] as string[], opened: 0 };
  const h: ReorderHost = {
    setBusy: (on) => calls.busy.push(on),
    showMessage: (text, then) => {
      calls.messages.push(text);
      then?.();
    },
    openReorder: () => {
      calls.opened += 1;
    },
  };
  return { h, calls };
}

const orders = () => store.getState().orders;
const estimates = async () =>
  (await sc.apiRequests()).filter((r) => r.path.endsWith('/estimates/order_fulfillment')).map((r) => r.json);

beforeEach(async () => {
  await cache.setAppConfig(loadFixture<Application>('application.json'));
  await sc.signIn();
  await cache.initOrder({ type: 'PICK_UP', fulfilled_by: [] });
  await cache.addToCart({
    id: 'prd-mug',
    key: 'k',
    name: 'Harbour Mug',
    quantity: 1,
    totalAmount: 12,
    price: 12,
  });
});

describe('runReorder', () => {
  it('a past pick-up: the old store, its lines, a catalogue, then the re-order stack', async () => {
    const { h, calls } = host();
    await runReorder({ id: 'ord-1001' }, h);
    expect(calls).toEqual({ busy: [true, false], messages: [], opened: 1 });
    const o = orders();
    expect([o.mode, o.order_type, (o.pick_up_store as { id: string }).id, o.init_draft_order]).toEqual([
      'REORDER',
      'PICK_UP',
      'st-oldtown',
      true,
    ]);
    expect(o.cart.map((l) => [l.id, l.quantity, l.notes])).toEqual([
      ['prd-flat-white-l', 2, 'Extra hot'],
      ['prd-croissant', 2, null],
    ]);
    expect(o.catalog_selected).toBeTruthy();
  });

  it('a past delivery: asks at the old address, keeps its merchant, each component at its unit price', async () => {
    const { h, calls } = host();
    await runReorder({ id: 'ord-1002' }, h);
    expect(calls.messages).toEqual([]);
    expect(await estimates()).toEqual([
      { supply_method: 'DELIVERY', lat_lot: '34.6775:33.0455', postal_code: '3035', is_open: true },
    ]);
    const o = orders();
    expect((o.delivery_fulfilled_by as { id: string }).id).toBe('mr-harbour-delivery');
    const latte = o.cart[0] as unknown as {
      components: { price: number }[];
      totalAmount: number;
      price: number;
    };
    expect(latte.components).toHaveLength(2);
    expect(latte.totalAmount).toBeCloseTo(latte.price + latte.components.reduce((s, c) => s + c.price, 0));
  });

  it('names a product that is gone and adds the rest', async () => {
    const { h, calls } = host();
    await runReorder({ id: 'ord-1003' }, h);
    expect(calls.messages).toEqual([
      'These items are no longer available and were not added to your cart: Gingerbread Latte.',
    ]);
    expect(calls.opened).toBe(1);
    expect(orders().cart.map((l) => l.name)).toEqual(['Butter Croissant']);
  });

  it.each([
    ['the order cannot be fetched', 'ord-nope', undefined, 'Error processing request.'],
    [
      'the old store no longer fulfils it',
      'ord-1001',
      () =>
        sc.ctl.fault('/v2/estimates/order_fulfillment', 200, {
          body: { fulfilled_by: [{ id: 'st-marina' }] },
        }),
      'There are no locations that can fulfill your order for pick up at this time.',
    ],
    [
      'no merchant delivers there',
      'ord-1002',
      () => sc.ctl.fault('/v2/estimates/order_fulfillment', 200, { body: { fulfilled_by: [] } }),
      'Unfortunately Delivery is not available in your area at this time.',
    ],
  ])('%s: says so and leaves the current order and cart', async (_case, id, arrange, text) => {
    await arrange?.();
    const { h, calls } = host();
    await runReorder({ id }, h);
    expect(calls).toEqual({ busy: [true, false], messages: [text], opened: 0 });
    expect(orders().mode).not.toBe('REORDER');
    expect(orders().cart.map((l) => l.id)).toEqual(['prd-mug']);
  });
});
