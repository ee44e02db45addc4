import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, useReadState } from '@/components/feedback/readState';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { PaymentMethod } from '@/services/models/payment';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import type { GatewayIntegration } from './paymentMethods.helpers';
import { PaymentMethodsView, type RemoveConfirm } from './PaymentMethodsView';
import { usePaymentMethodChanges } from './usePaymentMethodChanges';

const contentOf = <T,>(data: unknown): T[] => {
  const content = (data as { content?: unknown } | undefined)?.content;
  return Array.isArray(content) ? (content as T[]) : [];
};

/** The contact's saved payment methods by use; makes one primary, removes one, or adds one. */
export const PaymentMethodsController = withScreenFrame(function PaymentMethodsController({
  navigation,
}: ScreenProps<'my_cards'>) {
  const { frame, setShowProcessing, isMounted } = useScreenFrame();
  const currencyCode = useAppSelector((s) => s.data.currency_code);
  const [paymentMethods, setPaymentMethods] = useState<PaymentMethod[]>([]);
  const [integrations, setIntegrations] = useState<GatewayIntegration[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [confirm, setConfirm] = useState<RemoveConfirm | null>(null);

  const reads = useReadState();
  const { run } = reads;
  const loadMethods = useCallback(async () => {
    // A failed read keeps the list shown before and says so.
    const result = await run(() => apiClient.payment.getListPaymentMethods());
    if (isMounted() && result?.code === 'OK') setPaymentMethods(contentOf<PaymentMethod>(result.data));
  }, [isMounted, run]);

  // The lists refresh behind the success message: not awaited.
  const reload = useRef<() => Promise<void>>(async () => {});
  const {
    setPrimary: onSetPrimary,
    remove: removeMethod,
    isBusy,
  } = usePaymentMethodChanges({
    afterPrimary: () => {
      void reload.current();
    },
    afterRemove: loadMethods,
  });

  const onLoadData = useCallback(
    async (pulled = false) => {
      if (pulled) setRefreshing(true);
      else setShowProcessing(true);
      try {
        const appId = (cache.getAppConfig() as { id?: string } | null)?.id ?? '';
        // A pull asks the platform, not the gateways another screen read within the minute.
        const result = await apiClient.config.getIntegrations(
          { type: 'PAYMENT_GATEWAYS', fresh: pulled },
          appId,
        );
        if (isMounted() && result.code === 'OK') setIntegrations(contentOf<GatewayIntegration>(result.data));
      } catch {
        // Silent.
      }
      await loadMethods();
      if (!isMounted()) return;
      setRefreshing(false);
      if (!isBusy()) setShowProcessing(false);
    },
    [isBusy, isMounted, loadMethods, setShowProcessing],
  );

  reload.current = onLoadData;

  useFocusEffect(
    useCallback(() => {
      void onLoadData();
    }, [onLoadData]),
  );

  const remove = useCallback(
    (method: PaymentMethod) => {
      setConfirm(null);
      void removeMethod(method);
    },
    [removeMethod],
  );

  const onRemove = useCallback(
    (method: PaymentMethod) =>
      setConfirm({
        status: true,
        message: strings.remove_payment_method_message,
        onAction: () => remove(method),
        onClose: () => setConfirm(null),
      }),
    [remove],
  );

  return (
    <PaymentMethodsView
      {...frame}
      paymentMethods={paymentMethods}
      read={readStatus(
        { failure: reads.failure, hasData: reads.loaded, empty: paymentMethods.length === 0 },
        'payment_methods_read_failed',
        () => void onLoadData(),
        reads.reading,
      )}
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
});

export default PaymentMethodsController;
