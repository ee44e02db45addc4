import { useRef, useState } from 'react';

import { useKitNavigation } from '@/components/kit/navigation';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { reloadWallet } from '@/flows/wallet';
import type { NavigateArgs } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { useAppSelector } from '@/store/hooks';
import { resumePaidOrder } from '@/pages/cart/checkout/placement';
import { resumeKeptTopup } from '@/pages/topup/pendingTopup';
import { useEffectOn } from '@/utils/effects';
import { money } from '@/utils/format/amounts';
import { endedSessionCount } from '@/platform/storage';

// Once a session: the cart, the place-order and the top-up screens ask again each time they
// open. A session ended by a logout or a forced logout makes the next one ask again, so the
// same contact signing in again has their kept payment finished.
const asked = new Set<string>();
const askOnce = (what: string): boolean => {
  const key = `${endedSessionCount()}:${what}`;
  if (asked.has(key)) return false;
  asked.add(key);
  return true;
};

interface Notice {
  text: string;
  /** Run when the customer closes it. */
  then?: () => void;
}

/**
 * Finishes a card payment that went through before the platform answered its order or top-up
 * (the app closed or reloaded, the session ended, the customer signed out), when its contact
 * next reaches Home, and queues what the platform made of it to tell the customer, one notice
 * at a time.
 */
export function useKeptPayments() {
  const { navigate } = useKitNavigation();
  const walletId = useAppSelector((s) => (s.data.wallet as { id?: string } | null)?.id);
  const currency = useAppSelector((s) => s.data.currency);
  const [notices, setNotices] = useState<Notice[]>([]);
  // One check at a time, in turn: a wallet known mid-check is asked after it.
  const queue = useRef<Promise<void>>(Promise.resolve());

  const check = async () => {
    const found: Notice[] = [];
    const contact = apiClient.getSession()?.sub;
    const askOrders = typeof contact === 'string' && askOnce(`order:${contact}`);
    const order = askOrders ? await resumePaidOrder().catch(() => null) : null;
    if (order?.kind === 'placed') {
      const { record, placed, paid } = order;
      found.push({
        text: order.notice ?? strings.order_paid_resumed,
        then: () =>
          navigate(
            ...([
              config_path.home_cart_router,
              {
                screen: config_path.order_result,
                params: { order_result: record, placed, from: paid.from, initiateRoute: paid.initiateRoute },
              },
            ] as unknown as NavigateArgs),
          ),
      });
    } else if (order) found.push({ text: order.text });

    const askTopup = !!walletId && askOnce(`wallet:${walletId}`);
    const topup = askTopup ? await resumeKeptTopup(walletId).catch(() => undefined) : undefined;
    if (topup) {
      const paid = money(currency, topup.pending.amount);
      found.push({
        text:
          topup.finish === 'done'
            ? String(strings.formatString(strings.TOPUP_EARLIER_DONE, paid))
            : topup.finish === 'failed'
              ? String(strings.formatString(strings.TOPUP_PAID_REFUSED, paid, topup.pending.intent_id))
              : strings.TOPUP_UNCONFIRMED,
      });
      // The balance the platform now holds, whatever it made of the payment.
      await reloadWallet();
    }
    // Shown whichever tab is in front: the customer hears of the payment either way.
    if (found.length > 0) setNotices((shown) => [...shown, ...found]);
  };

  // Kept top-ups belong to a wallet: asked once the wallet is known.
  useEffectOn(() => {
    queue.current = queue.current.then(check).catch(() => undefined);
  }, [walletId]);

  const notice = notices[0];
  return {
    notice,
    onClose: () => {
      setNotices((shown) => shown.slice(1));
      notice?.then?.();
    },
  };
}
