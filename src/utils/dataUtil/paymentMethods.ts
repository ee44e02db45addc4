/*
 * Works out how a customer can pay: the saved cards that fit a gateway, the payment types a
 * fulfiller accepts, and the default among them. The listing call is passed in, and its failures
 * become an empty card list, so callers get a result to show and not an exception. Accepted types
 * are judged independently of that call and merged with the cards at the end.
 */
import type { ApiResultLike, ContactPaymentMethod, OrderPaymentMethodType } from './types';

export interface CardList<M extends ContactPaymentMethod = ContactPaymentMethod> {
  isPaymentWithCard: boolean;
  cards: M[];
  primary_card: M | null;
}

export interface PaymentMethodInfo<M extends ContactPaymentMethod = ContactPaymentMethod> {
  is_support_talvo_wallet: boolean;
  is_support_card: boolean;
  is_support_cash: boolean;
  default_payment_method: OrderPaymentMethodType | null;
  primary_card: M | null;
  cards: M[];
}

/** Lists the contact's saved payment methods (the first page, as the operation defaults it). */
export type ListPaymentMethods = () => Promise<ApiResultLike>;

/**
 * A function and not a shared constant, so callers get their own `cards` array and can't alter
 * each other's.
 */
const NO_CARDS = <M extends ContactPaymentMethod>(): CardList<M> => ({
  isPaymentWithCard: false,
  cards: [],
  primary_card: null,
});

/**
 * Checks for a real array because a plain string also has `includes`, which would match parts of
 * words.
 */
const asList = (types: readonly string[] | null | undefined): readonly string[] =>
  Array.isArray(types) ? types : [];

/**
 * The contact's cards for a fulfiller. `isPaymentWithCard` answers "may this
 * order be paid by card": a customer who has saved any payment method and whose
 * fulfiller takes cards can pay by card even with no card saved yet (the
 * payment page then asks for one).
 */
export async function onLoadCardsWith<M extends ContactPaymentMethod>(
  listPaymentMethods: ListPaymentMethods,
  types: readonly string[] | null | undefined,
  gateway?: string | null,
): Promise<CardList<M>> {
  // The `await` inside the `try` is what lets a rejected listing reach the `catch` below.
  try {
    const result = await listPaymentMethods();
    if (result?.code !== 'OK') return NO_CARDS();
    const content: unknown = (result.data as { content?: unknown } | null | undefined)?.content;
    const methods: M[] = Array.isArray(content) ? content : [];
    if (methods.length === 0) return NO_CARDS();
    // A gateway missing on either side counts as a match; a card is dropped when both are named
    // and differ. The first token entry alone decides.
    const cards = methods.filter((m) => {
      if (m?.payment_method_type !== 'CARD') return false;
      const cardGateway = m.card?.gateway_token?.[0]?.gateway;
      return !gateway || !cardGateway || cardGateway === gateway;
    });
    // The primary is sought among the filtered cards, so it is one of `cards` or null.
    return {
      isPaymentWithCard: asList(types).includes('CARD'),
      cards,
      primary_card: cards.find((c) => c.is_primary) ?? cards[0] ?? null,
    };
  } catch {
    return NO_CARDS();
  }
}

/**
 * Order matters: the first entry that is accepted becomes the default.
 */
const PREFERENCE: readonly OrderPaymentMethodType[] = ['TALVO_WALLET', 'CARD', 'CASH'];

export function getPaymentMethodFlags(types: readonly string[] | null | undefined) {
  const accepted = asList(types);
  return {
    is_support_talvo_wallet: accepted.includes('TALVO_WALLET'),
    is_support_card: accepted.includes('CARD'),
    is_support_cash: accepted.includes('CASH'),
    default_payment_method: PREFERENCE.find((t) => accepted.includes(t)) ?? null,
  };
}

export async function getPaymentMethodInfoWith<M extends ContactPaymentMethod>(
  listPaymentMethods: ListPaymentMethods,
  types: readonly string[] | null | undefined,
): Promise<PaymentMethodInfo<M>> {
  // No gateway is passed, so cards of different gateways are listed together.
  const { primary_card, cards } = await onLoadCardsWith<M>(listPaymentMethods, asList(types));
  return { ...getPaymentMethodFlags(types), primary_card, cards };
}

export function checkAllowPaymentMethod(
  type: string | null | undefined,
  methods: readonly (ContactPaymentMethod | null | undefined)[] | null | undefined,
): boolean {
  return Array.isArray(methods) && methods.some((m) => m?.payment_method_type === type);
}

/**
 * Puts primary methods first. Two with the same mark compare as 0, which leaves their order to the
 * stable sort.
 */
export function sortByCardPrimary(a: ContactPaymentMethod, b: ContactPaymentMethod): number {
  const pa = !!a?.is_primary;
  const pb = !!b?.is_primary;
  if (pa === pb) return 0;
  return pa ? -1 : 1;
}
