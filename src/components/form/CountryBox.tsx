import React from 'react';

import type { CountryOption } from '@/data/countries';
import { cache } from '@/store/cache';

import { orderCountryOptions } from './choices';
import { SelectBox } from './SelectBox';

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
  return <SelectBox<CountryOption> {...props} items={items} keyName="label" showIcon width="100%" />;
}

export default CountryBox;
