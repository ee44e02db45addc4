import React from 'react';

import { SelectAddressesView, type SelectAddressesViewProps } from './SelectAddressesView';
import { useSelectAddressesSheet } from './useSelectAddressesSheet';

export type SelectAddressesSheetProps = Omit<SelectAddressesViewProps, 'addresses'>;

/**
 * The address chooser as hosts open it: the saved addresses are the store's,
 * as their last load left them, and the sheet redraws when they change. It
 * loads nothing and only reports the choice.
 */
export function SelectAddressesSheet(props: SelectAddressesSheetProps) {
  const addresses = useSelectAddressesSheet();
  return <SelectAddressesView {...props} addresses={addresses} />;
}

export default SelectAddressesSheet;
