import { useAppSelector } from '@/store/hooks';

import type { SavedAddress } from './selectAddresses.helpers';

const NONE: readonly SavedAddress[] = [];

/** The saved addresses as their last load left them in the store; none when never loaded. */
export function useSelectAddressesSheet(): readonly SavedAddress[] {
  const addresses = useAppSelector((state) => state.data.addresses as SavedAddress[] | null | undefined);
  return Array.isArray(addresses) ? addresses : NONE;
}
