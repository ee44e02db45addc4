import { fields, finite, listOf, nullable, oneOf, parseJsonText, record, text } from './schema';

describe('the stored-record parsers', () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['a text', text, 'a', 'a'],
    ['a number is no text', text, 1, undefined],
    ['NaN is no number', finite, Number.NaN, undefined],
    ['a list is no record', record, [], undefined],
    ['null is no record', record, null, undefined],
    ['null where none is allowed', nullable(text), null, null],
    ['either of two', oneOf(text, finite), 2, 2],
    ['a list that fits', listOf(finite), [1, 2], [1, 2]],
    ['one misfit refuses the list', listOf(finite), [1, '2'], undefined],
  ])('%s', (_case, parse, value, expected) => {
    expect(parse(value)).toEqual(expected);
  });

  const shape = fields<{ name: string; size: number }>({ name: text, size: finite }, { required: ['name'] });

  it('drops a misfit member, keeps unknown ones and refuses a record without a required member', () => {
    expect(shape({ name: 'n', size: 'big', other: 1 })).toEqual({ name: 'n', other: 1 });
    expect(shape({ size: 1 })).toBeUndefined();
    expect(shape({ name: 1 })).toBeUndefined();
    const strict = fields<{ size: number }>({ size: finite }, { strict: true });
    expect(strict({ size: 'big' })).toBeUndefined();
  });

  it('does not take a member it checks from the prototype', () => {
    expect(shape(JSON.parse('{"__proto__": {"name": "n"}}'))).toBeUndefined();
  });

  it.each([[undefined], [''], ['{'], ['"a"']])('JSON text %j of no record gives nothing', (stored) => {
    expect(parseJsonText(stored, record)).toBeUndefined();
  });
});
