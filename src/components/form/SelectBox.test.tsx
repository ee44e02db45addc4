import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppConfig } from '@/config/appConfig';
import { countries } from '@/data/countries';
import { loadLanguage, strings } from '@/languages/strings';
import { cache } from '@/store/cache';
import { renderWithKit } from '@/test/render';

import { orderCountryOptions } from './countryOptions';
import { CountryBox } from './CountryBox';
import { SelectBox } from './SelectBox';

const days = [
  { name: 'monthly', value: 'MONDAY' },
  { name: 'Tuesday', value: 'TUESDAY' },
];

function open(label = 'day') {
  fireEvent.press(screen.getByTestId(label));
}

describe('SelectBox', () => {
  it('lists the items in order and reports the chosen one, which the trigger then shows', () => {
    const onSelect = jest.fn();
    renderWithKit(
      <SelectBox items={days} keyName="value" onSelect={onSelect} showResultLabel testID="day" />,
    );
    expect(screen.getByText('Please select')).toBeTruthy();
    open();
    expect(screen.getByTestId('day0')).toHaveTextContent('MONDAY');
    expect(screen.getByTestId('day1')).toHaveTextContent('TUESDAY');
    fireEvent.press(screen.getByTestId('day1'));
    expect(onSelect).toHaveBeenCalledWith(days[1]);
    expect(screen.queryByTestId('day0')).toBeNull();
    expect(screen.getByTestId('day')).toHaveTextContent('TUESDAY');
  });

  it('is named by what it picks, with the text it shows, and so is its menu', () => {
    renderWithKit(
      <SelectBox
        items={days}
        keyName="value"
        onSelect={jest.fn()}
        showResultLabel
        label="Day"
        testID="day"
      />,
    );
    expect(screen.getByRole('button', { name: 'Day: Please select' })).toBe(screen.getByTestId('day'));
    open();
    expect(screen.getAllByLabelText('Day').map((el) => el.props.accessibilityRole)).toContain('menu');
    fireEvent.press(screen.getByTestId('day1'));
    expect(screen.getByRole('button', { name: 'Day: TUESDAY' })).toBe(screen.getByTestId('day'));
  });

  it('keeps showing the caller’s choice until the caller changes it', () => {
    const onSelect = jest.fn();
    renderWithKit(
      <SelectBox
        items={days}
        keyName="value"
        onSelect={onSelect}
        selectedValue={days[0]}
        showResultLabel
        testID="day"
      />,
    );
    open();
    fireEvent.press(screen.getByTestId('day1'));
    expect(onSelect).toHaveBeenCalledWith(days[1]);
    expect(screen.getByTestId('day')).toHaveTextContent('MONDAY');
  });

  it('forgets its own choice when told to refresh', () => {
    const props = {
      items: days,
      keyName: 'value',
      onSelect: jest.fn(),
      showResultLabel: true,
      testID: 'day',
    };
    renderWithKit(<SelectBox {...props} isRefresh={false} />);
    open();
    fireEvent.press(screen.getByTestId('day0'));
    expect(screen.getByTestId('day')).toHaveTextContent('MONDAY');
    screen.rerender(<SelectBox {...props} isRefresh />);
    expect(screen.getByTestId('day')).toHaveTextContent('Please select');
  });

  it.each([
    // a text key resolves to its text; any other value shows as it is
    ['a label that is a text key', { keyName: 'name', showResultLabel: true }, 'Monthly'],
    ['a label without a text', { keyName: 'value', showResultLabel: true }, 'MONDAY'],
    [
      'isTranslation reads keyTranslation',
      { keyName: 'value', showResultLabel: true, isTranslation: true, keyTranslation: 'name' },
      'Monthly',
    ],
    [
      'isTranslation without a text shows no label',
      { keyName: 'value', showResultLabel: true, isTranslation: true, keyTranslation: 'value' },
      '',
    ],
    ['without showResultLabel an item without icon shows nothing', { keyName: 'value' }, ''],
  ])('trigger: %s', (_case, props, shown) => {
    renderWithKit(
      <SelectBox items={days} onSelect={jest.fn()} selectedValue={days[0]} testID="day" {...props} />,
    );
    expect(screen.getByTestId('day')).toHaveTextContent(shown);
  });

  it.each([
    [undefined, 'Please select'],
    ['Choose a day', 'Choose a day'],
    // a single blank replaces the default text too
    [' ', ' '],
  ])('placeholder %p shows %p', (placeHodler, shown) => {
    renderWithKit(
      <SelectBox items={days} keyName="value" onSelect={jest.fn()} placeHodler={placeHodler} testID="day" />,
    );
    expect(screen.getByTestId('day')).toHaveTextContent(shown, {
      exact: true,
      normalizer: (text) => text,
    });
  });

  it('does not open when disabled', () => {
    renderWithKit(<SelectBox items={days} keyName="value" onSelect={jest.fn()} disabled testID="day" />);
    open();
    expect(screen.queryByTestId('day0')).toBeNull();
  });
});

describe('country choices', () => {
  afterEach(() => jest.restoreAllMocks());

  const config = (codes: string[]): AppConfig => ({
    features: { contact: { order: { order_countries: codes.map((country) => ({ country })) } } },
  });
  const labels = (codes: string[]) => orderCountryOptions(config(codes)).map((row) => row.label);

  it.each([
    [
      ['GRC', 'CYP'],
      ['Cyprus', 'Greece'],
    ],
    // by code point, no language rules: accented letters after Z
    [
      ['ALA', 'ZWE', 'AFG'],
      ['Afghanistan', 'Zimbabwe', 'Åland Islands'],
    ],
    // codes without a row are left out
    [['CYP', 'XXX', 'cyp'], ['Cyprus']],
    [[], []],
  ])('%p → %p', (codes, expected) => {
    expect(labels(codes)).toEqual(expected);
  });

  it('is empty when the configuration names no order countries', () => {
    expect(orderCountryOptions({})).toEqual([]);
    expect(orderCountryOptions(undefined)).toEqual([]);
  });

  it('CountryBox offers the configured countries with flags and reports the row', () => {
    jest.spyOn(cache, 'getAppConfig').mockReturnValue(config(['GRC', 'CYP']));
    const onSelect = jest.fn();
    renderWithKit(<CountryBox onSelect={onSelect} showResultLabel testID="country" />);
    fireEvent.press(screen.getByTestId('country'));
    expect(screen.getByTestId('country0')).toHaveTextContent('Cyprus');
    expect(screen.getByTestId('country1')).toHaveTextContent('Greece');
    fireEvent.press(screen.getByTestId('country1'));
    expect(onSelect).toHaveBeenCalledWith(countries.find((row) => row.value === 'GRC'));
    expect(screen.getByTestId('country')).toHaveTextContent('Greece');
  });

  it('CountryBox names and orders the countries in the language in use, and still reports the English row', async () => {
    await loadLanguage('EL');
    try {
      jest.spyOn(cache, 'getAppConfig').mockReturnValue(config(['GRC', 'CYP']));
      const onSelect = jest.fn();
      const cyprus = countries.find((row) => row.value === 'CYP');
      renderWithKit(<CountryBox onSelect={onSelect} selectedValue={cyprus} testID="country" />, {
        language: 'EL',
      });
      // A box that shows only the flag says the country's name to a screen reader.
      expect(screen.getByLabelText('Χώρα: Κύπρος')).toBeTruthy();
      fireEvent.press(screen.getByTestId('country'));
      expect(screen.getByTestId('country0')).toHaveTextContent('Ελλάδα');
      expect(screen.getByTestId('country1')).toHaveTextContent('Κύπρος');
      fireEvent.press(screen.getByTestId('country0'));
      expect(onSelect).toHaveBeenCalledWith(countries.find((row) => row.value === 'GRC'));
    } finally {
      strings.setLanguage('EN');
    }
  });
});
