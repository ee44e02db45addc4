import { strings } from '@/languages/strings';
import { createDayOfWeek } from '@/utils/format/dates';

/**
 * The readable texts of a spend condition (an allotment): where, on what and
 * when its amount may be spent. The texts carry their own blanks ("On ",
 * "any time "), so pieces are joined without separators except where a blank
 * or ", " is written here.
 */

export interface Named {
  name?: string | null;
  [field: string]: unknown;
}

export interface Timing {
  /** 1 is Sunday, 7 Saturday. */
  day?: number | null;
  start_time?: string | null;
  end_time?: string | null;
}

export interface Allotment {
  organisations?: Named[] | null;
  products?: Named[] | null;
  timings?: Timing[] | null;
  conditionText?: string;
  [field: string]: unknown;
}

const listOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);

export function getContentByOrganisations(
  organisations: Named[] | null | undefined,
  withPrefix = false,
): string {
  // A venue without a name still takes its place in the list, as an empty piece.
  const names = listOf(organisations)
    .map((o) => (typeof o?.name === 'string' ? o.name : ''))
    .join(', ');
  if (names === '') return strings.any_stores;
  return withPrefix ? `${strings.at}${strings.the_following_venues} ${names}` : names;
}

export function getContentByProducts(products: Named[] | null | undefined, withPrefix = false): string {
  const list = listOf(products);
  const names = list.map((p) => p?.name).filter((n): n is string => typeof n === 'string' && n !== '');
  if (names.length === 0) return strings.any_products;
  if (withPrefix) return `${strings.on}${names.join(', ')}`;
  // "Only" names the whole list having one product, not one product having a name.
  if (list.length === 1) return `${strings.only} ${names[0]}`;
  return names.join(', ');
}

function byDay(timings: Timing[] | null | undefined): Timing[] {
  return [...listOf(timings)].sort((a, b) => (Number(a?.day) || 0) - (Number(b?.day) || 0));
}

function daysText(ordered: Timing[]): string {
  const weekdays = createDayOfWeek();
  const names = ordered
    .filter((t) => t?.day !== null && t?.day !== undefined && weekdays[Number(t.day) - 1] !== undefined)
    .map((t) => weekdays[Number(t.day) - 1]!);
  // Days take their own preposition: Macedonian says "во понеделник" but spends "на" a product.
  return names.length === 0 ? '' : `${strings.on_days}${names.join(', ')}`;
}

export function getContentByTiming(timings: Timing[] | null | undefined, withPrefix = false): string {
  const ordered = byDay(timings);
  const days = daysText(ordered);
  const timed = ordered.find((t) => !!t?.start_time && !!t?.end_time);
  let time: string;
  if (!timed) time = `${strings.at}${strings.any_time}`;
  else if (withPrefix) time = `${strings.between}${timed.start_time}-${timed.end_time} `;
  else time = `${timed.start_time}-${timed.end_time}`;
  return days === '' ? time : `${days} ${time}`;
}

export function getConditionContentByAllotment(allotment: Allotment | null | undefined): string {
  const organisations = listOf(allotment?.organisations);
  const products = listOf(allotment?.products);
  const timings = listOf(allotment?.timings);
  if (organisations.length === 0 && products.length === 0 && timings.length === 0) {
    return `${strings.allotment_condition}${strings.on_days}${strings.any_day}${strings.and}${strings.any_time}`;
  }
  return (
    `${strings.allotment_condition}${getContentByProducts(products)} ` +
    `${getContentByTiming(timings)} ${getContentByOrganisations(organisations)}`
  );
}

/** Gives each allotment of the page its sentence, in place; the allotments come back. */
export function createConditionContent(
  page: { content?: Allotment[] | null } | null | undefined,
): Allotment[] {
  const content = listOf(page?.content);
  for (const allotment of content) {
    if (allotment && typeof allotment === 'object') {
      allotment.conditionText = getConditionContentByAllotment(allotment);
    }
  }
  return content;
}

export const spendConditionUtil = {
  getContentByOrganisations,
  getContentByProducts,
  getContentByTiming,
  getConditionContentByAllotment,
  createConditionContent,
};
