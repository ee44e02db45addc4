import { paidIntent } from '@/pages/cart/checkout/placement';
import { readPendingTopup } from '@/pages/topup/pendingTopup';
import { cache } from '@/store/cache';

/**
 * Whether the signed-in contact has a card payment kept for an order or top-up the platform
 * has not confirmed yet: signing out leaves it waiting for their next sign-in, which they are
 * told before they go.
 */
export async function keptPaymentWaiting(): Promise<boolean> {
  const walletId = (cache.getCache().getState().data.wallet as { id?: string } | null)?.id;
  const [order, topup] = await Promise.all([
    paidIntent().catch(() => undefined),
    readPendingTopup(walletId).catch(() => undefined),
  ]);
  return order !== undefined || topup !== undefined;
}
