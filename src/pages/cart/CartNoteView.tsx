import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { PlusIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface CartNoteRowViewProps {
  note: string;
  onOpen: () => void;
}

/** The order's note in the cart: the row that opens its sheet, with the note as typed. */
export function CartNoteRowView({ note, onOpen }: CartNoteRowViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID="cartItems/noteRow"
      onPress={onOpen}
      style={[styles.box, { backgroundColor: colors.background.main }]}
    >
      <View style={styles.between}>
        <KitText fontWeight="bold" color={colors.textCustom[600]}>
          {t.add_your_note}
        </KitText>
        <PlusIcon />
      </View>
      {note ? (
        <KitText fontSize="sm" style={styles.italic} color={colors.textCustom[900]}>
          {note}
        </KitText>
      ) : null}
    </Pressable>
  );
}

export interface CartNoteSheetViewProps {
  isOpen: boolean;
  note: string;
  setNote: (text: string) => void;
  onClose: () => void;
  onSave: () => void;
}

/** The sheet the order's note is typed in. */
export function CartNoteSheetView({ isOpen, note, setNote, onClose, onSave }: CartNoteSheetViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <ModalBox isOpen={isOpen} title={t.add_your_note} onClose={onClose}>
      <TextInput
        testID="cartItems/notes"
        multiline
        numberOfLines={5}
        placeholder={t.add_your_note}
        placeholderTextColor={colors.textCustom[900]}
        value={note}
        onChangeText={setNote}
        style={[styles.noteInput, { borderColor: colors.border.main, color: colors.textCustom[600] }]}
      />
      <KitButton testID="cartItems/submitChangeNote" width="100%" onPress={onSave}>
        {t.btn_save}
      </KitButton>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: space(4), marginTop: space(3) },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  italic: { fontStyle: 'italic', marginTop: space(1) },
  noteInput: {
    borderWidth: 1,
    borderRadius: 12,
    padding: space(3),
    minHeight: 110,
    textAlignVertical: 'top',
    marginBottom: space(3),
  },
});
