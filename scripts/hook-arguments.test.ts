import { hookArguments, hookFaults } from './hook-arguments';

const faultsOf = (source: string) =>
  hookArguments('x.ts', source).flatMap((hook) => hookFaults(hook, 5).map((f) => `${hook.name} ${f}`));

describe('the screens’ hook arguments', () => {
  it.each([
    ['a destructured record within the limit', 'export function useA({ a, b }: Opts) {}', []],
    [
      'the frame’s tools among them',
      'export function useA({ id, isMounted, setShowProcessing }: Opts) {}',
      ['useA takes isMounted and setShowProcessing: read it from useScreenFrame()'],
    ],
    [
      'a record whose type the file declares, counted by its members',
      'interface Opts { a: 1; b: 1; c: 1; d: 1; e: 1; f: 1 }\nexport const useA = (o: Opts) => o;',
      ['useA takes 6 named arguments (at most 5)'],
    ],
    [
      'an alias of a literal type',
      'type Opts = { isMounted: () => boolean };\nexport const useA = function (o: Opts) {};',
      ['useA takes isMounted: read it from useScreenFrame()'],
    ],
    [
      'positional parameters',
      'function useA(a, b, c, d, e, f) {}',
      ['useA takes 6 named arguments (at most 5)'],
    ],
    // A type from elsewhere can't be counted here: the record is one argument.
    ['a record typed in another file', 'export function useA(o: Imported) {}', []],
    ['not a hook', 'function user(a, b, c, d, e, f) {}', []],
  ])('%s', (_case, source, faults) => {
    expect(faultsOf(source)).toEqual(faults);
  });
});
