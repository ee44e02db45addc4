import type React from 'react';

import type { screenLoaders as webLoaders } from '@/router/screenLoaders.web';

/** The screens and routers the outer stacks register, each loaded when it first draws. */
export const SCREEN_NAMES = [
  'BottomTabNavigator',
  'AddAddressController',
  'AddAddressMapController',
  'CurrentLocationController',
  'PickupStoresController',
  'ForgotPasswordController',
  'LoginWithEmailController',
  'LoginWithPhoneOTPController',
  'RegisterEmailController',
  'RegisterPhoneController',
  'RegisterExistingCustomerController',
  'RegisterMainController',
  'CommerceRouter',
  'HomeController',
  'LandingPageController',
  'CartItemsController',
  'CommerceCartRouter',
  'HomeCartRouter',
  'LocationsController',
  'MerchantsListController',
  'OfferDetailController',
  'OffersAndPromotionsRouter',
  'OffersRouter',
  'PromotionDetail',
  'RedeemPassController',
  'PurchaseHistoryController',
  'ReclaimPurchaseRouter',
  'ReclaimPurchaseTransactionCodeController',
  'ReferFriendController',
  'OrderCatalogues',
  'ItemDetailController',
  'MenuItemsController',
  'OrderResultController',
  'NotificationsRouter',
  'NotificationDetailController',
  'PlaceOrderController',
  'ProductRecommendationDetailController',
  'ProductRecommendationOrderRouter',
  'SetupsController',
  'MyPlansRouter',
  'ServiceRequestRouter',
  'SubscriptionsRouter',
  'MyWalletRouter',
  'WalletLinkController',
  'OTPSpendController',
  'AccountAnalysisController',
  'SpendConditionsController',
  'CommunitiesRouter',
  'MyOrdersRouter',
  'OrdersMainRouter',
  'OrdersRouter',
  'ReOrdersRouter',
  'TopupController',
  'MyCardsRouter',
  'MyCardController',
  'TransferMoneyController',
  'RequestMoneyController',
  'SendMoneyController',
  'ProfileRouter',
  'PrivacyPolicy',
  'TermAndConditions',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/**
 * The component a screen's module exports, by screen name. The browser's loaders name each
 * module's export with its type (a phone's `require` has none), so both are typed by them.
 */
export type ScreenOf<N extends ScreenName> = Awaited<ReturnType<(typeof webLoaders)[N]>>;

/** A screen's module, required (phones) or fetched (browser). */
export type ScreenLoader<C = React.JSXElementConstructor<never>> = () => C | Promise<C>;

export type ScreenLoaders = { readonly [N in ScreenName]: ScreenLoader<ScreenOf<N>> };
