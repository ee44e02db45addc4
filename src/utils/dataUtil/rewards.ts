import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';

import { asArray, num, type List } from './listTools';
import { roundToCents } from './money';

/**
 * Rewards, offers and wallet: tier and offer progress, expiry bands and
 * balances (whether the contact has a wallet is asked in @/flows/rewards).
 */

export interface RewardTier {
  name?: string | null;
  colour?: string | null;
  period_value_units?: number | null;
  creatives?: unknown[] | null;
  progress?: { points_needed?: number | null; collected_by?: number | null; name?: string | null } | null;
  maintain_tier?: { points_needed?: number | null; collected_by?: number | null } | null;
}

export interface TierProgress {
  current_name: string;
  current_color: string;
  period_value_units: number;
  collected_by: string;
  points_needed: number;
  remain_name: string;
  percentage: number;
  isProgress: boolean;
  tier_image: unknown;
}

/** How far the customer is towards the next tier (or towards keeping this one). */
export function getCurrentTier(tier: RewardTier | null | undefined): TierProgress {
  const units = num(tier?.period_value_units);
  const progress = tier?.progress;
  const isProgress = !!progress;
  const needed = num(isProgress ? progress?.points_needed : tier?.maintain_tier?.points_needed);
  const collectedBy = num(isProgress ? progress?.collected_by : tier?.maintain_tier?.collected_by);
  const remainName = (isProgress ? progress?.name : tier?.name) ?? '';
  const total = needed + units;
  const percentage = total === 0 ? 0 : Math.min(100, Math.max(0, Math.floor((units * 100) / total + 0.5)));
  return {
    current_name: tier?.name ?? '',
    current_color: tier?.colour ?? '',
    period_value_units: units,
    collected_by: collectedBy ? formatDateToDDMMYYYYFrEpoch(collectedBy, true) : '',
    points_needed: needed,
    remain_name: remainName,
    percentage,
    isProgress,
    tier_image: asArray(tier?.creatives)[0],
  };
}

export interface PerformanceOffer {
  performance_enabled?: boolean | null;
  performance_data?: {
    type?: string | null;
    progress?: number | null;
    current_events?: number | null;
  } | null;
}

export function getOfferTypeProgress(offer: PerformanceOffer | null | undefined) {
  const enabled = !!offer?.performance_enabled;
  const data = offer?.performance_data;
  return {
    isShowProgress:
      enabled && !!data && (data.type === 'PRODUCT' || data.type === 'AMOUNT') && num(data.progress) !== 0,
    isShowEntry: enabled && !!data && data.type === 'EVENT' && num(data.current_events) !== 0,
    current_entries: num(data?.current_events),
    percentage_progress: num(data?.progress),
  };
}

export interface NearestExpiry {
  amount: string;
  days: '0-30' | '30-60' | '60-90' | '90+';
  isOver: boolean;
}

const EXPIRY_BANDS = [
  ['zero_to_thirty', '0-30'],
  ['thirty_to_sixty', '30-60'],
  ['sixty_to_ninety', '60-90'],
  ['ninety_plus', '90+'],
] as const;

/** The soonest band of a spend condition's balance that expires. */
export function getConditionNearestExpiry(
  condition:
    | { expiration?: Partial<Record<(typeof EXPIRY_BANDS)[number][0], number | null>> | null }
    | null
    | undefined,
): NearestExpiry | undefined {
  const expiration = condition?.expiration;
  if (!expiration) return undefined;
  for (const [field, days] of EXPIRY_BANDS) {
    const amount = num(expiration[field]);
    if (amount !== 0) return { amount: roundToCents(amount).toFixed(2), days, isOver: days === '90+' };
  }
  return undefined;
}

/** A pocket of a wallet balance as the rules read it: "TALVO" (the platform's) or "BUSINESS". */
export interface BalancePocket {
  type?: string | null;
  open?: number | null;
  commerce?: number | null;
  total?: number | null;
  currency_code?: string | null;
  organisation?: { name?: string | null } | null;
}

export function getBalanceByType(balances: List<BalancePocket>, business?: boolean | null): BalancePocket {
  const type = business ? 'BUSINESS' : 'TALVO';
  return asArray(balances).find((b) => b.type === type) ?? { open: 0, commerce: 0, total: 0 };
}
