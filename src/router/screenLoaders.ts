/*
 * Maps each screen name to a function that requires the screen's module and returns its component
 * at once, without a promise. Nothing is required while the table itself is being built, so
 * importing it costs only the creation of these small functions. Repeated calls get the module
 * from the require cache, and so the same component. React Native's platform file resolution takes
 * the .web.ts sibling in a browser build, so a screen added or renamed here needs the same change
 * there.
 */
import type { ScreenLoaders } from './screenModules';

/**
 * Phones: each screen's module is required the first time the screen draws, so Hermes runs a
 * feature's code only once a person opens it (the bundle still holds it, the start-up doesn't).
 */
export const screenLoaders: ScreenLoaders = {
  // The four tabs and their bar, drawn once signed in.
  BottomTabNavigator: () => require('@/router/BottomTabNavigator').BottomTabNavigator,
  // The path has to stay a literal string inside the function: Metro finds modules to bundle by
  // reading require calls, and moving the call out of the function would run the module at
  // start-up.
  AddAddressController: () =>
    require('@/pages/addresses/addressForm/AddAddressController').AddAddressController,
  AddAddressMapController: () =>
    require('@/pages/addresses/addressMap/AddAddressMapController').AddAddressMapController,
  CurrentLocationController: () =>
    require('@/pages/addresses/currentLocation/CurrentLocationController').CurrentLocationController,
  PickupStoresController: () =>
    require('@/pages/addresses/pickupStores/PickupStoresController').PickupStoresController,
  // The property read after require must match the module's export exactly. require returns an
  // untyped value, so a misspelt export would give undefined when the screen draws instead of a
  // type error.
  ForgotPasswordController: () =>
    require('@/pages/auth/forgotPassword/ForgotPasswordController').ForgotPasswordController,
  // rootScreens puts either this form or the phone form under the login route, so registering the
  // routes doesn't run the module of the one left out.
  LoginWithEmailController: () =>
    require('@/pages/auth/loginEmail/LoginWithEmailController').LoginWithEmailController,
  LoginWithPhoneOTPController: () =>
    require('@/pages/auth/loginPhone/LoginWithPhoneOTPController').LoginWithPhoneOTPController,
  RegisterEmailController: () =>
    require('@/pages/auth/register/RegisterEmailController').RegisterEmailController,
  RegisterPhoneController: () =>
    require('@/pages/auth/register/RegisterPhoneController').RegisterPhoneController,
  // The key is the component's name, not the route's: route names such as
  // register_existing_account are joined to components in the screen lists.
  RegisterExistingCustomerController: () =>
    require('@/pages/auth/registerExisting/RegisterExistingCustomerController')
      .RegisterExistingCustomerController,
  RegisterMainController: () =>
    require('@/pages/auth/registerMain/RegisterMainController').RegisterMainController,
  CommerceRouter: () => require('@/pages/commerce/CommerceRouter').CommerceRouter,
  HomeController: () => require('@/pages/home/HomeController').HomeController,
  LandingPageController: () => require('@/pages/landing/LandingPageController').LandingPageController,
  CartItemsController: () => require('@/pages/cart/CartItemsController').CartItemsController,
  // Shares the HomeCartRouter module with the entry below. Whichever cart router is drawn first
  // runs the module, and the other then reads its export from the cache.
  CommerceCartRouter: () => require('@/pages/cart/HomeCartRouter').CommerceCartRouter,
  HomeCartRouter: () => require('@/pages/cart/HomeCartRouter').HomeCartRouter,
  LocationsController: () => require('@/pages/locations/LocationsController').LocationsController,
  // Lives in the locations folder, so a module's path can't be worked out from its screen name.
  MerchantsListController: () => require('@/pages/locations/MerchantsListController').MerchantsListController,
  OfferDetailController: () => require('@/pages/offers/OfferDetailController').OfferDetailController,
  // Both offer routers come from OffersRouters, so work done at the top of that module happens
  // once, for whichever is opened first.
  OffersAndPromotionsRouter: () => require('@/pages/offers/OffersRouters').OffersAndPromotionsRouter,
  OffersRouter: () => require('@/pages/offers/OffersRouters').OffersRouter,
  PromotionDetail: () => require('@/pages/offers/PromotionDetail').PromotionDetail,
  RedeemPassController: () => require('@/pages/redeem_pass/RedeemPassController').RedeemPassController,
  PurchaseHistoryController: () =>
    require('@/pages/purchase_history/PurchaseHistoryController').PurchaseHistoryController,
  ReclaimPurchaseRouter: () =>
    require('@/pages/reclaim_purchase/ReclaimPurchaseRouter').ReclaimPurchaseRouter,
  ReclaimPurchaseTransactionCodeController: () =>
    require('@/pages/reclaim_purchase/ReclaimPurchaseTransactionCodeController')
      .ReclaimPurchaseTransactionCodeController,
  ReferFriendController: () => require('@/pages/refer_friend/ReferFriendController').ReferFriendController,
  OrderCatalogues: () => require('@/pages/ordering/catalogues/OrderCatalogues').OrderCatalogues,
  // Ordering screens are split into one module each, so opening the menu doesn't by this table run
  // the item detail or the order result.
  ItemDetailController: () =>
    require('@/pages/ordering/itemDetail/ItemDetailController').ItemDetailController,
  MenuItemsController: () => require('@/pages/ordering/menu/MenuItemsController').MenuItemsController,
  OrderResultController: () =>
    require('@/pages/ordering/orderResult/OrderResultController').OrderResultController,
  NotificationsRouter: () => require('@/pages/notifications/NotificationsRouter').NotificationsRouter,
  NotificationDetailController: () =>
    require('@/pages/notifications/detail/NotificationDetailController').NotificationDetailController,
  // Placed under cart and not under ordering, unlike the other steps of an order above.
  PlaceOrderController: () => require('@/pages/cart/placeOrder/PlaceOrderController').PlaceOrderController,
  ProductRecommendationDetailController: () =>
    require('@/pages/recommendations/ProductRecommendationDetailController')
      .ProductRecommendationDetailController,
  ProductRecommendationOrderRouter: () =>
    require('@/pages/recommendations/ProductRecommendationOrderRouter').ProductRecommendationOrderRouter,
  SetupsController: () => require('@/pages/setups/SetupsController').SetupsController,
  MyPlansRouter: () => require('@/pages/my_plans/MyPlansRouter').MyPlansRouter,
  ServiceRequestRouter: () => require('@/pages/service_requests/ServiceRequestRouter').ServiceRequestRouter,
  SubscriptionsRouter: () => require('@/pages/subscriptions/SubscriptionsRouter').SubscriptionsRouter,
  MyWalletRouter: () => require('@/pages/wallet/MyWalletRouter').MyWalletRouter,
  WalletLinkController: () => require('@/pages/wallet_link/WalletLinkController').WalletLinkController,
  OTPSpendController: () => require('@/pages/otp_spend/OTPSpendController').OTPSpendController,
  AccountAnalysisController: () =>
    require('@/pages/account_analysis/AccountAnalysisController').AccountAnalysisController,
  SpendConditionsController: () =>
    require('@/pages/spend_conditions/SpendConditionsController').SpendConditionsController,
  CommunitiesRouter: () => require('@/pages/communities/CommunitiesRouter').CommunitiesRouter,
  // The four order routers have one module between them. Opening one runs the code of all four, so
  // a heavy import added to OrderRouters is paid for by each of these entries.
  MyOrdersRouter: () => require('@/pages/orders/OrderRouters').MyOrdersRouter,
  OrdersMainRouter: () => require('@/pages/orders/OrderRouters').OrdersMainRouter,
  OrdersRouter: () => require('@/pages/orders/OrderRouters').OrdersRouter,
  ReOrdersRouter: () => require('@/pages/orders/OrderRouters').ReOrdersRouter,
  TopupController: () => require('@/pages/topup/TopupController').TopupController,
  MyCardsRouter: () => require('@/pages/my_cards/MyCardsRouter').MyCardsRouter,
  MyCardController: () => require('@/pages/my_cards/MyCardController').MyCardController,
  TransferMoneyController: () => require('@/pages/transfer/TransferMoneyController').TransferMoneyController,
  // Requesting and sending money share CommunityMoneyController, while the transfer screen above
  // has a module of its own.
  RequestMoneyController: () => require('@/pages/transfer/CommunityMoneyController').RequestMoneyController,
  SendMoneyController: () => require('@/pages/transfer/CommunityMoneyController').SendMoneyController,
  ProfileRouter: () => require('@/pages/profile/ProfileRouter').ProfileRouter,
  // Both information pages are exports of InformationPages; the privacy policy and the terms stay
  // separate entries because each has its own route in the root stack.
  PrivacyPolicy: () => require('@/pages/profile/formalities/InformationPages').PrivacyPolicy,
  TermAndConditions: () => require('@/pages/profile/formalities/InformationPages').TermAndConditions,
};
