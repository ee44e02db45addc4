import { appConfigCreators } from './slices/appConfig';
import { dataCreators } from './slices/data';
import { serviceOwnerParticipatedCreators } from './slices/participatedShop';
import { serviceOwnerCreators } from './slices/participatingShop';
import { createAppStore } from './store';

const page = (number: number, ...ids: string[]) => ({
  paging: { page: number },
  content: ids.map((id) => ({ id })),
});
const ids = (list: { content: { id?: unknown }[] }) => list.content.map((entry) => entry.id);

describe('store', () => {
  it('starts with the display currency, light theme and empty lists', () => {
    const { data, appconfig, orders, participating_shop } = createAppStore().getState();
    expect(data).toMatchObject({
      currency: '€',
      currency_code: 'EUR',
      unread_notification: 0,
      language: null,
    });
    expect(data.filter_options).toEqual({ industries: [], industry_sectors: [] });
    expect(data.notifications).toEqual({ paging: {}, content: [] });
    expect(appconfig).toEqual({ app_theme: 'light', contact_us_info: [], language: null, languages: [] });
    expect(orders).toMatchObject({ cart: [], mode: 'NEW', order_notes: '', init_draft_order: null });
    expect(participating_shop.participated_shop.content).toEqual([]);
  });

  it('sets the language in both slices that hold it', () => {
    const store = createAppStore();
    store.dispatch(dataCreators.set_language('EL'));
    expect(store.getState().data.language).toBe('EL');
    expect(store.getState().appconfig.language).toBe('EL');
  });

  it.each([
    'SOMETHING_ELSE',
    // Names every plain object inherits: a type table must not take them for its own.
    'toString',
    'constructor',
    '__proto__',
  ])('returns the very same slices for the type %j, which no slice knows', (type) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type, payload: 1 });
    const after = store.getState();
    (Object.keys(before) as (keyof typeof before)[]).forEach((slice) =>
      expect(after[slice]).toBe(before[slice]),
    );
  });

  it('clears all five slices at once', () => {
    const store = createAppStore();
    store.dispatch(dataCreators.set_contact({ id: 'c1' }));
    store.dispatch(appConfigCreators.set_languages([{ value: 'EN', label: 'English' }]));
    store.dispatch(serviceOwnerCreators.add_participating_shop(page(1, 's1')));
    store.dispatch({ type: 'ADD_TO_CART', payload: { id: 'p', key: 'k', quantity: 1, totalAmount: 1 } });
    store.dispatch(dataCreators.clear());
    const state = store.getState();
    expect(state.data.contact).toBeNull();
    expect(state.appconfig.languages).toEqual([]);
    expect(state.orders.cart).toEqual([]);
    expect(state.participating_shop.participating_shop.content).toEqual([]);
    expect(state.participated_shop.participating_shop.content).toEqual([]);
  });

  it.each([
    [
      'ADD_PARTICIPATED_SHOP',
      serviceOwnerParticipatedCreators.add_participated_shop,
      'participated_shop',
      'participating_shop',
    ],
    [
      'ADD_PARTICIPATING_SHOP',
      serviceOwnerCreators.add_participating_shop,
      'participating_shop',
      'participated_shop',
    ],
  ] as const)(
    '%s merges pages in its own slice and replaces the list in the other',
    (_type, creator, own, other) => {
      const store = createAppStore();
      store.dispatch(creator(page(1, 'a')));
      store.dispatch(creator(page(2, 'b')));
      expect(ids(store.getState()[own][own])).toEqual(['a', 'b']);
      expect(ids(store.getState()[other][own])).toEqual(['b']);
    },
  );
});

describe('data slice', () => {
  it('keeps page 1 and 2 of notifications, ignores a reload of page 2, and restarts at page 1', () => {
    const store = createAppStore();
    const twenty = (tag: string) => Array.from({ length: 20 }, (_, i) => ({ id: `${tag}${i}` }));
    const notifications = () => store.getState().data.notifications;
    store.dispatch(dataCreators.set_notifications({ paging: { page: 1 }, content: twenty('a') }));
    store.dispatch(dataCreators.set_notifications({ paging: { page: 2 }, content: twenty('b') }));
    expect(notifications().content).toHaveLength(40);
    store.dispatch(dataCreators.set_notifications({ paging: { page: 2, total: 99 }, content: twenty('c') }));
    expect(notifications().content).toHaveLength(40);
    expect(notifications().paging).toEqual({ page: 2, total: 99 });
    store.dispatch(dataCreators.set_notifications({ paging: { page: 1 }, content: twenty('d') }));
    expect(notifications().content).toEqual(twenty('d'));
  });

  it('replaces the offers with a repeated page', () => {
    const store = createAppStore();
    store.dispatch(dataCreators.set_offers(page(1, 'a')));
    store.dispatch(dataCreators.set_offers(page(2, 'b')));
    expect(ids(store.getState().data.offers)).toEqual(['a', 'b']);
    store.dispatch(dataCreators.set_offers(page(2, 'c')));
    expect(ids(store.getState().data.offers)).toEqual(['c']);
  });

  it('adds a filter type beside the others', () => {
    const store = createAppStore();
    store.dispatch(dataCreators.set_filter_options('tags', [{ id: 't' }]));
    expect(store.getState().data.filter_options).toEqual({
      industries: [],
      industry_sectors: [],
      tags: [{ id: 't' }],
    });
  });

  it('keeps its own copy of the address list', () => {
    const store = createAppStore();
    const list = [{ id: 'a1' }];
    store.dispatch(dataCreators.set_addresses(list));
    list.push({ id: 'a2' });
    expect(store.getState().data.addresses).toEqual([{ id: 'a1' }]);
  });
});

describe('appconfig slice', () => {
  it.each([
    ['INIT_THEME', appConfigCreators.init_theme('dark'), { app_theme: 'dark', contact_us_info: [] }],
    [
      'SET_CONTACT_US',
      appConfigCreators.set_contact_us([{ type: 'EMAIL' }]),
      { app_theme: 'light', contact_us_info: [{ type: 'EMAIL' }] },
    ],
  ])('%s starts the slice afresh, dropping the languages', (_type, action, expected) => {
    const store = createAppStore();
    store.dispatch(appConfigCreators.set_languages([{ value: 'EN', label: 'English' }]));
    store.dispatch(appConfigCreators.set_language('EN'));
    store.dispatch(action);
    expect(store.getState().appconfig).toEqual({ ...expected, language: null, languages: [] });
  });
});
