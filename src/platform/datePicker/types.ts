import type React from 'react';

export type DatePickerMode = 'date' | 'time' | 'datetime';

/**
 * "set": a date was chosen (on an inline picker, each turn of it);
 * "dismissed": a dialog picker was closed without a date.
 */
export type DatePickerAnswer = 'set' | 'dismissed';

export interface DateTimePickerProps {
  value: Date;
  mode?: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  is24Hour?: boolean;
  /** The platform's wheel look where it has one. */
  spinner?: boolean;
  /** The picker's light or dark look. */
  themeVariant?: 'light' | 'dark';
  onChange: (answer: DatePickerAnswer, date?: Date) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The platform's date and time picker. */
export interface DatePickerApi {
  /**
   * "inline": the picker stands in the layout under its field and reports
   * every change; the field confirms or cancels with its own buttons.
   * "dialog": drawing the picker opens the platform's dialog, whose first
   * answer ends it.
   */
  presentation: 'inline' | 'dialog';
  DateTimePicker: React.ComponentType<DateTimePickerProps>;
}
