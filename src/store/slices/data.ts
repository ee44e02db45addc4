/*
 * Keeps the customer's data (contact, wallet, rewards, offers, notifications and more) in one
 * immutable slice. A creator wraps a payload in an action, and the reducer then looks the action's
 * type up in two tables: one for payloads stored unchanged, one for pages merged into a kept list.
 * Types found in neither table reach a switch that holds the cases with a rule of their own.
 * Adding a simple field therefore takes a state member, an initial value, a type, a creator and a
 * table entry, but no new case.
 */
import type { AccountJournal } from '@/services/models/account';
import type { Communication } from '@/services/models/communications';
import type { CommunityPersonRecord } from '@/services/models/communitity';
import type { Contact, Purchase } from '@/services/models/contacts';
import type { PaymentMethod } from '@/services/models/payment';
import type { RewardOffer, RewardsSummary } from '@/services/models/rewards';
import type { ServiceRequest } from '@/services/models/servicerequest';
import type { Service } from '@/services/models/subscriptions';
import type { SpendCondition, Wallet, WalletTransaction } from '@/services/models/wallet';

import { ownEntry, payloadOf, type AnyRecord, type AppAction } from '../action';
import {
  emptyPagedList,
  guardedPageMerge,
  mergeById,
  replacingPageMerge,
  type PagedList,
} from '../pagedList';

/** The contact's phone as the platform writes it (fields it leaves empty may be null). */
export interface ContactPhone {
  number?: string | null;
  country_code?: string | null;
}

export interface ProfileImageSource {
  uri: string;
  width?: number;
  height?: number;
  media_group_id?: string;
}

/**
 * Null marks a single record that has not been set or was set to nothing, while lists start empty,
 * so a reader can loop over a list without a null test.
 */
export interface DataState {
  app_config: AnyRecord | null;
  language: string | null;
  currency: string;
  currency_code: string;
  contact: Contact | null;
  contact_demographics: AnyRecord | null;
  contact_phone: ContactPhone | null;
  contact_profile_image: ProfileImageSource[] | null;
  offers: PagedList<RewardOffer>;
  merchants: AnyRecord[];
  wallet: Wallet | null;
  /**
   * Typed as a paged list, yet SET_WALLET_INFO stores its payload whole, so a new page takes the
   * place of the old one; reward_schemes behaves the same way.
   */
  wallet_info: PagedList;
  rewards: RewardsSummary | null;
  account: AnyRecord | null;
  reward_transactions: PagedList<Purchase>;
  notifications: PagedList<Communication>;
  reward_schemes: PagedList;
  /**
   * Keyed by the item_type of the action. Two keys exist from the start, and another item_type
   * adds its own key.
   */
  filter_options: Record<string, unknown[]>;
  addresses: AnyRecord[];
  cards: PaymentMethod[];
  unread_notification: number;
  service_requests: ServiceRequest[];
  subscriptions: Service[];
  online_shops: PagedList;
  wallet_transactions: PagedList<WalletTransaction>;
  account_journals: PagedList<AccountJournal>;
  merchants_offers: PagedList;
  merchant_offers: PagedList;
  communities: PagedList<CommunityPersonRecord>;
  spend_conditions: PagedList<SpendCondition>;
  wallet_code: string | null;
}

/**
 * A function and not a constant, because CLEAR and the reducer's default argument both need new
 * lists that no earlier state refers to.
 */
export function initialDataState(): DataState {
  return {
    app_config: null,
    language: null,
    currency: '€',
    currency_code: 'EUR',
    contact: null,
    contact_demographics: null,
    contact_phone: null,
    contact_profile_image: null,
    offers: emptyPagedList(),
    merchants: [],
    wallet: null,
    wallet_info: emptyPagedList(),
    rewards: null,
    account: null,
    reward_transactions: emptyPagedList(),
    notifications: emptyPagedList(),
    reward_schemes: emptyPagedList(),
    filter_options: { industries: [], industry_sectors: [] },
    addresses: [],
    cards: [],
    unread_notification: 0,
    service_requests: [],
    subscriptions: [],
    online_shops: emptyPagedList(),
    wallet_transactions: emptyPagedList(),
    account_journals: emptyPagedList(),
    merchants_offers: emptyPagedList(),
    merchant_offers: emptyPagedList(),
    communities: emptyPagedList(),
    spend_conditions: emptyPagedList(),
    wallet_code: null,
  };
}

/**
 * The slices share some strings: 'SET_LANGUAGE' and 'CLEAR' also appear in the appConfig slice,
 * and 'CLEAR' in the orders slice. Reducers that are given the same action therefore all respond
 * to it.
 */
export const types = {
  SET_APP_CONFIG: 'SET_APP_CONFIG',
  SET_LANGUAGE: 'SET_LANGUAGE',
  SET_CURRENCY: 'SET_CURRENCY',
  SET_CURRENCY_CODE: 'SET_CURRENCY_CODE',
  SET_CONTACT: 'SET_CONTACT',
  // The misspelling is the action's established name.
  SET_CONTACT_DEMOGRAPPHICS: 'SET_CONTACT_DEMOGRAPPHICS',
  SET_CONTACT_PHONE: 'SET_CONTACT_PHONE',
  SET_CONTACT_PROFILE_IMAGE: 'SET_CONTACT_PROFILE_IMAGE',
  SET_OFFERS: 'SET_OFFERS',
  SET_MERCHANTS: 'SET_MERCHANTS',
  SET_MERCHANTS_OFFERS: 'SET_MERCHANTS_OFFERS',
  SET_MERCHANT_OFFERS: 'SET_MERCHANT_OFFERS',
  SET_WALLET: 'SET_WALLET',
  SET_WALLET_INFO: 'SET_WALLET_INFO',
  SET_REWARDS: 'SET_REWARDS',
  SET_REWARD_TRANSACTIONS: 'SET_REWARD_TRANSACTIONS',
  SET_REWARD_SCHEMES: 'SET_REWARD_SCHEMES',
  SET_NOTIFICATIONS: 'SET_NOTIFICATIONS',
  SET_UNREAD_NOTIFICATION: 'SET_UNREAD_NOTIFICATION',
  SET_ACCOUNT: 'SET_ACCOUNT',
  SET_FILTER_OPTIONS: 'SET_FILTER_OPTIONS',
  SET_ADDRESSES: 'SET_ADDRESSES',
  SET_CARDS: 'SET_CARDS',
  SET_SERVICE_REQUESTS: 'SET_SERVICE_REQUESTS',
  SET_ONLINE_SHOPS: 'SET_ONLINE_SHOPS',
  SET_SUBSCRIPTIONS: 'SET_SUBSCRIPTIONS',
  SET_WALLET_TRANSACTIONS: 'SET_WALLET_TRANSACTIONS',
  SET_ACCOUNT_JOURNALS: 'SET_ACCOUNT_JOURNALS',
  SET_COMMUNITIES_PEOPLE: 'SET_COMMUNITIES_PEOPLE',
  SET_SPEND_CONDITIONS: 'SET_SPEND_CONDITIONS',
  SET_WALLET_CODE: 'SET_WALLET_CODE',
  CLEAR: 'CLEAR',
} as const;

/**
 * Takes the type string first and returns the creator, so the payload type P is written once per
 * entry below. The type parameter is a plain string, so the compiler does not check that P suits
 * the field the reducer will write.
 */
const act =
  <P>(type: string) =>
  (payload: P): AppAction<P> => ({ type, payload });

// Creator names (misspellings included) are the ones the rest of the app calls.
export const dataCreators = {
  set_app_config: act<AnyRecord>(types.SET_APP_CONFIG),
  set_language: act<string>(types.SET_LANGUAGE),
  set_currency: act<string>(types.SET_CURRENCY),
  set_currency_code: act<string>(types.SET_CURRENCY_CODE),
  set_contact: act<Contact | null>(types.SET_CONTACT),
  set_contact_demographics: act<AnyRecord | null>(types.SET_CONTACT_DEMOGRAPPHICS),
  set_contact_phone: act<ContactPhone | null | undefined>(types.SET_CONTACT_PHONE),
  set_contact_profile_image: act<ProfileImageSource[] | null | undefined>(types.SET_CONTACT_PROFILE_IMAGE),
  set_offers: act<PagedList<RewardOffer>>(types.SET_OFFERS),
  set_merchants: act<AnyRecord[]>(types.SET_MERCHANTS),
  set_merchants_offers: act<PagedList>(types.SET_MERCHANTS_OFFERS),
  set_merchant_offers: act<PagedList>(types.SET_MERCHANT_OFFERS),
  set_wallet: act<Wallet | null>(types.SET_WALLET),
  set_wallet_info: act<PagedList>(types.SET_WALLET_INFO),
  set_rewards: act<RewardsSummary | null>(types.SET_REWARDS),
  set_reward_transacttions: act<PagedList<Purchase>>(types.SET_REWARD_TRANSACTIONS),
  set_reward_schemes: act<PagedList>(types.SET_REWARD_SCHEMES),
  set_notifications: act<PagedList<Communication>>(types.SET_NOTIFICATIONS),
  set_unread_notification: act<number>(types.SET_UNREAD_NOTIFICATION),
  set_account: act<AnyRecord | null>(types.SET_ACCOUNT),
  // Written out because the action needs item_type beside its payload, which act has no place for.
  // The reducer uses it as the key to write under.
  set_filter_options: (item_type: string, list: unknown[]): AppAction<unknown[]> => ({
    type: types.SET_FILTER_OPTIONS,
    item_type,
    payload: list,
  }),
  set_addresses: act<AnyRecord[]>(types.SET_ADDRESSES),
  set_cards: act<PaymentMethod[]>(types.SET_CARDS),
  set_service_request: act<ServiceRequest[]>(types.SET_SERVICE_REQUESTS),
  set_online_shops: act<PagedList>(types.SET_ONLINE_SHOPS),
  set_subscriptions: act<Service[]>(types.SET_SUBSCRIPTIONS),
  set_wallet_transacttions: act<PagedList<WalletTransaction>>(types.SET_WALLET_TRANSACTIONS),
  set_account_journals: act<PagedList<AccountJournal>>(types.SET_ACCOUNT_JOURNALS),
  set_communities_people: act<PagedList<CommunityPersonRecord>>(types.SET_COMMUNITIES_PEOPLE),
  set_spend_conditions: act<PagedList<SpendCondition>>(types.SET_SPEND_CONDITIONS),
  set_wallet_code: act<string | null>(types.SET_WALLET_CODE),
  clear: (): AppAction => ({ type: types.CLEAR }),
};

/** Payload stored as it is. */
const plain: Partial<Record<string, keyof DataState>> = {
  [types.SET_APP_CONFIG]: 'app_config',
  [types.SET_LANGUAGE]: 'language',
  [types.SET_CURRENCY]: 'currency',
  [types.SET_CURRENCY_CODE]: 'currency_code',
  [types.SET_CONTACT]: 'contact',
  [types.SET_CONTACT_DEMOGRAPPHICS]: 'contact_demographics',
  [types.SET_CONTACT_PHONE]: 'contact_phone',
  [types.SET_CONTACT_PROFILE_IMAGE]: 'contact_profile_image',
  [types.SET_WALLET]: 'wallet',
  [types.SET_WALLET_INFO]: 'wallet_info',
  [types.SET_REWARDS]: 'rewards',
  [types.SET_REWARD_SCHEMES]: 'reward_schemes',
  [types.SET_UNREAD_NOTIFICATION]: 'unread_notification',
  [types.SET_ACCOUNT]: 'account',
  [types.SET_CARDS]: 'cards',
  [types.SET_SERVICE_REQUESTS]: 'service_requests',
  [types.SET_SUBSCRIPTIONS]: 'subscriptions',
  [types.SET_WALLET_CODE]: 'wallet_code',
};

/**
 * Names the state fields that hold a PagedList. The mapped type turns such a field into its own
 * name and the others into never, and indexing by keyof joins the results into a union from which
 * never drops out: notifications yields 'notifications', currency yields nothing. An entry in the
 * table below that points at a non-paged field thus fails to compile.
 */
type PagedField = {
  [K in keyof DataState]: DataState[K] extends PagedList<unknown> ? K : never;
}[keyof DataState];

/** Payload merged page by page into a kept list. */
const paged: Partial<Record<string, PagedField>> = {
  [types.SET_MERCHANTS_OFFERS]: 'merchants_offers',
  [types.SET_MERCHANT_OFFERS]: 'merchant_offers',
  [types.SET_REWARD_TRANSACTIONS]: 'reward_transactions',
  [types.SET_NOTIFICATIONS]: 'notifications',
  [types.SET_ONLINE_SHOPS]: 'online_shops',
  [types.SET_WALLET_TRANSACTIONS]: 'wallet_transactions',
  [types.SET_ACCOUNT_JOURNALS]: 'account_journals',
  [types.SET_COMMUNITIES_PEOPLE]: 'communities',
  [types.SET_SPEND_CONDITIONS]: 'spend_conditions',
};

/**
 * The lookups run in a fixed order: plain, paged, then the switch. A type should stand in one of
 * the three places, since a plain entry would hide a paged entry or a case for the same type.
 */
export function dataReducer(state: DataState = initialDataState(), action: AppAction): DataState {
  // Field names are non-empty strings, so a truth test is enough to tell a found entry from a
  // missing one.
  const plainField = ownEntry(plain, action.type);
  // The payload goes in by reference and unchecked. An undefined payload, which the phone and
  // profile image creators accept, is stored as undefined and not turned into null.
  if (plainField) return { ...state, [plainField]: action.payload };
  const pagedField = ownEntry(paged, action.type);
  if (pagedField) {
    // Each paged type's creator takes a page of the records its field keeps, as set_notifications does.
    const kept: PagedList<unknown> = state[pagedField];
    // The kept list comes from the state before this action and the payload is the incoming page;
    // guardedPageMerge decides how they combine, and the other fields pass through untouched.
    return {
      ...state,
      [pagedField]: guardedPageMerge(kept, payloadOf(action, dataCreators.set_notifications)),
    };
  }
  switch (action.type) {
    // Kept out of the paged table because offers combine through replacingPageMerge, where the
    // table's fields use guardedPageMerge. Moving the type into the table would change how its
    // pages combine.
    case types.SET_OFFERS:
      return {
        ...state,
        offers: replacingPageMerge(state.offers, payloadOf(action, dataCreators.set_offers)),
      };
    // Merchants arrive as a bare list without paging, so they are combined by id. A null or
    // undefined payload counts as an empty list.
    case types.SET_MERCHANTS:
      return {
        ...state,
        merchants: mergeById(state.merchants, payloadOf(action, dataCreators.set_merchants) ?? []),
      };
    case types.SET_FILTER_OPTIONS:
      // Without a key there is nowhere to write: a computed key of undefined would become the
      // property name 'undefined'. The same state object goes back instead.
      if (action.item_type === undefined) return state;
      // Both levels are spread, so one list changes and its neighbours stay. With item_type
      // 'industries', a new industries list is stored and industry_sectors keeps its current one.
      return {
        ...state,
        filter_options: {
          ...state.filter_options,
          [action.item_type]: payloadOf(action, dataCreators.set_filter_options),
        },
      };
    // The list is copied, so a later push or pop on the dispatched array does not reach the state;
    // the address records themselves are still shared. Anything that isn't an array empties the
    // list.
    case types.SET_ADDRESSES:
      return { ...state, addresses: Array.isArray(action.payload) ? [...action.payload] : [] };
    // Resets the currency too: currency goes back to '€' and currency_code to 'EUR', whatever was
    // set before.
    case types.CLEAR:
      return initialDataState();
    default:
      return state;
  }
}
