import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '@/services/apiClient';
import type { AddressSuggestion, LookedUpAddress } from '@/services/models/config';
import { ErrorCodes } from '@/services/resultCodes';
import { useEffectOn } from '@/utils/effects';
import { newGUIDV2 } from '@/utils/format/tools';
import { createLatestSearch } from '@/utils/latestSearch';

import { startsLookup } from '../address.helpers';

/** How long typing must pause before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 350;

export interface AddressSearchBox {
  text: string;
  listShown: boolean;
  searching: boolean;
  suggestions: AddressSuggestion[];
  onChangeText(text: string): void;
  onPick(suggestion: AddressSuggestion): void;
  onClear(): void;
}

/**
 * The state of one search box: its text, its suggestion list and the lookup
 * session every lookup of the box carries. A new `boxKey` is a new box (a new
 * starting text and session), as after a tap on the map.
 *
 * Typing is debounced and only the reply to the newest text is shown, so a
 * slow reply to an earlier text never replaces the list of a later one.
 */
export function useAddressSearch(
  boxKey: number,
  defaultText: string,
  onSelectAddress: (found: LookedUpAddress | undefined) => void,
): AddressSearchBox {
  const [text, setText] = useState(defaultText);
  const [listShown, setListShown] = useState(false);
  const [searching, setSearching] = useState(false);
  const [suggestions, setSuggestions] = useState<AddressSuggestion[]>([]);
  const session = useRef(newGUIDV2());
  const live = useRef(true);
  const picked = useRef(onSelectAddress);
  picked.current = onSelectAddress;
  // A pick's detail lookup belongs to the box it was made in.
  const pickTicket = useRef(0);

  const [search] = useState(() =>
    createLatestSearch<string, AddressSuggestion[]>({
      delayMs: SEARCH_DEBOUNCE_MS,
      run: async (input) => {
        const result = await apiClient.config.findAddress({ input, session_id: session.current });
        return result.code === ErrorCodes.OK ? (result.data?.content ?? []) : [];
      },
      onStart: () => {
        if (!live.current) return;
        setListShown(true);
        setSearching(true);
      },
      onResult: (list) => {
        if (!live.current) return;
        setSearching(false);
        setSuggestions(list);
      },
      onError: () => {
        if (!live.current) return;
        setSearching(false);
        setSuggestions([]);
      },
    }),
  );

  // Each box starts from its own text with a session of its own.
  useEffectOn(() => {
    session.current = newGUIDV2();
    pickTicket.current += 1;
    search.cancel();
    setText(defaultText);
    setListShown(false);
    setSearching(false);
    setSuggestions([]);
    // The text is read only when a new box starts.
  }, [boxKey, search]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      search.cancel();
    };
  }, [search]);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      if (startsLookup(next)) {
        search.search(next);
      } else {
        // Too short to search: nothing waiting or still to come may fill the list.
        search.cancel();
        setSearching(false);
      }
    },
    [search],
  );

  const onPick = useCallback(
    (suggestion: AddressSuggestion) => {
      search.cancel();
      const ticket = ++pickTicket.current;
      void (async () => {
        let found: LookedUpAddress | undefined;
        try {
          const result = await apiClient.config.getAddress({
            google_place_id: suggestion.google_place_id,
            session_id: session.current,
          });
          found = result.code === ErrorCodes.OK ? result.data : undefined;
        } catch {
          found = undefined;
        }
        if (!live.current || ticket !== pickTicket.current) return;
        picked.current(found);
        setText(found?.address ?? '');
        setListShown(false);
        setSearching(false);
        setSuggestions([]);
      })();
    },
    [search],
  );

  const onClear = useCallback(() => {
    search.cancel();
    setText('');
    setListShown(false);
    setSearching(false);
  }, [search]);

  return { text, listShown, searching, suggestions, onChangeText, onPick, onClear };
}
