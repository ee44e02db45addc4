import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { DateTimePickerProps } from '@/platform/datePicker/types';
import { renderWithKit } from '@/test/render';

import { DatePicker } from './DatePicker';
import { formatDateToDDMMYYYY } from '@/utils/format/dates';

import { pickerValueDate } from './dates';

const mockPicker: { presentation: 'inline' | 'dialog'; props?: DateTimePickerProps } = {
  presentation: 'inline',
};

jest.mock('@/platform/datePicker', () => {
  const { View } = require('react-native');
  const ReactLib = require('react');
  return {
    get presentation() {
      return mockPicker.presentation;
    },
    DateTimePicker: (props: DateTimePickerProps) => {
      mockPicker.props = props;
      return ReactLib.createElement(View, { testID: 'picker' });
    },
  };
});

const field = () => screen.getByTestId('datePicker/btnShow');
const turnTo = (date: Date) => act(() => mockPicker.props!.onChange('set', date));

beforeEach(() => {
  mockPicker.props = undefined;
});

describe('date texts', () => {
  it.each([
    ['12/31/2020', '31/12/2020'],
    ['1/2/2021', '02/01/2021'],
    ['02/30/2020', ''], // no such day
    ['13/01/2020', ''],
    ['2020-12-31', ''],
    ['', ''],
  ])('value %p shows %p', (value, shown) => {
    expect(formatDateToDDMMYYYY(pickerValueDate(value))).toBe(shown);
  });
});

describe('DatePicker inline (iOS, browser)', () => {
  beforeEach(() => {
    mockPicker.presentation = 'inline';
  });

  it('shows the value day first, and reports the date only on OK', () => {
    const onChange = jest.fn();
    renderWithKit(<DatePicker value="12/31/2020" onChange={onChange} />);
    expect(field()).toHaveTextContent('31/12/2020');
    fireEvent.press(field());
    expect(mockPicker.props).toMatchObject({
      mode: 'date',
      is24Hour: true,
      spinner: true,
      themeVariant: 'light',
    });
    turnTo(new Date(2021, 4, 6));
    expect(field()).toHaveTextContent('06/05/2021');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('datePicker/btnOK'));
    expect(onChange).toHaveBeenCalledWith(new Date(2021, 4, 6));
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(field()).toHaveTextContent('06/05/2021');
  });

  it('returns to the value on Cancel without reporting', () => {
    const onChange = jest.fn();
    renderWithKit(<DatePicker value="12/31/2020" onChange={onChange} />);
    fireEvent.press(field());
    turnTo(new Date(2021, 4, 6));
    fireEvent.press(screen.getByTestId('datePicker/btnCancel'));
    expect(field()).toHaveTextContent('31/12/2020');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('settles on the current date when OK is pressed without turning', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 10, 30) });
    try {
      const onChange = jest.fn();
      renderWithKit(<DatePicker placeHolder="Date of birth" onChange={onChange} />);
      expect(field()).toHaveTextContent('Date of birth');
      fireEvent.press(field());
      fireEvent.press(screen.getByTestId('datePicker/btnOK'));
      expect(onChange).toHaveBeenCalledWith(new Date(2024, 1, 29, 10, 30));
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not open when disabled and shows a lock', () => {
    renderWithKit(<DatePicker value="12/31/2020" disabled />);
    fireEvent.press(field());
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.getByTestId('datePicker-lock')).toBeTruthy();
  });
});

describe('DatePicker dialog (Android)', () => {
  beforeEach(() => {
    mockPicker.presentation = 'dialog';
  });

  it.each([
    ['a date set', 'set' as const, new Date(2022, 6, 1), '01/07/2022', true],
    ['a dismissal', 'dismissed' as const, undefined, '31/12/2020', false],
  ])('%s closes the dialog', (_case, answer, date, shown, reported) => {
    const onChange = jest.fn();
    renderWithKit(<DatePicker value="12/31/2020" onChange={onChange} />);
    fireEvent.press(field());
    act(() => mockPicker.props!.onChange(answer, date));
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(field()).toHaveTextContent(shown);
    if (reported) expect(onChange).toHaveBeenCalledWith(date);
    else expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('datePicker/btnOK')).toBeNull();
  });
});

describe('DatePicker with a time', () => {
  it.each(['inline' as const, 'dialog' as const])(
    'closed after a choice in the %s picker, shows the chosen time beside the date',
    (presentation) => {
      mockPicker.presentation = presentation;
      renderWithKit(<DatePicker mode="datetime" value={new Date(2026, 11, 27, 9, 5, 54)} />);
      expect(field()).toHaveTextContent('27/12/2026 09:05');
      fireEvent.press(field());
      turnTo(new Date(2026, 11, 27, 12, 30, 0));
      if (presentation === 'inline') fireEvent.press(screen.getByTestId('datePicker/btnOK'));
      expect(screen.queryByTestId('picker')).toBeNull();
      expect(field()).toHaveTextContent('27/12/2026 12:30');
    },
  );
});
