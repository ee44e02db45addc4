import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { AnyRecord } from '@/store/action';

import { SEARCH_WAIT_MS } from './merchants.helpers';
import { nameSearch } from './merchantsList.helpers';

/**
 * The merchants list's search box and its pull to refresh: a name is searched a moment after
 * typing stops; a refresh empties the box and reloads the list without the busy overlay.
 * `loadFirstPage` asks for a first page for the search given and resolves once its reply (or a
 * newer one's) is handled.
 */
export function useMerchantListSearch(loadFirstPage: (extra: AnyRecord, quiet?: boolean) => Promise<void>) {
  const { isMounted } = useScreenFrame();
  const [searchValue, setSearchValue] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onRefresh = useCallback(async () => {
    if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
    setRefreshing(true);
    setSearchValue('');
    await loadFirstPage({}, true);
    if (isMounted()) setRefreshing(false);
  }, [isMounted, loadFirstPage]);

  const onHandleChange = useCallback(
    (text: string) => {
      setSearchValue(text);
      if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = undefined;
        Keyboard.dismiss();
        const extra = nameSearch(text);
        if (extra) void loadFirstPage(extra);
      }, SEARCH_WAIT_MS);
    },
    [loadFirstPage],
  );

  /** Drops a search still waiting for typing to stop (the screen closes). */
  const cancel = useCallback(() => {
    if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
  }, []);

  return { searchValue, refreshing, onRefresh, onHandleChange, cancel };
}
