import { useEffect, useMemo, useState } from 'react';

import { readStatus } from '@/components/feedback/readState';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { createLatestSearch } from '@/utils/latestSearch';
import { FACET_ALL, type FacetOption } from '@/utils/format/facets';

const ENTITY = ['REWARD_OFFERS', 'PROMOTIONS'] as const;

type Tab = 0 | 1;

/**
 * The tag chips of the offers and promotions tabs: the latest tab's reply only. A failed read is
 * said with a retry; a tab keeps its own chips through it, while another tab's (tags of the other
 * list) go.
 */
export function useTagChips(active: Tab) {
  const [tags, setTags] = useState<{ tab: Tab; list: FacetOption[] }>({ tab: 0, list: [] });
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [reading, setReading] = useState(false);

  const chips = useMemo(() => {
    const failed = (tab: Tab, code: string) => {
      setFailure(code);
      setTags((held) => (held.tab === tab ? held : { tab, list: [] }));
      setReading(false);
    };
    return createLatestSearch<Tab, Awaited<ReturnType<typeof apiClient.config.getTags>>>({
      run: (tab) => apiClient.config.getTags({ entity: ENTITY[tab] }),
      onStart: () => setReading(true),
      onResult: (reply, tab) => {
        if (reply.code !== ErrorCodes.OK) return failed(tab, reply.code);
        const content = Array.isArray(reply.data?.content) ? reply.data.content : [];
        setTags({ tab, list: content.length > 0 ? [{ ...FACET_ALL }, ...content] : [] });
        setFailure(undefined);
        setReading(false);
      },
      onError: (_error, tab) => failed(tab, 'EXCEPTION_PROCESS'),
    });
  }, []);

  useEffect(() => () => chips.cancel(), [chips]);

  return {
    /** Reads the chips of a tab. */
    read: chips.search,
    tags: tags.tab === active ? tags.list : [],
    tagsRead: readStatus(
      { failure, hasData: true, empty: false },
      'tags_read_failed',
      () => chips.search(active),
      reading,
    ),
  };
}
