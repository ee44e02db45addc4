import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { getCurrencySymbol } from '@/utils/format/amounts';

/** The primary account's balance, read with its currency, and why the last read failed. */
export function useAccountBalance() {
  const { isMounted } = useScreenFrame();
  const [showLoadingAccountBalance, setShowLoadingAccountBalance] = useState(false);
  const [balance, setBalance] = useState<number | undefined>();
  // Why the last read failed: the figure shown before stays, and is a dash until one is read.
  const [balanceFailure, setBalanceFailure] = useState<string | undefined>(undefined);
  const [balanceRead, setBalanceRead] = useState(false);

  const loadBalance = useCallback(async () => {
    setShowLoadingAccountBalance(true);
    try {
      const result = await apiClient.account.getAccountBalance();
      if (isMounted()) setBalanceFailure(result.code === 'OK' ? undefined : result.code);
      if (isMounted() && result.code === 'OK') {
        setBalanceRead(true);
        setBalance(result.data?.balance);
        const symbol = result.data?.currency_code ? getCurrencySymbol(result.data.currency_code) : undefined;
        if (symbol) cache.setCurrency(symbol);
      }
    } catch {
      // The balance stays, and the screen says it could not be refreshed.
      if (isMounted()) setBalanceFailure('EXCEPTION_PROCESS');
    }
    if (isMounted()) setShowLoadingAccountBalance(false);
  }, [isMounted]);

  return { showLoadingAccountBalance, balance, balanceFailure, balanceRead, loadBalance };
}
