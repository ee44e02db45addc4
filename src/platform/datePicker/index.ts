import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';

import type { DatePickerApi, DateTimePickerProps } from './types';

// iOS draws the picker in the layout; Android opens a dialog each time the
// picker is drawn.
export const presentation = (
  Platform.OS === 'ios' ? 'inline' : 'dialog'
) satisfies DatePickerApi['presentation'];

export const DateTimePicker = (({ onChange, spinner, ...rest }: DateTimePickerProps) =>
  React.createElement(RNDateTimePicker, {
    ...rest,
    display: spinner ? 'spinner' : 'default',
    onChange: (event: DateTimePickerEvent, date?: Date) =>
      onChange(event.type === 'dismissed' ? 'dismissed' : 'set', date),
  })) satisfies DatePickerApi['DateTimePicker'];
