import { useRef } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { isOutcomeUnknown } from '@/services/resultCodes';
import type { PaymentMethod } from '@/services/models/payment';
import type { WalletBalance } from '@/services/models/wallet';
import { cache } from '@/store/cache';
import { getBalanceByType } from '@/utils/dataUtil/rewards';
import { navigateAndReset } from '@/navigation/resets';
import { reloadWallet } from '@/flows/wallet';

import { isSendableAmount, payoutPocket, withinLimit } from './transfer.helpers';

interface PayoutSubmitOptions {
  navigation: ScreenProps<'shortcuts_transfer'>['navigation'];
  balances: WalletBalance[] | null | undefined;
  /** Decimals the currency has. */
  digits: number;
  type: string | null;
  paymentMethod: PaymentMethod | null;
}

/**
 * The payout request: the amount checked against the pocket it is paid from, one request at a
 * time, and the wallet read back whatever the platform answers but a refusal.
 */
export function usePayoutSubmit({ navigation, balances, digits, type, paymentMethod }: PayoutSubmitOptions) {
  const { isMounted, showMessage, setShowProcessing } = useScreenFrame();
  const busy = useRef(false);

  const onBackMyWallet = () => {
    const root = cache.getRootNavigation() ?? navigation;
    navigateAndReset(root, config_path.tab_bar, { initRouteName: config_path.my_wallet_router });
  };

  return async (values: { amount?: unknown }) => {
    if (busy.current) return;
    const amount = values.amount;
    if (!isSendableAmount(amount, digits)) {
      showMessage(true, strings.ERROR, strings.transfer_amount_invalid);
      return;
    }
    const pocket = payoutPocket(paymentMethod);
    const limit = getBalanceByType(balances, pocket === 'BUSINESS').open;
    if (!withinLimit(amount, limit)) {
      const name = (cache.getAppConfig() as { name?: string } | null)?.name ?? '';
      showMessage(
        true,
        strings.ERROR,
        strings.formatString(strings.PAYOUT_AMOUNT_NOT_COVERED_POCKET_BALANCE, name),
      );
      return;
    }
    busy.current = true;
    setShowProcessing(true);
    try {
      const result = await apiClient.payouts.createPayout({
        amount,
        ...(paymentMethod && type ? { payment_method: { type, id: paymentMethod.id } } : {}),
      });
      if (!isMounted()) return;
      if (result.code === 'OK') {
        await reloadWallet();
        if (isMounted())
          showMessage(true, strings.SUCCESS, strings.REQUEST_PAYOUT_SUCCESS, undefined, onBackMyWallet);
      } else if (isOutcomeUnknown(result)) {
        // The platform may have paid it out: read the wallet back and say so, nothing more.
        await reloadWallet();
        if (isMounted()) showMessage(true, strings.ERROR, strings.PAYOUT_UNCONFIRMED);
      } else {
        // Refused: the form stays as typed, so the customer can change the amount or method.
        showMessage(true, strings.ERROR, strings.REQUEST_PAYOUT_FAILED);
      }
    } catch {
      if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } finally {
      busy.current = false;
    }
  };
}
