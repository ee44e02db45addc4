import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { isOutcomeUnknown } from '@/services/resultCodes';
import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';

import {
  ACTION_TEXTS,
  actionBody,
  confirmButtons,
  pauseBody,
  pollAction,
  proposedDateBody,
  refusalText,
  type ConfirmRecord,
  type ServiceActionCode,
} from './subscriptions.helpers';

/** How an action ended for the form that asked for it: refused, sent (whatever came of it) or never sent. */
export type ActionOutcome = 'refused' | 'sent' | 'not_sent';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ServiceActionsOptions {
  /** Whether the member may act on the services (always, unless acting). */
  mayChangeServices: boolean;
  /** Reloads the services once an action went through. */
  onRefresh: () => Promise<void>;
}

/**
 * An action on one service sent to the platform, once however often it is pressed, and its outcome
 * told; when the platform offers a later date in its place, the question whether to take it.
 */
export function useSendServiceAction({ mayChangeServices, onRefresh }: ServiceActionsOptions) {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const [confirm, setConfirm] = useState<ConfirmRecord>({});
  // Read at the time of the action, not of the draw that offered it.
  const allowed = useRef(false);
  allowed.current = mayChangeServices;
  // One action at a time: a second press while one runs sends nothing.
  const busy = useRef(false);

  const onGetSubscriptionAction = useCallback(
    ({ action_id }: { action_id?: string }) =>
      pollAction(() => apiClient.subscriptions.getSubscriptionAction({ action_id }), wait),
    [],
  );

  const onUpdateChangeServiceWithProposeDate = useCallback(
    async (
      action: ServiceActionCode,
      serviceId: string,
      productId: string | undefined,
      priceTermsId: string | undefined,
      date: string,
      numberOfDays?: number,
    ) => {
      setConfirm({});
      const texts = ACTION_TEXTS[action];
      try {
        const result = await apiClient.subscriptions.onUpdateServiceWithBody(
          serviceId,
          proposedDateBody(action, productId, priceTermsId, numberOfDays),
        );
        if (result.code === 'OK') {
          showMessage(true, strings.SUCCESS, `${strings[texts.datedSuccess]}${date}.`);
          await onRefresh();
        } else if (isOutcomeUnknown(result)) {
          showMessage(true, strings.ERROR, strings.SERVICE_ACTION_UNCONFIRMED);
          await onRefresh();
        } else {
          showMessage(true, strings.ERROR, refusalText(result.data, action, strings));
        }
      } catch (error) {
        console.warn('Repeating a service action failed', error instanceof Error ? error.message : error);
      }
    },
    [onRefresh, showMessage],
  );

  /**
   * Sends the action. A refusal is said in the dialog, or handed to `onRefused` (the pause sheet
   * says it and keeps its dates); resolves to whether it was refused, sent otherwise or not sent.
   */
  const onUpdateService = useCallback(
    async (
      serviceId: string | undefined,
      action: ServiceActionCode,
      productId?: string,
      priceTermsId?: string,
      pause?: { from_date_epcho?: Date; to_date_epcho?: Date },
      onRefused?: (text: string) => void,
    ): Promise<ActionOutcome> => {
      if (busy.current || !serviceId || !allowed.current) return 'not_sent';
      busy.current = true;
      setShowProcessing(true);
      setConfirm({});
      const texts = ACTION_TEXTS[action];
      try {
        if (action === 'PAUSE' && (!pause?.from_date_epcho || !pause?.to_date_epcho)) {
          showMessage(true, strings.ERROR, strings.please_select_date);
          return 'not_sent';
        }
        const body =
          action === 'PAUSE' && pause?.from_date_epcho && pause.to_date_epcho
            ? pauseBody(pause.from_date_epcho, pause.to_date_epcho)
            : actionBody(action, productId, priceTermsId);
        const result = await apiClient.subscriptions.onUpdateServiceWithBody(serviceId, body);
        if (!isMounted()) return 'sent';
        if (isOutcomeUnknown(result)) {
          // The platform may have carried it out: the services are read back, and the customer
          // checks them before asking again.
          showMessage(true, strings.ERROR, strings.SERVICE_ACTION_UNCONFIRMED);
          await onRefresh();
          return 'sent';
        }
        const reply = result.code === 'OK' ? result.data : undefined;
        if (result.code === 'OK' && typeof reply?.proposed_date === 'number') {
          const date = formatDateToDDMMYYYYFrEpoch(reply.proposed_date, true);
          setShowProcessing(false);
          setConfirm({
            status: true,
            message: `${strings[texts.datedQuestion]}${date}${strings.question_mark}`,
            ...confirmButtons(action, strings),
            onAction: () =>
              void onUpdateChangeServiceWithProposeDate(
                action,
                serviceId,
                productId,
                priceTermsId,
                date,
                body.number_of_days ?? undefined,
              ),
          });
          return 'sent';
        }
        if (result.code === 'OK') {
          if (action === 'ACTIVATE') {
            const outcome = await onGetSubscriptionAction({ action_id: reply?.id });
            if (!isMounted()) return 'sent';
            if (outcome === 'executed') showMessage(true, strings.SUCCESS, strings.active_service_success);
            else if (outcome === 'pending')
              showMessage(true, strings.SUCCESS, strings.service_action_pending);
            else showMessage(true, strings.ERROR, strings.active_service_failed);
          } else {
            showMessage(true, strings.SUCCESS, strings[texts.success]);
          }
          await onRefresh();
          return 'sent';
        }
        const refusal = refusalText(result.data, action, strings);
        if (onRefused) onRefused(refusal);
        else showMessage(true, strings.ERROR, refusal);
        return 'refused';
      } catch (error) {
        console.warn('Sending a service action failed', error instanceof Error ? error.message : error);
        return 'sent';
      } finally {
        busy.current = false;
        setShowProcessing(false);
      }
    },
    [
      isMounted,
      onGetSubscriptionAction,
      onRefresh,
      onUpdateChangeServiceWithProposeDate,
      setShowProcessing,
      showMessage,
    ],
  );

  return { confirm, setConfirm, onUpdateService };
}
