/* eslint-disable react-native/no-raw-text -- captions go to GalleryCaption, which draws a Text. */
import React, { useState } from 'react';

import { countries, type CountryOption } from '@/data/countries';

import { CountryBox } from './CountryBox';
import { DatePicker } from './DatePicker';
import { GalleryCaption, GallerySection } from './galleryParts';
import { NumbericInput } from './NumbericInput';
import { SelectBox } from './SelectBox';

const periods = [{ name: 'monthly' }, { name: 'weekly' }, { name: 'A plain label' }];
const someCountries = countries.filter((row) => ['CYP', 'GRC', 'MKD', 'GBR'].includes(row.value));

/** The form widgets in their states, for the widget gallery. */
export function FormGallerySection() {
  const [money, setMoney] = useState<number | ''>(12.34);
  const [plain, setPlain] = useState<number | ''>('');
  const [period, setPeriod] = useState<(typeof periods)[number] | undefined>(undefined);
  const [country, setCountry] = useState<CountryOption | undefined>(undefined);
  const [date, setDate] = useState<Date | undefined>(undefined);
  return (
    <GallerySection id="form" title="Form widgets">
      <GalleryCaption>amount, store currency (type digits: they enter from the right)</GalleryCaption>
      <NumbericInput type="currency" value={money} onChange={setMoney} testID="gallery/amount" />
      <GalleryCaption testID="gallery-amount-value">{`reported: ${money === '' ? '(empty)' : money}`}</GalleryCaption>
      <GalleryCaption>amount, decimal</GalleryCaption>
      <NumbericInput value={plain} onChange={setPlain} testID="gallery/decimal" />
      <GalleryCaption>select box, with a bordered trigger</GalleryCaption>
      <SelectBox
        items={periods}
        keyName="name"
        onSelect={setPeriod}
        selectedValue={period}
        showResultLabel
        border
        testID="gallery/select"
      />
      <GalleryCaption>select box with flags</GalleryCaption>
      <SelectBox
        items={someCountries}
        keyName="label"
        onSelect={setCountry}
        selectedValue={country}
        showResultLabel
        showIcon
        border
        testID="gallery/flags"
      />
      <GalleryCaption>country box (the configured order countries)</GalleryCaption>
      <CountryBox
        onSelect={setCountry}
        selectedValue={country}
        showResultLabel
        border
        testID="gallery/country"
      />
      <GalleryCaption>disabled select box</GalleryCaption>
      <SelectBox
        items={periods}
        keyName="name"
        onSelect={() => undefined}
        disabled
        border
        placeHodler="Not now"
      />
      <GalleryCaption>date picker</GalleryCaption>
      <DatePicker value="12/31/2020" onChange={setDate} border />
      <GalleryCaption testID="gallery-date-value">{`reported: ${date ? date.toDateString() : '(none)'}`}</GalleryCaption>
      <GalleryCaption>date picker, empty and disabled</GalleryCaption>
      <DatePicker placeHolder="Date of birth" disabled border />
    </GallerySection>
  );
}

export default FormGallerySection;
