import { countries, type CountryOption } from '@/data/countries';
import { sortPrice } from '@/utils/dataUtil/pricing';

/**
 * The ordering and paying rules that need nothing but their arguments: which
 * products are plain direct sales, the comparators the lists sort with, which
 * payment gateways and saved methods serve which use, and a country's row.
 * The rules that read the configuration, the store or the platform are in
 * @/flows/ordering.
 */

type Id = string | number;
type List<T> = readonly (T | null | undefined)[] | null | undefined;

const present = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number';
const asArray = <T>(list: List<T>): T[] =>
  Array.isArray(list) ? (list.filter((item) => item !== null && item !== undefined) as T[]) : [];

interface PriceTermsLike {
  billing_period?: unknown;
}

/** A product sold for a billing period (a service) is not a plain direct sale. */
export function checkProductDirectSale(
  product: { pricing?: List<{ price_terms?: PriceTermsLike | List<PriceTermsLike> }> } | null | undefined,
): boolean {
  return asArray(product?.pricing).some((entry) => {
    const terms = entry.price_terms;
    // The platform sends the terms as a list; a single record is read the same way.
    if (Array.isArray(terms)) return terms.some((term) => !!term?.billing_period);
    return !!(terms as PriceTermsLike | null | undefined)?.billing_period;
  });
}

// ---------------------------------------------------------------------------
// Comparators

/** Orders two values of one kind (texts, numbers) from low to high; anything else ties. */
export function ascending(a: unknown, b: unknown): number {
  if ((a as number) > (b as number)) return 1;
  if ((a as number) < (b as number)) return -1;
  return 0;
}

export const sortCartByProductName = (
  a: { name?: unknown } | null | undefined,
  b: { name?: unknown } | null | undefined,
) => ascending(a?.name, b?.name);

// Prices compare the same way here as in the pricing rules.
export { sortPrice };

export const sortAddressByName = (
  a: { address_name?: unknown } | null | undefined,
  b: { address_name?: unknown } | null | undefined,
) => ascending(a?.address_name, b?.address_name);

// ---------------------------------------------------------------------------
// Payment gateways and saved payment methods

export interface PaymentGateways {
  classifications?: string[] | null;
  is_rewards?: boolean | null;
  payment_methods?: string[] | null;
  details?: unknown;
}

export interface Integration {
  id?: Id | null;
  connector?: string | null;
  payment_gateways?: PaymentGateways | null;
}

export interface IntegrationSummary<I extends Integration = Integration> {
  multiple_payment_methods: boolean;
  multiple_payment_gateways: boolean;
  payment_method_types: string[];
  payment_method_type: string | null;
  payment_gateways: I[];
  payment_gateway: I | null;
  is_rewards: boolean;
  is_orders: boolean;
}

function usesOf(integrations: readonly Integration[]) {
  return {
    is_orders: integrations.some((i) => !!i.payment_gateways && i.payment_gateways.is_rewards !== true),
    is_rewards: integrations.some((i) => i.payment_gateways?.is_rewards === true),
  };
}

/**
 * The gateways that serve one use. Without a rewards choice the two use flags
 * describe every integration of the application, not only the chosen ones.
 */
export function groupIntegrations<I extends Integration>(
  integrations: List<I>,
  rewards?: boolean | null,
  classification?: string | null,
): IntegrationSummary<I> {
  const all = asArray(integrations);
  let uses = usesOf(all);
  let chosen = classification
    ? all.filter((i) => asArray(i.payment_gateways?.classifications).includes(classification))
    : all;
  if (rewards === true || rewards === false) {
    chosen = chosen.filter((i) => i.payment_gateways?.is_rewards === rewards);
    uses = usesOf(chosen);
  }
  const types: string[] = [];
  for (const integration of chosen) {
    for (const type of asArray(integration.payment_gateways?.payment_methods)) {
      if (!types.includes(type)) types.push(type);
    }
  }
  return {
    multiple_payment_methods: types.length > 1,
    multiple_payment_gateways: chosen.length > 1,
    payment_method_types: types,
    payment_method_type: types.length === 1 ? (types[0] ?? null) : null,
    payment_gateways: chosen,
    payment_gateway: chosen.length === 1 ? (chosen[0] ?? null) : null,
    ...uses,
  };
}

interface GatewayToken {
  gateway?: string | null;
  integration?: { id?: Id | null } | null;
}

interface TokenHolder {
  gateway_token?: List<GatewayToken>;
}

export interface PaymentMethod {
  id?: Id | null;
  payment_method_type?: string | null;
  is_rewards?: boolean | null;
  card?: TokenHolder | null;
  wallet?: TokenHolder | null;
  account_debit?: TokenHolder | null;
}

function ownTokens(method: PaymentMethod): GatewayToken[] {
  switch (method.payment_method_type) {
    case 'CARD':
      return asArray(method.card?.gateway_token);
    case 'WALLET':
      return asArray(method.wallet?.gateway_token);
    case 'ACCOUNT_DEBIT':
      return asArray(method.account_debit?.gateway_token);
    default:
      return [];
  }
}

/** The saved methods by use; one method may serve several uses. */
export function groupPaymentMethodsWithType<M extends PaymentMethod>(
  methods: List<M>,
  integrations: List<Integration>,
): { fundings: M[]; rewards: M[]; payouts: M[] } {
  const fundings: M[] = [];
  const rewards: M[] = [];
  const payouts: M[] = [];
  const known = asArray(integrations);
  for (const method of asArray(methods)) {
    if (method.is_rewards === true) rewards.push(method);
    // The first token names the gateway the method was saved through.
    const integrationId = ownTokens(method)[0]?.integration?.id;
    if (!present(integrationId)) continue;
    const integration = known.find((i) => i.id === integrationId);
    const classifications = asArray(integration?.payment_gateways?.classifications);
    if (classifications.includes('PAYMENT')) fundings.push(method);
    if (classifications.includes('PAYOUT')) payouts.push(method);
  }
  return { fundings, rewards, payouts };
}

/** The saved methods by type. */
export function groupPaymentMethods<M extends PaymentMethod>(
  methods: List<M>,
): { card: M[]; account_debit: M[]; wallet: M[] } {
  const list = asArray(methods);
  return {
    card: list.filter((m) => m.payment_method_type === 'CARD'),
    account_debit: list.filter((m) => m.payment_method_type === 'ACCOUNT_DEBIT'),
    wallet: list.filter((m) => m.payment_method_type === 'WALLET'),
  };
}

interface Owner {
  id?: Id | null;
  name?: string | null;
  creatives?: unknown[] | null;
}

export interface OffersByOwner<O> {
  id: Id;
  name: string | null | undefined;
  creatives: unknown[];
  offers: O[];
}

/** Offers by the merchant that owns them; the groups end in the order their owners last gained an offer. */
export function groupByOwnedBy<O extends { id?: Id | null; owned_by?: Owner | null }>(
  offers: List<O>,
): OffersByOwner<O>[] {
  let groups: OffersByOwner<O>[] = [];
  for (const offer of asArray(offers)) {
    const owner = offer.owned_by;
    if (!owner || !present(owner.id)) continue;
    const group = groups.find((g) => g.id === owner.id);
    if (!group) {
      groups.push({
        id: owner.id,
        name: owner.name,
        creatives: Array.isArray(owner.creatives) ? owner.creatives : [],
        offers: [offer],
      });
    } else if (!group.offers.some((held) => held.id === offer.id)) {
      group.offers.push(offer);
      groups = [...groups.filter((g) => g !== group), group];
    }
  }
  return groups;
}

// ---------------------------------------------------------------------------
// Countries

const rowOf = (code: unknown): CountryOption | null =>
  (typeof code === 'string' && code !== '' ? countries.find((row) => row.value === code) : undefined) ?? null;

export function getCountryDefaultByCode(code: string | null | undefined): CountryOption | null {
  return rowOf(code);
}
