/**
 * Reads the phone bundles an export wrote and fails when one ships what it must not: Expo's own
 * fetch client (requests must go through React Native's networking, where certificate pinning
 * applies on both phones and a form's file part is read from its file) or the streams polyfill
 * only that client uses, or the color package's models that a stand-in replaces; and when the
 * Android bundle reaches its size budget.
 *
 *   npx tsx scripts/check-phone-bundle.ts dist/android dist/ios
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Bytes (10⁶ to the MB): what an Android bundle may weigh. */
export const ANDROID_BUDGET = 4_000_000;

/** Strings that only the modules named are made of, as Hermes keeps them in its string table. */
export const FORBIDDEN: readonly { marker: string; what: string }[] = [
  { marker: 'ExpoFetchModule', what: "Expo's fetch client" },
  { marker: 'ReadableByteStreamController', what: "the streams polyfill of Expo's fetch client" },
  // React Navigation's colours go to src/navigation/navigationColor.ts (metro.config.js).
  { marker: 'ansi256', what: "the color package's colour models" },
];

function bundlesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return bundlesUnder(full);
    return entry.name.endsWith('.hbc') ? [full] : [];
  });
}

/** What is wrong with the bundles an export wrote to `dir`, one sentence each. */
export function bundleFaults(dir: string): string[] {
  let bundles: string[];
  try {
    bundles = bundlesUnder(dir);
  } catch {
    return [`${dir}: no export found`];
  }
  if (bundles.length === 0) return [`${dir}: no Hermes bytecode bundle`];
  const faults: string[] = [];
  for (const file of bundles) {
    const body = readFileSync(file);
    for (const { marker, what } of FORBIDDEN)
      if (body.includes(marker)) faults.push(`${basename(file)} carries ${what} ("${marker}")`);
    const android = file.includes('/android/');
    const size = statSync(file).size;
    if (android && size >= ANDROID_BUDGET)
      faults.push(
        `${basename(file)} is ${size.toLocaleString('en')} bytes: the Android bundle must stay under ${ANDROID_BUDGET.toLocaleString('en')}`,
      );
  }
  return faults;
}

if (require.main === module) {
  const dirs = process.argv.slice(2);
  const faults = dirs.flatMap(bundleFaults);
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
  for (const dir of dirs)
    for (const file of bundlesUnder(dir))
      console.log(`${file}: ${statSync(file).size.toLocaleString('en')} bytes`);
}
