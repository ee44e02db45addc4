import React, { useCallback, useState } from 'react';

import { readStatus } from '@/components/feedback/readState';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { minorUnitDigits } from '@/components/form/currency';
import type { ScreenProps } from '@/navigation/params';
import { useAppSelector } from '@/store/hooks';
import { useMountEffect } from '@/utils/effects';
import { reloadWallet } from '@/flows/wallet';
import { getBalanceByType } from '@/utils/dataUtil/rewards';
import { formatAmount } from '@/utils/format/amounts';

import { fetchCommunityPeople, fetchJoinedCommunities } from './communityLists';
import { CommunityMoneyView } from './CommunityMoneyView';
import type { CommunityPerson, JoinedCommunity } from './transfer.helpers';
import { useCommunityTransfer, type TransferKind } from './useCommunityTransfer';

type Row = CommunityPerson | JoinedCommunity;

function useCommunityMoney(kind: TransferKind) {
  const { frame, showLoading, setShowLoading, isMounted } = useScreenFrame();
  const wallet = useAppSelector((s) => s.data.wallet);
  const currencyCode = useAppSelector((s) => s.data.currency_code) || 'EUR';
  const [rows, setRows] = useState<Row[]>([]);
  const [peopleSelected, setPeopleSelected] = useState<Row | null>(null);
  const [amount, setAmount] = useState<number | ''>('');
  const [amountInvalid, setAmountInvalid] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showLoadWalletBalance, setShowLoadWalletBalance] = useState(false);
  const [listRead, setListRead] = useState<{ loaded: boolean; failure?: string }>({ loaded: false });

  const loadList = useCallback(
    async (quiet = false) => {
      if (!quiet) setShowLoading(true);
      // A list that could not be had stays as it was, and the screen says so.
      const read = kind === 'send' ? await fetchCommunityPeople() : await fetchJoinedCommunities();
      if (!isMounted()) return;
      if (read.list) setRows(read.list);
      setListRead((held) => ({ loaded: held.loaded || !!read.list, failure: read.failure }));
      setShowLoading(false);
    },
    [isMounted, kind, setShowLoading],
  );

  useMountEffect(() => {
    void loadList();
    if (kind === 'request') {
      setShowLoadWalletBalance(true);
      void reloadWallet().then(() => isMounted() && setShowLoadWalletBalance(false));
    }
  });

  const onDone = useCallback(() => {
    void reloadWallet();
    setPeopleSelected(null);
    setAmount('');
  }, []);
  const onUnconfirmed = useCallback(() => void reloadWallet(), []);
  const transfer = useCommunityTransfer({
    walletId: wallet?.id,
    digits: minorUnitDigits(currencyCode) ?? 2,
    onDone,
    onUnconfirmed,
  });

  return (
    <CommunityMoneyView
      kind={kind}
      {...frame}
      showLoading={showLoading}
      showLoadWalletBalance={showLoadWalletBalance}
      refreshing={refreshing}
      currencyCode={currencyCode}
      balance={formatAmount(getBalanceByType(wallet?.balances, true).open ?? 0)}
      rows={rows}
      read={readStatus(
        { failure: listRead.failure, hasData: listRead.loaded, empty: rows.length === 0 },
        kind === 'send' ? 'community_read_failed' : 'joined_communities_read_failed',
        () => void loadList(),
        showLoading,
      )}
      peopleSelected={peopleSelected}
      amount={amount}
      amountInvalid={amountInvalid}
      setAmount={(value) => {
        setAmount(value);
        if (value !== '') setAmountInvalid(false);
      }}
      setPeopleSelected={setPeopleSelected}
      onSubmit={() => {
        if (amount === '') {
          setAmountInvalid(true);
          return;
        }
        void transfer(kind, peopleSelected, amount);
      }}
      onRefresh={() => {
        setRefreshing(true);
        void loadList(true).then(() => isMounted() && setRefreshing(false));
      }}
    />
  );
}

/** Sends money to a person of the contact's own community. */
export const SendMoneyController = withScreenFrame(function SendMoneyController(
  _props: ScreenProps<'shortcuts_send_money'>,
) {
  return useCommunityMoney('send');
});

/** Asks the owner of a joined community for money; the platform carries it out at once. */
export const RequestMoneyController = withScreenFrame(function RequestMoneyController(
  _props: ScreenProps<'shortcuts_request_money'>,
) {
  return useCommunityMoney('request');
});
