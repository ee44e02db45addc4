/*
 * Checks both directions between a browser input's text and a local Date. The shared base is 31
 * December 2020, 09:45 (months count from 0), and supplies whatever part the text lacks.
 */
import { dateOfInput, inputValue } from './index.web';

describe('browser date input', () => {
  const base = new Date(2020, 11, 31, 9, 45);

  it.each([
    ['date', '2021-05-06', new Date(2021, 4, 6, 9, 45)], // the time of day is kept
    ['date', '2021-02-30', undefined], // no such day
    ['date', '', undefined], // the input was cleared
    ['time', '18:05', new Date(2020, 11, 31, 18, 5)],
    ['datetime', '2021-05-06T18:05', new Date(2021, 4, 6, 18, 5)],
  ] as const)('%s input %p → %p', (mode, text, expected) => {
    // For 2021-02-30 the Date rolls over to 2 March; its month no longer matches February, so the
    // result is undefined.
    expect(dateOfInput(text, base, mode)).toEqual(expected);
  });

  it.each([
    ['date', '2020-12-31'],
    ['time', '09:45'],
    ['datetime', '2020-12-31T09:45'],
  ] as const)('shows a date in a %s input as %p', (mode, text) => {
    expect(inputValue(base, mode)).toBe(text);
  });
});
