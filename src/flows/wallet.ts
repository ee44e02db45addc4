import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';

/**
 * Reloads the wallet, one attempt; a failure leaves the stored wallet as it
 * was. Resolves to the failure's result code, or undefined when the wallet
 * was read. `fresh` when the customer asked (a pull to refresh, "Try again"):
 * the platform is asked even when another tab read the wallet within the minute.
 */
export async function reloadWallet(options?: { fresh?: boolean }): Promise<string | undefined> {
  try {
    const result = await apiClient.wallet.getWallet(cache.storedWalletId(), options);
    if (result.code !== 'OK') return result.code;
    cache.setWallets(result.data);
    return undefined;
  } catch {
    return 'UNKNOWN';
  }
}
