import type React from 'react';

import { ForgotPasswordController } from '@/pages/auth/forgotPassword/ForgotPasswordController';
import { RegisterMainController } from '@/pages/auth/registerMain/RegisterMainController';
import { CommerceCartRouter } from '@/pages/commerce/CommerceCartRouter';
import { CommerceRouter } from '@/pages/commerce/CommerceRouter';
import { HomeController } from '@/pages/home/HomeController';
import { LandingPageController } from '@/pages/landing/LandingPageController';
import { NotificationsRouter } from '@/pages/notifications/NotificationsRouter';
import { NotificationDetailController } from '@/pages/notifications/detail/NotificationDetailController';
import { ProductRecommendationDetailController } from '@/pages/recommendations/ProductRecommendationDetailController';
import { ProductRecommendationOrderRouter } from '@/pages/recommendations/ProductRecommendationOrderRouter';
import { SetupsController } from '@/pages/setups/SetupsController';

import { placeholderFor } from './PlaceholderScreen';

/**
 * The component behind each screen or router that the outer stacks register.
 * Features that are not built yet stand as placeholders that show the route
 * they were opened under; each feature replaces its own line when it lands.
 */
type Screen = React.ComponentType<any>;

const names = [
  // Sign-in, registration and profile
  'LoginWithPhoneOTPController',
  'LoginWithEmailController',
  'RegisterPhoneController',
  'RegisterEmailController',
  'RegisterExistingCustomerController',
  'ProfileRouter',
  'TermAndConditions',
  'PrivacyPolicy',
  // Cart and checkout
  'HomeCartRouter',
  // Order start, addresses and order history
  'OrdersMainRouter',
  'OrdersRouter',
  'MyOrdersRouter',
  'ReOrdersRouter',
  'AddAddressController',
  'AddAddressMapController',
  'PickupStoresController',
  'CurrentLocationController',
  // Home, commerce and notifications
  // Wallet, money and payment methods
  'MyWalletRouter',
  'WalletLinkController',
  'TopupController',
  'OTPSpendController',
  'MyCardController',
  'AccountAnalysisController',
  'SendMoneyController',
  'RequestMoneyController',
  'TransferMoneyController',
  'MyCardsRouter',
  // Offers, rewards and merchants
  'OfferDetailController',
  'PromotionDetail',
  'ReferFriendController',
  'RedeemPassController',
  'ReclaimPurchaseRouter',
  'ReclaimPurchaseTransactionCodeController',
  'PurchaseHistoryController',
  'LocationsController',
  'MerchantsListController',
  'OffersAndPromotionsRouter',
  'OffersRouter',
  // Subscriptions, services and service requests
  'MyPlansRouter',
  'SubscriptionsRouter',
  'ServiceRequestRouter',
  // Communities
  'CommunitiesRouter',
] as const;

// Built screens, each replacing its placeholder.
const built = {
  ForgotPasswordController,
  SetupsController,
  LandingPageController,
  RegisterMainController,
  // Home, commerce and notifications
  HomeController,
  CommerceRouter,
  CommerceCartRouter,
  ProductRecommendationOrderRouter,
  ProductRecommendationDetailController,
  NotificationsRouter,
  NotificationDetailController,
} satisfies Record<string, Screen>;

export type StandardScreenName = (typeof names)[number] | keyof typeof built;

export const standardScreens = {
  ...(Object.fromEntries(names.map((name) => [name, placeholderFor(name)])) as Record<
    (typeof names)[number],
    Screen
  >),
  ...built,
} as Record<StandardScreenName, Screen>;
