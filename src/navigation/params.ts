import type { NavigationProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RouteKey, RouteName } from '@/config/routes';
import type { config_path } from '@/config/routes';
import type {
  CommunityPersonRecord,
  JoinedCommunityRecord,
  UsageAllowanceRecord,
  WalletSharingRecord,
} from '@/services/models/communitity';
import type { Promotion, RewardOffer, RewardScheme } from '@/services/models/rewards';
import type { AnyRecord } from '@/store/action';

import type { RouteCallback } from './routeCallbacks';

/**
 * What the ordering stacks hand every screen in them (the opener's origin and
 * the order being started), so each screen can choose where to go back to.
 */
export interface OrderingParams {
  from?: string;
  active?: AnyRecord | string;
  action?: string;
  type?: string;
  initiateRoute?: string;
  initiateOrder?: AnyRecord;
}

/** The fulfilment of a placed order, kept for its result once the order state is cleared. */
export interface PlacedFor {
  order_type: string | null;
  pick_up_store: AnyRecord | null;
  delivery_address: AnyRecord | null;
}

/** What the recommended-product stack hands its screens: the ordering params and the item detail's. */
export interface RecommendationParams extends OrderingParams {
  isAllowOrderWithMethod?: boolean;
  variations?: unknown[];
  current_location?: { lat: number; lon: number };
  redirect_path?: string;
  /** The product page's product, while ordering is not allowed. */
  product?: AnyRecord;
  /** Run after the item detail changed the cart (a recommendation added from the cart). */
  onGoback?: RouteCallback<() => void>;
}

/** An HTML page handed whole to the information screens. */
export interface HtmlContentParams {
  content?: string;
}

/**
 * The params of every route that takes some, by route key. A route not listed
 * takes none (`undefined`); give a route its entry here when its screen first
 * reads one. Keep params serialisable: pass a function as a `RouteCallback`
 * (see ./routeCallbacks), never as the function itself.
 */
interface KnownParams {
  /** `screen`: the tab to show when the tab bar is already open below (see backToTabs). */
  tab_bar: { initRouteName?: RouteName; screen?: string } | undefined;
  wallet_link: { identityValue?: { value: 'EMAIL' | 'PHONE' } } | undefined;
  wallet_analysic: { pocketType: string };
  term_and_conditions: HtmlContentParams;
  privacy_policy: HtmlContentParams;
  about_page: HtmlContentParams | undefined;
  faqs: HtmlContentParams | undefined;
  communities_main_page: { from?: string; active?: number } | undefined;
  communities_router: { from?: string; active?: number } | undefined;
  /** From the merchant finder: the device position (or null) and the map's first region. */
  merchants_list:
    | {
        currentLocation?: { lat: number; lon: number; latitudeDelta: number; longitudeDelta: number } | null;
        initialRegion?: {
          latitude: number;
          longitude: number;
          latitudeDelta: number;
          longitudeDelta: number;
        };
      }
    | undefined;
  communities_add_people: {
    mode: 'add' | 'edit';
    people?: CommunityPersonRecord;
    is_full_access?: boolean;
    community_info?: JoinedCommunityRecord;
  };
  communities_allowances: { people: CommunityPersonRecord; read_only?: boolean };
  communities_manage_usage_allowance: {
    people_id: string;
    people_name: string;
    allowances?: UsageAllowanceRecord | null;
  };
  communities_manage_wallet_sharing: {
    people_id: string;
    people_name: string;
    wallet_sharing?: WalletSharingRecord | null;
  };
  order_router: OrderingParams | undefined;
  reorder_router: OrderingParams | undefined;
  my_order_detail: { order_info?: AnyRecord } | undefined;
  home_cart_router: OrderingParams | undefined;
  commerce_cart_router: OrderingParams | undefined;
  order_cart_item: OrderingParams | undefined;
  order_item_detail: OrderingParams & {
    variations?: unknown[];
    mode?: 'edit';
    item?: AnyRecord;
    /** Run after the item detail changed the cart, so the opener estimates again. */
    onGoback?: RouteCallback<() => void>;
    /** False when the current order method can't supply the product. */
    isAllowOrderWithMethod?: boolean | null;
    current_location?: { lat?: number | null; lon?: number | null } | null;
  };
  order_catalogue: OrderingParams | undefined;
  order_menu_items: OrderingParams | undefined;
  order_item_detail_crossell: KnownParams['order_item_detail'];
  join_new_reward_scheme: { scheme: RewardScheme };
  order_result: OrderingParams & {
    order_result?: AnyRecord;
    currentLocation?: AnyRecord;
    /** Where the placed order goes, as the order state held it before it was cleared. */
    placed?: PlacedFor;
  };
  order_current_location: {
    currentLocation?: AnyRecord;
    /** Called with the address the customer confirmed. */
    onGoBack?: RouteCallback<(address: AnyRecord) => void>;
  };
  add_address: {
    address_info?: AnyRecord;
    mode?: 'add' | 'edit';
    isSelected?: boolean;
    onGoBack?: RouteCallback<(address?: AnyRecord) => void>;
    from?: string;
    rootPath?: RouteName;
  };
  add_address_map:
    | {
        from?: string;
        rootPath?: RouteName;
        /** Given the chosen address; the picker then goes back. Wins over `onGoBackOrder`. */
        onGoBackFn?: RouteCallback<(address: AnyRecord) => void>;
        /** Handed on to the address form as its `onGoBack`. */
        onGoBackOrder?: RouteCallback<() => void>;
      }
    | undefined;
  order_pickup_stores:
    | {
        /** Loads the chosen store's catalogues and navigates on. */
        getCatalogs?: RouteCallback<(supplyMethod: string, storeId: string) => unknown>;
        from?: string;
      }
    | undefined;
  offer_detail: { offer: RewardOffer };
  home_offer_detail: { offer: RewardOffer };
  promotion_detail: { promotion: Promotion };
  notification_detail: { from?: string; notificationID?: unknown; data?: AnyRecord } | undefined;
  product_recommendation_order_router: RecommendationParams | undefined;
  product_recommendation_detail: RecommendationParams | undefined;
  product_recommendation_list: RecommendationParams | undefined;
  // Subscriptions and service requests
  subscription_change_service: {
    service: AnyRecord;
    /** The services screen's reload, awaited before going back after a change. */
    onRefresh?: RouteCallback<() => Promise<void>>;
  };
  add_service_request: { onGoBack?: RouteCallback<() => void> } | undefined;
  // Money movement and payment methods
  my_cards_router: CardsRouterParams | undefined;
  add_payment_methods: CardsRouterParams | undefined;
  add_card_reward: { redirect?: RouteName; onBack?: RouteCallback<() => void> } | undefined;
  revolut_add_payment_method: {
    integration?: PaymentGatewayParam;
    /** "WALLET" when absent. */
    type?: string;
    redirect?: RouteName;
  };
}

/** A payment gateway integration as the add-method form reads it. */
export interface PaymentGatewayParam {
  id: string;
  connector?: string | null;
  payment_gateways?: { details?: { account_debit?: string[] | null } | null } | null;
}

/** Where the payment-method screens start, what they add and where an adding flow ends. */
export interface CardsRouterParams {
  active?: RouteName;
  /** "PAYMENT", "REWARDS", "PAYOUT" or "ALL". */
  target?: 'PAYMENT' | 'REWARDS' | 'PAYOUT' | 'ALL';
  redirect?: RouteName;
}

/** Params by route key: the table above, `undefined` for every other route. */
export type ParamsByKey = {
  [K in RouteKey]: K extends keyof KnownParams ? KnownParams[K] : undefined;
};

/** Params by route name: what the navigators are typed with. */
export type RouteParamList = {
  [K in RouteKey as (typeof config_path)[K]]: ParamsByKey[K];
};

/** The params of a route, by route key. */
export type ParamsOf<K extends RouteKey> = ParamsByKey[K];

/**
 * The props React Navigation hands a routed controller, by route key:
 *
 *   export function ForgotPasswordController({ navigation }: ScreenProps<'forgot_password'>) …
 */
export type ScreenProps<K extends RouteKey> = StackScreenProps<RouteParamList, (typeof config_path)[K]>;

/**
 * What a helper needs of a screen's navigation to open or leave a route: the navigator's own
 * methods typed with the route table, so a route name outside it, or params it doesn't take,
 * fail to compile. Any screen's `navigation` and `useNavigation()` fit.
 */
export type RouteNavigation = Pick<NavigationProp<RouteParamList>, 'navigate' | 'dispatch'>;

/** The arguments of `navigate(name, params)`: params may be left out only where a route allows none. */
export type NavigateArgs<N extends RouteName = RouteName> = N extends RouteName
  ? undefined extends RouteParamList[N]
    ? [name: N, params?: RouteParamList[N]]
    : [name: N, params: RouteParamList[N]]
  : never;

// A key listed above must be a route of the table: a misspelt key fails here.
type Unknown = Exclude<keyof KnownParams, RouteKey>;
const everyKeyIsARoute: [Unknown] extends [never] ? true : Unknown = true;
void everyKeyIsARoute;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Types useNavigation() and the root container with the table above.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParamList {}
  }
}
