import type { PaymentMethod } from '@/services/models/payment';

/** The two boxes of the cards screen. */
export type CardBox = 'orders' | 'rewards';

/**
 * The gateway a card is saved under tells its box: cards for ordering are
 * saved at the card gateway, cards for rewards by the card-for-rewards screen.
 */
const BOX_OF_GATEWAY: Readonly<Record<string, CardBox>> = { JCC: 'orders', JCC_MERCHANT: 'rewards' };

/** The box a payment method shows in, by the first gateway of its card; none for anything else. */
export function cardBoxOf(method: PaymentMethod): CardBox | null {
  const gateway = method.card?.gateway_token?.[0]?.gateway;
  return (gateway && BOX_OF_GATEWAY[gateway]) || null;
}

/** A box's cards, in list order. */
export function cardsOfBox(methods: readonly PaymentMethod[], box: CardBox): PaymentMethod[] {
  return methods.filter((method) => cardBoxOf(method) === box);
}

interface BoxSettings {
  features?: {
    contact?: {
      order?: { is_supported?: unknown } | null;
      reward?: { return_cashback?: unknown } | null;
    } | null;
  } | null;
}

/**
 * The boxes the screen shows, ordering first: ordering when the application
 * supports orders, rewards when it returns cash back; a build that shows the
 * reward card shows the rewards box alone, whatever the application says.
 */
export function shownBoxes(appConfig: BoxSettings | null | undefined, showCardReward: boolean): CardBox[] {
  if (showCardReward) return ['rewards'];
  const contact = appConfig?.features?.contact;
  const boxes: CardBox[] = [];
  if (contact?.order?.is_supported === true) boxes.push('orders');
  if (contact?.reward?.return_cashback) boxes.push('rewards');
  return boxes;
}

/**
 * Whether one more payment method may be added: every method held counts,
 * whichever box it shows in (or none). No limit when the build sets none.
 */
export function mayAddCard(held: number, limit: number | null | undefined): boolean {
  if (typeof limit !== 'number' || Number.isNaN(limit)) return true;
  return held < limit;
}
