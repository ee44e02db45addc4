import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { outDir, render } from './gen-schema-library';

// An upgrade of the library, or a check added to the list, without running the generator would
// leave the bundles on the old code.
it('the trimmed schema library is what the generator writes from the installed library', () => {
  const { code, types } = render();
  expect(readFileSync(join(outDir, 'library.generated.js'), 'utf8')).toBe(code);
  expect(readFileSync(join(outDir, 'library.generated.d.ts'), 'utf8')).toBe(types);
});
