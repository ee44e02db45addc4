import React, { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { readStatus } from '@/components/feedback/readState';
import { useScreenFrame } from '@/components/container/useScreenFrame';
import { minorUnitDigits } from '@/components/form/currency';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { IntegrationRecord } from '@/services/models/config';
import type { PaymentMethod } from '@/services/models/payment';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getBalanceByType } from '@/utils/dataUtil/rewards';
import { useMountEffect } from '@/utils/effects';
import { navigateAndReset } from '@/navigation/resets';
import { groupPaymentMethodsWithType } from '@/utils/ordering';
import { reloadWallet } from '@/flows/wallet';

import {
  groupPayouts,
  isOutcomeUnknown,
  isSendableAmount,
  payoutPocket,
  withinLimit,
  type CommunityPerson,
  type JoinedCommunity,
  type PayoutGroups,
} from './transfer.helpers';
import { contentOf, fetchCommunityPeople, fetchJoinedCommunities } from './communityLists';
import { TransferMoneyView } from './TransferMoneyView';
import { useCommunityTransfer } from './useCommunityTransfer';

/** Sends money to a community member, asks a joined community's owner for money, or pays wallet money out. */
export function TransferMoneyController({ navigation }: ScreenProps<'shortcuts_transfer'>) {
  const { frame, showMessage, setShowProcessing, showLoading, setShowLoading, isMounted } = useScreenFrame();
  const wallet = useAppSelector((s) => s.data.wallet);
  const currencyCode = useAppSelector((s) => s.data.currency_code) || 'EUR';
  const currency = useAppSelector((s) => s.data.currency);
  const [refreshing, setRefreshing] = useState(false);
  const [myCommunities, setMyCommunities] = useState<CommunityPerson[]>([]);
  const [joinedCommunities, setJoinedCommunities] = useState<JoinedCommunity[]>([]);
  // Each list's last read; a failure keeps the rows shown before and says so.
  const [peopleRead, setPeopleRead] = useState<{ loaded: boolean; failure?: string }>({ loaded: false });
  const [joinedRead, setJoinedRead] = useState<{ loaded: boolean; failure?: string }>({ loaded: false });
  const [peopleSelected, setPeopleSelected] = useState<CommunityPerson | JoinedCommunity | null>(null);
  const [defaultValues, setDefaultValues] = useState<{ amount?: number }>({});
  const [active, setActive] = useState(0);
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
  const busy = useRef(false);
  const digits = minorUnitDigits(currencyCode) ?? 2;

  const onLoadMyCommunities = useCallback(
    async (quiet = false) => {
      if (!quiet) setShowLoading(true);
      const people = await fetchCommunityPeople();
      if (!isMounted()) return;
      if (people.list) setMyCommunities(people.list);
      setPeopleRead((read) => ({ loaded: read.loaded || !!people.list, failure: people.failure }));
      setShowLoading(false);
    },
    [isMounted, setShowLoading],
  );

  const onLoadJoinedCommunities = useCallback(
    async (quiet = false) => {
      if (!quiet) setShowLoading(true);
      const joined = await fetchJoinedCommunities();
      if (!isMounted()) return;
      if (joined.list) setJoinedCommunities(joined.list);
      setJoinedRead((read) => ({ loaded: read.loaded || !!joined.list, failure: joined.failure }));
      setShowLoading(false);
    },
    [isMounted, setShowLoading],
  );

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

  useMountEffect(() => {
    void (async () => {
      await loadPayouts();
      if (!isMounted()) return;
      void onLoadMyCommunities();
      void onLoadJoinedCommunities();
    })();
  });

  const onRefresh = () => {
    setRefreshing(true);
    void onLoadMyCommunities(true);
    void onLoadJoinedCommunities();
    setRefreshing(false);
  };

  const onChangeTab = (index: number) => {
    setPeopleSelected(null);
    setDefaultValues({});
    setActive(index);
  };

  const onTransferred = useCallback(() => {
    void reloadWallet();
    setPeopleSelected(null);
    setDefaultValues({});
  }, []);
  const onTransferUnconfirmed = useCallback(() => void reloadWallet(), []);
  const transfer = useCommunityTransfer({
    walletId: wallet?.id,
    digits,
    showMessage,
    setShowProcessing,
    isMounted,
    onDone: onTransferred,
    onUnconfirmed: onTransferUnconfirmed,
  });

  const onBackMyWallet = () => {
    const root = cache.getRootNavigation() ?? navigation;
    navigateAndReset(root, config_path.tab_bar, { initRouteName: config_path.my_wallet_router });
  };

  const onSubmitPayout = async (values: { amount?: unknown }) => {
    if (busy.current) return;
    const amount = values.amount;
    if (!isSendableAmount(amount, digits)) {
      showMessage(true, strings.ERROR, strings.transfer_amount_invalid);
      return;
    }
    const pocket = payoutPocket(paymentMethod);
    const limit = getBalanceByType(wallet?.balances, pocket === 'BUSINESS').open;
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

  return (
    <TransferMoneyView
      {...frame}
      showLoading={showLoading}
      refreshing={refreshing}
      currency={currency}
      currencyCode={currencyCode}
      balances={wallet?.balances ?? []}
      myCommunities={myCommunities}
      joinedCommunities={joinedCommunities}
      peopleRead={readStatus(
        { failure: peopleRead.failure, hasData: peopleRead.loaded, empty: myCommunities.length === 0 },
        'community_read_failed',
        () => void onLoadMyCommunities(),
        showLoading,
      )}
      joinedRead={readStatus(
        { failure: joinedRead.failure, hasData: joinedRead.loaded, empty: joinedCommunities.length === 0 },
        'joined_communities_read_failed',
        () => void onLoadJoinedCommunities(),
        showLoading,
      )}
      peopleSelected={peopleSelected}
      defaultValues={defaultValues}
      active={active}
      isSupportPayout={isSupportPayout}
      paymentMethodTypes={paymentMethodTypes}
      paymentMethods={paymentMethods}
      type={type}
      paymentMethod={paymentMethod}
      isRefreshPaymentMethod={isRefreshPaymentMethod}
      onRefresh={onRefresh}
      setPeopleSelected={(p) => {
        Keyboard.dismiss();
        setPeopleSelected(p);
      }}
      onSubmit={(values) => void transfer(active === 0 ? 'send' : 'request', peopleSelected, values.amount)}
      setActive={onChangeTab}
      onHandleChange={onHandleChange}
      onSubmitPayout={(values) => void onSubmitPayout(values)}
      onAddPayoutMethod={() =>
        navigation.navigate(config_path.my_cards_router, {
          active: config_path.add_payment_methods,
          target: 'PAYOUT',
          redirect: config_path.shortcuts_transfer,
        })
      }
    />
  );
}

export default TransferMoneyController;
