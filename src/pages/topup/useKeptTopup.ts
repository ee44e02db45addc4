import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { reloadWallet } from '@/flows/wallet';
import { strings } from '@/languages/strings';
import { money } from '@/utils/format/amounts';

import {
  dropPendingTopup,
  readPendingTopup,
  resumeKeptTopup,
  type Finish,
  type PendingTopup,
} from './pendingTopup';
import type { TopupDraft } from './topupDraft';

/**
 * What the platform made of a paid top-up, told to the customer, and the kept payment an earlier
 * visit left unanswered, finished on every focus.
 */
export function useKeptTopup(draft: TopupDraft) {
  const { walletId, currency, busy, setAmount } = draft;
  const { isMounted, showMessage, setShowProcessing } = useScreenFrame();
  /**
   * Tells the customer what the platform made of a paid top-up. The kept payment is let go only
   * once the platform has answered for it; unconfirmed, the next visit asks again.
   */
  const settle = useCallback(
    async (finish: Finish, pending: PendingTopup, earlier: boolean) => {
      // The platform has answered for it either way (made, or refused with no top-up made):
      // nothing is left to finish. Unconfirmed, it stays for the next press or visit.
      if (!earlier && finish !== 'unconfirmed') await dropPendingTopup(pending.wallet_id);
      await reloadWallet();
      busy.current = false;
      if (!isMounted()) return;
      const paid = money(currency, pending.amount);
      if (finish === 'done') {
        if (!earlier) setAmount('');
        showMessage(
          true,
          strings.SUCCESS,
          earlier ? strings.formatString(strings.TOPUP_EARLIER_DONE, paid) : strings.TOPUP_SUCCESS,
        );
      } else if (finish === 'failed') {
        showMessage(
          true,
          strings.ERROR,
          strings.formatString(strings.TOPUP_PAID_REFUSED, paid, pending.intent_id),
        );
      } else {
        showMessage(true, '', strings.TOPUP_UNCONFIRMED);
      }
    },
    [busy, currency, isMounted, setAmount, showMessage],
  );

  /** Finishes a paid top-up that an earlier visit left without the platform's answer. */
  const resumePending = useCallback(async () => {
    if (busy.current || !walletId) return;
    const pending = await readPendingTopup(walletId).catch(() => undefined);
    if (!pending || busy.current || !isMounted()) return;
    busy.current = true;
    setShowProcessing(true);
    const resumed = await resumeKeptTopup(walletId);
    if (resumed) await settle(resumed.finish, resumed.pending, true);
    else {
      busy.current = false;
      setShowProcessing(false);
    }
  }, [busy, isMounted, setShowProcessing, settle, walletId]);

  useFocusEffect(
    useCallback(() => {
      void resumePending();
    }, [resumePending]),
  );

  return { settle, resumePending };
}
