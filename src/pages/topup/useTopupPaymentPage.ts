import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readPaymentMessage } from '@/components/payment/paymentMessage';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { checkActingAction } from '@/flows/permissions';
import { reloadWallet } from '@/flows/wallet';

import { finishTopup, keepPendingTopup, type PendingTopup } from './pendingTopup';
import { creditedBy, integrationOf, platformTotal, readPaymentFormReply } from './topup.helpers';
import type { TopupDraft } from './topupDraft';
import { useKeptTopup } from './useKeptTopup';

/** The wallet as read again, or none when the read failed. */
async function walletReloaded() {
  return (await reloadWallet()) === undefined ? cache.getCache().getState().data.wallet : null;
}

/**
 * The gateway's hosted card page for a top-up: fetched for the amount and card, shown in its
 * sheet, and read when it reports. A reported payment is kept, then made a top-up with; the kept
 * payments' finishing (`resumePending`) is handed on for the Top up press.
 */
export function useTopupPaymentPage(draft: TopupDraft) {
  const { walletId, amount, setAmount, currencyCode, cardSelected, busy } = draft;
  const { isMounted, showMessage, setShowProcessing } = useScreenFrame();
  const { settle, resumePending } = useKeptTopup(draft);
  const [showPaymentForm, setShowPaymentForm] = useState(false);
  const [paymentFormData, setPaymentFormData] = useState<string | null>(null);
  const [formUrl, setFormUrl] = useState<string | null>(null);
  const [paymentMessage, setPaymentMessage] = useState('');
  // The page reports once; later messages of the same page are not a second top-up.
  const settled = useRef(false);
  // The platform pocket's total when the card page opened, to tell a credit from none.
  const totalBefore = useRef<number | null | undefined>(undefined);

  const fail = useCallback(
    (key: 'EXCEPTION_PROCESS' | 'TOPUP_FAILED') => {
      busy.current = false;
      showMessage(true, strings.ERROR, strings[key]);
    },
    [busy, showMessage],
  );

  const onGetPaymentForm = useCallback(async () => {
    const card = cardSelected;
    setPaymentMessage('');
    setShowProcessing(true);
    busy.current = true;
    settled.current = false;
    try {
      // Acting for an owner, the card page charges the owner's card for the top-up: it needs the
      // same right as the top-up itself, or the card is charged for a top-up the platform refuses.
      if (!(await checkActingAction('money'))) {
        if (isMounted()) {
          busy.current = false;
          showMessage(true, strings.ERROR, strings.FORBIDDENEXCEPTION);
        }
        return;
      }
      const result = await apiClient.payment.getPaymentForm({
        integration_id: integrationOf(card),
        amount: Number(amount),
        currency_code: currencyCode,
        payment_method_id: card?.id,
        device_type: 'MOBILE_BROWSER',
        type: 'TOP_UP',
      });
      if (!isMounted()) return;
      const form = result.code === 'OK' ? readPaymentFormReply(result.data) : null;
      if (!form) return fail('EXCEPTION_PROCESS');
      totalBefore.current = platformTotal(cache.getCache().getState().data.wallet);
      setPaymentFormData(form.html);
      setFormUrl(form.url);
      setShowProcessing(false);
      setShowPaymentForm(true);
    } catch {
      if (isMounted()) fail('EXCEPTION_PROCESS');
    }
  }, [amount, busy, cardSelected, currencyCode, fail, isMounted, setShowProcessing, showMessage]);

  const onCreateTopup = useCallback(
    async (intentId: string) => {
      setShowProcessing(true);
      setShowPaymentForm(false);
      const pending: PendingTopup = {
        wallet_id: walletId ?? '',
        intent_id: intentId,
        amount,
        payment_method: { type: cardSelected?.payment_method_type ?? undefined, id: cardSelected?.id },
      };
      // Kept before the request goes out: if its reply never arrives, the next visit finishes it.
      await keepPendingTopup(pending).catch(() => undefined);
      await settle(await finishTopup(pending, false), pending, false);
    },
    [amount, cardSelected, setShowProcessing, settle, walletId],
  );

  /**
   * A page that says success without naming its payment gives nothing to finish a top-up
   * with: success only when the reloaded wallet shows the credit, else it is being processed
   * (and every focus reloads the wallet).
   */
  const confirmByWallet = useCallback(async () => {
    const after = await walletReloaded();
    busy.current = false;
    if (!isMounted()) return;
    if (after && creditedBy(totalBefore.current, platformTotal(after), amount)) {
      setAmount('');
      showMessage(true, strings.SUCCESS, strings.TOPUP_SUCCESS);
    } else {
      showMessage(true, '', strings.TOPUP_PROCESSING);
    }
  }, [amount, busy, isMounted, setAmount, showMessage]);

  const handlePaymentMessage = useCallback(
    (text: string) => {
      const read = readPaymentMessage(text);
      if (read.outcome === 'none' || settled.current) return;
      settled.current = true;
      setPaymentMessage(read.message);
      if (read.outcome !== 'success') {
        setShowPaymentForm(false);
        fail('TOPUP_FAILED');
        return;
      }
      if (read.intentId) {
        void onCreateTopup(read.intentId);
        return;
      }
      setShowPaymentForm(false);
      setShowProcessing(true);
      void confirmByWallet();
    },
    [confirmByWallet, fail, onCreateTopup, setShowProcessing],
  );

  const onClosePaymentForm = useCallback(() => {
    setShowPaymentForm(false);
    if (!settled.current) busy.current = false;
  }, [busy]);

  return {
    showPaymentForm,
    paymentFormData,
    formUrl,
    paymentMessage,
    setPaymentMessage,
    onGetPaymentForm,
    handlePaymentMessage,
    onClosePaymentForm,
    resumePending,
  };
}
