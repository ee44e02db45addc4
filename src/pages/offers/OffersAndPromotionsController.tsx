import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { Promotion } from '@/services/models/rewards';
import { emptyPagedList, type PagedList } from '@/store/pagedList';
import { useMountEffect } from '@/utils/effects';
import { createLatestSearch } from '@/utils/latestSearch';
import { FACET_ALL, type FacetOption } from '@/utils/format/facets';
import { getLogo } from '@/flows/ordering';

import { filterQuery, selectTag, tagKey } from './offers.helpers';
import { OffersAndPromotionsView } from './OffersAndPromotionsView';
import { loadIndustries, useOffersScreen } from './useOffersList';

const ENTITY = ['REWARD_OFFERS', 'PROMOTIONS'] as const;

/**
 * The business's offers and promotions on two tabs. The chosen tag chips hold
 * for both tabs; the filter sheet narrows the offers only.
 */
export const OffersAndPromotionsController = withScreenFrame(function OffersAndPromotionsController({
  navigation,
}: ScreenProps<'offers_promotions_main'>) {
  const { frame, isMounted } = useScreenFrame();
  const [active, setActiveState] = useState<0 | 1>(0);
  const [tags, setTags] = useState<FacetOption[]>([]);
  const [tagsSelected, setTagsSelected] = useState<FacetOption[]>([{ ...FACET_ALL }]);
  const tagsRef = useRef(tagsSelected);
  const [promotions, setPromotions] = useState<PagedList<Promotion>>(emptyPagedList);
  const [showLoadingPromotions, setShowLoadingPromotions] = useState(false);
  const logo = useMemo(() => getLogo(), []);

  // Chips of a tab: the latest tab's reply only.
  const chips = useMemo(
    () =>
      createLatestSearch<0 | 1, FacetOption[]>({
        run: async (tab) => {
          const reply = await apiClient.config.getTags({ entity: ENTITY[tab] });
          const content =
            reply.code === ErrorCodes.OK && Array.isArray(reply.data?.content) ? reply.data.content : [];
          return content.length > 0 ? [{ ...FACET_ALL }, ...content] : [];
        },
        onResult: (next) => setTags(next),
        onError: () => setTags([]),
      }),
    [],
  );

  useEffect(() => () => chips.cancel(), [chips]);

  // Only the reply to the newest promotions load is shown.
  const promotionsTicket = useRef(0);
  const loadPromotions = useCallback(async () => {
    const ticket = ++promotionsTicket.current;
    const latest = () => ticket === promotionsTicket.current && isMounted();
    setShowLoadingPromotions(true);
    try {
      const reply = await apiClient.rewards.getListPromotions({ promotion_tags: tagKey(tagsRef.current) });
      if (latest() && reply.code === ErrorCodes.OK) {
        const content = Array.isArray(reply.data?.content) ? reply.data.content : [];
        setPromotions({ paging: reply.data?.paging ?? {}, content });
      }
    } catch {
      // the promotions stay as they were
    } finally {
      if (latest()) setShowLoadingPromotions(false);
    }
  }, [isMounted]);

  const { list, listProps } = useOffersScreen({
    navigation,
    tagKey: () => tagKey(tagsRef.current),
    alsoRefresh: loadPromotions,
  });

  useMountEffect(() => {
    chips.search(0);
    void list.loadFirstPage({});
    void loadPromotions();
    loadIndustries();
  });

  const setActive = useCallback(
    (tab: 0 | 1) => {
      setActiveState(tab);
      chips.search(tab);
    },
    [chips],
  );

  const onSelectTags = useCallback(
    (tag: FacetOption) => {
      const next = selectTag(tagsRef.current, tag);
      tagsRef.current = next;
      setTagsSelected(next);
      if (active === 0) {
        // The facets chosen in the sheet stay in force beside the tags.
        const { page: _page, ...facets } = filterQuery(list.filterSelected);
        void list.loadFirstPage(facets);
      } else {
        void loadPromotions();
      }
    },
    [active, list, loadPromotions],
  );

  const onOpenPromotion = useCallback(
    (promotion: Promotion) => navigation.navigate(config_path.promotion_detail, { promotion }),
    [navigation],
  );

  return (
    <OffersAndPromotionsView
      {...frame}
      {...listProps}
      promotions={promotions.content}
      totalOffers={Number(list.paging?.total) || 0}
      totalPromotions={Number(promotions.paging?.total) || 0}
      active={active}
      tags={tags}
      tagsSelected={tagsSelected}
      showLoading={list.showLoading}
      showLoadingOffers={list.showLoadingOffers}
      showLoadingPromotions={showLoadingPromotions}
      logo={logo}
      setActive={setActive}
      onSelectTags={onSelectTags}
      onOpenPromotion={onOpenPromotion}
    />
  );
});

export default OffersAndPromotionsController;
