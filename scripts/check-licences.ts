/**
 * Lists the licence of every package in the app's production dependency tree (package-lock.json,
 * development tools left out) and fails on any licence outside the permissive ones a business
 * can ship without a legal review.
 *
 * `npx tsx scripts/check-licences.ts` prints a count per licence and every package whose
 * licence is not on the list; `--list` prints every package with its licence.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

export const PERMISSIVE = [
  'MIT',
  'MIT-0',
  'ISC',
  '0BSD',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'Apache-2.0',
  'MPL-2.0',
  'CC0-1.0',
  'BlueOak-1.0.0',
  'Unlicense',
];

/**
 * Packages whose licence is not on the list but that only Expo's build tools use: they sit in the
 * production tree because `expo` carries its command line and bundler, and nothing of them goes
 * into the app. Each is named with what uses it, and printed at every run.
 */
export const BUILD_TOOLS_ONLY: Record<string, string> = {
  // The Python Software Foundation licence: permissive, but not one of the names above.
  argparse: "js-yaml's argument parser, under Expo's command line (@expo/cli → @expo/xcpretty)",
  // Browser-usage figures: the licence asks for attribution of the data, which nothing ships.
  'caniuse-lite': "browser figures behind the bundler's target choice (@expo/metro-config → browserslist)",
};

interface LockEntry {
  version?: string;
  license?: string;
  dev?: boolean;
  devOptional?: boolean;
  link?: boolean;
}

/** Whether an SPDX expression can be shipped: one permissive choice of an OR, every part of an AND. */
export function isPermissive(expression: string | undefined): boolean {
  if (!expression) return false;
  const text = expression.trim().replace(/^\((.*)\)$/, '$1');
  if (/\s+OR\s+/i.test(text)) return text.split(/\s+OR\s+/i).some(isPermissive);
  if (/\s+AND\s+/i.test(text)) return text.split(/\s+AND\s+/i).every(isPermissive);
  return PERMISSIVE.includes(text);
}

export interface Shipped {
  name: string;
  version: string;
  license: string;
}

/** The packages of the production tree with their licences, from the lock file. */
export function shippedPackages(lock: { packages: Record<string, LockEntry> }, dir = root): Shipped[] {
  const out: Shipped[] = [];
  for (const [where, entry] of Object.entries(lock.packages)) {
    if (where === '' || entry.dev || entry.devOptional || entry.link) continue;
    const name = where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length);
    let license = entry.license;
    if (!license) {
      // Older lock entries leave it out; the installed package says it.
      const manifest = path.join(dir, where, 'package.json');
      if (fs.existsSync(manifest)) {
        const pkg = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { license?: unknown };
        if (typeof pkg.license === 'string') license = pkg.license;
      }
    }
    out.push({ name, version: entry.version ?? '', license: license ?? 'none stated' });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

function main(): void {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const shipped = shippedPackages(lock);
  const counts = new Map<string, number>();
  for (const pkg of shipped) counts.set(pkg.license, (counts.get(pkg.license) ?? 0) + 1);
  if (process.argv.includes('--list')) {
    for (const pkg of shipped) console.log(`${pkg.name}@${pkg.version}  ${pkg.license}`);
  }
  console.log(`${shipped.length} packages in the production tree:`);
  for (const [license, count] of [...counts].sort((a, b) => b[1] - a[1]))
    console.log(`  ${count}  ${license}`);
  const tools = shipped.filter((pkg) => !isPermissive(pkg.license) && BUILD_TOOLS_ONLY[pkg.name]);
  if (tools.length > 0) {
    console.log('Not on the list, but used only by the build tools and not in the app:');
    for (const pkg of tools)
      console.log(`  ${pkg.name}@${pkg.version}: ${pkg.license}, ${BUILD_TOOLS_ONLY[pkg.name]}`);
  }
  const refused = shipped.filter((pkg) => !isPermissive(pkg.license) && !BUILD_TOOLS_ONLY[pkg.name]);
  if (refused.length > 0) {
    console.error(`Not a permissive licence (${PERMISSIVE.join(', ')}):`);
    for (const pkg of refused) console.error(`  ${pkg.name}@${pkg.version}: ${pkg.license}`);
    process.exit(1);
  }
}

if (require.main === module) main();
