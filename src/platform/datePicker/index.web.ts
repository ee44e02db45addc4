import React from 'react';

import type { DatePickerApi, DatePickerMode, DateTimePickerProps } from './types';

// A browser has no wheel: a date input stands inline under the field, and the
// field's own buttons confirm or cancel, as on iOS.
export const presentation = 'inline' satisfies DatePickerApi['presentation'];

const pad = (n: number) => String(n).padStart(2, '0');

const INPUT_TYPES: Record<DatePickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

/** The input's text for a date, in local time. */
export function inputValue(date: Date | undefined, mode: DatePickerMode = 'date'): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return mode === 'date' ? day : mode === 'time' ? time : `${day}T${time}`;
}

/**
 * The date an input's text stands for, in local time; the parts the input
 * doesn't carry (the time of a date, the day of a time) are kept from `base`.
 */
export function dateOfInput(text: string, base: Date, mode: DatePickerMode = 'date'): Date | undefined {
  const result = new Date(base.getTime());
  const day = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  const time = /(?:^|T)(\d{2}):(\d{2})$/.exec(text);
  if (mode !== 'time') {
    if (!day) return undefined;
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    result.setFullYear(y, m - 1, d);
    if (result.getMonth() !== m - 1) return undefined;
  }
  if (mode !== 'date') {
    if (!time) return undefined;
    result.setHours(Number(time[1]), Number(time[2]));
  }
  return result;
}

export const DateTimePicker = (({
  value,
  mode = 'date',
  minimumDate,
  maximumDate,
  onChange,
  testID,
  accessibilityLabel,
}: DateTimePickerProps) =>
  React.createElement('input', {
    type: INPUT_TYPES[mode],
    value: inputValue(value, mode),
    min: minimumDate ? inputValue(minimumDate, mode) : undefined,
    max: maximumDate ? inputValue(maximumDate, mode) : undefined,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    onChange: (event: { target: { value: string } }) => {
      const date = dateOfInput(event.target.value, value, mode);
      if (date) onChange('set', date);
    },
    style: { fontSize: 16, padding: 8, width: '100%', boxSizing: 'border-box' },
  })) satisfies DatePickerApi['DateTimePicker'];
