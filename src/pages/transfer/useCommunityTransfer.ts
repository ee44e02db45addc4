import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { isOutcomeUnknown } from '@/services/resultCodes';

import {
  isSendableAmount,
  transferFailureKey,
  type CommunityPerson,
  type JoinedCommunity,
} from './transfer.helpers';

export type TransferKind = 'send' | 'request';

/**
 * One platform transfer to a member of the contact's community ("send") or
 * from the owner of a community they joined ("request"); one at a time.
 */
export function useCommunityTransfer(opts: {
  walletId: string | undefined;
  digits: number;
  /** After a transfer went through: reload the wallet, clear the selection and the amount. */
  onDone: () => void;
  /** After a transfer whose outcome is unknown: read the wallet back from the platform. */
  onUnconfirmed?: () => void;
}) {
  const busy = useRef(false);
  const { walletId, digits, onDone, onUnconfirmed } = opts;
  const { showMessage, setShowProcessing, isMounted } = useScreenFrame();

  return useCallback(
    async (kind: TransferKind, selected: CommunityPerson | JoinedCommunity | null, amount: unknown) => {
      Keyboard.dismiss();
      if (busy.current) return;
      if (!selected) {
        showMessage(
          true,
          strings.ERROR,
          kind === 'send' ? strings.PEOPLE_TRANSFER_MONEY_NOT_FOUND : strings.PEOPLE_REQUEST_MONEY_NOT_FOUND,
        );
        return;
      }
      const other =
        kind === 'send'
          ? (selected as CommunityPerson).contact?.wallet?.id
          : (selected as JoinedCommunity).community_owner?.wallet?.id;
      if (!other) {
        showMessage(true, strings.ERROR, strings.WALLET_NOT_FOUND);
        return;
      }
      if (!isSendableAmount(amount, digits)) {
        showMessage(true, strings.ERROR, strings.transfer_amount_invalid);
        return;
      }
      busy.current = true;
      setShowProcessing(true);
      try {
        if (!walletId) throw new Error('No wallet');
        const result = await apiClient.wallet.transferMoney({
          origin_wallet_id: kind === 'send' ? walletId : other,
          destination_wallet_id: kind === 'send' ? other : walletId,
          amount,
        });
        if (!isMounted()) return;
        if (result.code === 'OK') {
          onDone();
          showMessage(
            true,
            strings.SUCCESS,
            kind === 'send' ? strings.TRANSFER_MONEY_SUCCESS : strings.REQUEST_MONEY_SUCCESS,
          );
        } else if (isOutcomeUnknown(result)) {
          // Never a success and never a refusal: the customer checks before sending again.
          onUnconfirmed?.();
          showMessage(true, strings.ERROR, strings.TRANSFER_UNCONFIRMED);
        } else {
          showMessage(true, strings.ERROR, strings[transferFailureKey(result, kind)]);
        }
      } catch {
        if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      } finally {
        busy.current = false;
      }
    },
    [digits, isMounted, onDone, onUnconfirmed, setShowProcessing, showMessage, walletId],
  );
}
