import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { pageReadStatus, readStatus, useReadState } from '@/components/feedback/readState';
import { slotView } from '@/config/hooks';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { createPageGate } from '@/store/pagedList';
import { usePageFailure } from '@/store/useNextPage';
import { filterContactPreferencesByType } from '@/utils/dataUtil/catalogue';
import { RewardSchemesController } from '@/pages/reward_schemes/RewardSchemesController';

import { candidateSearch, orderingVenues, PAGE_SIZE, type Candidate } from './commercePreferences.helpers';
import { CommercePreferncesView } from './CommercePreferncesView';
import type { Paging } from '@/services/models/common';
import { useMountEffect } from '@/utils/effects';

/** The country of agreement and the favourite location for rewards, above the reward schemes. */
export const CommercePreferncesController = withScreenFrame(function CommercePreferncesController() {
  const { frame, showMessage, setShowProcessing, showLoading, setShowLoading, isMounted } = useScreenFrame();
  const contact = useAppSelector((s) => s.data.contact);
  const favourites = useAppSelector((s) => s.orders.favourite_shop);
  const [showListMerchant, setShowListMerchant] = useState(false);
  const [preferenceType, setPreferenceType] = useState<string | undefined>();
  const [merchants, setMerchants] = useState<Candidate[]>([]);
  const [venues, setVenues] = useState<Candidate[]>([]);
  const paging = useRef<Paging>({ page: 1, size: PAGE_SIZE, total: 0 });
  const gate = useRef(createPageGate()).current;
  const country = contact?.country_of_agreement;

  const onLoadContactFavouriteStores = useCallback(async () => {
    setShowLoading(true);
    try {
      const result = await apiClient.contacts.getContactPreferredOrganisation();
      if (result.code === 'OK') await cache.setFavouriteShop(result.data?.organisations ?? []);
    } catch {
      // Silent: the stored preferences stay.
    }
    if (isMounted()) setShowLoading(false);
  }, [isMounted, setShowLoading]);

  // The locations to choose from: a failed first page is said in the list, a failed later page
  // under it; what was listed stays.
  const reads = useReadState();
  const { run } = reads;
  const page = usePageFailure();
  const { settle: settlePage, clear: clearPage } = page;
  const search = useCallback(
    async (type: string, later?: number) => {
      setShowProcessing(true);
      if (!later) clearPage();
      const read = () => apiClient.organisations.searchOrganisations(candidateSearch(type, country, later));
      let result: Awaited<ReturnType<typeof read>> | undefined;
      if (later) {
        try {
          result = await read();
        } catch {
          result = undefined;
        }
        if (isMounted()) settlePage(result);
      } else {
        result = await run(read);
      }
      if (!isMounted()) return;
      if (result?.code === 'OK') {
        if (result.data?.paging) paging.current = result.data.paging;
        const content: Candidate[] = result.data?.content ?? [];
        if (type === 'ORDERS') {
          if (content.length > 0) setVenues((held) => [...(later ? held : []), ...orderingVenues(content)]);
        } else {
          setMerchants((held) => [...(later ? held : []), ...content]);
        }
      }
      setShowProcessing(false);
    },
    [clearPage, country, isMounted, run, setShowProcessing, settlePage],
  );

  useMountEffect(() => {
    void onLoadContactFavouriteStores();
    void search('ORDERS');
  });

  const onShowMerchantList = useCallback(
    async (type: string) => {
      if (showListMerchant) {
        setShowListMerchant(false);
        return;
      }
      await search(type === 'ORDERS' ? 'ORDERS' : 'REWARDS');
      setPreferenceType(type);
      setShowListMerchant(true);
    },
    [search, showListMerchant],
  );

  /** The next page after a scroll, or at once when `asked` ("Try again" under a page that failed). */
  const loadMore = useCallback(
    async (asked: boolean) => {
      const held = preferenceType === 'ORDERS' ? venues : merchants;
      const p = paging.current;
      if (!(asked || gate.isOpen()) || p.size < PAGE_SIZE || held.length >= (p.total ?? Infinity)) return;
      gate.close();
      await search(preferenceType === 'ORDERS' ? 'ORDERS' : 'REWARDS', p.page + 1);
    },
    [gate, merchants, preferenceType, search, venues],
  );

  const onSaveFavouriteStore = useCallback(
    async (organisation: Candidate) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.contacts.addContactPreferredOrganisation({
          organisation_id: organisation.id,
          type: preferenceType,
        });
        if (result.code !== 'OK') throw new Error(String(result.code));
        if (!isMounted()) return;
        setShowListMerchant(false);
        await onLoadContactFavouriteStores();
      } catch {
        if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
      if (isMounted()) setShowProcessing(false);
    },
    [isMounted, onLoadContactFavouriteStores, preferenceType, setShowProcessing, showMessage],
  );

  const View = slotView('commerce_preferences.view', CommercePreferncesView);
  return (
    <View
      {...frame}
      showLoading={showLoading}
      contact={contact}
      countryOfAgreement={country}
      showListMerchant={showListMerchant}
      preference_type={preferenceType}
      venues={venues}
      merchants={merchants}
      favoriteShop={filterContactPreferencesByType(favourites ?? [], 'REWARDS') as { name?: string } | null}
      onShowMerchantList={onShowMerchantList}
      onSaveFavouriteStore={onSaveFavouriteStore}
      listRead={readStatus(
        { failure: reads.failure, hasData: reads.loaded, empty: false },
        'merchants_read_failed',
        () => void search(preferenceType === 'ORDERS' ? 'ORDERS' : 'REWARDS'),
        reads.reading,
      )}
      pageRead={pageReadStatus(page.failure, () => void loadMore(true))}
      handleLoadMore={() => void loadMore(false)}
      onMomentumScrollBegin={gate.open}
      onMomentumScrollEnd={gate.open}
      schemes={<RewardSchemesController />}
    />
  );
});

export default CommercePreferncesController;
