import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLargeText } from '@/components/content/room';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

import { BarcodeSheet } from './BarcodeSheet';
import { isHidden, ShortcutButton, type ShortcutEntry } from './ShortcutButton';

export interface ShortcutsSectionGroupViewProps {
  shortcuts: ShortcutEntry[];
  /** Labels from the texts by `name`. */
  isTranlation?: boolean;
  /** The contact's own code, for the barcode sheet. */
  contactCode?: string;
  onNavigate: (route: string) => void;
}

export function shortcutText(item: ShortcutEntry, isTranlation?: boolean): string {
  if (isTranlation) return strings.textForCode(item.name) ?? '';
  return item.label || strings.textForCode(item.type) || '';
}

/** The shortcut bar, a sheet for a group's members, and the barcode sheet. */
export function ShortcutsSectionGroupView({
  shortcuts,
  isTranlation,
  contactCode,
  onNavigate,
}: ShortcutsSectionGroupViewProps) {
  useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const largeText = useLargeText();
  const [group, setGroup] = useState<ShortcutEntry | undefined>(undefined);
  const [barcode, setBarcode] = useState(false);

  const press = (item: ShortcutEntry) => {
    if (item.type === 'CONTACT_CODE') {
      setGroup(undefined);
      if (contactCode) setBarcode(true);
    } else if (item.subs) {
      setGroup(item);
    } else if (item.route) {
      setGroup(undefined);
      onNavigate(item.route);
    } else {
      setGroup(undefined);
    }
  };

  const visible = shortcuts.filter((item) => !isHidden(item));
  if (visible.length === 0) return null;

  return (
    <View testID="home/shortcuts">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar}>
        {visible.map((item) => {
          const text = shortcutText(item, isTranlation);
          return (
            <ShortcutButton
              key={item.id ?? item.type}
              item={item}
              text={text}
              testID={`shortcuts/${text}`}
              // Three to a screen's width, a longer name wrapping or shrinking inside; at a large
              // text size a name widens its button instead, and the bar scrolls.
              width={largeText ? undefined : width / 3 - 14}
              minWidth={width / 3 - 14}
              onPress={() => press(item)}
            />
          );
        })}
      </ScrollView>
      <ModalBox isOpen={!!group} title={group?.label ?? ''} titleCenter onClose={() => setGroup(undefined)}>
        <View style={styles.sheet}>
          {/* In the sheet a disabled member is dimmed, never hidden. */}
          {(group?.subs ?? []).map((item) => {
            const text = shortcutText(item, isTranlation);
            const enabled = item.enabled !== false;
            return (
              <Pressable
                key={item.type}
                accessibilityRole="button"
                testID={`subShortcut/${text}`}
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                onPress={() => press(item)}
                style={[
                  styles.sheetRow,
                  { borderBottomColor: colors.border.main, opacity: enabled ? 1 : 0.6 },
                ]}
              >
                <View style={styles.sheetIcon}>{React.isValidElement(item.icon) ? item.icon : null}</View>
                <KitText color={colors.primary[600]} fontWeight="medium">
                  {text}
                </KitText>
              </Pressable>
            );
          })}
        </View>
      </ModalBox>
      {contactCode ? (
        <BarcodeSheet code={contactCode} visible={barcode} onClose={() => setBarcode(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: space(3), paddingVertical: space(3), gap: space(2) },
  sheet: { paddingBottom: space(4) },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: space(3),
    paddingHorizontal: space(2),
  },
  sheetIcon: { width: 32, alignItems: 'center' },
});
