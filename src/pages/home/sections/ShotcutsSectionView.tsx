import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { space } from '@/components/primitives/tokens';
import { useStrings } from '@/languages/useStrings';

import { BarcodeSheet } from './BarcodeSheet';
import { isHidden, ShortcutButton, type ShortcutEntry } from './ShortcutButton';
import { shortcutText } from './ShortcutsSectionGroupView';

export interface ShotcutsSectionViewProps {
  shortcuts: ShortcutEntry[];
  isTranlation?: boolean;
  contactCode?: string;
  onNavigate: (route: string) => void;
}

/** A flat row of small shortcut buttons, drawn as the list holds them. */
export function ShotcutsSectionView({
  shortcuts,
  isTranlation,
  contactCode,
  onNavigate,
}: ShotcutsSectionViewProps) {
  useStrings();
  const [barcode, setBarcode] = useState(false);
  return (
    <View style={styles.root} testID="home/flatShortcuts">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {shortcuts
          .filter((item) => !isHidden(item))
          .map((item) => (
            <ShortcutButton
              key={item.id ?? item.type}
              small
              item={{ ...item, enabled: item.enabled === true }}
              text={shortcutText(item, isTranlation)}
              testID={`shortcuts/${item.id ?? ''}`}
              onPress={() => {
                if (item.type === 'CONTACT_CODE') {
                  if (contactCode) setBarcode(true);
                } else if (item.route) onNavigate(item.route);
              }}
            />
          ))}
      </ScrollView>
      {contactCode ? (
        <BarcodeSheet code={contactCode} visible={barcode} onClose={() => setBarcode(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 20 },
  row: { paddingHorizontal: space(3), gap: space(2) },
});
