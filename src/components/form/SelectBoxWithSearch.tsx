import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { useAppTheme } from '@/config/theme';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { ArrowDownIcon, SearchIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { useKeyboardHeight } from '@/components/modal/SheetPanel';
import { fontSizeOf } from '@/components/primitives';
import { strings } from '@/languages/strings';

import { ChoiceShown } from './AnchoredMenu';
import { fieldOf, isEmptyChoice, triggerLabel, type SelectItem } from './choices';

export interface SelectBoxWithSearchProps<T extends SelectItem = SelectItem> {
  items: readonly T[];
  /** The item field that is its label. */
  keyName: string;
  /** An item field shown in a badge beside each listed label. */
  extraValue?: string;
  selectedValue?: T | null;
  onSelect: (item: T) => void;
  /** Called with the search text after every change; the caller reloads `items`. */
  onHandleChangeSearch: (text: string) => void;
  showLoading?: boolean;
  showResultLabel?: boolean;
  isTranslation?: boolean;
  keyTranslation?: string;
  placeHodler?: string;
  border?: boolean;
  borderColor?: string;
  hideIconDropdown?: boolean;
  disabled?: boolean;
  textColor?: string;
  iconColor?: string;
  /** Test id of the trigger; the search field and the rows carry it with a suffix. */
  testID?: string;
  /** Spoken name of the trigger, where its visible text doesn't say what it picks. */
  accessibilityLabel?: string;
}

/** The list's greatest height: half the window, or what the keyboard leaves of it. */
export function listMaxHeight(windowHeight: number, keyboardHeight: number): number {
  return keyboardHeight > 0 ? windowHeight - 200 - keyboardHeight : windowHeight / 2;
}

/**
 * A select field whose choices the caller searches for: the sheet hands each
 * change of its search text to the caller and lists whatever items come back.
 */
export function SelectBoxWithSearch<T extends SelectItem = SelectItem>({
  items,
  keyName,
  extraValue,
  selectedValue,
  onSelect,
  onHandleChangeSearch,
  showLoading = false,
  showResultLabel = false,
  isTranslation = false,
  keyTranslation,
  placeHodler,
  border = false,
  borderColor,
  hideIconDropdown = false,
  disabled = false,
  textColor,
  iconColor,
  testID,
  accessibilityLabel,
}: SelectBoxWithSearchProps<T>) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const [open, setOpen] = useState(false);
  const [remembered, setRemembered] = useState<T | undefined>(undefined);
  const [search, setSearch] = useState('');

  const shown = !isEmptyChoice(selectedValue) ? (selectedValue as T) : remembered;
  const title = placeHodler || strings.please_select;
  const colour = textColor ?? theme.colors.textCustom[600];

  const openList = () => {
    setSearch('');
    setOpen(true);
  };

  const changeSearch = (text: string) => {
    setSearch(text);
    onHandleChangeSearch(text);
  };

  const choose = (item: T) => {
    setRemembered(item);
    setOpen(false);
    onSelect(item);
  };

  return (
    <View>
      <Pressable
        onPress={openList}
        disabled={disabled}
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[
          styles.field,
          border
            ? { borderWidth: 1, borderRadius: 3, borderColor: borderColor ?? theme.colors.border.main }
            : null,
        ]}
      >
        <ChoiceShown
          item={shown}
          label={
            shown && showResultLabel ? triggerLabel(shown, keyName, isTranslation, keyTranslation) : null
          }
          placeholder={title}
          colour={colour}
        />
        {hideIconDropdown ? null : <ArrowDownIcon style={iconColor ? { color: iconColor } : undefined} />}
      </Pressable>
      <ModalBox isOpen={open} title={title} ignoreSetKBHeight onClose={() => setOpen(false)}>
        <View style={[styles.searchArea, { borderColor: theme.colors.border.main }]}>
          <SearchIcon />
          <TextInput
            value={search}
            onChangeText={changeSearch}
            placeholder={strings.serach_placeholder}
            placeholderTextColor={theme.colors.textCustom.label}
            autoCorrect={false}
            autoCapitalize="none"
            testID={testID ? `${testID}/search` : undefined}
            accessibilityLabel={strings.serach_placeholder}
            style={[styles.searchInput, { color: theme.colors.textCustom[600] }]}
          />
        </View>
        {showLoading ? (
          <Spinner testID="selectBoxWithSearch-loading" color={theme.colors.primary[600]} />
        ) : null}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={{ minHeight: 100, maxHeight: listMaxHeight(window.height, keyboardHeight) }}
        >
          {items.map((item, index) => (
            <Pressable
              key={`${String(fieldOf(item, 'id') ?? '')}-${index}`}
              onPress={() => choose(item)}
              accessibilityRole="button"
              testID={testID ? `${testID}/item/${String(fieldOf(item, keyName) ?? '')}` : undefined}
              style={[styles.row, { borderBottomColor: theme.colors.border.main }]}
            >
              <Text style={[styles.text, styles.rowText, { color: theme.colors.textCustom[600] }]}>
                {String(fieldOf(item, keyName) ?? '')}
              </Text>
              {extraValue && fieldOf(item, extraValue) ? (
                <BadgeComponent colorScheme="info" alignSelf="center" _text={{ fontSize: 'xs' }}>
                  {String(fieldOf(item, extraValue))}
                </BadgeComponent>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </ModalBox>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  text: { fontSize: fontSizeOf('md'), flexShrink: 1 },
  searchArea: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  searchInput: { flex: 1, minWidth: 0, height: 44, marginLeft: 8, fontSize: fontSizeOf('md') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { marginRight: 8 },
});

export default SelectBoxWithSearch;
