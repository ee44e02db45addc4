/*
 * Runs the order-start rules against an in-memory platform and checks both what they answer and
 * what they ask for. A case describes a world of canned replies; `platform` turns it into ports,
 * binds the rules to them with `createOrderInit` and records the requests as they come in. The
 * rules look up each operation on the ports object when they call it, so a test may replace one
 * after the platform is built. Rules that need no platform, such as query building and the
 * re-order line, are called directly.
 */
import {
  buildFulfilmentQuery,
  checkOrderModalMarketPlace,
  createItemToReorder,
  createOrderInit,
  validateFulfilment,
  type OrderInitPorts,
} from './orderInit';
import type { ApiResultLike, FulfilmentQuery } from './types';

const ok = (data: unknown): ApiResultLike => ({ code: 'OK', data });
/**
 * A reply that arrives but is not 'OK', and so carries no data. It takes the rules through their
 * `isOk` checks, while a rejected promise takes them through their `catch` blocks; the tables try
 * both.
 */
const FAIL: ApiResultLike = { code: 'UNCLASSIFIED_ERROR' };

/**
 * A member left out has a default: no last order, no saved addresses, no fulfillers, and a failed
 * reply for the full order, the position lookup and the contact. The value 'throw' makes the
 * operation reject instead of replying.
 */
interface World {
  lastOrder?: object | null;
  fullOrder?: ApiResultLike;
  addresses?: ApiResultLike | 'throw';
  /**
   * Receives the text the lookup was asked with, latitude first and a comma between; null becomes
   * a failed reply.
   */
  geocode?: (latlng: string) => object | null;
  fulfillers?: (q: FulfilmentQuery) => object[];
  contact?: ApiResultLike | 'throw';
}

/** An in-memory platform that records what is asked of it. */
function platform(world: World = {}) {
  // The fulfilment queries in the order they were asked, kept whole so that a case can show which
  // parts were left out.
  const queries: FulfilmentQuery[] = [];
  const lookups: string[] = [];
  // Operation names in call order. An entry is pushed before the reply is worked out, so a call
  // that then throws is recorded too.
  const calls: string[] = [];
  const ports: OrderInitPorts = {
    getMyOrders: async (o) => {
      calls.push(`getMyOrders ${o.page}/${o.size}`);
      // Without a last order the listing still succeeds with an empty page, which is a different
      // path from a failed listing.
      return ok({ content: world.lastOrder ? [world.lastOrder] : [] });
    },
    getOrder: async (id) => {
      calls.push(`getOrder ${id}`);
      // A delivery re-start finds no address in a failed reply and falls back to the default
      // method.
      return world.fullOrder ?? FAIL;
    },
    estimateOrderFulfillment: async (q) => {
      calls.push('estimateOrderFulfillment');
      queries.push(q);
      return ok({ fulfilled_by: world.fulfillers ? world.fulfillers(q) : [] });
    },
    getContactAddresses: async () => {
      calls.push('getContactAddresses');
      // Thrown inside an async function, so the caller sees a rejected promise, as with a lost
      // connection.
      if (world.addresses === 'throw') throw new Error('offline');
      return world.addresses ?? ok({ content: [] });
    },
    getAddress: async ({ latlng }) => {
      calls.push('getAddress');
      lookups.push(latlng);
      const found = world.geocode?.(latlng) ?? null;
      return found ? ok(found) : FAIL;
    },
    getContact: async () => {
      calls.push('getContact');
      if (world.contact === 'throw') throw new Error('offline');
      return world.contact ?? FAIL;
    },
  };
  // `ports` is the very object the rules hold, not a copy, so assigning to one of its members
  // changes what the rules call next.
  return { ports, queries, lookups, calls, init: createOrderInit(ports) };
}

/**
 * An app configuration with just the named methods switched on; `!!` turns a method that is not
 * named into an explicit false.
 */
const configOf = (methods: { pick_up?: boolean; delivery?: boolean; direct_sale?: boolean }) => ({
  features: {
    contact: {
      order: {
        is_supported: true,
        pick_up: { is_supported: !!methods.pick_up },
        delivery: { is_supported: !!methods.delivery },
        direct_sale: { is_supported: !!methods.direct_sale },
      },
    },
  },
});

/**
 * Both coordinates are non-zero, so this counts as a known position. It appears as
 * "35.1856:33.3823" in fulfilment queries and as "35.1856,33.3823" in address lookups.
 */
const HERE = { lat: 35.1856, lon: 33.3823 };
const STORE = { id: 'store-7', name: 'Old Town' };
const MERCHANT = { id: 'm-3', name: 'Couriers' };
/**
 * Its coordinates differ slightly from `HERE`, so a query shows which of the two it was built
 * from. It has no id, so a query for it carries the position and postcode instead of an
 * `address_id`.
 */
const RESOLVED = { lat: 35.18, lon: 33.38, postal_code: '1011', address: 'Main St 1' };
const anyStore = () => [STORE];

describe('onInitOrder', () => {
  // Columns: case name, world, offered methods, position, expected order method, and the full list
  // of fulfilment queries expected on the way.
  it.each<[string, World, object, object | undefined, object | null, FulfilmentQuery[]]>([
    [
      'no last order: pick-up first, searched near the position',
      { fulfillers: anyStore },
      { pick_up: true, delivery: true },
      HERE,
      { supply_method: 'PICK_UP', fulfilled_by: STORE },
      [{ supply_method: 'PICK_UP', lat_lot: '35.1856:33.3823' }],
    ],
    [
      'no last order, pick-up without a position: near the primary address, shortest form',
      {
        fulfillers: anyStore,
        addresses: ok({
          content: [
            { id: 1, lat: 1, lon: 1 },
            { id: 2, lat: 34.7, lon: 33.0, is_primary: true },
          ],
        }),
      },
      { pick_up: true },
      undefined,
      { supply_method: 'PICK_UP', fulfilled_by: STORE },
      [{ supply_method: 'PICK_UP', lat_lot: '34.7:33' }],
    ],
    ['no last order, only delivery, no address and no position', {}, { delivery: true }, undefined, null, []],
    [
      'no last order, only delivery: the address of the position and its merchant',
      { geocode: () => RESOLVED, fulfillers: () => [MERCHANT] },
      { delivery: true },
      HERE,
      { supply_method: 'DELIVERY', fulfilled_by: MERCHANT, customer_address: RESOLVED },
      [{ supply_method: 'DELIVERY', lat_lot: '35.18:33.38', postal_code: '1011' }],
    ],
    [
      'last order a pick-up at store 41, position known',
      { lastOrder: { id: 'o1', supply_method: 'PICK_UP', fulfilled_by: { id: 41 } }, fulfillers: anyStore },
      { pick_up: true, delivery: true },
      HERE,
      { supply_method: 'PICK_UP', fulfilled_by: STORE, customer_address: null },
      [{ supply_method: 'PICK_UP', requested_organisation_id: 41, lat_lot: '35.1856:33.3823' }],
    ],
    [
      'last order a pick-up, position unknown: the pick-up default',
      { lastOrder: { id: 'o1', supply_method: 'PICK_UP', fulfilled_by: { id: 41 } }, fulfillers: anyStore },
      { pick_up: true },
      undefined,
      { supply_method: 'PICK_UP', fulfilled_by: STORE },
      [{ supply_method: 'PICK_UP' }],
    ],
    [
      'last order a pick-up, a latitude of exactly 0 counts as unknown',
      { lastOrder: { id: 'o1', supply_method: 'PICK_UP', fulfilled_by: { id: 41 } }, fulfillers: anyStore },
      { pick_up: true },
      { lat: 0, lon: 33.3 },
      { supply_method: 'PICK_UP', fulfilled_by: STORE },
      [{ supply_method: 'PICK_UP' }],
    ],
    [
      'last order a delivery, no merchant now: the last merchant is kept, the address re-resolved',
      {
        lastOrder: { id: 'o9', supply_method: 'DELIVERY', fulfilled_by: { id: 'm-old' } },
        fullOrder: ok({ address: { lat: 35.1, lon: 33.2, address: 'old text' } }),
        // The resolved address replaces the stored one in both the query and the result. No
        // fulfillers are set, so the estimate names none and `found ?? last.fulfilled_by` keeps
        // 'm-old'.
        geocode: () => RESOLVED,
      },
      { pick_up: true, delivery: true },
      HERE,
      { supply_method: 'DELIVERY', fulfilled_by: { id: 'm-old' }, customer_address: RESOLVED },
      [{ supply_method: 'DELIVERY', lat_lot: '35.18:33.38', postal_code: '1011' }],
    ],
    [
      'last order a delivery whose address is gone: the preferred default',
      { lastOrder: { id: 'o9', supply_method: 'DELIVERY' }, fullOrder: ok({}), fulfillers: anyStore },
      { pick_up: true, delivery: true },
      HERE,
      { supply_method: 'PICK_UP', fulfilled_by: STORE },
      [{ supply_method: 'PICK_UP', lat_lot: '35.1856:33.3823' }],
    ],
    [
      'last order a direct sale: the fulfiller named now, not the last one',
      {
        lastOrder: { id: 'o2', supply_method: 'DIRECT_SALE', fulfilled_by: { id: 'old' } },
        fulfillers: anyStore,
      },
      { pick_up: true, direct_sale: true },
      HERE,
      { supply_method: 'DIRECT_SALE', fulfilled_by: STORE },
      [{ supply_method: 'DIRECT_SALE' }],
    ],
    [
      // never start with a method the business turned off
      'last order a delivery, delivery now off: a pick-up near the position',
      {
        lastOrder: { id: 'o9', supply_method: 'DELIVERY', fulfilled_by: { id: 'm-old' } },
        fulfillers: anyStore,
      },
      { pick_up: true },
      HERE,
      { supply_method: 'PICK_UP', fulfilled_by: STORE },
      [{ supply_method: 'PICK_UP', lat_lot: '35.1856:33.3823' }],
    ],
    [
      'last order a direct sale, direct sale now off, only delivery: the delivery default',
      {
        lastOrder: { id: 'o2', supply_method: 'DIRECT_SALE' },
        addresses: ok({ content: [{ id: 5, lat: 1, lon: 2 }] }),
        // The saved address has an id, so the query is `address_id: 5` alone, although the address
        // also has coordinates.
        fulfillers: () => [MERCHANT],
      },
      { delivery: true },
      HERE,
      { supply_method: 'DELIVERY', fulfilled_by: MERCHANT, customer_address: { id: 5, lat: 1, lon: 2 } },
      [{ supply_method: 'DELIVERY', address_id: 5 }],
    ],
    [
      'no store can fulfil: the method with no fulfiller',
      { fulfillers: () => [] },
      { pick_up: true },
      HERE,
      { supply_method: 'PICK_UP', fulfilled_by: null },
      [{ supply_method: 'PICK_UP', lat_lot: '35.1856:33.3823' }],
    ],
  ])('%s', async (_name, world, methods, location, expected, queries) => {
    const p = platform(world);
    // Strict equality tells a null member from an absent one: a repeated pick-up carries
    // `customer_address: null`, while a default pick-up has no such member.
    await expect(p.init.onInitOrder({ location, appConfig: configOf(methods) })).resolves.toStrictEqual(
      expected,
    );
    // Compares number and order as well as content, so an empty list proves that no estimate was
    // requested.
    expect(p.queries).toEqual(queries);
  });

  it.each([
    ['every method off', configOf({})],
    ['no configuration', undefined],
  ])('gives null with %s, without asking the platform', async (_name, appConfig) => {
    // There is a last order to be found, so the empty call list shows that the offered methods are
    // checked before it is loaded.
    const p = platform({ lastOrder: { id: 'o1', supply_method: 'PICK_UP' } });
    await expect(p.init.onInitOrder({ location: HERE, appConfig })).resolves.toBeNull();
    expect(p.calls).toEqual([]);
  });

  it('asks for the newest order only and reads a failed listing as no last order', async () => {
    const p = platform({ fulfillers: anyStore });
    // The replacement records its own call, because it displaces the recording version.
    p.ports.getMyOrders = async (o) => {
      p.calls.push(`getMyOrders ${o.page}/${o.size}`);
      return FAIL;
    };
    await expect(
      p.init.onInitOrder({ location: HERE, appConfig: configOf({ pick_up: true }) }),
    ).resolves.toEqual({
      supply_method: 'PICK_UP',
      fulfilled_by: STORE,
    });
    // Page 1 with size 1: one entry is enough, as only the first of the list is read.
    expect(p.calls[0]).toBe('getMyOrders 1/1');
  });

  it('resolves null when an operation throws', async () => {
    const p = platform({ lastOrder: { id: 'o9', supply_method: 'DELIVERY' } });
    // `onInitOrder` calls `getOrder` without a local `catch`, so the rejection reaches its outer
    // one and the result is null, not the default delivery. The listing, lookup and estimate steps
    // catch their own failures.
    p.ports.getOrder = () => Promise.reject(new Error('offline'));
    await expect(
      p.init.onInitOrder({ location: HERE, appConfig: configOf({ delivery: true }) }),
    ).resolves.toBeNull();
  });
});

describe('fulfilment queries', () => {
  it.each<[string, Parameters<typeof buildFulfilmentQuery>[0], FulfilmentQuery]>([
    [
      'delivery to a saved address sends its id only',
      {
        supply_method: 'DELIVERY',
        fulfilled_by_id: 41,
        location: HERE,
        customer_address: { id: 5, lat: 1, lon: 2, postal_code: '1' },
      },
      { supply_method: 'DELIVERY', address_id: 5 },
    ],
    [
      'pick-up asks for the store near the position',
      { supply_method: 'PICK_UP', fulfilled_by_id: 41, location: HERE },
      { supply_method: 'PICK_UP', requested_organisation_id: 41, lat_lot: '35.1856:33.3823' },
    ],
    [
      'an address by position replaces the position and adds its postcode',
      {
        supply_method: 'PICK_UP',
        location: HERE,
        customer_address: { lat: 34.7, lon: 33, postal_code: '3025' },
      },
      { supply_method: 'PICK_UP', lat_lot: '34.7:33', postal_code: '3025' },
    ],
    [
      'an address at latitude 0 adds nothing',
      { supply_method: 'DELIVERY', customer_address: { lat: 0, lon: 33, postal_code: '3025' } },
      { supply_method: 'DELIVERY' },
    ],
    [
      'direct sale names the method alone',
      { supply_method: 'DIRECT_SALE', location: HERE, fulfilled_by_id: 1 },
      { supply_method: 'DIRECT_SALE' },
    ],
  ])('%s', (_name, request, expected) => {
    // Strict, so a part that does not apply must be absent from the query; a member set to
    // undefined would fail.
    expect(buildFulfilmentQuery(request)).toStrictEqual(expected);
  });

  it.each<[string, OrderInitPorts['estimateOrderFulfillment'], object | null]>([
    ['the first store named', async () => ok({ fulfilled_by: [STORE, MERCHANT] }), STORE],
    ['none named', async () => ok({ fulfilled_by: [] }), null],
    ['no list', async () => ok({}), null],
    ['a failed estimate', async () => FAIL, null],
    ['a throwing estimate', () => Promise.reject(new Error('offline')), null],
  ])('getFulfillmentStoreDetail gives %s', async (_name, estimate, expected) => {
    const p = platform();
    p.ports.estimateOrderFulfillment = estimate;
    await expect(p.init.getFulfillmentStoreDetail({ supply_method: 'PICK_UP' })).resolves.toEqual(expected);
  });
});

describe('addresses for an order', () => {
  // Columns: case name, request, world, lookups expected, result. A pair with one zero is dropped
  // as a whole: lat 0 with lon 2 uses both coordinates of the location and never mixes the two
  // sources.
  it.each<[string, object, World, string[], object | null]>([
    ['lat and lon given', { lat: 1.5, lon: 2.25, location: HERE }, {}, ['1.5,2.25'], null],
    [
      'a lat of 0 falls back to the location',
      { lat: 0, lon: 2, location: HERE },
      {},
      ['35.1856,33.3823'],
      null,
    ],
    ['nothing to look up', { lat: 0, lon: 0 }, {}, [], null],
    ['the resolved address', { location: HERE }, { geocode: () => RESOLVED }, ['35.1856,33.3823'], RESOLVED],
  ])('onGetCurrentAdress: %s', async (_name, request, world, lookups, expected) => {
    const p = platform(world);
    await expect(p.init.onGetCurrentAdress(request)).resolves.toEqual(expected);
    // Checked apart from the result, because a failed lookup and no lookup both give null.
    expect(p.lookups).toEqual(lookups);
  });

  const home = { id: 1, lat: 1, lon: 1 };
  // Second in the list but primary, so choosing it shows that the flag wins over the order.
  const work = { id: 2, lat: 2, lon: 2, is_primary: true };
  it.each<[string, World, object]>([
    [
      'the primary address',
      { addresses: ok({ content: [home, work] }) },
      { addresses: [home, work], customer_address: work },
    ],
    ['else the first', { addresses: ok({ content: [home] }) }, { addresses: [home], customer_address: home }],
    [
      'else the address of the position',
      { geocode: () => RESOLVED },
      { addresses: [], customer_address: RESOLVED },
    ],
    [
      'a failed listing still tries the position',
      { addresses: 'throw', geocode: () => RESOLVED },
      { addresses: [], customer_address: RESOLVED },
    ],
    ['nothing at all', { addresses: FAIL }, { addresses: [], customer_address: null }],
  ])('getCustomerAddressForOrder: %s', async (_name, world, expected) => {
    // An address found from the position is chosen but not added to `addresses`, which holds just
    // the saved ones.
    await expect(platform(world).init.getCustomerAddressForOrder({ location: HERE })).resolves.toEqual(
      expected,
    );
  });
});

describe('ordering rules', () => {
  const countries = [{ country: 'CYP' }, { country: 'GRC' }];
  it.each<[string, World['contact'], object[] | undefined, boolean]>([
    ['an order country', ok({ country_of_agreement: 'GRC' }), countries, true],
    ['another country', ok({ country_of_agreement: 'MKD' }), countries, false],
    ['no order countries', ok({ country_of_agreement: 'GRC' }), [], false],
    ['no list', ok({ country_of_agreement: 'GRC' }), undefined, false],
    ['no country of agreement', ok({}), countries, false],
    ['a failed contact load', FAIL, countries, false],
    ['a throwing contact load', 'throw', countries, false],
  ])('checkAllowOrderByContact: %s', async (_name, contact, list, expected) => {
    await expect(platform({ contact }).init.checkAllowOrderByContact(list)).resolves.toBe(expected);
  });

  // An empty `parent_organisation` object still counts as a parent. With no fulfillers, `some`
  // finds nothing and gives false.
  it.each([
    ['one fulfiller', [{ id: 1 }], false],
    ['two, both under a parent', [{ parent_organisation: {} }, { parent_organisation: {} }], false],
    ['two, one standing alone', [{ parent_organisation: {} }, { id: 2 }], true],
    ['none', [], false],
    ['no list', undefined, false],
  ])('validateFulfilment: %s', (_name, list, expected) => {
    expect(validateFulfilment(list)).toBe(expected);
  });

  it.each([
    [{ features: { contact: { order: { model: 'MARKETPLACE' } } } }, true],
    [{ features: { contact: { order: { model: 'SINGLE' } } } }, false],
    [{ features: {} }, false],
    [undefined, false],
  ])('checkOrderModalMarketPlace(%j) is %p', (appConfig, expected) => {
    expect(checkOrderModalMarketPlace(appConfig)).toBe(expected);
  });
});

describe('createItemToReorder', () => {
  // The quantities are 2 on the line and 2 on the first component, so a total that multiplied
  // either would stand out: 22 or 12.5 instead of 11. The ids differ too: the line takes 'p1' from
  // the product, not 'o1' from the item.
  const item = {
    id: 'o1',
    quantity: 2,
    notes: 'extra hot',
    product: {
      id: 'p1',
      name: 'Pizza',
      description: 'Thin',
      price: 9,
      creatives: [{ url: 'p.png' }],
      variant_attributes: [{ key: 'size', value: 'L' }],
      components: [
        { id: 'c1', price: 1.5, quantity: 2 },
        { id: 'c2', price: 0.5, quantity: 1 },
      ],
    },
  };

  it('builds the cart line with the unit total of the product and its components', () => {
    // The third argument replaces the random key with a fixed one, so the whole line can be
    // compared.
    expect(createItemToReorder(item, undefined, () => 'k')).toStrictEqual({
      id: 'p1',
      default_product_id: 'p1',
      key: 'k',
      name: 'Pizza',
      description: 'Thin',
      variant_selected: [{ key: 'size', value: 'L' }],
      components: item.product.components,
      quantity: 2,
      totalAmount: 11, // 9 + 1.5 + 0.5, not × quantity
      price: 9,
      creatives: [{ url: 'p.png' }],
      notes: 'extra hot',
    });
  });

  it('leaves absent variants, components and notes as null and makes a fresh 32-digit key', () => {
    // Two lines from equal input, so that the keys are the one thing expected to differ.
    const first = createItemToReorder({ quantity: 1, product: { id: 'p2', price: 2 } });
    const second = createItemToReorder({ quantity: 1, product: { id: 'p2', price: 2 } });
    expect([first.variant_selected, first.components, first.notes, first.totalAmount]).toEqual([
      null,
      null,
      null,
      2,
    ]);
    expect(first.key).toMatch(/^[0-9a-f]{32}$/);
    expect(second.key).not.toBe(first.key);
  });
});
