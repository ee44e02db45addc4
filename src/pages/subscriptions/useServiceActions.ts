import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';

import {
  ACTION_TEXTS,
  confirmButtons,
  type PauseFormRecord,
  type Service,
  type ServiceActionCode,
} from './subscriptions.helpers';
import { useSendServiceAction, type ServiceActionsOptions } from './useSendServiceAction';

/**
 * The actions on one service (activate, pause, resume, cancel, …): the question before each, the
 * pause form for a pause, and the action sent once the customer agrees.
 */
export function useServiceActions(options: ServiceActionsOptions) {
  const { mayChangeServices } = options;
  const { showMessage } = useScreenFrame();
  const { confirm, setConfirm, onUpdateService } = useSendServiceAction(options);
  const [serviceSelected, setServiceSelected] = useState<Service | undefined>(undefined);
  const [showModalPause, setShowModalPause] = useState<PauseFormRecord>({});
  // Read at the time of the press, not of the draw that offered the action.
  const allowed = useRef(false);
  allowed.current = mayChangeServices;
  const selected = useRef<Service | undefined>(undefined);

  const onShowConfirmActionService = useCallback(
    (action: ServiceActionCode, service: Service | undefined) => {
      if (!service || !allowed.current) return;
      selected.current = service;
      setServiceSelected(service);
      if (action === 'PAUSE') {
        setShowModalPause({ show: true, actionTitle: strings.btn_continue });
        return;
      }
      setConfirm({
        status: true,
        message: strings[ACTION_TEXTS[action].question ?? ACTION_TEXTS[action].failure],
        ...confirmButtons(action, strings),
        onAction: () =>
          void onUpdateService(service.id, action, service.product?.id, service.product?.prices?.[0]?.id),
      });
    },
    [onUpdateService, setConfirm],
  );

  // The sheet stays open while the pause is sent: a refusal is said in it, over the dates chosen.
  const onPauseService = useCallback(
    async ({ from_date, to_date }: { from_date?: Date; to_date?: Date }) => {
      if (!from_date || !to_date) {
        showMessage(true, strings.ERROR, strings.please_select_date);
        return;
      }
      setShowModalPause((held) => ({ ...held, sending: true, refusal: undefined }));
      const outcome = await onUpdateService(
        selected.current?.id,
        'PAUSE',
        undefined,
        undefined,
        { from_date_epcho: from_date, to_date_epcho: to_date },
        (refusal) => setShowModalPause((held) => ({ ...held, sending: false, refusal })),
      );
      if (outcome === 'refused') return;
      if (outcome === 'not_sent') setShowModalPause((held) => ({ ...held, sending: false }));
      else setShowModalPause({});
    },
    [onUpdateService, showMessage],
  );

  return {
    serviceSelected,
    setServiceSelected,
    showModalPause,
    setShowModalPause,
    confirm,
    setConfirm,
    onShowConfirmActionService,
    onPauseService,
  };
}
