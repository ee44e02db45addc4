import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { ArrowDownIcon } from '@/components/icons/glyphIcons';
import { fontSizeOf } from '@/components/primitives';
import { strings } from '@/languages/strings';
import { useMenuKeys } from '@/components/modal/menuKeys';

import { AnchoredMenu, ChoiceShown, useMenuAnchor } from './AnchoredMenu';
import { isEmptyChoice, itemIcon, itemLabel, triggerLabel, type SelectItem } from './choices';

export interface SelectBoxProps<T extends SelectItem = SelectItem> {
  items: readonly T[];
  /** The item field holding the label, or the text key of the label. */
  keyName: string;
  onSelect: (item: T) => void;
  /** The choice to show; while empty, the box shows the last item chosen in it. */
  selectedValue?: T | null;
  /** Shown while nothing is chosen; any non-empty text, a blank too, replaces "Please select". */
  placeHodler?: string;
  /** The trigger shows the chosen item's label, not only its icon. */
  showResultLabel?: boolean;
  /** Each menu entry shows its item's icon before the label. */
  showIcon?: boolean;
  /** The trigger's label is the text under the item's `keyTranslation` field. */
  isTranslation?: boolean;
  keyTranslation?: string;
  hideIconDropdown?: boolean;
  border?: boolean;
  borderColor?: string;
  disabled?: boolean;
  /** Width of the menu; three quarters of the window by default. */
  width?: DimensionValue;
  /** Height of the menu; its own by default. */
  height?: number;
  textColor?: string;
  iconColor?: string;
  /** Each change to true forgets the last item chosen. */
  isRefresh?: boolean;
  /** Test id of the trigger; the menu entry at position i carries it followed by i. */
  testID?: string;
  /**
   * What the box picks ("Classification"): the name of its menu, and of its trigger before the
   * text it shows ("Classification: Please select").
   */
  label?: string;
  /** Spoken name of the trigger, where its visible text doesn't say what it picks. */
  accessibilityLabel?: string;
}

const TRIGGER_HEIGHT = 45;

function resolveWidth(width: DimensionValue | undefined, windowWidth: number): number {
  if (typeof width === 'number') return width;
  const percent = typeof width === 'string' ? /^(\d+(?:\.\d+)?)%$/.exec(width) : null;
  if (percent?.[1]) return (windowWidth * Number(percent[1])) / 100;
  return windowWidth * 0.75;
}

/** A drop-down chooser. The caller owns the choice; the box remembers only its own last pick. */
export function SelectBox<T extends SelectItem = SelectItem>({
  items,
  keyName,
  onSelect,
  selectedValue,
  placeHodler,
  showResultLabel = false,
  showIcon = false,
  isTranslation = false,
  keyTranslation,
  hideIconDropdown = false,
  border = false,
  borderColor,
  disabled = false,
  width,
  height,
  textColor,
  iconColor,
  isRefresh = false,
  testID,
  label: picks,
  accessibilityLabel,
}: SelectBoxProps<T>) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const { trigger, open, anchor, show, hide } = useMenuAnchor(TRIGGER_HEIGHT);
  const keys = useMenuKeys(items.length);
  const [remembered, setRemembered] = useState<T | undefined>(undefined);

  useEffect(() => {
    if (isRefresh) setRemembered(undefined);
  }, [isRefresh]);

  const shown = !isEmptyChoice(selectedValue) ? (selectedValue as T) : remembered;
  const label = shown && showResultLabel ? triggerLabel(shown, keyName, isTranslation, keyTranslation) : '';
  const placeholder = placeHodler ? placeHodler : strings.please_select;
  const colour = textColor ?? theme.colors.textCustom[600];

  const openMenu = () => {
    if (!disabled) show();
  };

  const choose = (item: T) => {
    hide();
    setRemembered(item);
    onSelect(item);
  };

  // A menu without a height of its own stops at the window's lower edge and
  // scrolls; a wide one moves left so that it stays inside the window.
  const room = Math.max(TRIGGER_HEIGHT * 3, window.height - anchor.y - 16);
  const menuWidth = resolveWidth(width, window.width);
  const left = Math.max(0, Math.min(anchor.x, window.width - menuWidth));

  return (
    <View>
      <Pressable
        ref={trigger}
        onPress={openMenu}
        disabled={disabled}
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel={
          accessibilityLabel ??
          (picks
            ? [picks, shown ? label : placeholder].filter((part) => part.trim() !== '').join(': ')
            : undefined)
        }
        accessibilityState={{ disabled }}
        aria-expanded={open}
        style={[
          styles.trigger,
          border
            ? {
                borderWidth: 1,
                borderColor: borderColor ?? theme.colors.border.main,
                borderRadius: theme.radii.md,
              }
            : null,
        ]}
      >
        <ChoiceShown
          item={shown}
          label={showResultLabel ? label : null}
          placeholder={placeholder}
          colour={colour}
        />
        {hideIconDropdown ? null : <ArrowDownIcon style={iconColor ? { color: iconColor } : undefined} />}
      </Pressable>
      <AnchoredMenu
        open={open}
        onClose={hide}
        keys={keys}
        label={picks ?? accessibilityLabel ?? placeholder}
        backdropTestID="selectBox-backdrop"
        placement={{
          top: anchor.y,
          left,
          width: menuWidth,
          ...(height !== undefined ? { height } : { maxHeight: room }),
        }}
      >
        {items.map((item, index) => (
          <Pressable
            key={index}
            {...keys.entry(index)}
            onPress={() => choose(item)}
            accessibilityRole="menuitem"
            testID={testID !== undefined ? `${testID}${index}` : undefined}
            style={({ pressed }) => [
              styles.entry,
              pressed ? { backgroundColor: theme.colors.background.item } : null,
            ]}
          >
            {showIcon ? itemIcon(item) : null}
            <Text
              style={[
                styles.text,
                showIcon ? styles.afterIcon : null,
                { color: theme.colors.textCustom[600] },
              ]}
            >
              {itemLabel(item, keyName)}
            </Text>
          </Pressable>
        ))}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: {
    width: '100%',
    height: TRIGGER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: { fontSize: fontSizeOf('md'), flexShrink: 1 },
  afterIcon: { marginLeft: 8 },

  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});

export default SelectBox;
