import React, { useCallback, useEffect, useRef, useState } from 'react';

import { refreshFailureText } from '@/components/feedback/failureText';
import { useOnScreenFocus } from '@/components/kit/navigation';
import { app_config } from '@/config/builtin';
import { custom_home_shortcuts_2, slotView } from '@/config/hooks';
import { homeShortcutTable } from '@/config/menus';
import { config_path } from '@/config/routes';
import type { NavigateArgs, ScreenProps } from '@/navigation/params';
import { hideSplash } from '@/platform/splash';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getBalanceByType } from '@/utils/dataUtil/rewards';
import { getServiceMRR } from '@/utils/dataUtil/billing';
import { getCurrentTier } from '@/utils/dataUtil/rewards';
import { initFCM } from '@/flows/fcmUtils';
import { useLocationPoll } from '@/utils/useLocationPoll';
import { useFocusLoad } from '@/utils/useFocusLoad';
import { getLogo } from '@/flows/ordering';
import { getShortcutsGroup } from '@/utils/permissions';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/utils/storage';
import type { Promotion, RewardOffer } from '@/services/models/rewards';

import { CartsComponent } from '../cart/CartsComponent';
import { ProductsRecommendationController } from '../recommendations/ProductsRecommendationController';
import { carouselSlides, communityPermissionOf, featuredOffers, marketingLinks } from './home.helpers';
import { HomeView } from './HomeView';
import { KeptPayments } from './KeptPayments';
import { OrdersSectionController } from './sections/OrdersSectionController';
import type { ShortcutEntry } from './sections/ShortcutButton';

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
 * had when it fails, and no failure is shown.
 */
export function HomeController({ navigation }: ScreenProps<'home_page'>) {
  const wallet = useAppSelector((state) => state.data.wallet);
  const currency = useAppSelector((state) => state.data.currency);
  const contactCode = useAppSelector((state) => state.data.contact?.code);
  // Redraws on a language switch.
  useAppSelector((state) => state.appconfig.language);
  const appConfig = cache.getAppConfig();
  const reward = appConfig?.features?.contact?.reward;
  const tiering = reward?.is_supported === true && reward?.tiering === true;

  const [shortcuts, setShortcuts] = useState<ShortcutEntry[]>([]);
  const [offersFeature, setOffersFeature] = useState<RewardOffer[]>([]);
  const [promotions, setPromotions] = useState<Promotion[]>([]);
  const [loadOffer, setLoadOffer] = useState(true);
  const [tier, setTier] = useState<{ current_name?: string; current_color?: string } | undefined>(undefined);
  const [mrrService, setMrrService] = useState<{ product_name?: string | null } | undefined>(undefined);
  const [walletBusy, setWalletBusy] = useState(false);
  // Why the last wallet read failed; the balance shown stays the last one read.
  const [walletFailure, setWalletFailure] = useState<string | undefined>(undefined);
  const [rewardsBusy, setRewardsBusy] = useState(false);
  const [servicesBusy, setServicesBusy] = useState(false);
  const mounted = useRef(true);
  const walletRef = useRef(wallet);
  walletRef.current = wallet;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const ifMounted = (set: () => void) => {
    if (mounted.current) set();
  };

  const loadShortcuts = useCallback(async () => {
    const list = await getShortcutsGroup(
      cache.getAppConfig(),
      homeShortcutTable(),
      app_config.isInvisibleAction,
    );
    ifMounted(() => setShortcuts(list));
  }, []);

  const loadWallet = useCallback(async () => {
    setWalletBusy(true);
    let id = walletRef.current?.id;
    try {
      const result = await apiClient.wallet.getWallet(id);
      if (result.code === ErrorCodes.OK) {
        await cache.setWallets(result.data);
        id = result.data.id ?? id;
      }
      ifMounted(() => setWalletFailure(result.code === ErrorCodes.OK ? undefined : result.code));
    } catch {
      // The stored wallet stays.
      ifMounted(() => setWalletFailure(ErrorCodes.UNKNOWN));
    }
    ifMounted(() => setWalletBusy(false));
    if (!id) return;
    try {
      const code = await apiClient.wallet.getWalletCode(id);
      const text = code.code === ErrorCodes.OK ? code.data?.code : undefined;
      if (typeof text === 'string' && text !== '') await cache.setWalletCode(text);
    } catch {
      // The stored code stays.
    }
  }, []);

  const loadOffers = useCallback(async (position?: { lat: number; lon: number }) => {
    setLoadOffer(true);
    let featured: RewardOffer[] = [];
    let promos: Promotion[] = [];
    try {
      const result = await apiClient.rewards.getOffers({
        page: 1,
        size: 100,
        ...(app_config.isFilterOffersWithLatLong && position ? { lat: position.lat, lon: position.lon } : {}),
      });
      if (result.code === ErrorCodes.OK) {
        const page = result.data;
        const offers: RewardOffer[] = [];
        // One lookup after the other.
        for (const offer of page?.content ?? []) {
          // A page that has gone asks for nothing more.
          if (!mounted.current) return;
          let item = offer;
          // Home shows only the featured offers: their progress is read, the rest is read by
          // the offer lists that show them.
          if (offer.performance_enabled && offer.is_featured) {
            const performance = await apiClient.rewards.getPerformanceOffer(offer.id);
            item = { ...offer, performance_data: performance.code === ErrorCodes.OK ? performance.data : {} };
          }
          offers.push(item);
        }
        featured = featuredOffers(offers);
        await cache.setOffers({ paging: page?.paging ?? {}, content: offers });
      }
      const listed = await apiClient.rewards.getListPromotions();
      if (listed.code === ErrorCodes.OK) promos = listed.data?.content ?? [];
    } catch {
      // What was collected so far is shown.
    }
    ifMounted(() => {
      setOffersFeature(featured);
      setPromotions(promos);
      setLoadOffer(false);
    });
  }, []);

  const loadRewards = useCallback(async () => {
    setRewardsBusy(true);
    try {
      const result = await apiClient.rewards.getRewards();
      if (result.code === ErrorCodes.OK) {
        await cache.setRewards(result.data);
        const tierRecord = result.data?.reward_tier;
        if (tierRecord) ifMounted(() => setTier(getCurrentTier(tierRecord)));
      }
    } catch {
      // The tier shown stays.
    }
    ifMounted(() => setRewardsBusy(false));
  }, []);

  const loadServices = useCallback(async () => {
    setServicesBusy(true);
    try {
      const result = await apiClient.subscriptions.getListContactServices();
      if (result.code === ErrorCodes.OK) {
        const main = getServiceMRR(result.data?.content);
        ifMounted(() => setMrrService(main ?? undefined));
      }
    } catch {
      // The subscription shown stays.
    }
    ifMounted(() => setServicesBusy(false));
  }, []);

  const loadAddresses = useCallback(async () => {
    try {
      const result = await apiClient.contacts.getContactAddresses();
      if (result.code === ErrorCodes.OK) await cache.setAddresses(result.data?.content ?? []);
    } catch {
      // The stored addresses stay.
    }
  }, []);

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
      void loadShortcuts();
      void loadWallet();
      if (app_config.isFilterOffersWithLatLong) nearby.request();
      else void loadOffers();
      if (tiering) void loadRewards();
      void loadServices();
      void loadAddresses();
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
          onRetryWallet: () => void loadWallet(),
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
        cartButton={<CartsComponent cartType="Fab" from="home_page_cart" />}
        onNavigate={navigate}
        onSeeAllOffers={() => navigate(config_path.offers_promotions_router)}
        onOpenOffer={(offer) => navigate(config_path.offer_detail, { offer })}
        onOpenPromotion={(promotion) => navigate(config_path.promotion_detail, { promotion })}
      />
      <KeptPayments />
    </>
  );
}

export default HomeController;
