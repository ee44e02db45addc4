import React, { useCallback, useMemo, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, shownFigure } from '@/components/feedback/readState';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { Promotion } from '@/services/models/rewards';
import { emptyPagedList, type PagedList } from '@/store/pagedList';
import { useMountEffect } from '@/utils/effects';
import { FACET_ALL, type FacetOption } from '@/utils/format/facets';
import { getLogo } from '@/flows/ordering';

import { filterQuery, selectTag, tagKey } from './offers.helpers';
import { OffersAndPromotionsView } from './OffersAndPromotionsView';
import { loadIndustries, useOffersScreen } from './useOffersList';
import { useTagChips } from './useTagChips';

/**
 * The business's offers and promotions on two tabs. The chosen tag chips hold
 * for both tabs; the filter sheet narrows the offers only.
 */
export const OffersAndPromotionsController = withScreenFrame(function OffersAndPromotionsController({
  navigation,
}: ScreenProps<'offers_promotions_main'>) {
  const { frame, isMounted } = useScreenFrame();
  const [active, setActiveState] = useState<0 | 1>(0);
  const [tagsSelected, setTagsSelected] = useState<FacetOption[]>([{ ...FACET_ALL }]);
  const tagsRef = useRef(tagsSelected);
  const [promotions, setPromotions] = useState<PagedList<Promotion>>(emptyPagedList);
  const [showLoadingPromotions, setShowLoadingPromotions] = useState(false);
  // The promotions' last read: a failure keeps those shown before and says so, never "0".
  const [promotionsFailure, setPromotionsFailure] = useState<string | undefined>(undefined);
  const [promotionsLoaded, setPromotionsLoaded] = useState(false);
  const logo = useMemo(() => getLogo(), []);

  const chips = useTagChips(active);
  const readChips = chips.read;

  // Only the reply to the newest promotions load is shown.
  const promotionsTicket = useRef(0);
  const loadPromotions = useCallback(async () => {
    const ticket = ++promotionsTicket.current;
    const latest = () => ticket === promotionsTicket.current && isMounted();
    setShowLoadingPromotions(true);
    try {
      const reply = await apiClient.rewards.getListPromotions({ promotion_tags: tagKey(tagsRef.current) });
      if (latest()) setPromotionsFailure(reply.code === ErrorCodes.OK ? undefined : reply.code);
      if (latest() && reply.code === ErrorCodes.OK) {
        const content = Array.isArray(reply.data?.content) ? reply.data.content : [];
        setPromotions({ paging: reply.data?.paging ?? {}, content });
        setPromotionsLoaded(true);
      }
    } catch {
      // The promotions shown stay, and the tab says they could not be loaded.
      if (latest()) setPromotionsFailure('EXCEPTION_PROCESS');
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
    readChips(0);
    void list.loadFirstPage({});
    void loadPromotions();
    loadIndustries();
  });

  const setActive = useCallback(
    (tab: 0 | 1) => {
      setActiveState(tab);
      readChips(tab);
    },
    [readChips],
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
      promotionsRead={readStatus(
        {
          failure: promotionsFailure,
          hasData: promotionsLoaded || promotions.content.length > 0,
          empty: promotions.content.length === 0,
        },
        'promotions_read_failed',
        () => void loadPromotions(),
        showLoadingPromotions,
      )}
      // A count no read has given is a dash, never a zero.
      totalOffers={shownFigure({ hasData: list.loaded }, String(Number(list.paging?.total) || 0))}
      totalPromotions={shownFigure(
        { hasData: promotionsLoaded },
        String(Number(promotions.paging?.total) || 0),
      )}
      active={active}
      tags={chips.tags}
      tagsRead={chips.tagsRead}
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
