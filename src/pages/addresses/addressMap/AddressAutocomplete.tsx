import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { CloseIcon, LocationIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { radii, space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { strings } from '@/languages/strings';

export interface AddressSuggestionRow {
  address_description: string;
  google_place_id: string;
}

export interface AddressAutocompleteProps {
  /** Placement of the box. */
  containerStyle?: StyleProp<ViewStyle>;
  text: string;
  /** The suggestion panel is open. */
  listShown: boolean;
  /** A search is under way: a spinner tops the panel. */
  searching: boolean;
  suggestions: readonly AddressSuggestionRow[];
  onChangeText(text: string): void;
  onSelectAddress(suggestion: AddressSuggestionRow): void;
  onClearAddress(): void;
}

/** The address search box laid over the map, with its suggestion panel. */
export function AddressAutocomplete({
  containerStyle,
  text,
  listShown,
  searching,
  suggestions,
  onChangeText,
  onSelectAddress,
  onClearAddress,
}: AddressAutocompleteProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const panelOpen = listShown && (searching || suggestions.length > 0);
  return (
    <View style={[styles.box, containerStyle]}>
      <View style={[styles.inputRow, { backgroundColor: colors.white, borderColor: colors.border.main }]}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t.search_for}
          placeholderTextColor="#8A8F98"
          autoCorrect={false}
          autoCapitalize="none"
          testID="addAddressAutocomplete/searchFor"
          style={[styles.input, { color: colors.input.text }]}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            testID="addressAutoClear"
            accessibilityLabel={strings.a11y_clear}
            onPress={onClearAddress}
            hitSlop={8}
            style={styles.clear}
          >
            <CloseIcon />
          </Pressable>
        ) : null}
      </View>
      {panelOpen ? (
        <View
          testID="addAddressAutocomplete/list"
          style={[styles.panel, { backgroundColor: colors.white, borderColor: colors.border.main }]}
        >
          {searching ? <Spinner style={styles.spinner} color={colors.primary[600]} /> : null}
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.rows}>
            {suggestions.map((suggestion, index) => (
              <Pressable
                key={`${suggestion.google_place_id}-${index}`}
                accessibilityRole="button"
                testID="addAddressAutocomplete/selectedAAddress"
                onPress={() => onSelectAddress(suggestion)}
                style={[styles.row, index > 0 ? { borderTopColor: colors.border.main } : styles.first]}
              >
                <LocationIcon style={{ size: 18, color: colors.primary[600] }} />
                <KitText fontSize="sm" style={styles.rowText} numberOfLines={2}>
                  {suggestion.address_description}
                </KitText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: space(3), zIndex: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.lg,
    minHeight: 48,
    paddingHorizontal: space(3),
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  // The bordered row is the field; a second outline inside it would only box the text.
  input: { flex: 1, minWidth: 0, height: 46, fontSize: 16, outlineWidth: 0 },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  panel: {
    marginTop: space(1),
    borderWidth: 1,
    borderRadius: radii.lg,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  spinner: { paddingVertical: space(2) },
  rows: { maxHeight: 280 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  first: { borderTopWidth: 0 },
  rowText: { flex: 1, marginLeft: space(2) },
});

export default AddressAutocomplete;
