import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { LockIcon } from '@/components/icons';
import { KitButton, fontSizeOf } from '@/components/primitives';
import { strings } from '@/languages/strings';
import { DateTimePicker, presentation } from '@/platform/datePicker';
import type { DatePickerAnswer, DatePickerMode } from '@/platform/datePicker/types';

import { formatDateTime, formatDateToDDMMYYYY } from '@/utils/format/dates';

import { pickerValueDate } from './dates';

// The same literal in every language.

export interface DatePickerProps {
  /** The date shown at first, and the one Cancel returns to: a date or a text "MM/DD/YYYY". */
  value?: Date | string | null;
  /** The date the user settled on. */
  onChange?: (date: Date) => void;
  mode?: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  placeHolder?: string;
  disabled?: boolean;
  border?: boolean;
}

/**
 * A date field that opens the platform's picker. It keeps the date being
 * picked: later changes of `value` don't move it, only Cancel reads `value`
 * again.
 */
export function DatePicker({
  value,
  onChange,
  mode = 'date',
  minimumDate,
  maximumDate,
  placeHolder,
  disabled = false,
  border = false,
}: DatePickerProps) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState<Date | undefined>(() => pickerValueDate(value));
  const [open, setOpen] = useState(false);
  const inline = presentation === 'inline';

  const confirm = () => {
    const settled = selected ?? new Date();
    setSelected(settled);
    setOpen(false);
    onChange?.(settled);
  };

  const cancel = () => {
    setSelected(pickerValueDate(value));
    setOpen(false);
  };

  const onPicker = (answer: DatePickerAnswer, date?: Date) => {
    if (inline) {
      // Turning the wheel moves the shown date; only OK reports it.
      if (answer === 'set' && date) setSelected(date);
      return;
    }
    // A dialog's first answer ends it.
    setOpen(false);
    if (answer === 'set' && date) {
      setSelected(date);
      onChange?.(date);
    }
  };

  // A date and time field shows the time it holds too, to the minute.
  const shown = mode === 'datetime' ? formatDateTime(selected, true) : formatDateToDDMMYYYY(selected);
  return (
    <View
      style={[
        styles.box,
        border
          ? { borderWidth: 1, borderColor: theme.colors.border.main, borderRadius: theme.radii.md }
          : null,
        open && inline ? styles.pickerBackground : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        testID="datePicker/btnShow"
        accessibilityState={{ disabled }}
        aria-expanded={open}
        onPress={disabled ? undefined : () => setOpen(true)}
        style={styles.field}
      >
        <Text
          style={[
            styles.text,
            {
              color: shown
                ? open && inline
                  ? theme.colors.textCustom.onLight
                  : theme.colors.textCustom[600]
                : theme.colors.textCustom[900],
            },
          ]}
        >
          {shown || placeHolder || ''}
        </Text>
        {disabled ? (
          <View style={styles.lock} testID="datePicker-lock">
            <LockIcon style={{ size: 16 }} />
          </View>
        ) : null}
      </Pressable>
      {open ? (
        <DateTimePicker
          value={selected ?? new Date()}
          mode={mode}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          is24Hour
          spinner
          themeVariant="light"
          onChange={onPicker}
          testID="datePicker-picker"
        />
      ) : null}
      {open && inline ? (
        <View style={styles.buttons}>
          <KitButton variant="ghost" size="sm" onPress={cancel} testID="datePicker/btnCancel">
            {strings.btn_cancel}
          </KitButton>
          <KitButton variant="ghost" size="sm" onPress={confirm} testID="datePicker/btnOK">
            {strings.btn_ok}
          </KitButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  pickerBackground: { backgroundColor: '#ffffff' },
  field: { width: '100%', minHeight: 45, justifyContent: 'center', paddingHorizontal: 12 },
  text: { fontSize: fontSizeOf('md') },
  lock: { position: 'absolute', top: 4, right: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 8 },
});

export default DatePicker;
