import { readFileSync } from 'node:fs';

import { en } from '../src/languages/tables/en';
import { enRest } from '../src/languages/tables/enRest.generated';
import { enStartup } from '../src/languages/tables/enStartup.generated';
import {
  REST_FILE,
  STARTUP_FILE,
  alwaysAtStartUp,
  currentStartUpKeys,
  namedInCode,
  partTexts,
  split,
} from './startup-texts';

describe("the browser's two parts of the English texts", () => {
  it('are written from en.ts as it stands: run `npx tsx scripts/startup-texts.ts` after editing it', () => {
    const texts = partTexts(currentStartUpKeys());
    expect(readFileSync(STARTUP_FILE, 'utf8')).toBe(texts.startUp);
    expect(readFileSync(REST_FILE, 'utf8')).toBe(texts.rest);
  });

  it('hold every text once, with every code text and map at start-up', () => {
    expect({ ...enStartup, ...enRest }).toEqual(en);
    expect(Object.keys(enStartup).filter((key) => key in enRest)).toEqual([]);
    const rest = Object.entries(enRest as Record<string, unknown>);
    expect(rest.filter(([key, entry]) => alwaysAtStartUp(key, entry))).toEqual([]);
  });

  it('split a table keeping its order, whatever the chosen keys', () => {
    const table = { b_text: 'B', ERROR: 'E', a_text: 'A', DAYS: { MONDAY: 'Mon' } };
    expect(split(table, new Set(['a_text', 'unknown']))).toEqual({
      startUp: { ERROR: 'E', a_text: 'A', DAYS: { MONDAY: 'Mon' } },
      rest: { b_text: 'B' },
    });
  });
});

describe('the keys built code names', () => {
  it.each([
    ['a member', 't.wallet_title+n', true],
    ['an index', 'e["wallet_title"]', true],
    ['a string of its own', "x='wallet_title'", true],
    ['a word of a text', '"Your wallet_title today"', false],
  ])('%s', (_, code, named) => {
    expect(namedInCode(code).has('wallet_title')).toBe(named);
  });
});
