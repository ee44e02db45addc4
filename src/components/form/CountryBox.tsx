import React from 'react';
import { StyleSheet, View } from 'react-native';

import { countryName, type CountryOption } from '@/data/countries';
import { CountryFlag } from '@/data/CountryFlag';
import { useKitServices } from '@/components/kit/services';

import { orderCountryOptions } from './countryOptions';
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
  const services = useKitServices();
  const rows = orderCountryOptions(services.getAppConfig());
  // The list shows and sorts each country by its name in the language in use; a choice hands back
  // the table's own row, whose English name is what screens send to the platform.
  const language = strings.getLanguage();
  const items = rows
    .map((row) => ({ ...row, label: countryName(row) }))
    .sort((a, b) => a.label.localeCompare(b.label, language.toLowerCase()));
  const chosen = props.selectedValue
    ? { ...props.selectedValue, label: countryName(props.selectedValue) }
    : null;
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
      onSelect={(item) => props.onSelect(rows.find((row) => row.value === item.value) ?? item)}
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
