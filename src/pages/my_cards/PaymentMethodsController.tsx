import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { custom_page } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { PaymentMethod } from '@/services/models/payment';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { slotView } from '@/pages/wallet/customSlot';

import type { GatewayIntegration } from './paymentMethods.helpers';
import { PaymentMethodsView, type RemoveConfirm } from './PaymentMethodsView';

const contentOf = <T,>(data: unknown): T[] => {
  const content = (data as { content?: unknown } | undefined)?.content;
  return Array.isArray(content) ? (content as T[]) : [];
};

/** The contact's saved payment methods by use; makes one primary, removes one, or adds one. */
export function PaymentMethodsController({ navigation }: ScreenProps<'my_cards'>) {
  const { frame, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const currencyCode = useAppSelector((s) => s.data.currency_code);
  const [paymentMethods, setPaymentMethods] = useState<PaymentMethod[]>([]);
  const [integrations, setIntegrations] = useState<GatewayIntegration[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [confirm, setConfirm] = useState<RemoveConfirm | null>(null);
  // One change at a time: a second tap while a request runs sends nothing.
  const busy = useRef(false);

  const loadMethods = useCallback(async () => {
    try {
      const result = await apiClient.payment.getListPaymentMethods();
      if (isMounted() && result.code === 'OK') setPaymentMethods(contentOf<PaymentMethod>(result.data));
    } catch {
      // Silent: the list stays.
    }
  }, [isMounted]);

  const onLoadData = useCallback(
    async (pulled = false) => {
      if (pulled) setRefreshing(true);
      else setShowProcessing(true);
      try {
        const appId = (cache.getAppConfig() as { id?: string } | null)?.id ?? '';
        const result = await apiClient.config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, appId);
        if (isMounted() && result.code === 'OK') setIntegrations(contentOf<GatewayIntegration>(result.data));
      } catch {
        // Silent.
      }
      await loadMethods();
      if (!isMounted()) return;
      setRefreshing(false);
      if (!busy.current) setShowProcessing(false);
    },
    [isMounted, loadMethods, setShowProcessing],
  );

  useFocusEffect(
    useCallback(() => {
      void onLoadData();
    }, [onLoadData]),
  );

  const onSetPrimary = useCallback(
    async (method: PaymentMethod) => {
      if (busy.current) return;
      busy.current = true;
      setShowProcessing(true);
      try {
        const result = await apiClient.payment.setPrimaryCard(method.id);
        busy.current = false;
        if (!isMounted()) return;
        if (result.code === 'OK') {
          void onLoadData();
          showMessage(true, strings.SUCCESS, strings.SET_PRIMARY_CARD_SUCCESS);
        } else {
          showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        }
      } catch {
        busy.current = false;
        if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [isMounted, onLoadData, setShowProcessing, showMessage],
  );

  const remove = useCallback(
    async (method: PaymentMethod) => {
      setConfirm(null);
      if (busy.current) return;
      busy.current = true;
      setShowProcessing(true);
      try {
        const result = await apiClient.payment.removePaymentMethod(method.id);
        if (!isMounted()) return;
        if (result.code === 'OK') {
          await loadMethods();
          if (isMounted()) showMessage(true, strings.SUCCESS, strings.REMOVE_CARD_SUCCESS);
        } else {
          showMessage(true, strings.ERROR, strings.FAILED_TO_REMOVE_CARD);
        }
      } catch {
        if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      } finally {
        busy.current = false;
      }
    },
    [isMounted, loadMethods, setShowProcessing, showMessage],
  );

  const onRemove = useCallback(
    (method: PaymentMethod) =>
      setConfirm({
        status: true,
        message: strings.remove_payment_method_message,
        onAction: () => void remove(method),
        onClose: () => setConfirm(null),
      }),
    [remove],
  );

  const View = slotView(custom_page.my_cards?.view, 'my_cards', 'view', PaymentMethodsView);
  return (
    <View
      {...frame}
      paymentMethods={paymentMethods}
      integrations={integrations}
      currencyCode={currencyCode}
      refreshing={refreshing}
      confirm={confirm}
      onRefresh={() => void onLoadData(true)}
      onSetPrimary={(m) => void onSetPrimary(m)}
      onRemove={onRemove}
      onAdd={() => navigation.navigate(config_path.add_payment_methods)}
    />
  );
}

export default PaymentMethodsController;
