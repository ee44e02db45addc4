import { parsePackagedTable } from './packagedTable';

describe('a table read from a packaged file', () => {
  it('is the object the file holds', () => {
    expect(parsePackagedTable('{"btn_login":"Συνδεθείτε","DAYS":{"0":"Κυριακή"}}')).toEqual({
      btn_login: 'Συνδεθείτε',
      DAYS: { '0': 'Κυριακή' },
    });
  });

  // Each would otherwise switch the language and leave every text English, with nothing said.
  it.each([
    ['cut short', '{"btn_login":"Συνδ'],
    ['empty', ''],
    ['an empty object', '{}'],
    ['a list', '["Συνδεθείτε"]'],
    ['null', 'null'],
    ['a text', '"Συνδεθείτε"'],
  ])('is refused when the file is %s', (_, text) => {
    expect(() => parsePackagedTable(text)).toThrow();
  });
});
