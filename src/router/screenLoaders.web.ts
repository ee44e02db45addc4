/*
 * Maps each screen name to a function that imports the screen's chunk and resolves to its
 * component. Unlike the phone table, which returns components at once, every loader here gives a
 * promise, so the caller must be able to wait. Most loaders start their import straight away, but
 * the two login forms first wait for a promise the page may have left on the global object. The
 * satisfies check at the end demands an entry for every ScreenName and refuses unknown names,
 * while each loader keeps its own precise return type.
 */
import type { ScreenName } from '@/navigation/screenNames';

/**
 * The cast only describes the global object to TypeScript; it creates nothing. The property is
 * optional, and without it the login loaders go on from an already resolved promise. It is read
 * when a loader is called, not when this module loads. Whoever sets the promise must resolve it
 * even if the file fails, because then(load) would skip load on a rejection.
 */
const page = globalThis as { __signInFile?: Promise<void> };

/**
 * A first launch's page fetches the sign-in forms' chunks as one file beside the start-up file
 * (scripts/preload-first-screen.js), and the browser may run it only after start-up has asked for
 * the form: the forms wait for that file (run or failed), so their chunks are not fetched one by
 * one meanwhile.
 */
const afterSignInFile =
  <T>(load: () => Promise<T>) =>
  () =>
    (page.__signInFile ?? Promise.resolve()).then(load);

/**
 * Browser: each screen's module is its own chunk (the web export splits on `import()`), fetched
 * the first time the screen draws, so the start-up file carries no screen it doesn't show.
 */
export const screenLoaders = {
  // The four tabs and their bar, drawn once signed in.
  BottomTabNavigator: () => import('@/router/BottomTabNavigator').then((m) => m.BottomTabNavigator),
  // The import has to stay inside the arrow function with a literal path: the function delays the
  // fetch until the screen draws, and the literal lets the bundler give the module its own chunk.
  AddAddressController: () =>
    import('@/pages/addresses/addressForm/AddAddressController').then((m) => m.AddAddressController),
  AddAddressMapController: () =>
    import('@/pages/addresses/addressMap/AddAddressMapController').then((m) => m.AddAddressMapController),
  // import() resolves to the module's namespace object, so then picks the one named export.
  // Because the path is a literal, TypeScript checks that export's name, which the untyped require
  // in the phone table can't do.
  CurrentLocationController: () =>
    import('@/pages/addresses/currentLocation/CurrentLocationController').then(
      (m) => m.CurrentLocationController,
    ),
  PickupStoresController: () =>
    import('@/pages/addresses/pickupStores/PickupStoresController').then((m) => m.PickupStoresController),
  // Not wrapped in afterSignInFile, so its fetch starts at once, even while the page's sign-in
  // file is still on its way.
  ForgotPasswordController: () =>
    import('@/pages/auth/forgotPassword/ForgotPasswordController').then((m) => m.ForgotPasswordController),
  LoginWithEmailController: afterSignInFile(() =>
    import('@/pages/auth/loginEmail/LoginWithEmailController').then((m) => m.LoginWithEmailController),
  ),
  LoginWithPhoneOTPController: afterSignInFile(() =>
    import('@/pages/auth/loginPhone/LoginWithPhoneOTPController').then((m) => m.LoginWithPhoneOTPController),
  ),
  // The registration forms are fetched directly as well. Only a screen whose chunk travels in the
  // page's sign-in file gains from waiting; for others the wait would just add delay.
  RegisterEmailController: () =>
    import('@/pages/auth/register/RegisterEmailController').then((m) => m.RegisterEmailController),
  RegisterPhoneController: () =>
    import('@/pages/auth/register/RegisterPhoneController').then((m) => m.RegisterPhoneController),
  // When a chunk can't be fetched, import() rejects and the then callback is skipped, so the
  // caller receives the rejection instead of a component.
  RegisterExistingCustomerController: () =>
    import('@/pages/auth/registerExisting/RegisterExistingCustomerController').then(
      (m) => m.RegisterExistingCustomerController,
    ),
  RegisterMainController: () =>
    import('@/pages/auth/registerMain/RegisterMainController').then((m) => m.RegisterMainController),
  CommerceRouter: () => import('@/pages/commerce/CommerceRouter').then((m) => m.CommerceRouter),
  HomeController: () => import('@/pages/home/HomeController').then((m) => m.HomeController),
  LandingPageController: () =>
    import('@/pages/landing/LandingPageController').then((m) => m.LandingPageController),
  CartItemsController: () => import('@/pages/cart/CartItemsController').then((m) => m.CartItemsController),
  // Both cart routers import the same module. The browser's module registry gives them one shared
  // instance, so the second entry costs no further download.
  CommerceCartRouter: () => import('@/pages/cart/HomeCartRouter').then((m) => m.CommerceCartRouter),
  HomeCartRouter: () => import('@/pages/cart/HomeCartRouter').then((m) => m.HomeCartRouter),
  LocationsController: () =>
    import('@/pages/locations/LocationsController').then((m) => m.LocationsController),
  MerchantsListController: () =>
    import('@/pages/locations/MerchantsListController').then((m) => m.MerchantsListController),
  OfferDetailController: () =>
    import('@/pages/offers/OfferDetailController').then((m) => m.OfferDetailController),
  // Shares OffersRouters with OffersRouter below, so opening either brings the code of both.
  OffersAndPromotionsRouter: () =>
    import('@/pages/offers/OffersRouters').then((m) => m.OffersAndPromotionsRouter),
  OffersRouter: () => import('@/pages/offers/OffersRouters').then((m) => m.OffersRouter),
  PromotionDetail: () => import('@/pages/offers/PromotionDetail').then((m) => m.PromotionDetail),
  RedeemPassController: () =>
    import('@/pages/redeem_pass/RedeemPassController').then((m) => m.RedeemPassController),
  // The chunk boundary follows the module, not the screen name: anything this module imports
  // statically has to be loaded with it before the promise resolves.
  PurchaseHistoryController: () =>
    import('@/pages/purchase_history/PurchaseHistoryController').then((m) => m.PurchaseHistoryController),
  ReclaimPurchaseRouter: () =>
    import('@/pages/reclaim_purchase/ReclaimPurchaseRouter').then((m) => m.ReclaimPurchaseRouter),
  ReclaimPurchaseTransactionCodeController: () =>
    import('@/pages/reclaim_purchase/ReclaimPurchaseTransactionCodeController').then(
      (m) => m.ReclaimPurchaseTransactionCodeController,
    ),
  ReferFriendController: () =>
    import('@/pages/refer_friend/ReferFriendController').then((m) => m.ReferFriendController),
  OrderCatalogues: () => import('@/pages/ordering/catalogues/OrderCatalogues').then((m) => m.OrderCatalogues),
  // Item detail, menu and order result are imported separately, so a person moving through an
  // order waits for each step's module the first time it is shown.
  ItemDetailController: () =>
    import('@/pages/ordering/itemDetail/ItemDetailController').then((m) => m.ItemDetailController),
  MenuItemsController: () =>
    import('@/pages/ordering/menu/MenuItemsController').then((m) => m.MenuItemsController),
  OrderResultController: () =>
    import('@/pages/ordering/orderResult/OrderResultController').then((m) => m.OrderResultController),
  NotificationsRouter: () =>
    import('@/pages/notifications/NotificationsRouter').then((m) => m.NotificationsRouter),
  NotificationDetailController: () =>
    import('@/pages/notifications/detail/NotificationDetailController').then(
      (m) => m.NotificationDetailController,
    ),
  PlaceOrderController: () =>
    import('@/pages/cart/placeOrder/PlaceOrderController').then((m) => m.PlaceOrderController),
  // The detail screen and the order router below are separate modules, although both belong to
  // recommendations.
  ProductRecommendationDetailController: () =>
    import('@/pages/recommendations/ProductRecommendationDetailController').then(
      (m) => m.ProductRecommendationDetailController,
    ),
  ProductRecommendationOrderRouter: () =>
    import('@/pages/recommendations/ProductRecommendationOrderRouter').then(
      (m) => m.ProductRecommendationOrderRouter,
    ),
  // After the first success a repeated call resolves to the same component again, but still
  // through a promise and so not within the same tick.
  SetupsController: () => import('@/pages/setups/SetupsController').then((m) => m.SetupsController),
  MyPlansRouter: () => import('@/pages/my_plans/MyPlansRouter').then((m) => m.MyPlansRouter),
  ServiceRequestRouter: () =>
    import('@/pages/service_requests/ServiceRequestRouter').then((m) => m.ServiceRequestRouter),
  SubscriptionsRouter: () =>
    import('@/pages/subscriptions/SubscriptionsRouter').then((m) => m.SubscriptionsRouter),
  MyWalletRouter: () => import('@/pages/wallet/MyWalletRouter').then((m) => m.MyWalletRouter),
  WalletLinkController: () =>
    import('@/pages/wallet_link/WalletLinkController').then((m) => m.WalletLinkController),
  OTPSpendController: () => import('@/pages/otp_spend/OTPSpendController').then((m) => m.OTPSpendController),
  AccountAnalysisController: () =>
    import('@/pages/account_analysis/AccountAnalysisController').then((m) => m.AccountAnalysisController),
  SpendConditionsController: () =>
    import('@/pages/spend_conditions/SpendConditionsController').then((m) => m.SpendConditionsController),
  CommunitiesRouter: () => import('@/pages/communities/CommunitiesRouter').then((m) => m.CommunitiesRouter),
  // These four entries resolve to different exports of one OrderRouters module. Splitting that
  // module would be needed to fetch one order router without the others; more entries here
  // wouldn't do it.
  MyOrdersRouter: () => import('@/pages/orders/OrderRouters').then((m) => m.MyOrdersRouter),
  OrdersMainRouter: () => import('@/pages/orders/OrderRouters').then((m) => m.OrdersMainRouter),
  OrdersRouter: () => import('@/pages/orders/OrderRouters').then((m) => m.OrdersRouter),
  ReOrdersRouter: () => import('@/pages/orders/OrderRouters').then((m) => m.ReOrdersRouter),
  TopupController: () => import('@/pages/topup/TopupController').then((m) => m.TopupController),
  MyCardsRouter: () => import('@/pages/my_cards/MyCardsRouter').then((m) => m.MyCardsRouter),
  MyCardController: () => import('@/pages/my_cards/MyCardController').then((m) => m.MyCardController),
  TransferMoneyController: () =>
    import('@/pages/transfer/TransferMoneyController').then((m) => m.TransferMoneyController),
  // Request and send are two exports of CommunityMoneyController, so after one has been opened the
  // other needs no new fetch.
  RequestMoneyController: () =>
    import('@/pages/transfer/CommunityMoneyController').then((m) => m.RequestMoneyController),
  SendMoneyController: () =>
    import('@/pages/transfer/CommunityMoneyController').then((m) => m.SendMoneyController),
  ProfileRouter: () => import('@/pages/profile/ProfileRouter').then((m) => m.ProfileRouter),
  PrivacyPolicy: () => import('@/pages/profile/formalities/InformationPages').then((m) => m.PrivacyPolicy),
  // Comes from the same module as the privacy policy, so a person who reads one page already has
  // the code of the other.
  TermAndConditions: () =>
    import('@/pages/profile/formalities/InformationPages').then((m) => m.TermAndConditions),
} satisfies Record<ScreenName, unknown>;
