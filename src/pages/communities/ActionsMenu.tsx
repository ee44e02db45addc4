import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MoreActionIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { strings } from '@/languages/strings';
import { useAppTheme } from '@/config/theme';

export interface MenuEntry {
  label: string;
  onPress: () => void;
  /** Drawn in the error colour: the entry removes or leaves something. */
  danger?: boolean;
  testID: string;
}

export interface ActionsMenuProps {
  /** The sheet's title: whom the actions are about. */
  title: string;
  entries: MenuEntry[];
  testID: string;
}

/** The theme's error colour, for removing and leaving. */
export const errorColour = (theme: ReturnType<typeof useAppTheme>) =>
  scaleShade(theme, 'error', 600) ?? '#dc2626';

/** The "more" control of a row, opening its actions in a bottom sheet. */
export function ActionsMenu({ title, entries, testID }: ActionsMenuProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const run = (entry: MenuEntry) => {
    setOpen(false);
    entry.onPress();
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel={`${strings.a11y_more_actions} ${title}`}
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={styles.more}
      >
        <MoreActionIcon />
      </Pressable>
      <ModalBox isOpen={open} title={title} onClose={() => setOpen(false)}>
        <View style={styles.sheet} accessibilityRole="menu" accessibilityLabel={title}>
          {entries.map((entry) => (
            <Pressable
              key={entry.testID}
              accessibilityRole="menuitem"
              testID={entry.testID}
              onPress={() => run(entry)}
              style={[styles.entry, { borderBottomColor: theme.colors.border.main }]}
            >
              <KitText fontSize="md" color={entry.danger ? errorColour(theme) : theme.colors.textCustom[600]}>
                {entry.label}
              </KitText>
            </Pressable>
          ))}
        </View>
      </ModalBox>
    </>
  );
}

const styles = StyleSheet.create({
  more: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingBottom: space(4) },
  entry: { minHeight: 48, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
});
