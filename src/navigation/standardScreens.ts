import type React from 'react';

import { AddAddressController } from '@/pages/addresses/addressForm/AddAddressController';
import { AddAddressMapController } from '@/pages/addresses/addressMap/AddAddressMapController';
import { CurrentLocationController } from '@/pages/addresses/currentLocation/CurrentLocationController';
import { PickupStoresController } from '@/pages/addresses/pickupStores/PickupStoresController';
import { ForgotPasswordController } from '@/pages/auth/forgotPassword/ForgotPasswordController';
import { LoginWithEmailController } from '@/pages/auth/loginEmail/LoginWithEmailController';
import { LoginWithPhoneOTPController } from '@/pages/auth/loginPhone/LoginWithPhoneOTPController';
import { RegisterEmailController } from '@/pages/auth/register/RegisterEmailController';
import { RegisterPhoneController } from '@/pages/auth/register/RegisterPhoneController';
import { RegisterExistingCustomerController } from '@/pages/auth/registerExisting/RegisterExistingCustomerController';
import { RegisterMainController } from '@/pages/auth/registerMain/RegisterMainController';
import { CommerceRouter } from '@/pages/commerce/CommerceRouter';
import { HomeController } from '@/pages/home/HomeController';
import { LandingPageController } from '@/pages/landing/LandingPageController';
import { CartItemsController } from '@/pages/cart/CartItemsController';
import { CommerceCartRouter, HomeCartRouter } from '@/pages/cart/HomeCartRouter';
import { LocationsController } from '@/pages/merchants/LocationsController';
import { MerchantsListController } from '@/pages/merchants/MerchantsListController';
import { OfferDetailController } from '@/pages/offers/OfferDetailController';
import { OffersAndPromotionsRouter, OffersRouter } from '@/pages/offers/OffersRouters';
import { PromotionDetail } from '@/pages/offers/PromotionDetail';
import { RedeemPassController } from '@/pages/redeem_pass/RedeemPassController';
import { PurchaseHistoryController } from '@/pages/purchase_history/PurchaseHistoryController';
import { ReclaimPurchaseRouter } from '@/pages/reclaim_purchase/ReclaimPurchaseRouter';
import { ReclaimPurchaseTransactionCodeController } from '@/pages/reclaim_purchase/ReclaimPurchaseTransactionCodeController';
import { ReferFriendController } from '@/pages/refer_friend/ReferFriendController';
import { OrderCatalogues } from '@/pages/ordering/catalogues/OrderCatalogues';
import { ItemDetailController } from '@/pages/ordering/itemDetail/ItemDetailController';
import { MenuItemsController } from '@/pages/ordering/menu/MenuItemsController';
import { OrderResultController } from '@/pages/ordering/orderResult/OrderResultController';
import { NotificationsRouter } from '@/pages/notifications/NotificationsRouter';
import { NotificationDetailController } from '@/pages/notifications/detail/NotificationDetailController';
import { PlaceOrderController } from '@/pages/cart/placeOrder/PlaceOrderController';
import { ProductRecommendationDetailController } from '@/pages/recommendations/ProductRecommendationDetailController';
import { ProductRecommendationOrderRouter } from '@/pages/recommendations/ProductRecommendationOrderRouter';
import { SetupsController } from '@/pages/setups/SetupsController';
import { MyPlansRouter } from '@/pages/myPlans/MyPlansRouter';
import { ServiceRequestRouter } from '@/pages/serviceRequests/ServiceRequestRouter';
import { SubscriptionsRouter } from '@/pages/subscriptions/SubscriptionsRouter';
import { MyWalletRouter } from '@/pages/wallet/MyWalletRouter';
import { WalletLinkController } from '@/pages/wallet_link/WalletLinkController';
import { OTPSpendController } from '@/pages/otp_spend/OTPSpendController';
import { AccountAnalysisController } from '@/pages/account_analysis/AccountAnalysisController';
import { SpendConditionsController } from '@/pages/spend_conditions/SpendConditionsController';
import { CommunitiesRouter } from '@/pages/communities/CommunitiesRouter';
import { MyOrdersRouter, OrdersMainRouter, OrdersRouter, ReOrdersRouter } from '@/pages/orders/OrderRouters';
import { TopupController } from '@/pages/topup/TopupController';
import { MyCardsRouter } from '@/pages/my_cards/MyCardsRouter';
import { MyCardController } from '@/pages/my_cards/MyCardController';
import { TransferMoneyController } from '@/pages/transfer/TransferMoneyController';
import { RequestMoneyController, SendMoneyController } from '@/pages/transfer/CommunityMoneyControllers';
import { ProfileRouter } from '@/pages/profile/ProfileRouter';
import { PrivacyPolicy, TermAndConditions } from '@/pages/profile/formalities/InformationPages';

import { placeholderFor } from './PlaceholderScreen';

/**
 * The component behind each screen or router that the outer stacks register.
 * Features that are not built yet stand as placeholders that show the route
 * they were opened under; each feature replaces its own line when it lands.
 */
type Screen = React.ComponentType<any>;

const names = [] as const;

// Built screens, each replacing its placeholder.
const built = {
  ForgotPasswordController,
  LoginWithPhoneOTPController,
  LoginWithEmailController,
  SetupsController,
  LandingPageController,
  RegisterMainController,
  // Offers, rewards and merchants
  LocationsController,
  OfferDetailController,
  MerchantsListController,
  PromotionDetail,
  ReferFriendController,
  RedeemPassController,
  PurchaseHistoryController,
  ReclaimPurchaseRouter,
  ReclaimPurchaseTransactionCodeController,
  OffersAndPromotionsRouter,
  OffersRouter,
  SubscriptionsRouter,
  ServiceRequestRouter,
  MyPlansRouter,
  RegisterEmailController,
  RegisterPhoneController,
  RegisterExistingCustomerController,
  MyWalletRouter,
  WalletLinkController,
  OTPSpendController,
  AccountAnalysisController,
  // The commerce tab's stack registers it under `spend_conditions`.
  SpendConditionsController,
  // Ordering: catalogues, menu, item detail and the order result
  OrderCatalogues,
  MenuItemsController,
  ItemDetailController,
  OrderResultController,
  CommunitiesRouter,
  AddAddressController,
  AddAddressMapController,
  PickupStoresController,
  CurrentLocationController,
  // Order start, the ordering flows and the order history
  OrdersMainRouter,
  OrdersRouter,
  MyOrdersRouter,
  ReOrdersRouter,
  // Cart and checkout
  CartItemsController,
  PlaceOrderController,
  HomeCartRouter,
  CommerceCartRouter,
  // Money movement and payment methods
  TopupController,
  MyCardsRouter,
  MyCardController,
  TransferMoneyController,
  SendMoneyController,
  RequestMoneyController,
  // Profile: the profile stack, and the terms and privacy pages the root stack registers too.
  ProfileRouter,
  TermAndConditions,
  PrivacyPolicy,
  // Home, commerce and notifications
  HomeController,
  CommerceRouter,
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
