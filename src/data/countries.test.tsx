import React from 'react';
import { Image } from 'react-native';
import { render } from '@testing-library/react-native';
import isoCountries from 'i18n-iso-countries';

import { countries } from '@/data/countries';
import { CountryFlag } from '@/data/CountryFlag';
import { flagSheet } from '@/data/flagSheet.generated';

const byCode = (code: string) => countries.find((row) => row.value === code);

describe('country table', () => {
  it('holds 246 rows with distinct codes and labels, in its fixed order', () => {
    expect(countries).toHaveLength(246);
    expect(new Set(countries.map((r) => r.value)).size).toBe(246);
    expect(new Set(countries.map((r) => r.label)).size).toBe(246);
    const at = (n: number) => countries[n - 1]?.label;
    // Accented letters sort as plain ones; Cabo Verde and Côte d'Ivoire keep their old places.
    expect([at(1), at(2), at(40), at(59), at(178), at(179), at(246)]).toEqual([
      'Afghanistan',
      '\u00c5land Islands',
      'Cabo Verde',
      "C\u00f4te d'Ivoire",
      'Republic of Kosovo',
      'R\u00e9union',
      'Zimbabwe',
    ]);
  });

  it('codes every ISO 3166-1 entry but four territories, plus "XK" for Kosovo', () => {
    // The library also lists Kosovo, under its user-assigned "XKK".
    const iso = Object.keys(isoCountries.getAlpha3Codes()).filter(
      (code) => !['ATF', 'BVT', 'HMD', 'UMI', 'XKK'].includes(code),
    );
    expect(countries.map((r) => r.value).sort()).toEqual([...iso, 'XK'].sort());
  });

  it.each([
    ['CYP', 'Cyprus', '357'],
    ['GRC', 'Greece', '30'],
    ['MKD', 'Macedonia (the former Yugoslav Republic of)', '389'],
    ['CHE', 'Switzerland', '41'],
    ['XK', 'Republic of Kosovo', '383'],
    ['KAZ', 'Kazakhstan', '76'],
    ['RUS', 'Russian Federation', '7'],
    ['USA', 'United States of America', '1'],
    ['CAN', 'Canada', '1'],
    ['GBR', 'United Kingdom of Great Britain and Northern Ireland', '44'],
    ['GGY', 'Guernsey', '44'],
    ['IMN', 'Isle of Man', '44'],
    ['JEY', 'Jersey', '44'],
    ['VAT', 'Holy See', '379'],
    ['SWZ', 'Swaziland', '268'],
    ['TUR', 'Turkey', '90'],
    ['CZE', 'Czech Republic', '420'],
    ['CUW', 'Cura\u00e7ao', '599'],
    ['BLM', 'Saint Barth\u00e9lemy', '590'],
    ['ATA', 'Antarctica', '672'],
  ])('%s is %s, +%s', (code, label, phone) => {
    expect(byCode(code)).toMatchObject({ label, phone_code: phone });
  });

  // Rows whose dialling code carries more than the country code.
  it.each([
    [5, 'American Samoa', 'ASM', '1684'],
    [8, 'Anguilla', 'AIA', '1264'],
    [10, 'Antigua and Barbuda', 'ATG', '1268'],
    [17, 'Bahamas', 'BHS', '1242'],
    [20, 'Barbados', 'BRB', '1246'],
    [25, 'Bermuda', 'BMU', '1441'],
    [28, 'Bonaire, Sint Eustatius and Saba', 'BES', '5997'],
    [41, 'Cayman Islands', 'CYM', '1345'],
    [62, 'Dominica', 'DMA', '1767'],
    [63, 'Dominican Republic', 'DOM', '1809'],
    [86, 'Grenada', 'GRD', '1473'],
    [88, 'Guam', 'GUM', '1671'],
    [108, 'Jamaica', 'JAM', '1876'],
    [112, 'Kazakhstan', 'KAZ', '76'],
    [147, 'Montserrat', 'MSR', '1664'],
    [162, 'Northern Mariana Islands', 'MNP', '1670'],
    [176, 'Puerto Rico', 'PRI', '1787'],
    [185, 'Saint Kitts and Nevis', 'KNA', '1869'],
    [186, 'Saint Lucia', 'LCA', '1758'],
    [189, 'Saint Vincent and the Grenadines', 'VCT', '1784'],
    [199, 'Sint Maarten (Dutch part)', 'SXM', '1721'],
    [211, 'Svalbard and Jan Mayen', 'SJM', '4779'],
    [224, 'Trinidad and Tobago', 'TTO', '1868'],
    [228, 'Turks and Caicos Islands', 'TCA', '1649'],
    [240, 'Virgin Islands (British)', 'VGB', '1284'],
    [241, 'Virgin Islands (U.S.)', 'VIR', '1 340'],
  ])('row %d %s is %s with %s', (row, label, code, phone) => {
    expect(countries[row - 1]).toMatchObject({ label, value: code, phone_code: phone });
  });

  it('dialling codes are digits of the expected lengths; only "1 340" holds a blank', () => {
    const lengths: Record<number, number> = {};
    for (const { phone_code } of countries)
      lengths[phone_code.length] = (lengths[phone_code.length] ?? 0) + 1;
    expect(lengths).toEqual({ 1: 3, 2: 51, 3: 167, 4: 24, 5: 1 });
    expect(countries.filter((r) => !/^\d+$/.test(r.phone_code)).map((r) => r.phone_code)).toEqual(['1 340']);
  });

  it.each(['cyp', 'CY', '', 'ATF', 'UMI'])('%j finds no row', (code) => {
    expect(byCode(code)).toBeUndefined();
  });
});

describe('flags', () => {
  it('every row draws a picture of its own: its own cell of the flag sheet', () => {
    const cells = countries.map((row) => {
      const screen = render(row.icon);
      expect(screen.queryByTestId('country-flag-placeholder')).toBeNull();
      const { source, style } = screen.UNSAFE_getByType(Image).props;
      expect(source).toBe(flagSheet);
      // A cell within the sheet: its offset a whole number of cells, never past the last one.
      expect(Math.abs(style.left % 24) + Math.abs(style.top % 18)).toBe(0);
      expect(-style.left).toBeLessThan(style.width);
      expect(-style.top).toBeLessThan(style.height);
      return `${style.left},${style.top}`;
    });
    expect(new Set(cells).size).toBe(246);
  });

  it('a code without a picture draws the plain placeholder', () => {
    const screen = render(<CountryFlag code="ZZZ" />);
    expect(screen.getByTestId('country-flag-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
