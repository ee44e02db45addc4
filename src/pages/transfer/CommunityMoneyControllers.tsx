import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { minorUnitDigits } from '@/components/form/currency';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { Wallet } from '@/services/models/wallet';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getBalanceByType } from '@/utils/dataUtil/rewards';
import { formatAmount } from '@/utils/format/amounts';

import { CommunityMoneyView } from './CommunityMoneyView';
import { uniquePeople, type CommunityPerson, type JoinedCommunity } from './transfer.helpers';
import { useCommunityTransfer, type TransferKind } from './useCommunityTransfer';

type Row = CommunityPerson | JoinedCommunity;

function useCommunityMoney(kind: TransferKind) {
  const { frame, showMessage, setShowProcessing, showLoading, setShowLoading, isMounted } = useScreenFrame();
  const wallet = useAppSelector((s) => s.data.wallet as Wallet | null);
  const currencyCode = useAppSelector((s) => s.data.currency_code) || 'EUR';
  const [rows, setRows] = useState<Row[]>([]);
  const [peopleSelected, setPeopleSelected] = useState<Row | null>(null);
  const [amount, setAmount] = useState<number | ''>('');
  const [amountInvalid, setAmountInvalid] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showLoadWalletBalance, setShowLoadWalletBalance] = useState(false);

  const loadList = useCallback(
    async (quiet = false) => {
      if (!quiet) setShowLoading(true);
      try {
        if (kind === 'send') {
          const result = await apiClient.communitity.getListCommunityPeople({ size: 100 });
          const content = (result.data as { content?: CommunityPerson[] } | undefined)?.content;
          if (isMounted() && result.code === 'OK') setRows(uniquePeople(content ?? []));
        } else {
          const result = await apiClient.communitity.getListJoinedCommunities();
          const content = (result.data as { content?: JoinedCommunity[] } | undefined)?.content;
          if (isMounted()) setRows(result.code === 'OK' && Array.isArray(content) ? content : []);
        }
      } catch {
        if (isMounted() && kind === 'request') setRows([]);
      }
      if (isMounted()) setShowLoading(false);
    },
    [isMounted, kind, setShowLoading],
  );

  const loadWallet = useCallback(async () => {
    try {
      const result = await apiClient.wallet.getWallet(wallet?.id);
      if (result.code === 'OK') cache.setWallets(result.data as never);
    } catch {
      // Balances stay.
    }
  }, [wallet?.id]);

  useEffect(() => {
    void loadList();
    if (kind === 'request') {
      setShowLoadWalletBalance(true);
      void loadWallet().then(() => isMounted() && setShowLoadWalletBalance(false));
    }
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDone = useCallback(() => {
    void loadWallet();
    setPeopleSelected(null);
    setAmount('');
  }, [loadWallet]);
  const transfer = useCommunityTransfer({
    walletId: wallet?.id,
    digits: minorUnitDigits(currencyCode) ?? 2,
    showMessage,
    setShowProcessing,
    isMounted,
    onDone,
  });

  return (
    <CommunityMoneyView
      kind={kind}
      {...frame}
      showLoading={showLoading}
      showLoadWalletBalance={showLoadWalletBalance}
      refreshing={refreshing}
      currencyCode={currencyCode}
      balance={formatAmount(getBalanceByType(wallet?.balances as never, true).open ?? 0)}
      rows={rows}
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
export function SendMoneyController(_props: ScreenProps<'shortcuts_send_money'>) {
  return useCommunityMoney('send');
}

/** Asks the owner of a joined community for money; the platform carries it out at once. */
export function RequestMoneyController(_props: ScreenProps<'shortcuts_request_money'>) {
  return useCommunityMoney('request');
}
