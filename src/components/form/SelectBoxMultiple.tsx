import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { CloseIcon } from '@/components/icons';
import { fontSizeOf } from '@/components/primitives';
import { scaleShade } from '@/components/theme/kitColours';
import { strings } from '@/languages/strings';
import { useMenuKeys } from '@/components/modal/menuKeys';

import { AnchoredMenu, useMenuAnchor } from './AnchoredMenu';
import { fieldOf, itemIcon, itemLabel, type SelectItem } from './choices';
import { isChosen, nextChoice } from './multipleChoice';

export interface SelectBoxMultipleProps<T extends SelectItem = SelectItem> {
  items: readonly T[];
  /** The field that tells items apart; `id` when not given. */
  keyName?: string;
  /** The field shown as an item's label. */
  keyLabel: string;
  /** The chosen items, as the caller holds them. */
  selectedValues?: readonly T[] | null;
  /** Receives the whole chosen list after each choice or removal. */
  onSelect: (list: T[]) => void;
  showIcon?: boolean;
  /** Colour of the placeholder. */
  textColor?: string;
  placeHodler?: string;
  /** Test id of the box; the menu entries and the chosen items' remove buttons carry it with a suffix. */
  testID?: string;
  /** Spoken name of the box, where its visible text doesn't say what it picks. */
  accessibilityLabel?: string;
}

const MIN_HEIGHT = 45;
const MENU_HEIGHT = 300;

/**
 * Chooses several items: the chosen ones show as removable badges, and the menu
 * colours them. A chosen item leaves the list only through its badge.
 */
export function SelectBoxMultiple<T extends SelectItem = SelectItem>({
  items,
  keyName = 'id',
  keyLabel,
  selectedValues,
  onSelect,
  showIcon = false,
  textColor,
  placeHodler,
  testID,
  accessibilityLabel,
}: SelectBoxMultipleProps<T>) {
  const theme = useAppTheme();
  const { trigger: box, open, anchor, show: openMenu, hide } = useMenuAnchor(MIN_HEIGHT);
  const keys = useMenuKeys(items.length);
  const [chosen, setChosen] = useState<T[]>([]);

  // The caller's list wins whenever it passes a new one (after loading saved values, say).
  useEffect(() => {
    setChosen(selectedValues ? [...selectedValues] : []);
  }, [selectedValues]);

  const select = (item: T, fromBadge: boolean) => {
    const list = nextChoice(selectedValues ?? chosen, item, fromBadge, keyName);
    setChosen(list);
    onSelect(list);
  };

  const success = scaleShade(theme, 'success', 600) ?? '#16A34A';

  return (
    <View>
      <Pressable
        ref={box}
        onPress={openMenu}
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        style={[styles.box, { borderColor: theme.colors.border.main }]}
      >
        {chosen.length > 0 ? (
          <View style={styles.badges}>
            {chosen.map((item, index) => (
              <BadgeComponent
                key={`${String(fieldOf(item, keyName))}-${index}`}
                colorScheme="success"
                variant="subtle"
                mr={1}
                my={0.5}
                _text={{ fontSize: 10 }}
                endIcon={
                  <Pressable
                    accessibilityRole="button"
                    testID={`${testID ?? 'selectBoxMultiple'}/remove/${itemLabel(item, keyLabel)}`}
                    accessibilityLabel={`${strings.a11y_remove} ${itemLabel(item, keyLabel)}`}
                    hitSlop={10}
                    onPress={() => select(item, true)}
                  >
                    <CloseIcon style={{ size: 10 }} />
                  </Pressable>
                }
              >
                {itemLabel(item, keyLabel)}
              </BadgeComponent>
            ))}
          </View>
        ) : (
          <Text style={[styles.text, { color: textColor ?? theme.colors.textCustom[600] }]}>
            {placeHodler ?? strings.please_select}
          </Text>
        )}
      </Pressable>
      <AnchoredMenu
        open={open}
        onClose={hide}
        keys={keys}
        label={accessibilityLabel ?? placeHodler ?? strings.please_select}
        placement={{
          top: anchor.y,
          left: anchor.x,
          width: anchor.width || undefined,
          maxHeight: MENU_HEIGHT,
        }}
      >
        {items.map((item, index) => {
          const on = isChosen(chosen, item, keyName);
          return (
            <Pressable
              key={index}
              {...keys.entry(index)}
              onPress={() => select(item, false)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: on }}
              testID={testID !== undefined ? `${testID}${index}` : undefined}
              style={styles.entry}
            >
              {showIcon ? itemIcon(item) : null}
              <Text
                style={[
                  styles.text,
                  showIcon ? styles.afterIcon : null,
                  { color: on ? success : theme.colors.textCustom[600] },
                ]}
              >
                {itemLabel(item, keyLabel)}
              </Text>
            </Pressable>
          );
        })}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: MIN_HEIGHT,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { fontSize: fontSizeOf('md') },
  afterIcon: { marginLeft: 8 },

  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});

export default SelectBoxMultiple;
