import { useCallback, useState, type RefObject } from 'react';

import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { getCurrencySymbol } from '@/utils/format/amounts';

/** The primary account's balance, read with its currency, and why the last read failed. */
export function useAccountBalance(mounted: RefObject<boolean>) {
  const [showLoadingAccountBalance, setShowLoadingAccountBalance] = useState(false);
  const [balance, setBalance] = useState<number | undefined>();
  // Why the last read failed: the figure shown before stays, and is a dash until one is read.
  const [balanceFailure, setBalanceFailure] = useState<string | undefined>(undefined);
  const [balanceRead, setBalanceRead] = useState(false);

  const loadBalance = useCallback(async () => {
    setShowLoadingAccountBalance(true);
    try {
      const result = await apiClient.account.getAccountBalance();
      if (mounted.current) setBalanceFailure(result.code === 'OK' ? undefined : result.code);
      if (mounted.current && result.code === 'OK') {
        setBalanceRead(true);
        setBalance(result.data?.balance);
        const symbol = result.data?.currency_code ? getCurrencySymbol(result.data.currency_code) : undefined;
        if (symbol) cache.setCurrency(symbol);
      }
    } catch {
      // The balance stays, and the screen says it could not be refreshed.
      if (mounted.current) setBalanceFailure('EXCEPTION_PROCESS');
    }
    if (mounted.current) setShowLoadingAccountBalance(false);
  }, [mounted]);

  return { showLoadingAccountBalance, balance, balanceFailure, balanceRead, loadBalance };
}
