import React from 'react';

import type { CountryOption } from '@/data/countries';
import { cache } from '@/store/cache';

import { orderCountryOptions } from './choices';
import { SelectBox } from './SelectBox';
import { strings } from '@/languages/strings';

export interface CountryBoxProps {
  onSelect: (country: CountryOption) => void;
  selectedValue?: CountryOption | null;
  border?: boolean;
  borderColor?: string;
  showResultLabel?: boolean;
  hideIconDropdown?: boolean;
  placeHodler?: string;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** A select box of the countries the application configuration orders for, with flags, by name. */
export function CountryBox(props: CountryBoxProps) {
  const items = orderCountryOptions(cache.getAppConfig());
  // A box that shows only the flag still says what it is and what is chosen.
  const name =
    props.accessibilityLabel ?? [strings.country, props.selectedValue?.label].filter(Boolean).join(': ');
  return (
    <SelectBox<CountryOption>
      {...props}
      accessibilityLabel={name}
      items={items}
      keyName="label"
      showIcon
      width="100%"
    />
  );
}

export default CountryBox;
