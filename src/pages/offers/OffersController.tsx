import React, { useCallback, useEffect, useMemo } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import type { AnyRecord } from '@/store/action';
import { getLogo } from '@/utils/ordering';

import { OffersView } from './OffersView';
import { loadIndustries, useOffersList } from './useOffersList';

/** The platform's offers without tabs, chips or promotions. */
export function OffersController({ navigation }: ScreenProps<'offers'>) {
  const { frame, setShowProcessing, isMounted } = useScreenFrame();
  const list = useOffersList({ setProcessing: setShowProcessing });
  const logoImage = useMemo(() => getLogo(), []);

  useEffect(() => {
    void list.loadFirstPage({});
    loadIndustries();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(async () => {
    list.setRefreshing(true);
    await list.onRefreshOffers();
    if (isMounted()) list.setRefreshing(false);
  }, [isMounted, list]);

  const onOpenOffer = useCallback(
    (offer: AnyRecord) => navigation.navigate(config_path.offer_detail, { offer }),
    [navigation],
  );

  return (
    <OffersView
      {...frame}
      offers={list.offers}
      showLoading={list.showLoading}
      showLoadMore={list.showLoadMore}
      showFilter={list.showFilter}
      filter_options={list.filter_options}
      filterSelected={list.filterSelected}
      filterSwitches={app_config.offer_filter}
      refreshing={list.refreshing}
      logoImage={logoImage}
      onRefresh={onRefresh}
      handleLoadMore={list.handleLoadMore}
      onMomentumScrollBegin={list.onMomentumScrollBegin}
      onMomentumScrollEnd={list.onMomentumScrollEnd}
      onShowFilter={list.onShowFilter}
      onSelectFilter={list.onSelectFilter}
      onCloseFilter={list.onCloseFilter}
      onOpenOffer={onOpenOffer}
    />
  );
}

export default OffersController;
