import React, { useRef, useState } from 'react';

import AlertComponent from '@/components/container/AlertComponent';
import { useKitNavigation } from '@/components/kit/navigation';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { NavigateArgs } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { resumePaidOrder } from '@/pages/cart/checkout/placement';
import { resumeKeptTopup } from '@/pages/topup/pendingTopup';
import { money } from '@/pages/wallet/wallet.helpers';
import { useEffectOn } from '@/utils/effects';

// Once a run: the cart, the place-order and the top-up screens ask again each time they open.
let ordersAsked = false;
const walletsAsked = new Set<string>();

interface Notice {
  text: string;
  /** Run when the customer closes it. */
  then?: () => void;
}

/**
 * A card payment that went through while the app was closed (killed, reloaded) before the
 * platform answered its order or top-up is finished here, at the start, and the customer is
 * told what the platform made of it: never left to a second card page.
 */
export function KeptPayments() {
  const { navigate } = useKitNavigation();
  const walletId = useAppSelector((s) => (s.data.wallet as { id?: string } | null)?.id);
  const currency = useAppSelector((s) => s.data.currency);
  const [notices, setNotices] = useState<Notice[]>([]);
  // One check at a time, in turn: a wallet known mid-check is asked after it.
  const queue = useRef<Promise<void>>(Promise.resolve());

  const check = async () => {
    const found: Notice[] = [];
    const askOrders = !ordersAsked;
    ordersAsked = true;
    const order = askOrders ? await resumePaidOrder().catch(() => null) : null;
    if (order?.kind === 'placed') {
      const { record, placed, paid } = order;
      found.push({
        text: strings.order_paid_resumed,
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

    const askTopup = !!walletId && !walletsAsked.has(walletId);
    if (walletId) walletsAsked.add(walletId);
    const topup = askTopup ? await resumeKeptTopup(walletId).catch(() => undefined) : undefined;
    if (topup) {
      const paid = money(currency, topup.pending.amount);
      found.push({
        text:
          topup.finish === 'done'
            ? String(strings.formatString(strings.TOPUP_EARLIER_DONE, paid))
            : topup.finish === 'failed'
              ? String(strings.formatString(strings.TOPUP_EARLIER_FAILED, paid))
              : strings.TOPUP_UNCONFIRMED,
      });
      const wallet = await apiClient.wallet.getWallet(walletId).catch(() => undefined);
      if (wallet?.code === ErrorCodes.OK) await cache.setWallets({ ...wallet.data });
    }
    // Shown whichever tab is in front: the customer hears of the payment either way.
    if (found.length > 0) setNotices((shown) => [...shown, ...found]);
  };

  // Kept top-ups belong to a wallet: asked once the wallet is known.
  useEffectOn(() => {
    queue.current = queue.current.then(check).catch(() => undefined);
  }, [walletId]);

  const notice = notices[0];
  return (
    <AlertComponent
      isOpen={notice !== undefined}
      message={notice?.text}
      onClose={() => {
        setNotices((shown) => shown.slice(1));
        notice?.then?.();
      }}
    />
  );
}

export default KeptPayments;
