import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CountryOption } from '@/data/countries';
import { CountryFlag } from '@/data/CountryFlag';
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

/** A flag shown without its name fills its box (a 72-wide box less 12 of padding each side) instead of a list row's 24. */
export const CHOSEN_FLAG_SIZE = 44;

/** A select box of the countries the application configuration orders for, with flags, by name. */
export function CountryBox(props: CountryBoxProps) {
  const items = orderCountryOptions(cache.getAppConfig());
  const chosen = props.selectedValue;
  const selectedValue =
    chosen && !props.showResultLabel
      ? {
          ...chosen,
          icon: (
            <View style={styles.alone}>
              <CountryFlag code={chosen.value} size={CHOSEN_FLAG_SIZE} />
            </View>
          ),
        }
      : chosen;
  // A box that shows only the flag still says what it is and what is chosen.
  const name = props.accessibilityLabel ?? [strings.country, chosen?.label].filter(Boolean).join(': ');
  return (
    <SelectBox<CountryOption>
      {...props}
      accessibilityLabel={name}
      selectedValue={selectedValue}
      items={items}
      keyName="label"
      showIcon
      width="100%"
    />
  );
}

export default CountryBox;

const styles = StyleSheet.create({
  // Centred in a box wider than the flag.
  alone: { flex: 1, alignItems: 'center' },
});
