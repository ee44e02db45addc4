/*
 * Builds the lists of route names and components for the root stack, the home stack and the tab
 * bar. It returns plain data and renders nothing, so whoever calls it turns each entry into a
 * registered screen. Names come from `config_path` and the standard components from
 * `standardScreens`, while the build's custom pages and routers can supply others. Settings not
 * passed in are read from that configuration on each call, so a caller can pass its own values
 * instead. The sign-in choice is worked out separately, by a check whose result the caller passes
 * to the root list.
 */
import type React from 'react';

import {
  custom_page,
  custom_page_components,
  custom_router,
  pickComponent,
  routerAdditions,
  type RouterSlot,
} from '@/config/hooks';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';

import { standardScreens as s } from './standardScreens';

/**
 * One screen to register. Within one navigator the names must be unique, because React Navigation
 * rejects two screens with the same name.
 */
export interface ScreenEntry {
  name: string;
  /**
   * `any` lets screens with different props share one list, so the compiler doesn't check here
   * that a component's params suit its route name.
   */
  component: React.ComponentType<any>;
}

/**
 * The first three fields must be given. The others fall back to the build's configuration when
 * left out or `undefined`; an explicit `false` is kept.
 */
export interface RootScreenOptions {
  /** The e-mail sign-in and registration screens instead of the phone ones. */
  emailSignIn: boolean;
  initialPage: React.ComponentType<any>;
  tabs: React.ComponentType<any>;
  /**
   * Source of the additional screens, passed to `routerAdditions`. Each result's `path` becomes a
   * route name, so it must not repeat one of the fixed names in the list.
   */
  appRouter?: RouterSlot;
  /**
   * This flag and `initPageComponent` go to `pickComponent` together, with `initialPage` as the
   * third argument, so override both when replacing the configured page.
   */
  initPageFlag?: boolean;
  initPageComponent?: React.ComponentType<any>;
  /** Builds that open on the landing page register it. */
  landingPage?: boolean;
}

/**
 * The part of the app configuration that decides the sign-in method. The values are `unknown`, so
 * they have to be compared, not used as booleans.
 */
interface AuthenticationSettings {
  authentication?: { email_password?: unknown; email_otp?: unknown } | null;
}

/** E-mail sign-in applies when either e-mail method is on; otherwise phone. */
export function usesEmailSignIn(appConfig: AuthenticationSettings | null | undefined): boolean {
  const auth = appConfig?.authentication;
  // Only a literal `true` counts: `{ email_password: false, email_otp: true }` gives true, while
  // the string "true", a missing `authentication` or a null config gives false, meaning phone.
  return auth?.email_password === true || auth?.email_otp === true;
}

/**
 * The root stack's screens in registration order. A build's additional
 * screens go after the shortcut screens and before the feature routers.
 */
export function rootScreens(options: RootScreenOptions): ScreenEntry[] {
  // These defaults apply only to `undefined`. `landingPage` is strict about its setting, so a
  // missing or merely truthy `showLandingPage` leaves the landing page out.
  const {
    emailSignIn,
    initialPage,
    tabs,
    appRouter = custom_router.app_router,
    initPageFlag = custom_page.init_page?.controller,
    initPageComponent = custom_page_components.init_page?.controller,
    landingPage = app_config.showLandingPage === true,
  } = options;
  const p = config_path;
  // Order matters at the top: a React Navigation stack with no initial route named opens on its
  // first screen, here `first_page`. With `landingPage` true the list starts first page, landing
  // page, login; with it false the spread adds nothing and login comes second. `emailSignIn`
  // changes the components under `login` and `register_new_account` but not their names, so
  // navigation calls work the same in both modes.
  return [
    { name: p.first_page, component: pickComponent(initPageFlag, initPageComponent, initialPage) },
    ...(landingPage ? [{ name: p.landing_page, component: s.LandingPageController }] : []),
    { name: p.login, component: emailSignIn ? s.LoginWithEmailController : s.LoginWithPhoneOTPController },
    { name: p.forgot_password, component: s.ForgotPasswordController },
    { name: p.register, component: s.RegisterMainController },
    {
      name: p.register_new_account,
      component: emailSignIn ? s.RegisterEmailController : s.RegisterPhoneController,
    },
    { name: p.register_existing_account, component: s.RegisterExistingCustomerController },
    { name: p.wallet_link, component: s.WalletLinkController },
    { name: p.tab_bar, component: tabs },
    { name: p.shortcuts_refer_friend, component: s.ReferFriendController },
    { name: p.shortcuts_topup_wallet, component: s.TopupController },
    { name: p.shortcuts_service_request_router, component: s.ServiceRequestRouter },
    { name: p.shortcuts_redeem_a_pass, component: s.RedeemPassController },
    { name: p.shortcuts_reclaim_purchase_router, component: s.ReclaimPurchaseRouter },
    { name: p.reclaim_purchase_transaction_code, component: s.ReclaimPurchaseTransactionCodeController },
    { name: p.shortcuts_otp_spend, component: s.OTPSpendController },
    { name: p.my_cards, component: s.MyCardController },
    { name: p.account_analysis, component: s.AccountAnalysisController },
    { name: p.purchase_history, component: s.PurchaseHistoryController },
    { name: p.communities_router, component: s.CommunitiesRouter },
    { name: p.notifications_router, component: s.NotificationsRouter },
    { name: p.shortcuts_locations, component: s.LocationsController },
    { name: p.merchants_list, component: s.MerchantsListController },
    { name: p.offers_promotions_router, component: s.OffersAndPromotionsRouter },
    { name: p.shortcuts_send_money, component: s.SendMoneyController },
    { name: p.shortcuts_request_money, component: s.RequestMoneyController },
    { name: p.shortcuts_transfer, component: s.TransferMoneyController },
    ...routerAdditions(appRouter).map((entry) => ({ name: entry.path, component: entry.component })),
    { name: p.my_profile_router, component: s.ProfileRouter },
    { name: p.order_main_router, component: s.OrdersMainRouter },
    { name: p.my_cards_router, component: s.MyCardsRouter },
    { name: p.offer_router, component: s.OffersRouter },
    { name: p.my_subscriptions_router, component: s.SubscriptionsRouter },
    { name: p.setups_connections, component: s.SetupsController },
    { name: p.term_and_conditions, component: s.TermAndConditions },
    { name: p.privacy_policy, component: s.PrivacyPolicy },
    { name: p.notification_detail, component: s.NotificationDetailController },
    { name: p.my_orders_router, component: s.MyOrdersRouter },
    { name: p.order_router, component: s.OrdersRouter },
    { name: p.add_address, component: s.AddAddressController },
    { name: p.add_address_map, component: s.AddAddressMapController },
    { name: p.order_pickup_stores, component: s.PickupStoresController },
    { name: p.order_current_location, component: s.CurrentLocationController },
    { name: p.reorder_router, component: s.ReOrdersRouter },
    { name: p.product_recommendation_order_router, component: s.ProductRecommendationOrderRouter },
    { name: p.product_recommendation_detail, component: s.ProductRecommendationDetailController },
    { name: p.home_cart_router, component: s.HomeCartRouter },
    { name: p.commerce_cart_router, component: s.CommerceCartRouter },
  ];
}

/** The home stack's screens. */
export function homeScreens(
  options: {
    /**
     * Each flag is paired with the component below it, and both are passed to `pickComponent`
     * along with the standard screen.
     */
    homeFlag?: boolean;
    homeComponent?: React.ComponentType<any>;
    offerDetailFlag?: boolean;
    offerDetailComponent?: React.ComponentType<any>;
  } = {},
): ScreenEntry[] {
  const {
    homeFlag = custom_page.home?.controller,
    homeComponent = custom_page_components.home?.controller,
    offerDetailFlag = custom_page.offers?.controller?.detail,
    offerDetailComponent = custom_page_components.offers?.controller?.detail,
  } = options;
  // Picked once and used for both offer routes below, so a custom offer detail can't appear under
  // one name and not the other.
  const offerDetail = pickComponent(offerDetailFlag, offerDetailComponent, s.OfferDetailController);
  return [
    { name: config_path.home_page, component: pickComponent(homeFlag, homeComponent, s.HomeController) },
    { name: config_path.home_offer_detail, component: offerDetail },
    { name: config_path.offer_detail, component: offerDetail },
    { name: config_path.promotion_detail, component: s.PromotionDetail },
  ];
}

/** The four tabs in their order; the home tab's stack is handed in. */
export function tabScreens(homeRouter: React.ComponentType<any>): ScreenEntry[] {
  // Only the home tab's component comes from the caller; the other three are the standard routers,
  // with no custom replacement read here.
  return [
    { name: config_path.home_page_router, component: homeRouter },
    { name: config_path.my_plans_router, component: s.MyPlansRouter },
    { name: config_path.commerce_router, component: s.CommerceRouter },
    { name: config_path.my_wallet_router, component: s.MyWalletRouter },
  ];
}
