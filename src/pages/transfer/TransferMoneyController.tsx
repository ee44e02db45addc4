import React, { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { readStatus } from '@/components/feedback/readState';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { minorUnitDigits } from '@/components/form/currency';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { useAppSelector } from '@/store/hooks';
import { useMountEffect } from '@/utils/effects';
import { reloadWallet } from '@/flows/wallet';

import type { CommunityPerson, JoinedCommunity } from './transfer.helpers';
import { TransferMoneyView } from './TransferMoneyView';
import { useCommunityTransfer } from './useCommunityTransfer';
import { usePayoutMethods } from './usePayoutMethods';
import { usePayoutSubmit } from './usePayoutSubmit';
import { useTransferLists } from './useTransferLists';

/** Sends money to a community member, asks a joined community's owner for money, or pays wallet money out. */
export const TransferMoneyController = withScreenFrame(function TransferMoneyController({
  navigation,
}: ScreenProps<'shortcuts_transfer'>) {
  const { frame, showLoading, isMounted } = useScreenFrame();
  const wallet = useAppSelector((s) => s.data.wallet);
  const currencyCode = useAppSelector((s) => s.data.currency_code) || 'EUR';
  const currency = useAppSelector((s) => s.data.currency);
  const lists = useTransferLists();
  const [peopleSelected, setPeopleSelected] = useState<CommunityPerson | JoinedCommunity | null>(null);
  const [defaultValues, setDefaultValues] = useState<{ amount?: number }>({});
  const [active, setActive] = useState(0);
  const payouts = usePayoutMethods();
  const digits = minorUnitDigits(currencyCode) ?? 2;
  const { loadPayouts } = payouts;
  const { onLoadMyCommunities, onLoadJoinedCommunities } = lists;

  useMountEffect(() => {
    void (async () => {
      await loadPayouts();
      if (!isMounted()) return;
      void onLoadMyCommunities();
      void onLoadJoinedCommunities();
    })();
  });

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
    onDone: onTransferred,
    onUnconfirmed: onTransferUnconfirmed,
  });

  const onSubmitPayout = usePayoutSubmit({
    navigation,
    balances: wallet?.balances,
    digits,
    type: payouts.type,
    paymentMethod: payouts.paymentMethod,
  });

  return (
    <TransferMoneyView
      {...frame}
      showLoading={showLoading}
      refreshing={lists.refreshing}
      currency={currency}
      currencyCode={currencyCode}
      balances={wallet?.balances ?? []}
      myCommunities={lists.myCommunities}
      joinedCommunities={lists.joinedCommunities}
      peopleRead={readStatus(
        {
          failure: lists.peopleRead.failure,
          hasData: lists.peopleRead.loaded,
          empty: lists.myCommunities.length === 0,
        },
        'community_read_failed',
        () => void onLoadMyCommunities(),
        showLoading,
      )}
      joinedRead={readStatus(
        {
          failure: lists.joinedRead.failure,
          hasData: lists.joinedRead.loaded,
          empty: lists.joinedCommunities.length === 0,
        },
        'joined_communities_read_failed',
        () => void onLoadJoinedCommunities(),
        showLoading,
      )}
      peopleSelected={peopleSelected}
      defaultValues={defaultValues}
      active={active}
      payoutRead={readStatus(
        {
          failure: payouts.reads.failure,
          hasData: payouts.reads.loaded,
          empty: payouts.paymentMethodTypes.length === 0,
        },
        'payout_methods_read_failed',
        () => void loadPayouts(),
        payouts.reads.reading,
      )}
      isSupportPayout={payouts.isSupportPayout}
      paymentMethodTypes={payouts.paymentMethodTypes}
      paymentMethods={payouts.paymentMethods}
      type={payouts.type}
      paymentMethod={payouts.paymentMethod}
      isRefreshPaymentMethod={payouts.isRefreshPaymentMethod}
      onRefresh={lists.onRefresh}
      setPeopleSelected={(p) => {
        Keyboard.dismiss();
        setPeopleSelected(p);
      }}
      onSubmit={(values) => void transfer(active === 0 ? 'send' : 'request', peopleSelected, values.amount)}
      setActive={onChangeTab}
      onHandleChange={payouts.onHandleChange}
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
});

export default TransferMoneyController;
