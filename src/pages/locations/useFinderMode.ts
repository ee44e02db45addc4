import { useState } from 'react';

/**
 * The finder's own list mode. It is never shown (the list button opens the merchants list), so it
 * stays "map" and collapsed; it is kept for builds whose own view switches it. Switching closes
 * the suggestions.
 */
export function useFinderMode(setShowSuggestBox: (on: boolean) => void) {
  const [viewMode, setViewMode] = useState<'map' | 'list'>('map');
  const [expand, setExpand] = useState(false);
  const onChangeMode = (mode: 'map' | 'list') => {
    setShowSuggestBox(false);
    setViewMode(mode);
  };
  return { viewMode, expand, onChangeMode, setViewMode, setExpand };
}
