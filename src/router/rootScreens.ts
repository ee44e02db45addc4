/*
 * Builds the ordered lists of route names and components for the root stack, the home stack and
 * the tab bar. Route names come from config_path and standard components from standardScreens,
 * while a build's configuration can replace some components or add root screens. Each configurable
 * choice is an option whose default is read from that configuration, so a caller may leave it out
 * or override it. The functions only return new arrays; registering the entries is up to the
 * caller.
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

import { signInScreens, standardScreens as s } from './standardScreens';

/**
 * One registration: the route name to navigate to and the component drawn for it. For a build's
 * added screen the name is the path given in its router slot.
 */
export interface ScreenEntry {
  name: string;
  /**
   * With never as the props type, components with different props all fit in one list, but the
   * type gives no help in checking the props passed to them.
   */
  component: React.JSXElementConstructor<never>;
}

export interface RootScreenOptions {
  /** The e-mail sign-in and registration screens instead of the phone ones. */
  emailSignIn: boolean;
  /**
   * Drawn for first_page unless the build's replacement is switched on.
   */
  initialPage: React.JSXElementConstructor<never>;
  /**
   * The component for the tab_bar route, handed in so that this module needn't import the tab
   * navigator.
   */
  tabs: React.JSXElementConstructor<never>;
  /**
   * Left out, the build's own app_router slot applies. A slot with enable set to false adds
   * nothing, even when it lists screens.
   */
  appRouter?: RouterSlot;
  /**
   * An explicit false keeps the standard page even if the build's configuration switches its own
   * on; undefined falls back to that configuration.
   */
  initPageFlag?: boolean;
  /**
   * Has an effect only together with the flag; passing the component alone doesn't switch it on.
   */
  initPageComponent?: React.JSXElementConstructor<never>;
  /** Builds that open on the landing page register it. */
  landingPage?: boolean;
}

/**
 * Both values are unknown because they come from configuration, so they are compared with true and
 * not trusted to be booleans.
 */
interface AuthenticationSettings {
  authentication?: { email_password?: unknown; email_otp?: unknown } | null;
}

/** E-mail sign-in applies when either e-mail method is on; otherwise phone. */
export function usesEmailSignIn(appConfig: AuthenticationSettings | null | undefined): boolean {
  // A missing configuration or a null authentication gives undefined here, and both comparisons
  // below are then false, which means phone sign-in. With email_password false and email_otp true
  // the result is true; a string "true" would not count.
  const auth = appConfig?.authentication;
  return auth?.email_password === true || auth?.email_otp === true;
}

/**
 * The root stack's screens in registration order. A build's additional
 * screens go after the shortcut screens and before the feature routers.
 */
export function rootScreens(options: RootScreenOptions): ScreenEntry[] {
  // These defaults are evaluated on each call and only for options that are undefined, so false
  // passed for landingPage or initPageFlag wins over the build's setting.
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
  // Login and new-account registration are taken from the same set, so the two routes can't end up
  // with different sign-in methods.
  const signIn = emailSignIn ? signInScreens.email : signInScreens.phone;
  // Positions matter to the tests. Without a landing page or additions there are 46 entries, with
  // shortcuts_transfer at 25 and my_profile_router at 26. One added screen takes 26 and moves the
  // profile router to 27; a landing page goes in at 1 and moves everything after first_page by
  // one.
  return [
    { name: p.first_page, component: pickComponent(initPageFlag, initPageComponent, initialPage) },
    ...(landingPage ? [{ name: p.landing_page, component: s.landing_page }] : []),
    { name: p.login, component: signIn.login },
    { name: p.forgot_password, component: s.forgot_password },
    { name: p.register, component: s.register },
    {
      name: p.register_new_account,
      component: signIn.register_new_account,
    },
    { name: p.register_existing_account, component: s.register_existing_account },
    { name: p.wallet_link, component: s.wallet_link },
    { name: p.tab_bar, component: tabs },
    { name: p.shortcuts_refer_friend, component: s.shortcuts_refer_friend },
    { name: p.shortcuts_topup_wallet, component: s.shortcuts_topup_wallet },
    { name: p.shortcuts_service_request_router, component: s.shortcuts_service_request_router },
    { name: p.shortcuts_redeem_a_pass, component: s.shortcuts_redeem_a_pass },
    { name: p.shortcuts_reclaim_purchase_router, component: s.shortcuts_reclaim_purchase_router },
    { name: p.reclaim_purchase_transaction_code, component: s.reclaim_purchase_transaction_code },
    { name: p.shortcuts_otp_spend, component: s.shortcuts_otp_spend },
    { name: p.my_cards, component: s.my_cards },
    { name: p.account_analysis, component: s.account_analysis },
    { name: p.purchase_history, component: s.purchase_history },
    { name: p.communities_router, component: s.communities_router },
    { name: p.notifications_router, component: s.notifications_router },
    { name: p.shortcuts_locations, component: s.shortcuts_locations },
    { name: p.merchants_list, component: s.merchants_list },
    { name: p.offers_promotions_router, component: s.offers_promotions_router },
    { name: p.shortcuts_send_money, component: s.shortcuts_send_money },
    { name: p.shortcuts_request_money, component: s.shortcuts_request_money },
    { name: p.shortcuts_transfer, component: s.shortcuts_transfer },
    ...routerAdditions(appRouter).map((entry) => ({ name: entry.path, component: entry.component })),
    { name: p.my_profile_router, component: s.my_profile_router },
    { name: p.order_main_router, component: s.order_main_router },
    { name: p.my_cards_router, component: s.my_cards_router },
    { name: p.offer_router, component: s.offer_router },
    { name: p.my_subscriptions_router, component: s.my_subscriptions_router },
    { name: p.setups_connections, component: s.setups_connections },
    { name: p.term_and_conditions, component: s.term_and_conditions },
    { name: p.privacy_policy, component: s.privacy_policy },
    { name: p.notification_detail, component: s.notification_detail },
    { name: p.my_orders_router, component: s.my_orders_router },
    { name: p.order_router, component: s.order_router },
    { name: p.add_address, component: s.add_address },
    { name: p.add_address_map, component: s.add_address_map },
    { name: p.order_pickup_stores, component: s.order_pickup_stores },
    { name: p.order_current_location, component: s.order_current_location },
    { name: p.reorder_router, component: s.reorder_router },
    { name: p.product_recommendation_order_router, component: s.product_recommendation_order_router },
    { name: p.product_recommendation_detail, component: s.product_recommendation_detail },
    { name: p.home_cart_router, component: s.home_cart_router },
    { name: p.commerce_cart_router, component: s.commerce_cart_router },
  ];
}

/** The home stack's screens. */
export function homeScreens(
  options: {
    /**
     * Chooses between the build's home page and the standard one for the home_page route.
     */
    homeFlag?: boolean;
    homeComponent?: React.JSXElementConstructor<never>;
    /**
     * Governs both offer detail routes at once.
     */
    offerDetailFlag?: boolean;
    offerDetailComponent?: React.JSXElementConstructor<never>;
  } = {},
): ScreenEntry[] {
  // The optional chaining lets a configuration leave out a whole section, such as offers, and the
  // flag and component are then undefined.
  const {
    homeFlag = custom_page.home?.controller,
    homeComponent = custom_page_components.home?.controller,
    offerDetailFlag = custom_page.offers?.controller?.detail,
    offerDetailComponent = custom_page_components.offers?.controller?.detail,
  } = options;
  // Picked once and used under two names, so home_offer_detail and offer_detail can't drift apart
  // when a build replaces the screen.
  const offerDetail = pickComponent(offerDetailFlag, offerDetailComponent, s.offer_detail);
  return [
    { name: config_path.home_page, component: pickComponent(homeFlag, homeComponent, s.home_page) },
    { name: config_path.home_offer_detail, component: offerDetail },
    { name: config_path.offer_detail, component: offerDetail },
    { name: config_path.promotion_detail, component: s.promotion_detail },
  ];
}

/** The four tabs in their order; the home tab's stack is handed in. */
export function tabScreens(homeRouter: React.JSXElementConstructor<never>): ScreenEntry[] {
  // The array order is the tab order the tests expect. Unlike the root and home lists, no build
  // setting is read here.
  return [
    { name: config_path.home_page_router, component: homeRouter },
    { name: config_path.my_plans_router, component: s.my_plans_router },
    { name: config_path.commerce_router, component: s.commerce_router },
    { name: config_path.my_wallet_router, component: s.my_wallet_router },
  ];
}
