import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import type { AddressSuggestion, LookedUpAddress } from '@/services/models/config';
import { ErrorCodes, replyContent } from '@/services/resultCodes';
import { newGUIDV2 } from '@/utils/format/tools';
import { createLatestSearch } from '@/utils/latestSearch';

import type { SearchType } from './FinderSearchBandView';
import { finderRegion, locationSearch, nameQuery, SEARCH_WAIT_MS, type Merchant } from './merchants.helpers';
import type { FinderArea } from './useFinderArea';

interface BoxRequest {
  text: string;
  kind?: SearchType;
}

type BoxResult =
  { type: 'reload' } | { type: 'name'; list: Merchant[] } | { type: 'address'; list: AddressSuggestion[] };

/**
 * The finder's search box: merchants by name, or addresses looked up in one session, each search
 * a moment after typing stops and only its newest reply kept. An emptied box reloads the area's
 * list as the suggestions; a picked address moves the map there and offers to search it.
 */
export function useFinderSearch(area: FinderArea) {
  const { isMounted } = useScreenFrame();
  const { setShowLoading } = area;
  const { getStores, searchParams, setMerchantsByName, setShowLoadingSearchMerchant } = area.pages;
  const { currentRef, moveTo, pendingRegion, setShowButtonSearchArea } = area.map;
  const [addressesLookup, setAddressesLookup] = useState<AddressSuggestion[]>([]);
  const [searchType, setSearchType] = useState<SearchType>('merchant');
  const [searchValue, setSearchValue] = useState('');
  const [showSuggestBox, setShowSuggestBox] = useState(false);
  const [showLoadingLookUp, setShowLoadingLookUp] = useState(false);
  const searchTypeRef = useRef(searchType);
  searchTypeRef.current = searchType;
  const lookupSessionId = useRef(newGUIDV2());
  const addressTicket = useRef(0);

  const box = useMemo(
    () =>
      createLatestSearch<BoxRequest, BoxResult>({
        delayMs: SEARCH_WAIT_MS,
        onStart: () => Keyboard.dismiss(),
        run: async ({ text, kind }) => {
          if (text === '') {
            setMerchantsByName([]);
            setShowLoadingSearchMerchant(true);
            getStores({ query: { ...searchParams.current }, suggest: true });
            return { type: 'reload' };
          }
          if (searchTypeRef.current !== 'merchant' && kind !== 'merchant') {
            setShowLoadingLookUp(true);
            const list = await replyContent<AddressSuggestion>(() =>
              apiClient.config.findAddress({ input: text, session_id: lookupSessionId.current }),
            );
            return { type: 'address', list: list ?? [] };
          }
          setShowSuggestBox(true);
          setShowLoadingSearchMerchant(true);
          setShowLoading(true);
          const list = await replyContent<Merchant>(() =>
            apiClient.organisations.getLocations(
              locationSearch(nameQuery(searchParams.current, text, currentRef.current)),
            ),
          );
          return { type: 'name', list: list ?? [] };
        },
        onResult: (result) => {
          if (!isMounted() || result.type === 'reload') return;
          if (result.type === 'address') {
            setShowSuggestBox(result.list.length > 0);
            setAddressesLookup(result.list);
            setShowLoadingLookUp(false);
            return;
          }
          setMerchantsByName(result.list);
          setShowLoadingSearchMerchant(false);
          setShowLoading(false);
        },
      }),
    [
      getStores,
      isMounted,
      setShowLoading,
      searchParams,
      setMerchantsByName,
      setShowLoadingSearchMerchant,
      currentRef,
    ],
  );

  const onHandleChange = useCallback(
    (text: string, kind?: SearchType) => {
      setSearchValue(text);
      box.search({ text, kind });
    },
    [box],
  );

  const onSelectAddressGoogle = useCallback(
    async (suggestion: AddressSuggestion): Promise<LookedUpAddress | undefined> => {
      const mine = ++addressTicket.current;
      let found: LookedUpAddress | undefined;
      try {
        const reply = await apiClient.config.getAddress({
          session_id: lookupSessionId.current,
          google_place_id: suggestion.google_place_id,
        });
        if (reply.code === ErrorCodes.OK && reply.data) found = reply.data;
      } catch {
        found = undefined;
      }
      if (!isMounted() || mine !== addressTicket.current || !found) return undefined;
      const lat = Number(found.lat);
      const lon = Number(found.lon);
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
      const moved = finderRegion(lat, lon);
      moveTo(moved);
      // Nothing is searched yet: the customer searches the new area with the button.
      pendingRegion.current = moved;
      setShowButtonSearchArea(true);
      setShowSuggestBox(false);
      setAddressesLookup([]);
      return found;
    },
    [isMounted, moveTo, pendingRegion, setShowButtonSearchArea],
  );

  return {
    addressesLookup,
    searchType,
    setSearchType,
    searchValue,
    setSearchValue,
    showSuggestBox,
    setShowSuggestBox,
    showLoadingLookUp,
    onHandleChange,
    onSelectAddressGoogle,
    cancel: box.cancel,
  };
}
