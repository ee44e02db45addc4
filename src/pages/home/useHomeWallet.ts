import { useCallback, useRef, useState } from 'react';

import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { Wallet } from '@/services/models/wallet';
import { cache } from '@/store/cache';

/**
 * Home's wallet: the balance and the wallet's code, read again on each load. A failed read
 * keeps the balance last read and says why it could not be refreshed.
 */
export function useHomeWallet(wallet: Wallet | null, isMounted: () => boolean) {
  const [walletBusy, setWalletBusy] = useState(false);
  // Why the last wallet read failed; the balance shown stays the last one read.
  const [walletFailure, setWalletFailure] = useState<string | undefined>(undefined);
  const walletRef = useRef(wallet);
  walletRef.current = wallet;

  const loadWallet = useCallback(async () => {
    setWalletBusy(true);
    let id = walletRef.current?.id;
    try {
      const result = await apiClient.wallet.getWallet(id);
      if (result.code === ErrorCodes.OK) {
        await cache.setWallets(result.data);
        id = result.data.id ?? id;
      }
      if (isMounted()) setWalletFailure(result.code === ErrorCodes.OK ? undefined : result.code);
    } catch {
      // The stored wallet stays.
      if (isMounted()) setWalletFailure(ErrorCodes.UNKNOWN);
    }
    if (isMounted()) setWalletBusy(false);
    if (!id) return;
    try {
      const code = await apiClient.wallet.getWalletCode(id);
      const text = code.code === ErrorCodes.OK ? code.data?.code : undefined;
      if (typeof text === 'string' && text !== '') await cache.setWalletCode(text);
    } catch {
      // The stored code stays.
    }
  }, [isMounted]);

  return { walletBusy, walletFailure, loadWallet };
}
