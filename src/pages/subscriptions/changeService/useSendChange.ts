import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback, type RouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import { formatDateTimeFrEpoch } from '@/utils/format/dates';

import { pollAction, type ConfirmRecord, type Service } from '../subscriptions.helpers';
import { changeBody, changeRefusalText, type ChangeChoice } from './changeService.helpers';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The service changed and the way back to the services once the change went through. */
export interface ChangeTarget {
  service: Service;
  navigation: Pick<ScreenProps<'subscription_change_service'>['navigation'], 'canGoBack' | 'goBack'>;
  /** The services screen's reload, run before going back after a change. */
  onRefreshCaller: RouteCallback<() => Promise<void>> | undefined;
}

interface SendChangeOptions {
  target: ChangeTarget;
  /** Forgets the picks, after a refusal. */
  clearChoices: () => void;
}

/**
 * The change sent to the platform, once however often its button is pressed: its outcome told,
 * the way back to the services (reloaded) after a success, and the question whether to take the
 * later date the platform offers in its place.
 */
export function useSendChange({ target, clearChoices }: SendChangeOptions) {
  const { service, navigation, onRefreshCaller } = target;
  const { isMounted, setShowProcessing, showMessage, hideMessage } = useScreenFrame();
  const [confirm, setConfirm] = useState<ConfirmRecord>({});
  // A change goes out once however often its button is pressed.
  const sending = useRef(false);
  const serviceId = service.id;

  const onBack = useCallback(
    async (withRefresh: boolean) => {
      if (withRefresh) await runRouteCallback(onRefreshCaller);
      hideMessage();
      setConfirm({});
      if (navigation.canGoBack()) navigation.goBack();
    },
    [hideMessage, navigation, onRefreshCaller],
  );

  const sendAgain = useCallback(
    async (choice: ChangeChoice, dateText: string) => {
      if (sending.current) return;
      sending.current = true;
      try {
        const result = await apiClient.subscriptions.onUpdateServiceWithBody(
          serviceId ?? '',
          changeBody(service, choice, true),
        );
        if (!isMounted()) return;
        if (result.code === 'OK') {
          setConfirm({});
          showMessage(
            true,
            strings.SUCCESS,
            `${strings.change_service_success_with_date}${dateText}.`,
            undefined,
            () => void onBack(true),
          );
        } else {
          showMessage(true, strings.ERROR, changeRefusalText(result.data, strings));
        }
      } catch (error) {
        console.warn('Repeating a service change failed', error instanceof Error ? error.message : error);
      } finally {
        sending.current = false;
      }
    },
    [isMounted, onBack, service, serviceId, showMessage],
  );

  const onUpdateService = useCallback(
    async (choice: ChangeChoice) => {
      if (sending.current || !serviceId) return;
      sending.current = true;
      setConfirm({});
      setShowProcessing(true);
      try {
        const result = await apiClient.subscriptions.onUpdateServiceWithBody(
          serviceId,
          changeBody(service, choice, false),
        );
        if (!isMounted()) return;
        const reply = result.code === 'OK' ? result.data : undefined;
        if (result.code === 'OK' && typeof reply?.proposed_date === 'number') {
          const dateText = formatDateTimeFrEpoch(reply.proposed_date);
          setShowProcessing(false);
          setConfirm({
            status: true,
            message: `${strings.confirm_change_service_success_with_date}${dateText}${strings.question_mark}`,
            actionTitle: strings.yes,
            onAction: () => void sendAgain(choice, dateText),
            onClose: () => setConfirm({}),
          });
        } else if (result.code === 'OK') {
          const outcome = await pollAction(
            () => apiClient.subscriptions.getSubscriptionAction({ action_id: reply?.id }),
            wait,
          );
          if (!isMounted()) return;
          if (outcome === 'executed')
            showMessage(
              true,
              strings.SUCCESS,
              strings.change_service_success,
              undefined,
              () => void onBack(true),
            );
          else if (outcome === 'pending')
            showMessage(
              true,
              strings.SUCCESS,
              strings.service_action_pending,
              undefined,
              () => void onBack(true),
            );
          else showMessage(true, strings.ERROR, strings.change_service_failed);
        } else {
          clearChoices();
          showMessage(true, strings.ERROR, changeRefusalText(result.data, strings));
        }
      } catch (error) {
        console.warn('Sending a service change failed', error instanceof Error ? error.message : error);
      } finally {
        sending.current = false;
        setShowProcessing(false);
      }
    },
    [clearChoices, isMounted, onBack, sendAgain, service, serviceId, setShowProcessing, showMessage],
  );

  return { confirm, setConfirm, onUpdateService };
}
