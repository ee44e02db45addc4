import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { strings } from '@/languages/strings';
import { amountText } from '@/utils/format/amounts';

import { readPendingTopup } from './pendingTopup';
import { isValidAmount } from './topup.helpers';
import type { TopupDraft } from './topupDraft';
import type { TopupConfirm } from './TopupView';
import { useTopupPaymentPage } from './useTopupPaymentPage';

/**
 * The Top up press: a kept payment is finished first, then the card and amount are checked, and
 * a large amount is confirmed before the card page opens (`page`, handed on for the View).
 */
export function useTopupSubmit(draft: TopupDraft) {
  const { walletId, amount, digits, currency, cardSelected, busy } = draft;
  const { showMessage } = useScreenFrame();
  const page = useTopupPaymentPage(draft);
  const { setPaymentMessage, resumePending, onGetPaymentForm } = page;
  const [confirm, setConfirm] = useState<TopupConfirm | null>(null);

  const onTopup = useCallback(async () => {
    if (busy.current) return;
    // A paid top-up still waiting for the platform's word is finished first: never a second
    // card page while the first payment's fate is open.
    if (await readPendingTopup(walletId).catch(() => undefined)) {
      void resumePending();
      return;
    }
    if (busy.current) return;
    if (!cardSelected?.id) {
      showMessage(true, strings.ERROR, strings.topup_no_card_proceed);
      return;
    }
    if (!isValidAmount(amount, digits)) {
      showMessage(true, strings.ERROR, strings.TOPUP_ENTER_AMOUNT);
      return;
    }
    setPaymentMessage('');
    const limit = app_config.warningTransactionAmount;
    if (app_config.isShowWarningWhenTopup && typeof limit === 'number' && Number(amount) >= limit) {
      setConfirm({
        status: true,
        message: strings.formatString(strings.TOPUP_AMOUNT_WARNING, amountText(currency, amount)),
        actionTitle: strings.yes,
        onAction: () => {
          setConfirm(null);
          void onGetPaymentForm();
        },
        onClose: () => setConfirm(null),
      });
      return;
    }
    void onGetPaymentForm();
  }, [
    amount,
    busy,
    cardSelected,
    currency,
    digits,
    onGetPaymentForm,
    resumePending,
    setPaymentMessage,
    showMessage,
    walletId,
  ]);

  return { confirm, onTopup, page };
}
