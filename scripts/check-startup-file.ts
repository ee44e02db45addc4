/**
 * Reads the browser's start-up file a web export wrote and fails when it carries library code the
 * web build's stand-ins keep out of it (metro.config.js): a library update, or a new import, that
 * brings them back would otherwise only show as a slower first screen.
 *
 *   npx tsx scripts/check-startup-file.ts dist/web
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Strings that only the code named is made of, as the minified start-up file keeps them. */
export const KEPT_OUT: readonly { marker: string; what: string }[] = [
  { marker: 'VirtualizedList', what: "React Native Web's virtualized list" },
  { marker: 'ansi256', what: "the color package's colour models" },
];

/** What is wrong with the start-up file of the web export in `dir`, one sentence each. */
export function startUpFaults(dir: string): string[] {
  const jsDir = join(dir, '_expo/static/js/web');
  let entry: string | undefined;
  try {
    entry = readdirSync(jsDir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  } catch {
    return [`${dir}: no web export found`];
  }
  if (!entry) return [`${jsDir}: no start-up file`];
  const code = readFileSync(join(jsDir, entry), 'utf8');
  return KEPT_OUT.filter(({ marker }) => code.includes(marker)).map(
    ({ marker, what }) => `${entry} carries ${what} ("${marker}")`,
  );
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist/web';
  const faults = startUpFaults(dir);
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
  console.log(`The start-up file carries none of what the stand-ins keep out (${dir}).`);
}
