import { useCallback, useRef } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { isOutcomeUnknown } from '@/services/resultCodes';
import type { PaymentMethod } from '@/services/models/payment';

export interface PaymentMethodChangeOptions {
  /** Runs once a method became primary, before the success shows; awaited when it returns a promise. */
  afterPrimary: () => Promise<unknown> | void;
  /** Runs once a method was removed, before the success shows; awaited when it returns a promise. */
  afterRemove: () => Promise<unknown> | void;
}

/**
 * Making a payment method primary and removing one, with their messages. One
 * change at a time: a second tap while a request runs sends nothing.
 */
export function usePaymentMethodChanges({ afterPrimary, afterRemove }: PaymentMethodChangeOptions) {
  const { showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const busy = useRef(false);

  const change = useCallback(
    async (
      request: () => Promise<{ code: string }>,
      after: () => Promise<unknown> | void,
      success: string,
      refused: string,
      /** Said when the reply is lost or unreadable: the platform may have made the change. */
      unconfirmed?: string,
    ) => {
      if (busy.current) return;
      busy.current = true;
      setShowProcessing(true);
      try {
        const result = await request();
        if (!isMounted()) return;
        if (unconfirmed && isOutcomeUnknown(result)) {
          // Neither done nor refused: the list is read back, so it shows what the platform holds.
          await after();
          if (isMounted()) showMessage(true, strings.ERROR, unconfirmed);
          return;
        }
        if (result.code !== 'OK') {
          showMessage(true, strings.ERROR, refused);
          return;
        }
        await after();
        if (isMounted()) showMessage(true, strings.SUCCESS, success);
      } catch {
        if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      } finally {
        busy.current = false;
      }
    },
    [isMounted, setShowProcessing, showMessage],
  );

  const setPrimary = useCallback(
    (method: PaymentMethod) =>
      change(
        () => apiClient.payment.setPrimaryCard(method.id),
        afterPrimary,
        strings.SET_PRIMARY_CARD_SUCCESS,
        strings.EXCEPTION_PROCESS,
      ),
    [afterPrimary, change],
  );

  const remove = useCallback(
    (method: PaymentMethod) =>
      change(
        () => apiClient.payment.removePaymentMethod(method.id),
        afterRemove,
        strings.REMOVE_CARD_SUCCESS,
        strings.FAILED_TO_REMOVE_CARD,
        strings.REMOVE_CARD_UNCONFIRMED,
      ),
    [afterRemove, change],
  );

  const isBusy = useCallback(() => busy.current, []);

  return { setPrimary, remove, isBusy };
}
