import { useCallback, useState } from 'react';

import type { ScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import type { IntegrationRecord } from '@/services/models/config';
import type { PaymentMethod } from '@/services/models/payment';
import { cache } from '@/store/cache';
import { groupPaymentMethodsWithType } from '@/utils/ordering';

import { contentOf } from './communityLists';
import { groupPayouts, type PayoutGroups } from './transfer.helpers';

/**
 * Whether the business pays out at all, the contact's payout methods grouped by type, and the
 * type and method chosen for the payout (the only one, when there is one).
 */
export function usePayoutMethods({
  isMounted,
  setShowProcessing,
}: Pick<ScreenFrame, 'isMounted' | 'setShowProcessing'>) {
  const [isSupportPayout, setIsSupportPayout] = useState(false);
  const [paymentMethodTypes, setPaymentMethodTypes] = useState<string[]>([]);
  const [paymentMethods, setPaymentMethods] = useState<PayoutGroups>({
    cards: [],
    accountDebits: [],
    wallets: [],
  });
  const [type, setType] = useState<string | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod | null>(null);
  const [isRefreshPaymentMethod, setIsRefreshPaymentMethod] = useState(false);

  const loadPayouts = useCallback(async () => {
    let integrations: IntegrationRecord[] = [];
    const appId = (cache.getAppConfig() as { id?: string } | null)?.id;
    if (appId) {
      try {
        const result = await apiClient.config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, appId);
        if (result.code === 'OK') {
          const content = contentOf<IntegrationRecord>(result.data);
          if (content && content.length > 0) {
            const supported = content.some((i) => i.payment_gateways?.classifications?.includes('PAYOUT'));
            void cache.setIsSupportPayout(supported);
            if (isMounted()) setIsSupportPayout(supported);
          }
          integrations = content ?? [];
          void cache.setIntegrations(integrations);
        }
      } catch {
        integrations = [];
      }
    }
    setShowProcessing(true);
    try {
      const result = await apiClient.payment.getListPaymentMethods();
      const content = result.code === 'OK' ? contentOf<PaymentMethod>(result.data) : undefined;
      if (content && isMounted()) {
        const { payouts } = groupPaymentMethodsWithType(content, integrations);
        const { groups, types } = groupPayouts(payouts);
        setPaymentMethods(groups);
        setPaymentMethodTypes(types);
        if (types.length === 1) setType(types[0]!);
        if (payouts.length === 1) setPaymentMethod(payouts[0]!);
      }
    } catch {
      // No payout methods.
    }
    if (isMounted()) setShowProcessing(false);
  }, [isMounted, setShowProcessing]);

  const onHandleChange = (field: 'type' | 'payment_method', value: unknown) => {
    if (field === 'type') {
      setType(value as string);
      setPaymentMethod(null);
      setIsRefreshPaymentMethod(true);
    } else {
      setPaymentMethod(value as PaymentMethod);
      setIsRefreshPaymentMethod(false);
    }
  };

  return {
    isSupportPayout,
    paymentMethodTypes,
    paymentMethods,
    type,
    paymentMethod,
    isRefreshPaymentMethod,
    loadPayouts,
    onHandleChange,
  };
}
