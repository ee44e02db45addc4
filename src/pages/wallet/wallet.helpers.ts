import type { WalletBalance, Wallet, WalletTransaction } from '@/services/models/wallet';
import { getCurrencySymbol, money } from '@/utils/format/amounts';
import type { ShortcutItem } from '@/utils/permissions';

/** The three pockets of a wallet as the screens name them. */
export type PocketType = 'TALVO' | 'BUSINESS' | 'BUSINESS_COMMERCE';

const EMPTY_BALANCE: WalletBalance = { open: 0, commerce: 0, total: 0 };

/**
 * The first balance of that type. Pockets are found by type, never by place:
 * the platform lists the business balance first.
 */
export function balanceOfType(wallet: Wallet | null | undefined, type: 'TALVO' | 'BUSINESS'): WalletBalance {
  const list = Array.isArray(wallet?.balances) ? wallet.balances : [];
  return list.find((b) => b?.type === type) ?? EMPTY_BALANCE;
}

// ---------------------------------------------------------------------------
// Pocket tiles

export interface PocketTile {
  pocketType: PocketType;
  amount: string;
  /** A text key, or the fixed platform name. */
  caption: 'talvo' | 'business_title' | 'business_commerce';
  tooltip: 'tooltip_wallet_talvo' | 'tooltip_wallet_business_open' | 'tooltip_wallet_business_commerce';
  /** Fills the tooltip's {0}. */
  organisation: string;
}

/** The tiles of the wallet page, platform pocket first unless the build leaves it out. */
export function pocketTiles(
  wallet: Wallet | null | undefined,
  storeCurrency: string,
  options: { hidePlatform?: boolean; grouped?: boolean; unknown?: boolean } = {},
): PocketTile[] {
  if (options.unknown) {
    return pocketTiles(wallet, storeCurrency, { ...options, unknown: false }).map((tile) => ({
      ...tile,
      amount: '—',
    }));
  }
  const talvo = balanceOfType(wallet, 'TALVO');
  const business = balanceOfType(wallet, 'BUSINESS');
  // With no wallet at all there is nothing to name a currency for.
  const sign = (balance: WalletBalance) => {
    if (!wallet) return '';
    return (balance.currency_code ? getCurrencySymbol(balance.currency_code) : undefined) ?? storeCurrency;
  };
  const organisation = business.organisation?.name ?? '';
  const tiles: PocketTile[] = [];
  if (!options.hidePlatform) {
    tiles.push({
      pocketType: 'TALVO',
      amount: money(sign(talvo), talvo.total, options.grouped),
      caption: 'talvo',
      tooltip: 'tooltip_wallet_talvo',
      organisation: '',
    });
  }
  tiles.push(
    {
      pocketType: 'BUSINESS',
      amount: money(sign(business), business.open, options.grouped),
      caption: 'business_title',
      tooltip: 'tooltip_wallet_business_open',
      organisation,
    },
    {
      pocketType: 'BUSINESS_COMMERCE',
      amount: money(sign(business), business.commerce, options.grouped),
      caption: 'business_commerce',
      tooltip: 'tooltip_wallet_business_commerce',
      organisation,
    },
  );
  return tiles;
}

// ---------------------------------------------------------------------------
// Shortcut row

export interface ShortcutButton extends ShortcutItem {
  id?: string;
  position: number;
}

const TRANSFER_TYPES = new Set(['REQUEST_MONEY', 'SEND_MONEY', 'PAYOUT']);

/**
 * The row of money shortcuts: the three transfer kinds become one transfer
 * button after the top-up, which takes its state from the first of them; an
 * item that is both hidden and disabled is left out.
 */
export function shortcutRow(
  items: readonly ShortcutItem[],
  transfer: { label: string; route: string; icon: unknown },
): ShortcutButton[] {
  const row: ShortcutButton[] = [];
  let merged = false;
  for (const item of items) {
    if (TRANSFER_TYPES.has(item.type)) {
      if (merged) continue;
      merged = true;
      row.push({
        type: 'TRANSFER',
        id: 'TRANSFER',
        label: transfer.label,
        route: transfer.route,
        icon: transfer.icon,
        showIcon: true,
        useLocalIcon: true,
        permissions: item.permissions,
        enabled: item.enabled,
        invisible: item.invisible,
        position: 1,
      });
    } else {
      row.push({ ...item, position: item.type === 'TOP_UP_WALLET' ? 0 : 2 });
    }
  }
  // Array#sort is stable: equal positions keep the table's order.
  return row.sort((a, b) => a.position - b.position).filter((b) => !(b.invisible && !b.enabled));
}

// ---------------------------------------------------------------------------
// Monthly summary

export type PeriodIndex = 0 | 1 | 2;

/**
 * Local-time bounds of a summary period in whole epoch seconds: this month,
 * last month, or the three whole months before this one. Built from calendar
 * fields, so month ends and daylight-saving changes fall where they should.
 */
export function summaryPeriod(index: PeriodIndex, now: Date = new Date()): { from: number; to: number } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const start = index === 0 ? new Date(y, m, 1) : index === 1 ? new Date(y, m - 1, 1) : new Date(y, m - 3, 1);
  const end = index === 0 ? new Date(y, m + 1, 0, 23, 59, 59) : new Date(y, m, 0, 23, 59, 59);
  return { from: Math.floor(start.getTime() / 1000), to: Math.floor(end.getTime() / 1000) };
}

export const SUMMARY_PAGE_SIZE = 50;

export interface SummaryTotals {
  total_topup: number;
  total_spent: number;
  total_sent: number;
  total_received: number;
  total_awarded: number;
  total_redeemed: number;
}

export const zeroTotals = (): SummaryTotals => ({
  total_topup: 0,
  total_spent: 0,
  total_sent: 0,
  total_received: 0,
  total_awarded: 0,
  total_redeemed: 0,
});

const cents = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** Sums the transactions by kind; each counts once at most, in cents so no binary residue shows. */
export function summaryTotals(list: readonly WalletTransaction[]): SummaryTotals {
  const sums = { topup: 0, spent: 0, sent: 0, received: 0, awarded: 0, redeemed: 0 };
  for (const t of list) {
    const fee = t?.wallet_fee;
    const financial = t?.financial_event?.type;
    const reward = t?.reward_event?.type;
    if (fee?.name === 'Transfer fee' || financial === 'TRANSFER') {
      if (fee?.type === 'DEBIT' || t.type === 'DEBIT') sums.sent += cents(t.amount);
      else if (fee?.type === 'CREDIT' || t.type === 'CREDIT') sums.received += cents(t.amount);
    } else if (financial === 'TOP_UP') sums.topup += cents(t.financial_event?.amount);
    else if (reward === 'SPEND') sums.spent += cents(t.amount);
    else if (reward === 'AWARD') sums.awarded += cents(t.amount);
    else if (financial === 'PASS_REDEMPTION') sums.redeemed += cents(t.amount);
  }
  return {
    total_topup: sums.topup / 100,
    total_spent: sums.spent / 100,
    total_sent: sums.sent / 100,
    total_received: sums.received / 100,
    total_awarded: sums.awarded / 100,
    total_redeemed: sums.redeemed / 100,
  };
}

export const SLICE_KINDS = [
  ['total_topup', 'total_topups'],
  ['total_spent', 'total_spend'],
  ['total_sent', 'total_sent'],
  ['total_received', 'total_received'],
  ['total_awarded', 'total_awarded'],
  ['total_redeemed', 'total_redeemed'],
] as const;

export type SliceLabelKey = (typeof SLICE_KINDS)[number][1];

export interface Slice {
  labelKey: SliceLabelKey;
  value: number;
  /** Whole percentages of the pie; together they make 100. */
  percent: number;
  /** Place in the fixed kind order, which picks the colour. */
  shade: number;
}

/**
 * The kinds above zero, in their fixed order, with whole percentages that add
 * up to 100 (largest remainder: the rounding left over goes to the kinds that
 * lost most to it).
 */
export function chartSlices(totals: SummaryTotals): Slice[] {
  const present = SLICE_KINDS.map(([field, labelKey], shade) => ({
    labelKey,
    value: totals[field],
    shade,
  })).filter((s) => s.value > 0);
  const sum = present.reduce((s, p) => s + p.value, 0);
  if (sum <= 0) return [];
  const exact = present.map((p) => (p.value * 100) / sum);
  const floors = exact.map(Math.floor);
  let left = 100 - floors.reduce((s, f) => s + f, 0);
  const order = exact.map((e, i) => [e - floors[i]!, i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    floors[i]! += 1;
    left -= 1;
  }
  return present.map((p, i) => ({ ...p, percent: floors[i]! }));
}

/** "#.##": up to two decimals, none written when they are zero. */
export function sliceValueText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

// ---------------------------------------------------------------------------
// Expiry strip

/**
 * What expires within 30 days across all the wallet's spend conditions, in currency units, or
 * undefined when nothing does. Summed in cents: three conditions of 2.00, 1.25 and 1.25 expire
 * 4.50 together, which is what the customer stands to lose.
 */
export function expiringWithin30Days(
  conditions: readonly ({ expiration?: { zero_to_thirty?: number | null } | null } | null | undefined)[],
): number | undefined {
  let cents = 0;
  for (const condition of conditions) {
    const value = Number(condition?.expiration?.zero_to_thirty);
    if (Number.isFinite(value) && value > 0) cents += Math.round(value * 100);
  }
  return cents > 0 ? cents / 100 : undefined;
}
