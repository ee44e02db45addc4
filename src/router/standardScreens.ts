import type React from 'react';

import type { RouteKey } from '@/config/routes';

import { firstDrawLoader, handScreenLoaders, lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenProps } from '@/navigation/params';
import type { ScreenLoader, ScreenName } from '@/navigation/screenNames';

import { screenLoaders } from './screenLoaders';
import type { ScreenOf } from './screenModules';

// Before anything draws: the feature routers that share a screen of another feature load it by
// name through these.
handScreenLoaders(screenLoaders);

/** A screen whose feature's code loads the first time it draws, so the start-up carries none of it. */
function loadedScreen<N extends ScreenName>(name: N): ScreenOf<N> & { preload(): void } {
  return lazyScreen(name, firstDrawLoader(name, screenLoaders[name] as ScreenLoader<ScreenOf<N>>));
}

/** Each route's screen takes the props its navigator hands it: a screen typed for another route fails. */
type ScreenTable<K extends RouteKey> = { [R in K]: React.ComponentType<ScreenProps<R>> };

/**
 * The screens the outer stacks register (the root stack, the tabs and the home tab's stack),
 * by route key. A build's own slots, the initial page and the sign-in pair are chosen in
 * `rootScreens`; every other screen is its feature router's.
 */
export const standardScreens = {
  landing_page: loadedScreen('LandingPageController'),
  forgot_password: loadedScreen('ForgotPasswordController'),
  register: loadedScreen('RegisterMainController'),
  register_existing_account: loadedScreen('RegisterExistingCustomerController'),
  wallet_link: loadedScreen('WalletLinkController'),
  tab_bar: loadedScreen('BottomTabNavigator'),
  shortcuts_refer_friend: loadedScreen('ReferFriendController'),
  shortcuts_topup_wallet: loadedScreen('TopupController'),
  shortcuts_service_request_router: loadedScreen('ServiceRequestRouter'),
  shortcuts_redeem_a_pass: loadedScreen('RedeemPassController'),
  shortcuts_reclaim_purchase_router: loadedScreen('ReclaimPurchaseRouter'),
  reclaim_purchase_transaction_code: loadedScreen('ReclaimPurchaseTransactionCodeController'),
  shortcuts_otp_spend: loadedScreen('OTPSpendController'),
  my_cards: loadedScreen('MyCardController'),
  account_analysis: loadedScreen('AccountAnalysisController'),
  purchase_history: loadedScreen('PurchaseHistoryController'),
  communities_router: loadedScreen('CommunitiesRouter'),
  notifications_router: loadedScreen('NotificationsRouter'),
  shortcuts_locations: loadedScreen('LocationsController'),
  merchants_list: loadedScreen('MerchantsListController'),
  offers_promotions_router: loadedScreen('OffersAndPromotionsRouter'),
  shortcuts_send_money: loadedScreen('SendMoneyController'),
  shortcuts_request_money: loadedScreen('RequestMoneyController'),
  shortcuts_transfer: loadedScreen('TransferMoneyController'),
  my_profile_router: loadedScreen('ProfileRouter'),
  order_main_router: loadedScreen('OrdersMainRouter'),
  my_cards_router: loadedScreen('MyCardsRouter'),
  offer_router: loadedScreen('OffersRouter'),
  my_subscriptions_router: loadedScreen('SubscriptionsRouter'),
  setups_connections: loadedScreen('SetupsController'),
  term_and_conditions: loadedScreen('TermAndConditions'),
  privacy_policy: loadedScreen('PrivacyPolicy'),
  notification_detail: loadedScreen('NotificationDetailController'),
  my_orders_router: loadedScreen('MyOrdersRouter'),
  order_router: loadedScreen('OrdersRouter'),
  add_address: loadedScreen('AddAddressController'),
  add_address_map: loadedScreen('AddAddressMapController'),
  order_pickup_stores: loadedScreen('PickupStoresController'),
  order_current_location: loadedScreen('CurrentLocationController'),
  reorder_router: loadedScreen('ReOrdersRouter'),
  product_recommendation_order_router: loadedScreen('ProductRecommendationOrderRouter'),
  product_recommendation_detail: loadedScreen('ProductRecommendationDetailController'),
  home_cart_router: loadedScreen('HomeCartRouter'),
  commerce_cart_router: loadedScreen('CommerceCartRouter'),
  // The tabs and the home tab's stack.
  my_plans_router: loadedScreen('MyPlansRouter'),
  commerce_router: loadedScreen('CommerceRouter'),
  my_wallet_router: loadedScreen('MyWalletRouter'),
  home_page: loadedScreen('HomeController'),
  offer_detail: loadedScreen('OfferDetailController'),
  promotion_detail: loadedScreen('PromotionDetail'),
} satisfies Partial<ScreenTable<RouteKey>>;

/** The sign-in and registration screens of builds that sign in by e-mail, and by mobile number. */
export const signInScreens = {
  email: {
    login: loadedScreen('LoginWithEmailController'),
    register_new_account: loadedScreen('RegisterEmailController'),
  },
  phone: {
    login: loadedScreen('LoginWithPhoneOTPController'),
    register_new_account: loadedScreen('RegisterPhoneController'),
  },
} satisfies Record<'email' | 'phone', ScreenTable<'login' | 'register_new_account'>>;
