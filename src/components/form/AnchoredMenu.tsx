import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  StyleSheet,
  View,
  type KeyDownEvent,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { KitModal } from '@/components/modal/KitModal';
import { fontSizeOf } from '@/components/primitives';
import { useAppTheme } from '@/config/theme';

import { fieldOf, itemIcon, type SelectItem } from './choices';

/** Where the menu opens: under the trigger, as wide as it. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
}

/**
 * The open state of a menu that drops from its trigger: `show` opens it and
 * measures the trigger in the window, so the menu starts at the trigger's lower
 * edge (`fallbackHeight` below its top while the trigger has no height yet).
 */
export function useMenuAnchor(fallbackHeight: number) {
  const trigger = useRef<ViewInstance>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<MenuAnchor>({ x: 0, y: 0, width: 0 });
  const show = useCallback(() => {
    setOpen(true);
    trigger.current?.measureInWindow((x, y, width, height) => {
      if (Number.isFinite(x) && Number.isFinite(y))
        setAnchor({ x, y: y + (height || fallbackHeight), width });
    });
  }, [fallbackHeight]);
  const hide = useCallback(() => setOpen(false), []);
  return { trigger, open, anchor, show, hide };
}

export interface AnchoredMenuProps {
  open: boolean;
  onClose: () => void;
  /** The menu's place and size in the window (`top`, `left`, `width`, a height or greatest height). */
  placement: ViewStyle;
  /** The menu's name: what its box picks. */
  label: string;
  /** The menu's keyboard (`useMenuKeys`). */
  keys?: { onShow: () => void; onKeyDown: (event: KeyDownEvent) => void };
  backdropTestID?: string;
  children: ReactNode;
}

/** The floating, scrolling list of a select box over a backdrop that closes it. */
export function AnchoredMenu({
  open,
  onClose,
  placement,
  label,
  keys,
  backdropTestID,
  children,
}: AnchoredMenuProps) {
  const theme = useAppTheme();
  return (
    <KitModal
      label={label}
      visible={open}
      transparent
      animationType="none"
      onRequestClose={onClose}
      onShow={keys?.onShow}
    >
      <Pressable
        testID={backdropTestID}
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        accessibilityRole="menu"
        accessibilityLabel={label}
        onKeyDown={keys?.onKeyDown}
        style={[
          styles.menu,
          { backgroundColor: theme.colors.background.main, borderColor: theme.colors.border.main },
          placement,
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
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
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  text: { fontSize: fontSizeOf('md'), flexShrink: 1 },
  afterIcon: { marginLeft: 8 },
});

export interface ChoiceShownProps {
  /** The chosen item; the placeholder shows without one. */
  item: SelectItem | undefined;
  /** The item's label on the trigger, or null for its icon alone. */
  label: string | null;
  placeholder: string;
  colour: string;
}

/** What a select box's trigger shows: the chosen item's icon and label, or the placeholder. */
export function ChoiceShown({ item, label, placeholder, colour }: ChoiceShownProps) {
  return (
    <View style={styles.choice}>
      {item ? (
        <>
          {itemIcon(item)}
          {label !== null ? (
            <Text
              numberOfLines={1}
              style={[styles.text, fieldOf(item, 'icon') ? styles.afterIcon : null, { color: colour }]}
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
  );
}
