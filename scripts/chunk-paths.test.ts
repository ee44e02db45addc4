const { tableChunkPaths } = require('./chunk-paths') as { tableChunkPaths(code: string): string };

// A module as the web export writes it: its dependency map, and the files each `import()` needs.
const a = '/_expo/static/js/web/a-0123.js';
const shared = '/_expo/static/js/web/__shared-x-4567.js';
const paths = { '12': [a, shared], '13': [shared], '14': a };
const moduleCode = (p: object) => `__d(function(g,r){r(0)},7,{"0":12,"1":13,"paths":${JSON.stringify(p)}});`;

/** Runs a chunk's code and hands back the dependency map it defines. */
function definedMap(code: string): Record<string, unknown> {
  let map: Record<string, unknown> = {};
  new Function('__d', code)((_factory: unknown, _id: number, deps: Record<string, unknown>) => (map = deps));
  return map;
}

describe('tableChunkPaths', () => {
  it('writes each path once and builds the same dependency map', () => {
    const code = moduleCode(paths);
    const tabled = tableChunkPaths(code);
    expect(tabled.split(shared)).toHaveLength(2);
    expect(tabled.split(a)).toHaveLength(2);
    expect(definedMap(tabled)).toEqual(definedMap(code));
  });

  it('tables every module of a chunk on its own, and keeps the code around them', () => {
    const code = `var x="{";${moduleCode(paths)}\n${moduleCode({ '20': [shared] })}//end`;
    const tabled = tableChunkPaths(code);
    expect(tabled.startsWith('var x="{";__d(')).toBe(true);
    expect(tabled.endsWith('//end')).toBe(true);
    expect(tabled.split('__d(')).toHaveLength(3);
  });

  it.each([
    ['code without lists', 'console.log(1)'],
    ['a marker that is no list', 'var s=\'"paths":{oops\';'],
  ])('leaves %s as it was', (_case, code) => {
    expect(tableChunkPaths(code)).toBe(code);
  });
});
