import type {
  AllowanceOrganisation,
  CommercePool,
  LimitSet,
  ProductAllowance,
  UsageAllowanceRecord,
  WalletSharingRecord,
} from '@/services/models/communitity';
import { newGUIDV2 } from '@/utils/format/tools';

/** A typed amount: a number above zero, or empty (the amount input yields '' for nothing or zero). */
export type Amount = number | '';

export const SWITCH_NAMES = [
  'is_restrict_overall_cashback',
  'is_restrict_selected_org',
  'is_restrict_per_product',
] as const;
export type SwitchName = (typeof SWITCH_NAMES)[number];

export type EditorRecord = UsageAllowanceRecord & Record<SwitchName, boolean>;

export const RECORDED_KEYS = [
  'amount_per_transaction',
  'amount_per_day',
  'amount_per_billing_cycle',
  'usage_per_transaction',
  'usage_per_day',
  'usage_per_billing_cycle',
] as const;
export type RecordedKey = (typeof RECORDED_KEYS)[number];

/** A product or product type of an entry, with the values typed for it. */
export type AllowanceItem = {
  id: string;
  name?: string;
  sku?: string;
  [field: string]: unknown;
} & Partial<Record<RecordedKey, Amount>>;

export type AllowanceKind = 'PRODUCT' | 'PRODUCT_TYPE';

export interface AllowanceEntry {
  data_id: string;
  allowance_type: { id: AllowanceKind; name?: string };
  product?: AllowanceItem;
  product_type?: AllowanceItem;
  cash_limits?: LimitSet | null;
  usage_limits?: LimitSet | null;
}

export interface LoadedAllowance {
  allowances: EditorRecord;
  organisationsSelected?: AllowanceOrganisation[];
  allowanceItems?: AllowanceEntry[];
}

const valueOf = (value: unknown): Amount => (typeof value === 'number' && value > 0 ? value : '');

/**
 * The limits a loaded element carries, as the entry's recorded values: the
 * fields start with them and the save sends them unless they are changed, so a
 * loaded entry saves as it was without typing it in again.
 */
function recordedOf(element: ProductAllowance): Partial<Record<RecordedKey, Amount>> {
  const cash = element.cash_limits ?? {};
  const usage = element.usage_limits ?? {};
  return {
    amount_per_transaction: valueOf(cash.per_transaction),
    amount_per_day: valueOf(cash.per_day),
    amount_per_billing_cycle: valueOf(cash.per_billing_cycle),
    usage_per_transaction: valueOf(usage.per_transaction),
    usage_per_day: valueOf(usage.per_day),
    usage_per_billing_cycle: valueOf(usage.per_billing_cycle),
  };
}

/** A loaded usage allowance as the editor's state; lists the record lacks are left to the caller's current ones. */
export function checkDataAllowance(
  record: UsageAllowanceRecord | null | undefined,
  makeId = newGUIDV2,
): LoadedAllowance {
  const off = {
    is_restrict_overall_cashback: false,
    is_restrict_selected_org: false,
    is_restrict_per_product: false,
  };
  if (!record) return { allowances: off };
  const loaded: LoadedAllowance = {
    allowances: {
      ...off,
      ...record,
      is_restrict_overall_cashback: !!record.accumulated_allowance?.cash_limits,
    },
  };
  const organisations = record.organisations ?? [];
  if (organisations.length > 0) {
    loaded.allowances.is_restrict_selected_org = true;
    loaded.organisationsSelected = organisations;
  }
  const products = record.products_allowance ?? [];
  if (products.length > 0) {
    loaded.allowances.is_restrict_per_product = true;
    loaded.allowanceItems = products.map((element) => {
      const item: AllowanceItem = {
        id: String(element.item_id ?? ''),
        name: element.name,
        ...recordedOf(element),
      };
      const entry: AllowanceEntry = { ...element, data_id: makeId(), allowance_type: { id: 'PRODUCT' } };
      if (element.item_type === 'TYPE') {
        entry.allowance_type = { id: 'PRODUCT_TYPE' };
        entry.product_type = item;
      } else {
        entry.product = { ...item, sku: element.sku };
      }
      return entry;
    });
  }
  return loaded;
}

/** The product or type an entry limits. */
export function itemOf(entry: AllowanceEntry): AllowanceItem | undefined {
  return entry.allowance_type.id === 'PRODUCT_TYPE' ? entry.product_type : entry.product;
}

/** Records a typed value on every entry of that kind for that item (entries for one item share their fields). */
export function recordValue(
  entries: readonly AllowanceEntry[],
  kind: AllowanceKind,
  itemId: string,
  key: RecordedKey,
  value: Amount,
): AllowanceEntry[] {
  const field = kind === 'PRODUCT' ? 'product' : 'product_type';
  return entries.map((entry) => {
    const item = entry[field];
    if (entry.allowance_type.id !== kind || !item || item.id !== itemId) return entry;
    return { ...entry, [field]: { ...item, [key]: value } };
  });
}

// ---------------------------------------------------------------------------
// Form fields

const SUFFIX = { transaction: '_perTransaction', day: '_perDay', cycle: '_perBillingCycle' };

/** The six field names of an entry: they carry the item's id only, so two entries for one item share them. */
export function entryFieldNames(entry: AllowanceEntry): Record<RecordedKey, string> {
  const id = itemOf(entry)?.id ?? '';
  const kind = entry.allowance_type.id === 'PRODUCT_TYPE' ? 'ProductType' : 'Product';
  return {
    amount_per_transaction: `amount${kind}_${id}${SUFFIX.transaction}`,
    amount_per_day: `amount${kind}_${id}${SUFFIX.day}`,
    amount_per_billing_cycle: `amount${kind}_${id}${SUFFIX.cycle}`,
    usage_per_transaction: `allowance${kind}_${id}${SUFFIX.transaction}`,
    usage_per_day: `allowance${kind}_${id}${SUFFIX.day}`,
    usage_per_billing_cycle: `allowance${kind}_${id}${SUFFIX.cycle}`,
  };
}

export const OVERALL_FIELDS = ['per_transaction', 'per_day', 'per_billing_cycle'] as const;

export type FormValues = Record<string, Amount | undefined>;

const has = (value: unknown) => typeof value === 'number' && value > 0;

/**
 * What stops a save, first problem first: overall limits switched on with
 * none entered, or a limited item with no limit at all. Every single field is
 * optional (empty means no limit), so a loaded or partly filled form saves.
 * Entries count only while per-item limits are switched on, since only then
 * are they sent.
 */
export type AllowanceProblem =
  { kind: 'overall' } | { kind: 'item'; entry: AllowanceEntry; fields: string[] };

export function allowanceProblems(
  switches: Pick<EditorRecord, SwitchName>,
  values: FormValues,
  entries: readonly AllowanceEntry[],
): AllowanceProblem[] {
  const problems: AllowanceProblem[] = [];
  if (switches.is_restrict_overall_cashback && !OVERALL_FIELDS.some((f) => has(values[f]))) {
    problems.push({ kind: 'overall' });
  }
  if (switches.is_restrict_per_product) {
    for (const entry of entries) {
      const item = itemOf(entry);
      const names = Object.values(entryFieldNames(entry));
      if (!item?.id || !RECORDED_KEYS.some((key) => has(item[key]))) {
        problems.push({ kind: 'item', entry, fields: names });
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------
// The body of a save

const limit = (value: unknown): number | null => (has(value) ? (value as number) : null);

/** The usage allowance to send, from the form's values and the editor's state. */
export function createBody(
  values: FormValues,
  switches: Pick<EditorRecord, SwitchName>,
  entries: readonly AllowanceEntry[],
  organisationsSelected: readonly AllowanceOrganisation[],
): UsageAllowanceRecord {
  const body: UsageAllowanceRecord = {};
  const overall = OVERALL_FIELDS.some((f) => has(values[f]));
  if (switches.is_restrict_overall_cashback && overall) {
    body.accumulated_allowance = {
      cash_limits: {
        per_transaction: limit(values.per_transaction),
        per_day: limit(values.per_day),
        per_billing_cycle: limit(values.per_billing_cycle),
      },
    };
  }
  const products: ProductAllowance[] = entries.map((entry) => {
    const item = itemOf(entry) ?? { id: '' };
    return {
      cash_limits: {
        per_transaction: limit(item.amount_per_transaction),
        per_day: limit(item.amount_per_day),
        per_billing_cycle: limit(item.amount_per_billing_cycle),
      },
      usage_limits: {
        per_transaction: limit(item.usage_per_transaction),
        per_day: limit(item.usage_per_day),
        per_billing_cycle: limit(item.usage_per_billing_cycle),
      },
      item_id: item.id,
      item_type: entry.allowance_type.id === 'PRODUCT_TYPE' ? 'TYPE' : 'PRODUCT',
    };
  });
  body.products_allowance = switches.is_restrict_per_product && products.length > 0 ? products : [];
  body.organisations =
    switches.is_restrict_selected_org && organisationsSelected.length > 0
      ? organisationsSelected.map((o) => ({ id: o.id }))
      : [];
  return body;
}

// ---------------------------------------------------------------------------
// Wallet sharing

export interface WalletWorking extends WalletSharingRecord {
  is_enabled_maximum_amount: boolean;
  is_enabled_specific_pool: boolean;
}

/** The editor's record: the loaded one with its two restriction switches. */
export function workingRecord(record: WalletSharingRecord | null | undefined): WalletWorking {
  if (!record) return { is_enabled_maximum_amount: false, is_enabled_specific_pool: false };
  return {
    ...record,
    is_enabled_maximum_amount: record.is_enabled === true && has(record.max_amount),
    is_enabled_specific_pool: (record.commerce_pools ?? []).length > 0,
  };
}

export interface WalletSharingBody {
  is_enabled: boolean;
  max_amount?: number;
  method: 'AUTO';
  commerce_pools: string[];
}

export function walletSharingBody(
  enabled: boolean,
  working: WalletWorking,
  maxAmount: Amount,
  pools: readonly CommercePool[],
): WalletSharingBody {
  const body: WalletSharingBody = { is_enabled: enabled, method: 'AUTO', commerce_pools: [] };
  if (working.is_enabled_maximum_amount && has(maxAmount)) body.max_amount = maxAmount as number;
  if (working.is_enabled_specific_pool && pools.length > 0) body.commerce_pools = pools.map((p) => p.id);
  return body;
}

/** What a stored record stands for: the body a Save would send had nothing been touched. */
export function savedSharingBody(record: WalletSharingRecord | null | undefined): WalletSharingBody {
  const cap = record?.max_amount;
  return walletSharingBody(
    record?.is_enabled === true,
    workingRecord(record),
    typeof cap === 'number' ? cap : '',
    record?.commerce_pools ?? [],
  );
}

/** Whether two wallet-sharing bodies set the same allowance (pools in any order). */
export function sameSharing(a: WalletSharingBody, b: WalletSharingBody): boolean {
  const pools = (body: WalletSharingBody) => [...body.commerce_pools].sort().join('\n');
  return a.is_enabled === b.is_enabled && a.max_amount === b.max_amount && pools(a) === pools(b);
}

export type CapProblem = 'missing';

/**
 * A monthly maximum must be entered, above 0, while its switch is on. It is an allowance
 * over a month, not money set aside: it may be more than the wallet holds today.
 */
export function capProblem(working: WalletWorking, maxAmount: Amount): CapProblem | undefined {
  if (!working.is_enabled_maximum_amount) return undefined;
  return has(maxAmount) && (maxAmount as number) > 0 ? undefined : 'missing';
}

/** The pool names closing the wallet box's sentence: one alone, several joined and ended with a full stop. */
export function poolsText(pools: readonly CommercePool[] | null | undefined): string {
  const names = (pools ?? []).map((p) => p.name ?? '');
  if (names.length <= 1) return names[0] ?? '';
  return `${names.join(', ')}.`;
}
