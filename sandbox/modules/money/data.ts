/**
 * The demo business's money: catalogues and products, orders and estimates, wallets,
 * payment methods and hosted-payment intents. One slot for the three money modules
 * (orders, wallet, payment), because an order debits the wallet and pays with a card,
 * a top-up credits it, and a hosted page adds a card. Amounts are worked in cents.
 */
import { randomUUID } from 'node:crypto';

import { Exceptions, platformError } from '../../http';
import type { RouteContext } from '../../router';
import { loadFixture, stateSlot, type PagedList } from '../../state';

/**
 * Counted in seconds, not milliseconds, so it can be added straight to the epoch seconds that
 * nowSeconds returns. Code that builds a JavaScript Date from such a value has to multiply by 1000
 * first, as periodEnd does.
 */
export const DAY = 24 * 60 * 60;
export const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * These strings travel as the `error` argument of `refuse` or of a `Refusal`, next to the HTTP
 * status and the message. `as const` keeps each one a literal type, so a misspelt key fails to
 * compile.
 */
export const MoneyExceptions = {
  CANNOT_FULFILL: 'COM.TALVO.EXCEPTIONS.ORDERS.CANNOTFULFILLORDEREXCEPTION',
  MINIMUM_AMOUNT: 'COM.TALVO.EXCEPTIONS.ORDERS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION',
  SERVICE_EXISTS: 'COM.TALVO.EXCEPTIONS.SERVICEALREADYEXISTSONSUBSCRIPTIONEXCEPTION',
  CREDIT_LIMIT: 'FINANCE.EXCEPTIONS.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION',
  BALANCE_NOT_ENOUGH: 'TALVO.EXCEPTIONS.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
  SUBSCRIPTION_ACTION: 'COM.TALVO.EXCEPTIONS.CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION',
  ALREADY_EXISTS: 'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
} as const;

// ---------------------------------------------------------------------------
// Fixture shapes

export interface Address {
  address_line_1?: string;
  address_line_2?: string;
  town_city?: string;
  state_province_county?: string;
  postal_code?: string;
  country_code?: string;
  lat?: number;
  lon?: number;
  [member: string]: unknown;
}

export interface Fulfiller {
  id: string;
  name: string;
  type: string;
  supply_methods: string[];
  is_open: boolean;
  /**
   * priceOrder multiplies this by 60 and adds it to the current time to get the earliest delivery,
   * so 20 means no sooner than 1200 seconds from now.
   */
  preparation_minutes: number;
  /**
   * In currency units, unlike the `minimum_amount` of `StoredEstimate`, which is compared with
   * totals in cents. priceOrder converts it before comparing it with the goods.
   */
  minimum_amount: number;
  parent_organisation?: { id: string; name: string };
  address: Address;
  phone: string;
  payment_method_types: string[];
  creatives: unknown[];
}

/**
 * Both bounds are inclusive, and an `upper_tier` of null or 0 leaves the tier open-ended. `price`
 * is in currency units; its meaning depends on the rate model of the entry: a flat amount under
 * STAIRSTEP, a price per unit under VOLUME and TIERED.
 */
export interface Tier {
  lower_tier: number;
  upper_tier: number | null;
  price: number;
}

export interface Pricing {
  id: string;
  /**
   * Used as the unit price when no tiered rate model applies, and also what `cheapest` compares.
   * An entry with tiers therefore still needs a sensible value here, because its tiers play no
   * part in being chosen.
   */
  price: number;
  currency_code: string;
  tax_model: string;
  rate_model?: string;
  tiers?: Tier[];
  price_terms?: { billing_period?: { duration: number; uot: string } }[];
}

export interface Variant {
  id: string;
  sku: string;
  characteristics: { key: string; label: string; value: string }[];
  /**
   * These entries replace the product's own pricing when the variant is ordered; resolveProduct
   * does not merge the two lists.
   */
  pricing: Pricing[];
}

export interface ComponentGroup {
  id: string;
  item_id: string;
  name: string;
  display_name: string;
  mandatory: boolean;
  minimum_quantity: number;
  maximum_quantity: number;
  default_modifier: { id: string } | null;
  /** Ids of component products. */
  products: string[];
}

export interface ComponentProduct {
  id: string;
  name: string;
  /**
   * priceOrder charges this unit price, in currency units, times the component's quantity. It does
   * not consult the `pricing` entries below for a component.
   */
  price: number;
  pricing: Pricing[];
}

export interface Product {
  id: string;
  name: string;
  description: string;
  sku: string;
  /**
   * TERMED_SERVICE and ONE_TIME_SERVICE send a line to the next bill; any other value makes it
   * goods that are paid with the order.
   */
  classification: string;
  type_composition: string;
  type_id: string;
  category_id: string;
  catalogue_categories: string[];
  /** Fulfillers that supply it; every one when absent. */
  fulfilled_by?: string[];
  /**
   * Only the exact value DISABLED takes the product off sale in suppliedBy; an absent or different
   * value leaves it available.
   */
  availability?: string;
  /** Never listed; the delivery-fee line. */
  hidden?: boolean;
  /** A plan no longer open to new subscriptions. */
  subscription_closed?: boolean;
  trial_days?: number;
  pricing: Pricing[];
  variants: Variant[];
  components?: ComponentGroup[];
  /** Pictures, with media paths written "/media/…". */
  creatives?: FixtureCreative[];
}

export interface FixtureCreative {
  usage_type: string;
  url: string;
  width?: number;
  height?: number;
  media?: { url: string; width?: number; height?: number }[];
}

export interface Catalogue {
  id: string;
  name: string;
  description: string;
  supply_methods: string[];
  fulfilled_by: string[];
  /** Local hours (Cyprus, UTC+2) when it can be ordered from. */
  hours: { from: number; to: number };
  creatives: unknown[];
}

export interface CatalogueCategory {
  id: string;
  catalogue_id: string;
  name: string;
  display_name: string;
  priority: number;
  parent_id: string | null;
}

export interface OrderLineInput {
  id: string;
  quantity: number;
  notes?: string | null;
  components?: { id: string; quantity: number }[];
  /**
   * Holds the id of a `Pricing` entry, not of an item in its `price_terms` list. priceOrder reads
   * it for services only and falls back to the cheapest entry when nothing matches.
   */
  price_terms_id?: string;
}

interface OrderFixture {
  id: string;
  number: string;
  contact_id: string;
  state: string;
  supply_method: string;
  fulfilled_by: string;
  days_ago: number;
  notes: string | null;
  address?: Address;
  lines: OrderLineInput[];
  payments: unknown[];
}

export interface OrdersFixture {
  currency_code: string;
  currency_symbol: string;
  /**
   * In currency units. It is compared with the goods after discount plus the services for the next
   * bill, and an order exactly at the limit passes.
   */
  credit_limit: number;
  /**
   * `from_amount` is in currency units and is tested against the goods with the delivery fee
   * included. `percent` is a whole percentage, so 10 takes a tenth off.
   */
  discount: { from_amount: number; percent: number; name: string };
  delivery: {
    merchant_id: string;
    fee_product_id: string;
    minimum_amount: number;
    radius_miles: number;
    postal_code_prefixes: string[];
  };
  /**
   * Keyed by contact id, in currency units; seed converts the amounts to cents for
   * `accountCredit`, which is the copy that pricing reads.
   */
  account_credit: Record<string, number>;
  /**
   * Contact id to product ids. The check in priceOrder uses the product's id even when a variant
   * was ordered, so variant ids listed here would not match.
   */
  subscribed_services: Record<string, string[]>;
  fulfillers: Fulfiller[];
  catalogues: Catalogue[];
  catalogue_categories: CatalogueCategory[];
  product_categories: {
    id: string;
    name: string;
    display_name: string;
    parent_id: string | null;
    available_in_order_menus: boolean;
    type: string;
  }[];
  product_types: { id: string; name: string; classification: string }[];
  products: Product[];
  component_products: ComponentProduct[];
  recommendations: { category: { id: string; name: string; type: string }; products: string[] }[];
  cross_sells: Record<string, string[]>;
  upsells: Record<string, string[]>;
  orders: OrderFixture[];
}

/**
 * Currency units in the fixture, but cents once seed has run, and live code works on the cents.
 * Only `open` counts as spendable; `commerce` is reported separately and debitOpen leaves it
 * alone.
 */
export interface Pocket {
  open: number;
  commerce: number;
}

/**
 * Fixture entries give their times relative to the moment of loading, so the demo history stays
 * recent. `dated` turns them into epoch seconds and drops the relative fields.
 */
interface Dated {
  id: string;
  days_ago?: number;
  posted_on?: number;
  expires_in_days?: number;
  [member: string]: unknown;
}

export interface Wallet {
  id: string;
  owner_contact_id: string | null;
  identity: { type: string; value: string; country_code?: string };
  code: string;
  currency_code: string;
  /** Cents, keyed "TALVO" and "BUSINESS". */
  pockets: Record<string, Pocket>;
  auto_topup: unknown;
  termed_topup: unknown;
  limits: unknown[];
  commerce_balances: { id: string; amount: number; expiration?: unknown; [member: string]: unknown }[];
  transactions: Dated[];
  journals: Dated[];
}

interface WalletsFixture {
  wallets: Wallet[];
}

export interface PaymentMethod {
  id: string;
  contact_id: string;
  name?: string;
  payment_method_type: string;
  is_primary: boolean;
  is_backup?: boolean;
  is_rewards?: boolean;
  classification?: string;
  /**
   * The card hash route looks in here for `gateway_token`, a list of objects with a `token`. If
   * one equals the hash of a submitted card, that card is answered as already existing, whichever
   * contact holds it.
   */
  card?: Record<string, unknown> | null;
  wallet?: Record<string, unknown> | null;
  account_debit?: Record<string, unknown> | null;
  [member: string]: unknown;
}

export interface Integration {
  id: string;
  name: string;
  connector: string;
  type: string;
  payment_gateways: {
    classifications: string[];
    is_rewards: boolean;
    payment_methods: string[];
    details: Record<string, unknown>;
  };
}

interface PaymentsFixture {
  integrations: Integration[];
  payment_methods: PaymentMethod[];
}

// ---------------------------------------------------------------------------
// Live state

/** A card payment opened on the hosted page; an order or a top-up spends it once. */
export interface Intent {
  id: string;
  contact_id: string;
  kind: 'PAYMENT' | 'TOP_UP';
  amount_cents: number;
  estimation_id?: string;
  payment_method_id?: string;
  state: 'PENDING' | 'SUCCEEDED' | 'FAILED';
  spent: boolean;
  /** The top-up that spent it, as POST /v2/topups answered; the app finds it by the intent. */
  topup?: { id: string; wallet_id: string; amount: number; state: string; client_secret: string };
}

/** An add-card page opened for a contact. */
export interface CardSession {
  id: string;
  contact_id: string;
  integration_id: string;
  state: 'PENDING' | 'SAVED' | 'FAILED';
  payment_method_id?: string;
}

/**
 * The maps index the same objects that `catalog` lists rather than copies, so a change to a
 * product shows through both, and through `variants` as well. Wallets are likewise handed out
 * live: debitOpen and creditTalvo change this state directly.
 */
export interface MoneyState {
  catalog: OrdersFixture;
  products: Map<string, Product>;
  /** Variant id to its product and variant. */
  variants: Map<string, { product: Product; variant: Variant }>;
  componentProducts: Map<string, ComponentProduct>;
  fulfillers: Map<string, Fulfiller>;
  /** Account funds the contact may use, in cents. */
  accountCredit: Map<string, number>;
  estimates: Map<string, StoredEstimate>;
  /** Newest first; the fixture's past orders are priced in on first use. */
  orders: OrderRecord[];
  pastOrdersPriced: boolean;
  nextOrder: number;
  wallets: Wallet[];
  paymentMethods: PaymentMethod[];
  integrations: Integration[];
  intents: Map<string, Intent>;
  cardSessions: Map<string, CardSession>;
}

export interface StoredEstimate {
  id: string;
  contact_id: string;
  request: Record<string, unknown>;
  reply: Record<string, unknown>;
  /** Cents. */
  total: number;
  ordering_allowed: boolean;
  minimum_amount: number;
  goods: OrderLineInput[];
  ordered: boolean;
}

export interface OrderRecord {
  id: string;
  contact_id: string;
  submitted_date: number;
  [member: string]: unknown;
}

/**
 * Rounding is needed because decimal amounts are not exact in binary: 0.29 * 100 gives
 * 28.999999999999996, which must become 29. Convert on the way in, do sums in cents, and go back
 * through `amount` only for the reply.
 */
export const cents = (amount: number) => Math.round(amount * 100);
export const amount = (value: number) => value / 100;

function dated<T extends Dated>(entry: T, now: number): T {
  const { days_ago, expires_in_days, ...rest } = entry;
  // With `days_ago` of 2 the entry lands 176400 seconds before `now`: two days and one more hour.
  // The extra hour puts even a `days_ago` of 0 in the past. Without `days_ago`, an absolute
  // `posted_on` is kept, and `now` is the last resort.
  const posted = days_ago === undefined ? (entry.posted_on ?? now) : now - days_ago * DAY - 3600;
  const out: Dated = { ...rest, id: entry.id, posted_on: posted };
  if (expires_in_days !== undefined) out.expiration_date = now + expires_in_days * DAY;
  // A reward event carries its own relative expiry, counted from `now` and not from the posting
  // date. The event is rebuilt as a new object, so the fixture entry passed in stays unchanged.
  const event = out.reward_event as { expires_in_days?: number; date?: number } | undefined;
  if (event) {
    const { expires_in_days: days, ...ev } = event;
    out.reward_event = {
      ...ev,
      date: posted,
      ...(days !== undefined ? { expiry_date: now + days * DAY } : {}),
    };
  }
  const financial = out.financial_event as Record<string, unknown> | undefined;
  if (financial) out.financial_event = { ...financial, date: posted };
  return out as T;
}

function seed(): MoneyState {
  const catalog = loadFixture<OrdersFixture>('orders.json');
  const walletsFixture = loadFixture<WalletsFixture>('wallets.json');
  const payments = loadFixture<PaymentsFixture>('payments.json');
  const now = nowSeconds();
  const variants = new Map<string, { product: Product; variant: Variant }>();
  // Variants are indexed with their parent because a variant id alone gives neither the product's
  // name nor its classification, and pricing needs both.
  for (const product of catalog.products)
    for (const variant of product.variants) variants.set(variant.id, { product, variant });
  // Only the pockets are converted to cents here; amounts inside transactions and journals keep
  // the fixture's units. All entries share the one `now` taken above, so their times stay
  // consistent with each other.
  const wallets = walletsFixture.wallets.map((w) => ({
    ...w,
    pockets: Object.fromEntries(
      Object.entries(w.pockets).map(([k, p]) => [k, { open: cents(p.open), commerce: cents(p.commerce) }]),
    ),
    transactions: w.transactions.map((t) => dated(t, now)),
    journals: w.journals.map((j) => dated(j, now)),
  }));
  // Of the catalogue's money figures only the account credit is converted at this point. Prices,
  // minimums, the discount threshold and the credit limit stay in currency units and go through
  // `cents` where they are used.
  const state: MoneyState = {
    catalog,
    products: new Map(catalog.products.map((p) => [p.id, p])),
    variants,
    componentProducts: new Map(catalog.component_products.map((c) => [c.id, c])),
    fulfillers: new Map(catalog.fulfillers.map((f) => [f.id, f])),
    accountCredit: new Map(Object.entries(catalog.account_credit).map(([k, v]) => [k, cents(v)])),
    estimates: new Map(),
    orders: [],
    pastOrdersPriced: false,
    nextOrder: 1003,
    wallets,
    paymentMethods: payments.payment_methods,
    integrations: payments.integrations,
    intents: new Map(),
    cardSessions: new Map(),
  };
  return state;
}

/**
 * Every handler that touches money must go through this one slot with `ctx.use(money)`, as the
 * card hash route does. A second slot made from `seed` would hold separate wallets and cards.
 */
export const money = stateSlot(seed);

// ---------------------------------------------------------------------------
// Helpers the three modules share

export function newId(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}

export function euros(valueCents: number, symbol = '€'): string {
  return `${symbol}${(valueCents / 100).toFixed(2)}`;
}

/**
 * Writes the error reply but does not end the handler, so the caller must return straight after
 * it. The same holds for `invalid` and `notFound`.
 */
export function refuse(
  ctx: RouteContext,
  status: number,
  error: string,
  message: string,
  parameters: string[] = [],
) {
  platformError(ctx.res, status, error, message, parameters);
}

export function invalid(ctx: RouteContext, message: string, parameters: string[]) {
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, message, parameters);
}

export function notFound(ctx: RouteContext, what: string) {
  platformError(ctx.res, 404, Exceptions.NOT_FOUND, `${what} not found`, [what]);
}

/**
 * Lets callers read a member of untrusted input without a guard: null, arrays and primitives give
 * an empty object, so the lookup yields undefined. A real object comes back as the same reference,
 * so writing to the result changes the original.
 */
export function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Answers in cents, not in the unit it was given: 7.5 becomes 750. Numeric strings, NaN,
 * infinities, zero and negatives all give undefined; heldAmount is the variant that accepts text.
 */
export function positiveAmount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? cents(value) : undefined;
}

/**
 * A positive amount as the app holds it: a number, or the decimal text of an amount field
 * (the top-up screen sends the quick amounts "5", "10" and "20" as typed).
 */
export function heldAmount(value: unknown): number | undefined {
  // " 7.50 " matches and gives 750. Text such as "-5", "1e3" or "1,5" fails the pattern and falls
  // through to positiveAmount, which rejects every string.
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return positiveAmount(Number(value));
  return positiveAmount(value);
}

/** A `PagedList` page by `page` and `size` (given or defaulted); undefined after answering 400. */
export function page<T>(ctx: RouteContext, list: T[], defaultSize: number): PagedList<T> | undefined {
  // NaN marks a malformed value, so that it stays distinct from an absent one, which takes the
  // fallback. "0", "-1" and an empty value are all malformed.
  const read = (key: string, fallback: number) => {
    const raw = ctx.query.get(key);
    if (raw === null) return fallback;
    return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : NaN;
  };
  const p = read('page', 1);
  const size = read('size', defaultSize);
  if (Number.isNaN(p) || Number.isNaN(size)) {
    invalid(ctx, 'page and size must be positive whole numbers', ['page', 'size']);
    return undefined;
  }
  // For 25 entries at size 10, page 2 holds entries 11 to 20 and has more, since 20 < 25; page 3
  // holds the last five and has none. A page past the end is not an error and has empty content.
  return {
    paging: { page: p, size, total: list.length, has_more: p * size < list.length },
    content: list.slice((p - 1) * size, p * size),
  };
}

/** Values of a filter sent comma-joined (or repeated); undefined when absent. */
export function listParam(query: URLSearchParams, key: string): string[] | undefined {
  const all = query.getAll(key);
  if (all.length === 0) return undefined;
  // "a, b,,c" gives a, b and c. A parameter that is present but blank gives an empty list rather
  // than undefined, so callers can tell it from an absent filter.
  return all
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter(Boolean);
}

/** Epoch seconds from the query; NaN when malformed, undefined when absent. */
export function secondsParam(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  if (raw === null) return undefined;
  // Test the result with Number.isNaN before comparing, because every ordering comparison with NaN
  // is false and a bad bound would go unnoticed.
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}

export function flag(query: URLSearchParams, key: string): boolean | undefined {
  const raw = query.get(key);
  // Only the exact text "true" counts; "1" and "TRUE" read as false, while an absent key stays
  // undefined so the caller can pick a default.
  return raw === null ? undefined : raw === 'true';
}

/**
 * Great-circle distance by the haversine formula, with inputs in degrees. One degree of latitude
 * comes out at about 69.1 miles.
 */
export function distanceMiles(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

// ---------------------------------------------------------------------------
// Wallets

export function walletOf(m: MoneyState, contactId: string): Wallet | undefined {
  return m.wallets.find((w) => w.owner_contact_id === contactId);
}

/** Spendable now: the open amounts of every pocket, in cents. */
export function openBalance(wallet: Wallet): number {
  return Object.values(wallet.pockets).reduce((sum, p) => sum + p.open, 0);
}

/**
 * Takes `value` cents from the platform pocket first, then the business pocket, and answers
 * what each pocket gave (only those that gave), so each can be booked in its own activity.
 */
export function debitOpen(wallet: Wallet, value: number): { pocket: string; cents: number }[] {
  // With 300 in TALVO and 500 in BUSINESS, a debit of 450 takes 300 and then 150. A debit of 1000
  // takes only 800 and raises no error, so check openBalance first or add up what is returned.
  let left = value;
  const taken: { pocket: string; cents: number }[] = [];
  for (const type of ['TALVO', 'BUSINESS']) {
    const pocket = wallet.pockets[type];
    if (!pocket || left <= 0) continue;
    const take = Math.min(pocket.open, left);
    if (take <= 0) continue;
    pocket.open -= take;
    left -= take;
    taken.push({ pocket: type, cents: take });
  }
  return taken;
}

export function creditTalvo(wallet: Wallet, value: number): void {
  // Creates the pocket on the first credit to a wallet that has none. `value` is in cents and
  // becomes open, spendable money.
  const pocket = (wallet.pockets.TALVO ??= { open: 0, commerce: 0 });
  pocket.open += value;
}

/**
 * Records activity only; the balance is moved separately by debitOpen or creditTalvo. New entries
 * go to the front, so the latest comes first. `entry` is spread last and can override `id` or
 * `posted_on` in the transaction, while the journal takes just its type and amount.
 */
export function addTransaction(wallet: Wallet, entry: Record<string, unknown>): void {
  const id = newId('wtx');
  const posted_on = nowSeconds();
  wallet.transactions.unshift({ id, posted_on, ...entry });
  wallet.journals.unshift({
    id: newId('wjn'),
    posted_on,
    type: entry.type,
    amount: entry.amount,
    is_open: true,
    is_commerce: false,
    is_wallet_fee: false,
  });
}

/** The platform lists the business pocket before its own: a wallet screen reads the platform pocket second. */
const POCKET_ORDER = ['BUSINESS', 'TALVO'];

export function walletRecord(wallet: Wallet) {
  // Unknown pocket types rank after the known ones; a bare indexOf would give them -1 and put them
  // first. The sort is stable, so several unknown types keep their stored order.
  const rank = (type: string) =>
    POCKET_ORDER.includes(type) ? POCKET_ORDER.indexOf(type) : POCKET_ORDER.length;
  const pockets = Object.entries(wallet.pockets).sort(([a], [b]) => rank(a) - rank(b));
  const balances = pockets.map(([type, p]) => ({
    type,
    open: amount(p.open),
    commerce: amount(p.commerce),
    total: amount(p.open + p.commerce),
    currency_code: wallet.currency_code,
    ...(type === 'BUSINESS' ? { organisation: { name: 'Harbour Coffee Ltd' } } : {}),
  }));
  // Totals are added in cents and divided once. Adding converted amounts would bring back binary
  // fractions, such as 0.1 + 0.2 giving 0.30000000000000004.
  const open = Object.values(wallet.pockets).reduce((s, p) => s + p.open, 0);
  const commerce = Object.values(wallet.pockets).reduce((s, p) => s + p.commerce, 0);
  return {
    id: wallet.id,
    currency_code: wallet.currency_code,
    total_balance: amount(open + commerce),
    total_open: amount(open),
    total_commerce: amount(commerce),
    balances,
  };
}

// ---------------------------------------------------------------------------
// Payment methods

export function cardOf(m: MoneyState, contactId: string, id: unknown): PaymentMethod | undefined {
  // The owner is part of the match, so another contact's card id looks exactly like an unknown
  // one. `id` may be raw input, since strict equality simply fails for anything but the right
  // string.
  return m.paymentMethods.find(
    (p) => p.id === id && p.contact_id === contactId && p.payment_method_type === 'CARD',
  );
}

/** A contact payment method as the platform lists it. */
export function paymentMethodRecord(method: PaymentMethod) {
  // Takes the owner's id out of what is sent. The copy is shallow, so nested card or wallet data
  // is still shared with the live state.
  const { contact_id: _owner, ...rest } = method;
  return rest;
}
