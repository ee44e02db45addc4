import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import type { IntegrationRecord } from '@/services/models/config';
import type { PaymentMethod } from '@/services/models/payment';
import { cache } from '@/store/cache';
import { useReadState } from '@/components/feedback/readState';
import { groupPaymentMethodsWithType } from '@/utils/ordering';

import { contentOf } from './communityLists';
import { groupPayouts, type PayoutGroups } from './transfer.helpers';

interface Gateways {
  code: string;
  integrations: IntegrationRecord[];
  /** Whether one of them pays out; undefined when that is not known. */
  supported?: boolean;
}

/**
 * The application's payment gateways and whether one pays out. When they can't be read, whether
 * one pays out as read earlier in the session (Home reads them) keeps the payout tab, and the
 * read's code says why the methods can't be shown.
 */
async function readGateways(): Promise<Gateways> {
  const appId = (cache.getAppConfig() as { id?: string } | null)?.id;
  if (!appId) return { code: 'OK', integrations: [] };
  let code = 'EXCEPTION_PROCESS';
  try {
    const result = await apiClient.config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, appId);
    code = result.code;
    if (result.code === 'OK') {
      const content = contentOf<IntegrationRecord>(result.data) ?? [];
      void cache.setIntegrations(content);
      if (content.length === 0) return { code, integrations: content };
      const supported = content.some((i) => i.payment_gateways?.classifications?.includes('PAYOUT'));
      void cache.setIsSupportPayout(supported);
      return { code, integrations: content, supported };
    }
  } catch {
    // Said as a failed read, with what was read before.
  }
  const known = (await cache.getIntegrations()).length > 0;
  return { code, integrations: [], supported: known ? await cache.getIsSupportPayout() : undefined };
}

/**
 * Whether the business pays out at all, the contact's payout methods grouped by type, and the
 * type and method chosen for the payout (the only one, when there is one).
 */
export function usePayoutMethods() {
  const { isMounted, setShowProcessing } = useScreenFrame();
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

  // The payout methods' read: a failure is said with a retry, never as "no payment methods".
  const reads = useReadState();
  const { run } = reads;

  const loadPayouts = useCallback(async () => {
    setShowProcessing(true);
    await run(async () => {
      const gateways = await readGateways();
      if (isMounted() && gateways.supported !== undefined) setIsSupportPayout(gateways.supported);
      const result = await apiClient.payment.getListPaymentMethods();
      if (result.code !== 'OK') return result;
      // Without the gateways no method can be told a payout one: that is a failed read too.
      if (gateways.code !== 'OK') return gateways;
      if (isMounted()) {
        const content = contentOf<PaymentMethod>(result.data) ?? [];
        const { payouts } = groupPaymentMethodsWithType(content, gateways.integrations);
        const { groups, types } = groupPayouts(payouts);
        setPaymentMethods(groups);
        setPaymentMethodTypes(types);
        if (types.length === 1) setType(types[0]!);
        if (payouts.length === 1) setPaymentMethod(payouts[0]!);
      }
      return result;
    });
    if (isMounted()) setShowProcessing(false);
  }, [isMounted, run, setShowProcessing]);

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
    reads,
    paymentMethodTypes,
    paymentMethods,
    type,
    paymentMethod,
    isRefreshPaymentMethod,
    loadPayouts,
    onHandleChange,
  };
}
