/**
 * Filter facets: one filter list of the offers and merchant-finder screens
 * (industry, industry sector, tag, town or city). The option list starts with
 * the pseudo option All; the selected list is never empty (All alone when
 * nothing is chosen) and sends no query key while it starts with All.
 */

export interface FacetOption {
  id: string | number;
  name?: string | null;
  [field: string]: unknown;
}

export const FACET_ALL_ID = 'All';

/** The pseudo option All; its name is shown untranslated. */
export const FACET_ALL: Readonly<FacetOption> = Object.freeze({ id: FACET_ALL_ID, name: 'All' });

export interface FilterFacet<T extends FacetOption = FacetOption> {
  /** All first, then the platform's options by name. */
  options: T[];
  /** The chosen options in the order chosen; All alone when nothing is chosen. */
  selected: T[];
}

const isAll = (option: { id?: unknown } | null | undefined) => option?.id === FACET_ALL_ID;
const sameId = (a: { id?: unknown }, b: { id?: unknown }) => String(a.id) === String(b.id);

function hasName(value: unknown): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

/**
 * By `name`, code unit by code unit (capitals before small letters, no
 * locale collation). An option without a name compares equal to any other.
 */
export function sortByName(a: { name?: unknown }, b: { name?: unknown }): -1 | 0 | 1 {
  if (!hasName(a?.name) || !hasName(b?.name)) return 0;
  const x = String(a.name);
  const y = String(b.name);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Ascending numeric `position`; equal positions compare equal. */
export function sortByPosition(a: { position?: unknown }, b: { position?: unknown }): -1 | 0 | 1 {
  const x = Number(a?.position);
  const y = Number(b?.position);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The option list of a facet: All, then the given options (any All among
 * them dropped) by name. Nothing given gives an empty list; the caller's list
 * is left as it was.
 */
export function sortFilterOffer<T extends FacetOption>(
  list: readonly T[] | null | undefined,
): (T | FacetOption)[] {
  if (!list || list.length === 0) return [];
  const rest = list.filter((option) => !isAll(option)).sort(sortByName);
  return [{ ...FACET_ALL }, ...rest];
}

/** A facet with nothing chosen. */
export function newFilterFacet<T extends FacetOption>(
  platformOptions: readonly T[] | null | undefined,
): FilterFacet<T | FacetOption> {
  return { options: sortFilterOffer(platformOptions), selected: [{ ...FACET_ALL }] };
}

/**
 * The selected list after the user taps `option`: All makes it All alone;
 * another option is toggled (a list of All alone is emptied first), and a
 * list left empty falls back to All alone. Returns a new list.
 */
export function selectFacetOption<T extends FacetOption>(
  selected: readonly T[] | null | undefined,
  option: T,
): (T | FacetOption)[] {
  if (isAll(option)) return [{ ...FACET_ALL }];
  let list: (T | FacetOption)[] = [...(selected ?? [])];
  if (list.length === 1 && isAll(list[0])) list = [];
  const at = list.findIndex((held) => sameId(held, option));
  if (at >= 0) list.splice(at, 1);
  else list.push(option);
  return list.length === 0 ? [{ ...FACET_ALL }] : list;
}

/** Whether an option shows as chosen. */
export function isFacetOptionSelected(
  selected: readonly FacetOption[] | null | undefined,
  option: FacetOption,
): boolean {
  return (selected ?? []).some((held) => sameId(held, option));
}

/** The ids joined by "," in list order; nothing (no query key) for an empty list or one that starts with All. */
export function facetQueryValue(selected: readonly FacetOption[] | null | undefined): string | undefined {
  if (!selected || selected.length === 0 || isAll(selected[0])) return undefined;
  return selected.map((option) => String(option.id)).join(',');
}

/** Query members for several facets; a facet at All leaves its key out. */
export function facetQuery(
  facets: Record<string, readonly FacetOption[] | null | undefined>,
): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, selected] of Object.entries(facets)) {
    const value = facetQueryValue(selected);
    if (value !== undefined) query[key] = value;
  }
  return query;
}

export const facetUtil = {
  sortFilterOffer,
  sortByName,
  sortByPosition,
  newFilterFacet,
  selectFacetOption,
  isFacetOptionSelected,
  facetQueryValue,
  facetQuery,
};
