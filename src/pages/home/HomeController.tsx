import React from 'react';

import { withScreenFrame } from '@/components/container/useScreenFrame';
import { refreshFailureText } from '@/components/feedback/failureText';
import { useOnScreenFocus } from '@/components/kit/navigation';
import { app_config } from '@/config/builtin';
import { custom_home_shortcuts_2, slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { NavigateArgs, ScreenProps } from '@/navigation/params';
import { hideSplash } from '@/platform/splash';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getBalanceByType } from '@/utils/dataUtil/rewards';
import { initFCM } from '@/flows/fcmUtils';
import { useLocationPoll } from '@/flows/useLocationPoll';
import { useFocusLoad } from '@/components/kit/useFocusLoad';
import { getLogo } from '@/flows/ordering';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

import { CartsComponent } from '../ordering/common/CartsComponent';
import { ProductsRecommendationController } from '../recommendations/ProductsRecommendationController';
import { carouselSlides, communityPermissionOf, marketingLinks } from './home.helpers';
import { HomeView } from './HomeView';
import { KeptPayments } from './KeptPayments';
import { OrdersSectionController } from './sections/OrdersSectionController';
import { useHomeAccount } from './useHomeAccount';
import { useHomeOffers } from './useHomeOffers';
import { useHomeWallet } from './useHomeWallet';

/** Keeps the rights an acting session's token grants where the permission rules read them. */
async function storeCommunityPermission(): Promise<void> {
  const [token, workspace] = await Promise.all([
    getData(StorageKeys.ACCESS_TOKEN),
    getData(StorageKeys.CURRENT_WORKSPACE),
  ]);
  if (workspace !== 'community_owner') return;
  const granted = communityPermissionOf(token);
  if (granted) saveDataIntoAsyncStore(StorageKeys.COMMUNITY_PERMISSION, JSON.stringify(granted));
}

/**
 * The home page. Every focus reloads what it shows; each load keeps what it
 * had when it fails, and no failure is shown. Its loads read the screen's frame
 * to drop a reply that lands after Home has gone.
 */
export const HomeController = withScreenFrame(function HomeController({
  navigation,
}: ScreenProps<'home_page'>) {
  const wallet = useAppSelector((state) => state.data.wallet);
  const currency = useAppSelector((state) => state.data.currency);
  const contactCode = useAppSelector((state) => state.data.contact?.code);
  // Redraws on a language switch.
  useAppSelector((state) => state.appconfig.language);
  const appConfig = cache.getAppConfig();
  const reward = appConfig?.features?.contact?.reward;
  const tiering = reward?.is_supported === true && reward?.tiering === true;

  const { walletBusy, walletFailure, loadWallet } = useHomeWallet();
  const { offersFeature, promotions, loadOffer, loadOffers } = useHomeOffers();
  const { shortcuts, tier, mrrService, rewardsBusy, servicesBusy, ...account } = useHomeAccount();

  const nearby = useLocationPoll({
    onDemand: true,
    onPosition: (position) => void loadOffers({ lat: position.latitude, lon: position.longitude }),
  });

  // A return within a minute with nothing changed keeps what was loaded (see useFocusLoad).
  useOnScreenFocus(() => hideSplash());
  useFocusLoad(() => {
    void (async () => {
      await storeCommunityPermission().catch(() => undefined);
      hideSplash();
      void initFCM();
      void account.loadShortcuts();
      void loadWallet();
      if (app_config.isFilterOffersWithLatLong) nearby.request();
      else void loadOffers();
      if (tiering) void account.loadRewards();
      void account.loadServices();
      void account.loadAddresses();
    })();
  });

  const navigate = (route: string, params?: AnyRecord) =>
    navigation.navigate(...([route, params] as unknown as NavigateArgs));
  const balances = wallet?.balances ?? [];

  const View = slotView('home.view', HomeView);
  return (
    <>
      <View
        shortcuts={shortcuts}
        offers_feature={offersFeature}
        promotions={promotions}
        loadOffer={loadOffer}
        subHeader={{
          currency,
          totalBalance: wallet?.total_balance,
          // No wallet read yet and this one failed: there is no figure to show, and 0.00 would be a wrong one.
          balanceUnknown: !wallet && walletFailure !== undefined,
          walletRefreshFailed: walletFailure
            ? refreshFailureText(wallet ? 'wallet_refresh_failed' : 'wallet_read_failed', walletFailure)
            : undefined,
          onRetryWallet: () => void loadWallet({ fresh: true }),
          businessName: getBalanceByType(balances, true).organisation?.name ?? '',
          tier,
          mrrService,
          tiering: appConfig?.features?.contact?.reward?.tiering === true,
          showActivityWallet: walletBusy,
          showActivityRewards: rewardsBusy,
          showActivityService: servicesBusy,
        }}
        slides={carouselSlides(appConfig)}
        customShortcuts={custom_home_shortcuts_2}
        marketingLinks={marketingLinks(appConfig)}
        contactCode={contactCode || undefined}
        logo={getLogo()}
        ordersSection={<OrdersSectionController />}
        recommendations={<ProductsRecommendationController from="home_page" />}
        cartButton={(placement) => (
          <CartsComponent cartType={placement === 'floating' ? 'Fab' : 'Inline'} from="home_page_cart" />
        )}
        onNavigate={navigate}
        onSeeAllOffers={() => navigate(config_path.offers_promotions_router)}
        onOpenOffer={(offer) => navigate(config_path.offer_detail, { offer })}
        onOpenPromotion={(promotion) => navigate(config_path.promotion_detail, { promotion })}
      />
      <KeptPayments />
    </>
  );
});

export default HomeController;
