import type { OfferPerformance, RewardOffer } from '@/services/models/rewards';
import type { AnyRecord } from '@/store/action';
import {
  FACET_ALL,
  FACET_ALL_ID,
  facetQueryValue,
  selectFacetOption,
  type FacetOption,
} from '@/utils/format/facets';

/**
 * Rules of the offers screens: the tag chips, the four filter facets of the
 * sheet and the query they make, and the offer's progress figures.
 */

export type FacetType = 'industry' | 'industry_sector' | 'tag' | 'town_city';

type OfferProgress = Pick<RewardOffer, 'performance_enabled' | 'performance_data'>;

export type FacetSelection = Record<FacetType, FacetOption[]>;

export interface FilterOptions {
  industries: FacetOption[];
  industry_sectors: FacetOption[];
  tags: FacetOption[];
  town_city: FacetOption[];
}

const all = (): FacetOption => ({ ...FACET_ALL });
const isAll = (option: { id?: unknown } | undefined) => option?.id === FACET_ALL_ID;

export function allFacets(): FacetSelection {
  return { industry: [all()], industry_sector: [all()], tag: [all()], town_city: [all()] };
}

export function emptyFilterOptions(): FilterOptions {
  return { industries: [], industry_sectors: [], tags: [], town_city: [] };
}

/** The standard build's towns and cities, each labelled by its own value. */
export const STANDARD_TOWNS = ['Famagusta', 'Larnaca', 'Limassol', 'Nicosia', 'Paphos'].map((value) => ({
  label: value,
  value,
}));

/** All, then one option per configured town in configured order. */
export function townOptions(list: readonly { label: string; value: string }[] | undefined): FacetOption[] {
  if (!list || list.length === 0) return [];
  return [all(), ...list.map((town) => ({ id: town.value, name: town.label }))];
}

// ---------------------------------------------------------------------------
// Tag chips

/** The chips after a press: All alone, or the chip toggled with All dropped. */
export function selectTag(selected: readonly FacetOption[], chip: FacetOption): FacetOption[] {
  return selectFacetOption(selected, chip);
}

/** The chosen chips' ids joined by ","; nothing while only All is chosen. */
export function tagKey(selected: readonly FacetOption[]): string | undefined {
  const ids = selected.filter((tag) => !isAll(tag)).map((tag) => String(tag.id));
  return ids.length > 0 ? ids.join(',') : undefined;
}

// ---------------------------------------------------------------------------
// Facets

const related = (sector: AnyRecord, industryId: unknown) =>
  Array.isArray(sector.related_industries) &&
  sector.related_industries.some((industry: AnyRecord) => String(industry?.id) === String(industryId));

/**
 * The sector options for an industry choice: every stored sector while no
 * industry is chosen, else the sectors of each chosen industry in the order
 * the industries were chosen. A sector of two chosen industries is listed once.
 */
export function sectorOptions(
  industries: readonly FacetOption[],
  storedSectors: readonly FacetOption[],
): FacetOption[] {
  if (industries.length === 0 || isAll(industries[0])) return [all(), ...storedSectors];
  const out: FacetOption[] = [all()];
  for (const industry of industries) {
    for (const sector of storedSectors) {
      if (related(sector, industry.id) && !out.some((held) => held.id === sector.id)) out.push(sector);
    }
  }
  return out;
}

/** The organisation-tag query for a selection; none while neither industry nor sector is chosen. */
export function tagOptionsQuery(
  selection: FacetSelection,
): { industry?: string; industry_sector?: string } | undefined {
  const industry = facetQueryValue(selection.industry);
  const industry_sector = facetQueryValue(selection.industry_sector);
  if (industry === undefined && industry_sector === undefined) return undefined;
  return { industry, industry_sector };
}

/**
 * The selection after a press on an option of a facet. Removing an industry
 * takes its sectors out too; All in the industries, or any press among the
 * sectors, resets the tags.
 */
export function selectFacet(selection: FacetSelection, type: FacetType, option: FacetOption): FacetSelection {
  const next: FacetSelection = { ...selection, [type]: selectFacetOption(selection[type], option) };
  if (type === 'industry') {
    if (isAll(option)) {
      next.industry_sector = [all()];
      next.tag = [all()];
    } else if (selection.industry.some((held) => String(held.id) === String(option.id))) {
      // The industry was removed: so are the chosen sectors that belong to it.
      const kept = selection.industry_sector.filter((sector) => isAll(sector) || !related(sector, option.id));
      next.industry_sector = kept.length === 0 ? [all()] : kept;
    }
  }
  if (type === 'industry_sector') next.tag = [all()];
  return next;
}

/** The query key each facet goes under; every search names its own. */
export type FacetKeys = Partial<Record<FacetType, string>>;

export const OFFER_FACET_KEYS: FacetKeys = {
  industry: 'industry',
  industry_sector: 'industry_sector',
  tag: 'tags',
  town_city: 'towns_cities',
};

/** The keys of a merchant-location search. */
export const LOCATION_FACET_KEYS: FacetKeys = {
  industry: 'industries',
  industry_sector: 'industry_sectors',
  tag: 'tags',
  town_city: 'town_cities',
};

/**
 * Writes a selection into a query record in place: each facet's key holds
 * the chosen ids joined by ",", and is removed while the facet is at All, so
 * a saved filter also clears what an earlier one put there. Returns the record.
 */
export function setFacetKeys<T extends AnyRecord>(record: T, selection: FacetSelection, keys: FacetKeys): T {
  for (const type of Object.keys(keys) as FacetType[]) {
    const key = keys[type]!;
    const value = facetQueryValue(selection[type]);
    if (value === undefined) delete (record as AnyRecord)[key];
    else (record as AnyRecord)[key] = value;
  }
  return record;
}

/** The offers query of an applied filter; a facet at All sends nothing. */
export function filterQuery(selection: FacetSelection): AnyRecord {
  return setFacetKeys({ page: 1 }, selection, OFFER_FACET_KEYS);
}

/** The industry and sector lists the store holds for every filter sheet. */
export interface FacetReferenceLists {
  industries?: readonly FacetOption[] | null;
  industry_sectors?: readonly FacetOption[] | null;
}

/**
 * The option lists a sheet opens with, before its tags arrive: All and the
 * stored industries, the sectors of the chosen industries, All alone for the
 * tags, and the given towns (All alone when none).
 */
export function baseFilterOptions(
  stored: FacetReferenceLists,
  selection: FacetSelection,
  towns: FacetOption[] = [all()],
): FilterOptions {
  return {
    industries: [all(), ...(stored.industries ?? [])],
    industry_sectors: sectorOptions(selection.industry, stored.industry_sectors ?? []),
    tags: [all()],
    town_city: towns,
  };
}

/** Whether there is anything to filter by: some stored industry or sector. */
export function hasFacetReferenceLists(stored: FacetReferenceLists): boolean {
  return (stored.industries ?? []).length > 0 || (stored.industry_sectors ?? []).length > 0;
}

// ---------------------------------------------------------------------------
// Progress

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export type PerformanceBlock =
  { kind: 'none' } | { kind: 'entries'; count: number } | { kind: 'stamps'; rows: boolean[][] };

/** Stamps of a card in rows of three: a row's entries say whether that stamp is collected. */
export function stampRows(target: unknown, current: unknown): boolean[][] {
  const total = Math.max(0, Math.floor(num(target)));
  const done = num(current);
  const rows: boolean[][] = [];
  for (let i = 0; i < total; i++) {
    if (i % 3 === 0) rows.push([]);
    rows[rows.length - 1]!.push(i < done);
  }
  return rows;
}

/** What the offer page shows under its name: an entry count, a stamp card or nothing. */
export function performanceBlock(offer: OfferProgress | null | undefined): PerformanceBlock {
  const data = offer?.performance_data;
  if (!offer?.performance_enabled || !data) return { kind: 'none' };
  if (data.type === 'EVENT') return { kind: 'entries', count: num(data.current_events) };
  if (data.type === 'PRODUCT' && num(data.target_purchases) !== 0) {
    return { kind: 'stamps', rows: stampRows(data.target_purchases, data.current_purchases) };
  }
  return { kind: 'none' };
}

/** The figures beside the progress bar, "3/10". */
export function progressFigures(offer: OfferProgress | null | undefined): string {
  const data: OfferPerformance = offer?.performance_data ?? {};
  return `${num(data.current)}/${num(data.target)}`;
}
