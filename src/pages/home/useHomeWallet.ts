import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { reloadWallet } from '@/flows/wallet';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

/**
 * Home's wallet: the balance and the wallet's code, read again on each load. A failed read
 * keeps the balance last read and says why it could not be refreshed; its "Try again" asks the
 * platform (`fresh`), not the read another tab made within the minute.
 */
export function useHomeWallet() {
  const { isMounted } = useScreenFrame();
  const [walletBusy, setWalletBusy] = useState(false);
  // Why the last wallet read failed; the balance shown stays the last one read.
  const [walletFailure, setWalletFailure] = useState<string | undefined>(undefined);

  const loadWallet = useCallback(
    async (options?: { fresh?: boolean }) => {
      setWalletBusy(true);
      const heldId = cache.storedWalletId();
      const failure = await reloadWallet(options);
      if (isMounted()) {
        setWalletFailure(failure);
        setWalletBusy(false);
      }
      // The wallet just read names its code; a wallet read without an id keeps the one held.
      const id = cache.storedWalletId() ?? heldId;
      if (!id) return;
      try {
        const code = await apiClient.wallet.getWalletCode(id);
        const text = code.code === ErrorCodes.OK ? code.data?.code : undefined;
        if (typeof text === 'string' && text !== '') await cache.setWalletCode(text);
      } catch {
        // The stored code stays.
      }
    },
    [isMounted],
  );

  return { walletBusy, walletFailure, loadWallet };
}
