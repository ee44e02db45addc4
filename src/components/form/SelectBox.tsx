import React, { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type DimensionValue,
  type ViewInstance,
} from 'react-native';

import { useAppTheme } from '@/config/theme';
import { ArrowDownIcon } from '@/components/icons';
import { fontSizeOf } from '@/components/primitives';
import { strings } from '@/languages/strings';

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
  /** Spoken name of the trigger, where its visible text doesn't say what it picks. */
  accessibilityLabel?: string;
}

interface Anchor {
  x: number;
  y: number;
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
  accessibilityLabel,
}: SelectBoxProps<T>) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const trigger = useRef<ViewInstance>(null);
  const [remembered, setRemembered] = useState<T | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0 });

  useEffect(() => {
    if (isRefresh) setRemembered(undefined);
  }, [isRefresh]);

  const shown = !isEmptyChoice(selectedValue) ? (selectedValue as T) : remembered;
  const label = shown && showResultLabel ? triggerLabel(shown, keyName, isTranslation, keyTranslation) : '';
  const placeholder = placeHodler ? placeHodler : strings.please_select;
  const colour = textColor ?? theme.colors.textCustom[600];

  const openMenu = () => {
    if (disabled) return;
    setOpen(true);
    trigger.current?.measureInWindow((x, y, _w, h) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ x, y: y + (h || TRIGGER_HEIGHT) });
    });
  };

  const choose = (item: T) => {
    setOpen(false);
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
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, expanded: open }}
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
        <View style={styles.choice}>
          {shown ? (
            <>
              {itemIcon(shown)}
              {showResultLabel ? (
                <Text
                  numberOfLines={1}
                  style={[styles.text, shown.icon ? styles.afterIcon : null, { color: colour }]}
                >
                  {label}
                </Text>
              ) : null}
            </>
          ) : (
            <Text numberOfLines={1} style={[styles.text, { color: colour }]}>
              {placeholder}
            </Text>
          )}
        </View>
        {hideIconDropdown ? null : <ArrowDownIcon style={iconColor ? { color: iconColor } : undefined} />}
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="selectBox-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          style={[
            styles.menu,
            {
              top: anchor.y,
              left,
              width: menuWidth,
              backgroundColor: theme.colors.background.main,
              borderColor: theme.colors.border.main,
            },
            height !== undefined ? { height } : { maxHeight: room },
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            {items.map((item, index) => (
              <Pressable
                key={index}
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
          </ScrollView>
        </View>
      </Modal>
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
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  text: { fontSize: fontSizeOf('md'), flexShrink: 1 },
  afterIcon: { marginLeft: 8 },
  menu: {
    position: 'absolute',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});

export default SelectBox;
