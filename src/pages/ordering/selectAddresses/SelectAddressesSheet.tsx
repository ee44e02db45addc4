import React from 'react';

import { useAppSelector } from '@/store/hooks';

import type { SavedAddress } from './selectAddresses.helpers';
import { SelectAddressesView, type SelectAddressesViewProps } from './SelectAddressesView';

export type SelectAddressesSheetProps = Omit<SelectAddressesViewProps, 'addresses'>;

const NONE: readonly SavedAddress[] = [];

/**
 * The address chooser as hosts open it: the saved addresses are the store's,
 * as their last load left them, and the sheet redraws when they change. It
 * loads nothing and only reports the choice.
 */
export function SelectAddressesSheet(props: SelectAddressesSheetProps) {
  const addresses = useAppSelector((state) => state.data.addresses as SavedAddress[] | null | undefined);
  return <SelectAddressesView {...props} addresses={Array.isArray(addresses) ? addresses : NONE} />;
}

export default SelectAddressesSheet;
