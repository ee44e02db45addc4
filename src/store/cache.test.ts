/*
 * Checks the facade in front of the store from both sides: the actions its setters dispatch, and
 * the values it holds outside the store. Most tests take a new store and cache from setUp, so no
 * state passes from one to the next. They then drive the cache through its public members and read
 * the result back through its getters, the store's state or the recorded dispatch calls. The
 * cross-sell tests also depend on the order in which entries are recorded and lines are added to
 * the cart.
 */
import { app_config } from '@/config/builtin';

import { createCache, type Cache } from './cache';
import type { CartLine } from './cartLine';
import { createAppStore } from './store';

/**
 * The spy goes on after initCache, whose own SET_CURRENCY dispatch would otherwise count as a
 * first call and break the checks for exactly one. It still calls through to the real dispatch, so
 * reducers run and the state can be read as usual.
 */
async function setUp() {
  const store = createAppStore();
  const cache = createCache();
  await cache.initCache(store);
  const dispatch = jest.spyOn(store, 'dispatch');
  return { store, cache, dispatch };
}

/**
 * Shared by the paged rows of the table below. Those rows check only the action's type, so the
 * content needn't look like real offers or orders.
 */
const paged = { paging: { page: 1 }, content: [{ id: 'x' }] };
const list = [{ id: 'x' }];
/**
 * The base cart line. A test that needs a separate second line overrides both id and key;
 * overriding the key alone gives a line that still merges with this one.
 */
const line: CartLine = { id: 'P1', key: 'k1', quantity: 1, totalAmount: 2 };

/**
 * Ties the table's first column to the facade's real members, so a renamed or removed setter fails
 * the type check and not just the run.
 */
type Member = keyof Cache;

describe('cache setters', () => {
  // Each row: the member, its arguments, and the one action it must dispatch.
  it.each<[Member, unknown[], string]>([
    ['initTheme', ['dark'], 'INIT_THEME'],
    ['setContactUsInfo', [list], 'SET_CONTACT_US'],
    ['setLanguage', ['EL'], 'SET_LANGUAGE'],
    ['setLanguages', [[{ value: 'EN', label: 'English' }]], 'SET_LANGUAGES'],
    ['setCurrency', ['$'], 'SET_CURRENCY'],
    ['setCurrencyCode', ['USD'], 'SET_CURRENCY_CODE'],
    ['setContact', [{ id: 'c' }], 'SET_CONTACT'],
    ['setContactDemographics', [{ id: 'd' }], 'SET_CONTACT_DEMOGRAPPHICS'],
    ['setContactPhone', [{ number: '1' }], 'SET_CONTACT_PHONE'],
    ['setContactProfileImage', [[{ uri: 'u' }]], 'SET_CONTACT_PROFILE_IMAGE'],
    ['setOffers', [paged], 'SET_OFFERS'],
    ['setMerchants', [list], 'SET_MERCHANTS'],
    ['setMerchantsOffers', [paged], 'SET_MERCHANTS_OFFERS'],
    ['setMerchantOffers', [paged], 'SET_MERCHANT_OFFERS'],
    ['setWallets', [{ id: 'w' }], 'SET_WALLET'],
    ['setWalletInfo', [paged], 'SET_WALLET_INFO'],
    ['setRewards', [{ id: 'r' }], 'SET_REWARDS'],
    ['setRewardTransactions', [paged], 'SET_REWARD_TRANSACTIONS'],
    ['setRewardsSchemes', [paged], 'SET_REWARD_SCHEMES'],
    ['setNotifications', [paged], 'SET_NOTIFICATIONS'],
    ['setUnreadNotification', [3], 'SET_UNREAD_NOTIFICATION'],
    ['setAccount', [{ id: 'a' }], 'SET_ACCOUNT'],
    ['setFilterOptions', ['tags', list], 'SET_FILTER_OPTIONS'],
    ['setAddresses', [list], 'SET_ADDRESSES'],
    ['setCards', [list], 'SET_CARDS'],
    ['setServiceRequests', [list], 'SET_SERVICE_REQUESTS'],
    ['setOnlineShops', [paged], 'SET_ONLINE_SHOPS'],
    ['setSubscriptions', [list], 'SET_SUBSCRIPTIONS'],
    ['setWalletTransactions', [paged], 'SET_WALLET_TRANSACTIONS'],
    ['setAccountJournals', [paged], 'SET_ACCOUNT_JOURNALS'],
    ['setCommunitiesPeople', [paged], 'SET_COMMUNITIES_PEOPLE'],
    ['setSpendConditions', [paged], 'SET_SPEND_CONDITIONS'],
    ['setWalletCode', ['code'], 'SET_WALLET_CODE'],
    ['cancelOrder', [], 'CANCEL_ORDER'],
    ['changeOrderType', ['PICK_UP'], 'CHANGE_ORDER_TYPE'],
    ['setOrderCategories', [list], 'SET_ORDER_CATEGORIES'],
    ['setOrderItems', [paged], 'SET_ORDER_ITEMS'],
    ['setDeliveryAddress', [{ id: 'addr' }], 'SET_DELIVERY_ADDRESS'],
    ['setPickUpStore', [{ id: 's' }], 'SET_PICKUP_STORE'],
    ['setBeingSelected', [{ id: 'p' }], 'SET_BEING_SELECTED_PRODUCT'],
    ['addToCart', [line], 'ADD_TO_CART'],
    ['removeFromCart', [line], 'REMOVE_FROM_CART'],
    ['setEstimateOrderResult', [{ id: 'e' }], 'SET_ESTIMATE_ORDER_RESULT'],
    ['setEsimateCartItems', [list], 'SET_ESTIMATE_CART_ITEMS'],
    ['setPickUpStores', [list], 'SET_PICKUP_STORES'],
    ['setDirectSaleStores', [list], 'SET_DIRECT_SALE_STORES'],
    ['updateDeliveryMerchant', [{ id: 'm' }], 'UPDATE_DELIVERY_MERCHANT'],
    ['setFavouriteShop', [list], 'SET_FAVOURITE_SHOP'],
    ['setOrderNote', ['note'], 'ADD_ORDER_NOTES'],
    ['setOrderRequestFundAmount', [{ amount: 1, isUseFund: true }], 'SET_REQUEST_FUND_AMOUNT'],
    ['setUseAccountFund', [{ accountFundAmount: 1, isUseAccountFund: true }], 'SET_USE_ACCOUNT_FUND'],
    ['setCatalogSelected', [{ id: 'cat' }], 'CATALOG_SELECTED'],
    ['removeAllCart', [], 'REMOVE_ALL_CART'],
    ['setCustomFields', [{ custom_field_1: 'a' }], 'SET_CUSTOM_FIELDS'],
    ['initDraftOrder', [true], 'INIT_DRAFT_ORDER'],
    ['setMyOrders', [paged], 'SET_MY_ORDERS'],
    ['setParticipatingShop', [paged], 'ADD_PARTICIPATING_SHOP'],
    ['setParticipatedShop', [paged], 'ADD_PARTICIPATED_SHOP'],
    ['clearData', [], 'CLEAR'],
  ])('%s(%j) dispatches %s', async (member, args, type) => {
    const { cache, dispatch } = await setUp();
    // Members take different arguments, so a call through a name from the table needs this loose
    // signature. The cost is that a row's arguments aren't type checked against its member.
    const call = (cache[member] as (...a: unknown[]) => unknown)(...args);
    // Applied before the call resolves, whether or not the caller waits.
    expect(dispatch).toHaveBeenCalledTimes(1);
    await call;
    // Counted again once the promise has settled: a second action sent after an await inside the
    // setter would slip past the first count.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0]![0].type).toBe(type);
  });

  it('starts an order by cancelling the current one first', async () => {
    const { store, cache, dispatch } = await setUp();
    await cache.addToCart(line);
    await cache.addToCart({ ...line, id: 'P2', key: 'k2' });
    await cache.initOrder({ type: 'PICK_UP', fulfilled_by: [] });
    // The first two recorded calls are the ADD_TO_CART actions above, so slice(2) leaves what
    // initOrder itself sent.
    expect(dispatch.mock.calls.slice(2).map(([action]) => action.type)).toEqual([
      'CANCEL_ORDER',
      'INIT_ORDER',
    ]);
    // Two lines were in the cart before, and initOrder was handed none, so an empty cart here
    // shows that the cancel took effect before the new order began.
    expect(store.getState().orders).toMatchObject({ cart: [], order_type: 'PICK_UP', mode: 'NEW' });
  });
});

describe('cache values', () => {
  // The currency is set to another value first, so the expected one can't simply be the slice's
  // initial state: it has to come from initCache.
  it('sets the built-in display currency when it is given the store', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'SET_CURRENCY', payload: '$' });
    await createCache().initCache(store);
    expect(store.getState().data.currency).toBe(app_config.default_currency);
  });

  // Each row gives a case name, the record and the dark mode expected from it. Only a real true
  // switches dark mode on; the text 'true' doesn't.
  it.each([
    ['a record without appearance', { id: 'app' }, false],
    ['dark mode on', { appearance: { dark_mode: true } }, true],
    ['dark mode as text', { appearance: { dark_mode: 'true' } }, false],
    ['an empty record after a failed fetch', {}, false],
    ['no record at all', null, false],
  ])('keeps the configuration with the built-in one attached: %s', async (_case, record, dark) => {
    const { cache } = await setUp();
    await cache.setAppConfig(record);
    expect(cache.getDarkMode()).toBe(dark);
    // Compared by identity: the built-in configuration itself is attached, even when the record is
    // empty or null.
    expect(cache.getAppConfig().local_app_config).toBe(app_config);
  });

  // setLanguages writes the list both to the store and to the cache's own variable. CLEAR empties
  // the first only, hence the two different results.
  it('keeps its language list when the store is cleared', async () => {
    const { store, cache } = await setUp();
    const languages = [{ value: 'EN', label: 'English' }];
    await cache.setLanguages(languages);
    await cache.clearData();
    expect(await cache.getLanguages()).toEqual(languages);
    expect(store.getState().appconfig.languages).toEqual([]);
  });

  it('forgets one contact’s choices on reset and keeps the application’s values, navigation and languages', async () => {
    const { cache } = await setUp();
    // Only the object's identity is checked later, so a bare stub cast to never is enough for a
    // navigation.
    const navigation = { navigate: jest.fn() } as never;
    await cache.setAppConfig({ id: 'app', appearance: { dark_mode: true } });
    cache.setRootNavigation(navigation);
    await cache.setLanguages([{ value: 'EL', label: 'Greek' }]);
    cache.setAllowOrderContact(true);
    cache.setAllowOrderLocation(true);
    cache.setRejectTriggerContact(true);
    cache.setPaymentMethodType('CARD');
    cache.setPaymentCardInfo({ id: 'pm1', card: { gateway_token: [] } });
    await cache.setIntegrations([{ id: 'gw' }]);
    await cache.setIsSupportPayout(true);
    await cache.setCurrentWorkspace('community_owner');
    cache.setCurrentOrganisation({ id: 'org' });
    // Nothing is in the cart and no entry is held yet, so this one is recorded; the empty list
    // expected below is therefore the work of the reset.
    cache.setCrosssellProducts({ product_key: 'k1', crosssells: [{ id: 'X' }] }, line);

    cache.resetSessionValues();

    // The first two getters read the same flag, which setAllowOrderContact set, so both must come
    // back as false.
    expect([
      cache.getAllowOrder(),
      cache.getAllowOrderContact(),
      cache.getAllowOrderLocation(),
      cache.getRejectTriggerContact(),
      cache.getPaymentMethodType(),
      cache.getPaymentCardInfo(),
      cache.getCurrentWorkspace(),
      cache.getCurrentOrganisation(),
      cache.getCrosssellProducts(),
    ]).toEqual([false, false, false, false, null, null, null, null, []]);
    // Loaded once for the application; no sign-in loads them again.
    expect(await cache.getIntegrations()).toEqual([{ id: 'gw' }]);
    expect(await cache.getIsSupportPayout()).toBe(true);
    expect(cache.getAppConfig().id).toBe('app');
    expect(cache.getDarkMode()).toBe(true);
    expect(cache.getRootNavigation()).toBe(navigation);
    expect(await cache.getLanguages()).toEqual([{ value: 'EL', label: 'Greek' }]);
  });

  // An empty price list gives an amount of 0, and the product's name fills org_product_name as
  // well.
  it('builds the one-unit line of the product on the item-detail screen', async () => {
    const { store, cache } = await setUp();
    await cache.setBeingSelected({ id: 'p', name: 'Tea', pricing: [], type_composition: 'FLAT' });
    expect(store.getState().orders.being_seleced_products).toMatchObject({
      id: 'p',
      quantity: 1,
      amount: 0,
      org_product_name: 'Tea',
      type: 'FLAT',
    });
    // The first price wins, not the lowest: 4.5 is expected although 2 follows it.
    await cache.setBeingSelected({ id: 'q', pricing: [{ price: 4.5 }, { price: 2 }] });
    expect(store.getState().orders.being_seleced_products).toMatchObject({ amount: 4.5 });
  });
});

describe('cache cross-sells', () => {
  // Builds an entry from bare ids: entry('k1', 'X', 'Y') has two products, and entry('k3') has an
  // empty list.
  const entry = (key: string, ...ids: string[]) => ({
    product_key: key,
    crosssells: ids.map((id) => ({ id })),
  });

  it('lists the first entry whole, then products of later entries not yet listed', async () => {
    const { cache } = await setUp();
    cache.setCrosssellProducts(entry('k1', 'X', 'Y'), line);
    // Y is already listed through k1, so this entry adds only Z.
    cache.setCrosssellProducts(entry('k2', 'Y', 'Z'), { ...line, id: 'P2', key: 'k2' });
    expect(cache.getCrosssellProducts().map((p) => p.id)).toEqual(['X', 'Y', 'Z']);
  });

  it('takes no entry for a line that merges into one in the cart, nor an empty entry', async () => {
    const { cache } = await setUp();
    await cache.addToCart(line);
    // Accepted although its line is already in the cart, because the cart is consulted only once
    // some entry is held.
    cache.setCrosssellProducts(entry('k1', 'X'), line);
    // Same product under another key: it merges with the line in the cart, and an entry is now
    // held, so Y is refused.
    cache.setCrosssellProducts(entry('k2', 'Y'), { ...line, key: 'k2' });
    // The line is new to the cart, so only the empty product list can be the reason this entry is
    // refused.
    cache.setCrosssellProducts(entry('k3'), { ...line, id: 'P3', key: 'k3' });
    expect(cache.getCrosssellProducts().map((p) => p.id)).toEqual(['X']);
  });

  it('drops the entries of a line removed from the cart, and all of them on cancel', async () => {
    const { store, cache } = await setUp();
    // Differs in id and key, so the cart holds it as a line of its own and its entry is accepted
    // beside the first.
    const second = { ...line, id: 'P2', key: 'k2' };
    // The item detail keeps a line's recommendations before it adds the line.
    cache.setCrosssellProducts(entry('k1', 'X'), line);
    await cache.addToCart(line);
    cache.setCrosssellProducts(entry('k2', 'Y'), second);
    await cache.addToCart(second);
    // Entries are matched by the line's key: k1 goes with its product X, while k2 stays.
    await cache.removeFromCart(line);
    expect(cache.getCrosssellProducts().map((p) => p.id)).toEqual(['Y']);
    expect(store.getState().orders.cart.map((l) => l.key)).toEqual(['k2']);
    await cache.cancelOrder();
    expect(cache.getCrosssellProducts()).toEqual([]);
  });
});
