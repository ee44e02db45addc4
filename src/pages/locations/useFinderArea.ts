import { useState } from 'react';

import { useFinderRegion } from './useFinderRegion';
import { useMerchantPages } from './useMerchantPages';

/**
 * What the finder's hooks share, made once by its controller and handed to each of them: the
 * map's region, the merchants of the area searched, and the spinner of the finder's searches.
 */
export interface FinderArea {
  map: ReturnType<typeof useFinderRegion>;
  pages: ReturnType<typeof useMerchantPages>;
  /** On until the first area answer, and while a search or a merchant is on its way. */
  showLoading: boolean;
  setShowLoading(on: boolean): void;
}

export function useFinderArea(): FinderArea {
  const [showLoading, setShowLoading] = useState(true);
  const map = useFinderRegion();
  const pages = useMerchantPages(setShowLoading);
  return { map, pages, showLoading, setShowLoading };
}
