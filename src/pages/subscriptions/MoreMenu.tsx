import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { KitModal } from '@/components/modal/KitModal';
import { useMenuKeys } from '@/components/modal/menuKeys';
import { MoreActionIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';

export interface MoreMenuItem {
  label: string;
  testID: string;
  onPress: () => void;
}

export interface MoreMenuProps {
  items: MoreMenuItem[];
  testID: string;
  /** Spoken name of the button: whose actions it opens ("More actions for TV Premium"). */
  accessibilityLabel: string;
}

const MENU_WIDTH = 220;

/** A "more" button whose menu opens under it, right-aligned. */
export function MoreMenu({ items, testID, accessibilityLabel }: MoreMenuProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const anchor = useRef<ViewInstance>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState({ top: 0, right: 0 });
  const keys = useMenuKeys(items.length);

  const show = () => {
    setOpen(true);
    anchor.current?.measureInWindow((x, y, w, h) => {
      if (Number.isFinite(x) && Number.isFinite(y))
        setPlace({ top: y + h, right: Math.max(8, window.width - x - w) });
    });
  };

  return (
    <View>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        onPress={show}
        hitSlop={8}
        style={styles.button}
      >
        <MoreActionIcon style={{ size: 28 }} />
      </Pressable>
      <KitModal
        label={accessibilityLabel}
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
        onShow={keys.onShow}
      >
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => setOpen(false)} />
        <View
          accessibilityRole="menu"
          accessibilityLabel={accessibilityLabel}
          onKeyDown={keys.onKeyDown}
          style={[
            styles.menu,
            {
              top: Math.min(place.top, window.height - 60 * Math.max(items.length, 1) - 16),
              right: place.right,
              backgroundColor: theme.colors.background.main,
              borderColor: theme.colors.border.main,
            },
          ]}
        >
          {items.map((item, index) => (
            <Pressable
              key={item.testID}
              {...keys.entry(index)}
              accessibilityRole="menuitem"
              testID={item.testID}
              onPress={() => {
                setOpen(false);
                item.onPress();
              }}
              style={({ pressed }) => [
                styles.item,
                pressed ? { backgroundColor: theme.colors.background.item } : null,
              ]}
            >
              <KitText fontSize="md">{item.label}</KitText>
            </Pressable>
          ))}
        </View>
      </KitModal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingVertical: space(1),
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space(4) },
});

export default MoreMenu;
