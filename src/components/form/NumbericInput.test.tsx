import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { cache } from '@/store/cache';
import { renderWithKit } from '@/test/render';

import { NumbericInput } from './NumbericInput';

function TillField({ onAmount, type = 'currency' }: { onAmount: (a: number | '') => void; type?: string }) {
  const [value, setValue] = useState<number | ''>('');
  return (
    <NumbericInput
      type={type}
      value={value}
      testID="amount"
      onChange={(amount) => {
        onAmount(amount);
        setValue(amount);
      }}
    />
  );
}

describe('NumbericInput', () => {
  it('enters digits from the right like a till, in the store currency', async () => {
    const onAmount = jest.fn();
    renderWithKit(<TillField onAmount={onAmount} />);
    const field = screen.getByTestId('amount');
    expect(field.props.placeholder).toBe('€0.00');

    // Each press: the field reports its whole text, which the caller stores back.
    const steps: [string, number | '', string][] = [
      ['1', 0.01, '€0.01'],
      ['€0.012', 0.12, '€0.12'],
      ['€0.123', 1.23, '€1.23'],
      ['€1.234', 12.34, '€12.34'],
      ['€12.34.', 12.34, '€12.34'],
      ['€12.3', 1.23, '€1.23'],
      ['', '', ''],
    ];
    for (const [text, amount, shown] of steps) {
      fireEvent.changeText(field, text);
      expect(onAmount).toHaveBeenLastCalledWith(amount);
      expect(screen.getByTestId('amount').props.value).toBe(shown);
    }
  });

  it('keeps the currency it was first shown with', async () => {
    const onAmount = jest.fn();
    const { store } = renderWithKit(<TillField onAmount={onAmount} />);
    await cache.setCurrencyCode('JPY');
    expect(store.getState().data.currency_code).toBe('JPY');
    fireEvent.changeText(screen.getByTestId('amount'), '1234');
    expect(onAmount).toHaveBeenLastCalledWith(12.34);
    expect(screen.getByTestId('amount').props.value).toBe('€12.34');
  });

  it('falls back to the build currency when the store has no code', async () => {
    const onAmount = jest.fn();
    const { store } = renderWithKit(<></>);
    await cache.setCurrencyCode('');
    await cache.setCurrency('€');
    screen.rerender(<TillField onAmount={onAmount} />);
    expect(store.getState().data.currency_code).toBe('');
    const field = screen.getByTestId('amount');
    fireEvent.changeText(field, '1234');
    expect(onAmount).toHaveBeenLastCalledWith(12.34);
    expect(screen.getByTestId('amount').props.value).toBe('€12.34');
    expect(field.props.placeholder).toBe('€0.00');
  });

  it('shows plain numbers with two decimals for the decimal type', () => {
    const onAmount = jest.fn();
    renderWithKit(<TillField onAmount={onAmount} type="decimal" />);
    const field = screen.getByTestId('amount');
    expect(field.props.placeholder).toBe('0.00');
    expect(field.props.caretHidden).toBe(true);
    expect(field.props.keyboardType).toBe('decimal-pad');
    fireEvent.changeText(field, '123456');
    expect(screen.getByTestId('amount').props.value).toBe('1,234.56');
  });
});
