/*
 * Wraps the store in one object of setters and getters, and holds beside it, in closure variables,
 * the values that aren't store state. Setters for store state build an action with a slice's
 * creator and pass it to one shared dispatch helper, which finds the store at the time of the
 * call. Values of one contact's session sit together in a single object, so a sign-out can replace
 * them in one step; clearing the store doesn't touch them. Cross-sells join the two sides:
 * recording one may read the cart, and removing a line or cancelling the order drops the matching
 * entries. One instance, built around the app's store, is exported for the whole app.
 */
import type { NavigationContainerRef, NavigationProp } from '@react-navigation/native';

import { isDarkMode, withLocalAppConfig, type AppConfig } from '@/config/appConfig';
import { app_config } from '@/config/builtin';
import type { AccountJournal } from '@/services/models/account';
import type { Communication } from '@/services/models/communications';
import type { IntegrationRecord } from '@/services/models/config';
import type { CommunityPersonRecord } from '@/services/models/communitity';
import type { Contact, Purchase } from '@/services/models/contacts';
import type { PaymentMethod } from '@/services/models/payment';
import type { RewardOffer, RewardsSummary } from '@/services/models/rewards';
import type { ServiceRequest } from '@/services/models/servicerequest';
import type { Service } from '@/services/models/subscriptions';
import type { SpendCondition, Wallet, WalletTransaction } from '@/services/models/wallet';

import type { ProductRecord } from '@/services/models/orders';
import type { ContactPaymentMethod } from '@/utils/dataUtil/types';

import type { AnyRecord, AppAction } from './action';
import { isSameCartLine, type CartLine } from './cartLine';
import type { PagedList } from './pagedList';
import { appConfigCreators, type LanguageOption } from './slices/appConfig';
import { dataCreators, type ContactPhone, type ProfileImageSource } from './slices/data';
import {
  ordersCreators,
  type AccountFundPayload,
  type CustomFields,
  type InitOrderPayload,
  type RequestFundPayload,
  type SelectedLine,
} from './slices/orders';
import { serviceOwnerParticipatedCreators } from './slices/participatedShop';
import { serviceOwnerCreators } from './slices/participatingShop';
import { store as appStore, type AppStore } from './store';

/** What an `orders` creator takes, so the cache's setters keep the slice's record types. */
type OrderPayload<K extends keyof typeof ordersCreators> = Parameters<(typeof ordersCreators)[K]>[0];

/**
 * Either a screen's navigation object or the container's ref may be held, so code that reads it
 * can rely only on what both offer unless it narrows the type first.
 */
export type RootNavigation =
  NavigationProp<ReactNavigation.RootParamList> | NavigationContainerRef<ReactNavigation.RootParamList>;
export type PaymentMethodType = 'TALVO_WALLET' | 'CARD' | 'CASH';
/** The contact payment method that pays the order (its `id`, and `card.gateway_token` for cards). */
export type PaymentCardInfo = ContactPaymentMethod;

/** Recommendations that came with one cart line (`product_key` is the line's `key`). */
export interface CrosssellEntry {
  crosssells: AnyRecord[];
  product_key: string;
}

/** The item-detail screen's product as a one-unit line. */
export function beingSelectedLine(product: Partial<ProductRecord>): SelectedLine {
  // Anything but an array counts as having no price, which makes the amount 0. With prices 4.5 and
  // 2 the amount is 4.5: the first one counts, not the lowest. The line still carries the
  // product's own pricing value unchanged.
  const pricing = Array.isArray(product?.pricing) ? product.pricing : undefined;
  return {
    id: product?.id,
    quantity: 1,
    name: product?.name,
    amount: pricing?.[0]?.price ?? 0,
    creatives: product?.creatives,
    description: product?.description,
    org_product_name: product?.name,
    type: product?.type_composition,
    pricing: product?.pricing,
    availability: product?.availability,
    classification: product?.classification,
  };
}

/** Every product of the first entry, then the later entries' products not yet listed. */
export function collectCrosssells(entries: readonly CrosssellEntry[]): AnyRecord[] {
  const [first, ...rest] = entries;
  if (!first) return [];
  // Copied, because the loop below pushes into the result and the held entry's list must stay as
  // it was recorded. No duplicate check runs on this first list.
  const result = [...(first.crosssells ?? [])];
  const seen = new Set(result.map((product) => product?.id));
  for (const entry of rest) {
    for (const product of entry.crosssells ?? []) {
      if (seen.has(product?.id)) continue;
      // Noting each id as it is added also stops repeats among the later entries themselves. With
      // X, Y in the first entry and Y, Z in the second, Y is skipped and the result is X, Y, Z.
      seen.add(product?.id);
      result.push(product);
    }
  }
  return result;
}

/** What one contact's session leaves outside the store; a sign-out forgets it. */
interface SessionValues {
  /**
   * One flag behind two getters, getAllowOrder and getAllowOrderContact; setAllowOrderContact
   * writes it.
   */
  allowOrder: boolean;
  allowOrderLocation: boolean;
  rejectTrigger: boolean;
  /**
   * Plain text is allowed beside the named methods, so the compiler won't catch a misspelt one.
   * Null means nothing has been chosen.
   */
  paymentMethodType: PaymentMethodType | string | null;
  paymentCardInfo: PaymentCardInfo | null;
  currentWorkspace: string | null;
  currentOrganisation: AnyRecord | null;
  /**
   * In the order recorded, which matters: collectCrosssells takes the first entry whole and
   * filters the later ones against it. Changes replace the array and don't alter it in place.
   */
  crosssells: CrosssellEntry[];
}

/**
 * Serves both the initial state and the reset, so the two can't drift apart. Each call builds a
 * new object with its own cross-sell array, so two caches, or two sessions, share nothing.
 */
function freshSessionValues(): SessionValues {
  return {
    allowOrder: false,
    allowOrderLocation: false,
    rejectTrigger: false,
    paymentMethodType: null,
    paymentCardInfo: null,
    currentWorkspace: null,
    currentOrganisation: null,
    crosssells: [],
  };
}

/**
 * The application's own values: the same for every contact, and loaded once
 * by the home page's orders row, which no sign-in passes through again before
 * the wallet and the payment screens read them.
 */
interface ApplicationValues {
  integrations: IntegrationRecord[];
  isSupportPayout: boolean;
}

/**
 * The app-wide facade over the store. Setters dispatch before they resolve,
 * so a caller may read the new state right after the call, awaited or not.
 * Beside the store it keeps values no screen should lose on a store clear:
 * the application configuration, root navigation and language list.
 *
 * `fallbackStore` serves until start-up hands over the store; the app passes
 * its one store there, so a screen mounted in a test still has a store.
 */
export function createCache(fallbackStore?: AppStore) {
  // Unset until initCache runs; from then on it takes precedence over fallbackStore.
  let heldStore: AppStore | undefined;
  let appConfig: AppConfig = {};
  let darkMode = false;
  let rootNavigation: RootNavigation | undefined;
  let languages: LanguageOption[] = [];
  let initFCM = false;
  let isHardKey = false;
  // Reset replaces this object as a whole, so members must read it through the variable at each
  // call. A reference kept from before a reset would go on showing the previous contact's values.
  let session = freshSessionValues();
  const application: ApplicationValues = { integrations: [], isSupportPayout: false };

  // Looked up at each call and not once at creation, so members already handed out reach the store
  // that initCache supplies later.
  const currentStore = (): AppStore => {
    const held = heldStore ?? fallbackStore;
    if (!held) throw new Error('The store is not set up yet: start-up calls cache.initCache first.');
    return held;
  };
  // An async function runs at once up to its first await, and there is none here, so the action is
  // applied before the promise is handed back. The async form also turns a failure, such as a
  // missing store, into a rejected promise, not a throw at the call.
  const dispatch = async (action: AppAction): Promise<void> => {
    currentStore().dispatch(action);
  };
  // The key alone decides which entries go, and several entries with the same key go together. The
  // first argument is only a guard: when it is missing, nothing is removed.
  const removeCrosssellProducts = (entry: unknown, key: string | undefined): void => {
    if (session.crosssells.length === 0 || !entry) return;
    session.crosssells = session.crosssells.filter((held) => held.product_key !== key);
  };
  // A named function because initOrder runs it too. The cross-sells go before the dispatch, so
  // anything that reacts to the cancelled order already finds them empty.
  const cancelOrder = async (): Promise<void> => {
    session.crosssells = [];
    await dispatch(ordersCreators.cancel_order());
  };

  return {
    // Keeper.
    initCache: async (store: AppStore): Promise<void> => {
      // Calling this again with another store moves the facade over to it, while the values held
      // outside the store stay as they were.
      heldStore = store;
      // The euro sign is used only when the built-in configuration gives no currency. This
      // dispatch overwrites whatever currency the store held before.
      store.dispatch(dataCreators.set_currency(app_config.default_currency ?? '€'));
    },
    // Returns the store itself, not this facade. With no store available it throws right at the
    // call, whereas the dispatching setters reject.
    getCache: (): AppStore => currentStore(),
    // Reaches store state only. The session values need resetSessionValues as well, and
    // getLanguages goes on returning its list although the slice's copy is emptied.
    clearData: () => dispatch(dataCreators.clear()),
    /**
     * Forgets what one contact's session left outside the store: payment
     * choice and card, ordering flags, workspace, organisation and
     * cross-sells. Kept: the application's own values (configuration,
     * payment integrations, the payout flag), the root navigation, the
     * language list, the push set-up and hard-key flags. Logout calls it
     * beside `clearData`.
     */
    resetSessionValues: (): void => {
      // Because freshSessionValues must return a complete SessionValues, a field added to that
      // type is covered here without further change. A value kept in a variable of its own would
      // not be.
      session = freshSessionValues();
    },

    // The `appconfig` slice.
    initTheme: (theme: string) => dispatch(appConfigCreators.init_theme(theme)),
    setContactUsInfo: (list: AnyRecord[]) => dispatch(appConfigCreators.set_contact_us(list)),
    setLanguage: (code: string) => dispatch(appConfigCreators.set_language(code)),
    setLanguages: async (list: LanguageOption[]): Promise<void> => {
      // The list is held twice: here it outlives a store clear, and in the slice it can be read as
      // state. Setting this copy first keeps getLanguages correct for code that runs during the
      // dispatch.
      languages = list;
      await dispatch(appConfigCreators.set_languages(list));
    },
    // Start-up compares this list with the newly built one and skips setLanguages when they match,
    // so the value should remain the list last set.
    getLanguages: async (): Promise<LanguageOption[]> => languages,

    // The `data` slice.
    setCurrency: (symbol: string) => dispatch(dataCreators.set_currency(symbol)),
    setCurrencyCode: (code: string) => dispatch(dataCreators.set_currency_code(code)),
    setContact: (contact: Contact | null) => dispatch(dataCreators.set_contact(contact)),
    setContactDemographics: (record: AnyRecord | null) =>
      dispatch(dataCreators.set_contact_demographics(record)),
    setContactPhone: (phone: ContactPhone | null | undefined) =>
      dispatch(dataCreators.set_contact_phone(phone)),
    setContactProfileImage: (sources: ProfileImageSource[] | null | undefined) =>
      dispatch(dataCreators.set_contact_profile_image(sources)),
    setOffers: (page: PagedList<RewardOffer>) => dispatch(dataCreators.set_offers(page)),
    setMerchants: (list: AnyRecord[]) => dispatch(dataCreators.set_merchants(list)),
    setMerchantsOffers: (page: PagedList) => dispatch(dataCreators.set_merchants_offers(page)),
    setMerchantOffers: (page: PagedList) => dispatch(dataCreators.set_merchant_offers(page)),
    // Takes a single wallet, not a list, despite the plural; null stands for having none.
    setWallets: (wallet: Wallet | null) => dispatch(dataCreators.set_wallet(wallet)),
    /** The held wallet's id; none before the wallet is first read (the platform then takes the default). */
    storedWalletId: (): string | undefined => currentStore().getState().data.wallet?.id,
    setWalletInfo: (info: PagedList) => dispatch(dataCreators.set_wallet_info(info)),
    setRewards: (rewards: RewardsSummary | null) => dispatch(dataCreators.set_rewards(rewards)),
    setRewardTransactions: (page: PagedList<Purchase>) =>
      dispatch(dataCreators.set_reward_transacttions(page)),
    setRewardsSchemes: (schemes: PagedList) => dispatch(dataCreators.set_reward_schemes(schemes)),
    setNotifications: (page: PagedList<Communication>) => dispatch(dataCreators.set_notifications(page)),
    setUnreadNotification: (count: number) => dispatch(dataCreators.set_unread_notification(count)),
    setAccount: (account: AnyRecord | null) => dispatch(dataCreators.set_account(account)),
    // The item type is passed on along with the list because one action type serves all filters,
    // and the list alone doesn't say which one it belongs to.
    setFilterOptions: (itemType: string, list: unknown[]) =>
      dispatch(dataCreators.set_filter_options(itemType, list)),
    setAddresses: (list: AnyRecord[]) => dispatch(dataCreators.set_addresses(list)),
    setCards: (list: PaymentMethod[]) => dispatch(dataCreators.set_cards(list)),
    setServiceRequests: (list: ServiceRequest[]) => dispatch(dataCreators.set_service_request(list)),
    setOnlineShops: (page: PagedList) => dispatch(dataCreators.set_online_shops(page)),
    setSubscriptions: (list: Service[]) => dispatch(dataCreators.set_subscriptions(list)),
    setWalletTransactions: (page: PagedList<WalletTransaction>) =>
      dispatch(dataCreators.set_wallet_transacttions(page)),
    setAccountJournals: (page: PagedList<AccountJournal>) =>
      dispatch(dataCreators.set_account_journals(page)),
    setCommunitiesPeople: (page: PagedList<CommunityPersonRecord>) =>
      dispatch(dataCreators.set_communities_people(page)),
    setSpendConditions: (page: PagedList<SpendCondition>) =>
      dispatch(dataCreators.set_spend_conditions(page)),
    setWalletCode: (code: string | null) => dispatch(dataCreators.set_wallet_code(code)),

    // The `orders` slice.
    initOrder: async (order: InitOrderPayload): Promise<void> => {
      // The cancel lands first, so the new order starts from an empty cart
      // unless the caller hands one in.
      await cancelOrder();
      // Sent after the awaited cancel, so the new order can be read from the store once the
      // returned promise has resolved.
      await dispatch(ordersCreators.init_order(order));
    },
    cancelOrder,
    changeOrderType: (type: string | null) => dispatch(ordersCreators.change_order_type(type)),
    setOrderCategories: (list: OrderPayload<'set_order_categories'>) =>
      dispatch(ordersCreators.set_order_categories(list)),
    setOrderItems: (page: OrderPayload<'set_order_items'>) => dispatch(ordersCreators.set_order_items(page)),
    setDeliveryAddress: (address: OrderPayload<'set_delivery_address'>) =>
      dispatch(ordersCreators.set_delivery_address(address)),
    setPickUpStore: (pickUpStore: OrderPayload<'set_pick_up_store'>) =>
      dispatch(ordersCreators.set_pick_up_store(pickUpStore)),
    // Takes the product but stores a line built from it: quantity 1 and the first listed price as
    // the amount. Fields that beingSelectedLine doesn't copy are not available from the state.
    setBeingSelected: (product: Partial<ProductRecord>) =>
      dispatch(ordersCreators.set_being_selected_product(beingSelectedLine(product))),
    addToCart: (line: CartLine) => dispatch(ordersCreators.add_to_cart(line)),
    removeFromCart: async (line: CartLine): Promise<void> => {
      // Runs before the cart changes, so code that reacts to the removal already reads the
      // shortened recommendations. The match is on the line's key, which is what product_key
      // holds.
      removeCrosssellProducts(line, line?.key);
      await dispatch(ordersCreators.remove_from_cart(line));
    },
    setEstimateOrderResult: (estimate: OrderPayload<'set_estimate_order_result'>) =>
      dispatch(ordersCreators.set_estimate_order_result(estimate)),
    setEsimateCartItems: (list: OrderPayload<'set_estimate_cart_items'>) =>
      dispatch(ordersCreators.set_estimate_cart_items(list)),
    setPickUpStores: (list: OrderPayload<'set_pickup_stores'>) =>
      dispatch(ordersCreators.set_pickup_stores(list)),
    setDirectSaleStores: (list: OrderPayload<'set_direct_sale_stores'>) =>
      dispatch(ordersCreators.set_direct_sale_stores(list)),
    updateDeliveryMerchant: (fulfiller: OrderPayload<'update_delivery_merchant'>) =>
      dispatch(ordersCreators.update_delivery_merchant(fulfiller)),
    setFavouriteShop: (list: OrderPayload<'set_favourite_shop'>) =>
      dispatch(ordersCreators.set_favourite_shop(list)),
    setOrderNote: (note: string) => dispatch(ordersCreators.add_order_note(note)),
    setOrderRequestFundAmount: (fund?: RequestFundPayload | null) =>
      dispatch(ordersCreators.set_request_fund_amount(fund)),
    setUseAccountFund: (fund?: AccountFundPayload | null) =>
      dispatch(ordersCreators.set_use_account_fund(fund)),
    setCatalogSelected: (catalog: OrderPayload<'set_catalog_selected'>) =>
      dispatch(ordersCreators.set_catalog_selected(catalog)),
    // Only dispatches. Held cross-sells stay until clearCrosssellProducts, cancelOrder or a
    // session reset removes them.
    removeAllCart: () => dispatch(ordersCreators.remove_all_cart()),
    setCustomFields: (fields: CustomFields) => dispatch(ordersCreators.set_custom_fields(fields)),
    initDraftOrder: (flag: boolean) => dispatch(ordersCreators.init_draft_order(flag)),
    setMyOrders: (page: PagedList) => dispatch(ordersCreators.set_my_orders(page)),

    // The shop slices.
    setParticipatingShop: (page: PagedList) => dispatch(serviceOwnerCreators.add_participating_shop(page)),
    setParticipatedShop: (page: PagedList) =>
      dispatch(serviceOwnerParticipatedCreators.add_participated_shop(page)),

    // Values held outside the store.
    setAppConfig: async (record: unknown): Promise<void> => {
      // Replaces the whole configuration; nothing of the previous record is merged in. The
      // built-in configuration is attached under local_app_config even to an empty or null record,
      // so it can still be read after a failed fetch.
      appConfig = withLocalAppConfig(record);
      // Worked out from the value just assigned, so it must come second. Storing the result keeps
      // getDarkMode a plain read, and this setter is the one place that updates it.
      darkMode = isDarkMode(appConfig);
    },
    getAppConfig: (): AppConfig => appConfig,
    getDarkMode: (): boolean => darkMode,
    setRootNavigation: (navigation: RootNavigation | undefined): void => {
      rootNavigation = navigation;
    },
    getRootNavigation: (): RootNavigation | undefined => rootNavigation,
    setAllowOrderContact: (flag: boolean): void => {
      // Stored as allowOrder, which getAllowOrder reads too, so a change here shows through both
      // getters.
      session.allowOrder = flag;
    },
    getAllowOrder: (): boolean => session.allowOrder,
    getAllowOrderContact: (): boolean => session.allowOrder,
    setAllowOrderLocation: (flag: boolean): void => {
      session.allowOrderLocation = flag;
    },
    getAllowOrderLocation: (): boolean => session.allowOrderLocation,
    setRejectTriggerContact: (flag: boolean): void => {
      session.rejectTrigger = flag;
    },
    getRejectTriggerContact: (): boolean => session.rejectTrigger,
    // Independent of the card: switching the type to CASH leaves the card held by
    // setPaymentCardInfo in place until that setter or a session reset changes it.
    setPaymentMethodType: (type: PaymentMethodType | string | null): void => {
      session.paymentMethodType = type;
    },
    getPaymentMethodType: (): PaymentMethodType | string | null => session.paymentMethodType,
    setPaymentCardInfo: (card: PaymentCardInfo | null): void => {
      session.paymentCardInfo = card;
    },
    getPaymentCardInfo: (): PaymentCardInfo | null => session.paymentCardInfo,
    setIntegrations: async (list: IntegrationRecord[]): Promise<void> => {
      // The array is kept as given and getIntegrations hands out the same one, so a caller that
      // changes it in place changes it for everyone.
      application.integrations = list;
    },
    getIntegrations: async (): Promise<IntegrationRecord[]> => application.integrations,
    setIsSupportPayout: async (flag: boolean): Promise<void> => {
      application.isSupportPayout = flag;
    },
    getIsSupportPayout: async (): Promise<boolean> => application.isSupportPayout,
    // One way: no member sets the flag back, and a session reset leaves it alone, so it stays true
    // for the life of this cache.
    setInitFCM: (): void => {
      initFCM = true;
    },
    getInitFCMStatus: (): boolean => initFCM,
    // Held in memory only. Start-up writes a default workspace to device storage under
    // CURRENT_WORKSPACE without calling this, so the getter gives null until some caller sets a
    // value.
    setCurrentWorkspace: async (workspace: string | null): Promise<void> => {
      session.currentWorkspace = workspace;
    },
    getCurrentWorkspace: (): string | null => session.currentWorkspace,
    setCurrentOrganisation: (organisation: AnyRecord | null): void => {
      session.currentOrganisation = organisation;
    },
    getCurrentOrganisation: (): AnyRecord | null => session.currentOrganisation,
    // Kept outside the session object, so it survives resetSessionValues.
    setIsHardKey: async (flag: boolean): Promise<void> => {
      isHardKey = flag;
    },
    getIsHardKey: (): boolean => isHardKey,

    // Cross-sells of the cart.
    setCrosssellProducts: (entry: CrosssellEntry | null | undefined, line: CartLine): void => {
      // An empty entry must not be recorded: it could become the first one, which
      // collectCrosssells takes whole, and it would switch on the cart check below for the next
      // entry.
      if (!entry || !Array.isArray(entry.crosssells) || entry.crosssells.length === 0) return;
      // With no entry held the cart isn't consulted, so the first entry is taken even if its line
      // is already there.
      if (session.crosssells.length > 0) {
        // A line that merges into one already in the cart brought its
        // recommendations with the first add.
        const cart = currentStore().getState().orders.cart;
        // Record an entry before adding its line. Afterwards the line would match itself in the
        // cart, and its recommendations would be refused whenever another entry is already held.
        if (line && cart.some((existing) => isSameCartLine(existing, line))) return;
      }
      session.crosssells = [...session.crosssells, entry];
    },
    // Built anew at each call, so two results are different arrays even when nothing has changed;
    // compare their contents, not their references.
    getCrosssellProducts: (): AnyRecord[] => collectCrosssells(session.crosssells),
    removeCrosssellProducts,
    // Drops all recommendations without touching the cart or the order, unlike cancelOrder, which
    // also dispatches.
    clearCrosssellProducts: (): void => {
      session.crosssells = [];
    },
  };
}

/**
 * Derived from what createCache returns, so a new member joins the type without a second
 * declaration to keep in step.
 */
export type Cache = ReturnType<typeof createCache>;

/**
 * With the app's store as the fallback, this instance already works before start-up calls
 * initCache. Start-up then hands over that same store, so the visible effect of the call is the
 * default currency.
 */
export const cache: Cache = createCache(appStore);
