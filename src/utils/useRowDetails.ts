import { useCallback, useRef, useState } from 'react';

/** A row's loaded detail, kept by the row's id. */
export interface RowDetail<D> {
  id: string;
  detail: D;
}

/**
 * Loads a row's detail: calls `keep` with what it has so far (each call
 * replaces the last), which also opens the row. Its own errors are its own to
 * report; the hook only clears the busy mark once it ends.
 */
export type RowDetailLoader<D> = (id: string, keep: (detail: D) => void) => Promise<void>;

/**
 * Rows that open to show a detail loaded on the first open only: a second
 * press closes the row, a later one opens it again from what was kept.
 */
export function useRowDetails<D>(load: RowDetailLoader<D>, isMounted: () => boolean) {
  const [openIds, setOpenIds] = useState<string[]>([]);
  const [details, setDetails] = useState<RowDetail<D>[]>([]);
  const [loading, setLoading] = useState(false);
  const openNow = useRef(openIds);
  openNow.current = openIds;
  const detailsNow = useRef(details);
  detailsNow.current = details;
  const loader = useRef(load);
  loader.current = load;

  const toggle = useCallback(
    async (id: string) => {
      const opening = (ids: string[]) => (ids.includes(id) ? ids : [...ids, id]);
      if (openNow.current.includes(id)) {
        setOpenIds((ids) => ids.filter((x) => x !== id));
        return;
      }
      if (detailsNow.current.some((d) => d.id === id)) {
        setOpenIds(opening);
        return;
      }
      setLoading(true);
      try {
        await loader.current(id, (detail) => {
          setDetails((all) =>
            all.some((d) => d.id === id)
              ? all.map((d) => (d.id === id ? { id, detail } : d))
              : [...all, { id, detail }],
          );
          setOpenIds(opening);
        });
      } finally {
        if (isMounted()) setLoading(false);
      }
    },
    [isMounted],
  );

  return { openIds, details, loading, toggle };
}

/** A row's kept detail while the row is open. */
export function openDetail<D>(
  openIds: readonly string[],
  details: readonly RowDetail<D>[],
  id: string,
): D | undefined {
  return openIds.includes(id) ? details.find((d) => d.id === id)?.detail : undefined;
}

/** The row pressed last, which carries the busy mark while its detail loads; a second press forgets it. */
export function useTappedRow() {
  const [tapped, setTapped] = useState<string | undefined>();
  const tap = useCallback((id: string) => setTapped((was) => (was === id ? undefined : id)), []);
  return [tapped, tap] as const;
}
