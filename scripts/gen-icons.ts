/**
 * Turns the Remix Icon glyphs the app draws into path data, so the app ships a
 * few kilobytes of paths instead of the icon font or the whole SVG set.
 *
 *   npx tsx scripts/gen-icons.ts
 *
 * Reads node_modules/remixicon/icons/**.svg and writes
 * src/components/icons/glyphs/startupGlyphs.generated.ts (the glyphs in STARTUP) and
 * src/components/icons/glyphs/glyphs.generated.ts (the rest), plus a copy of the licence.
 * Add a name to GLYPHS and run it again when a new glyph is needed.
 */
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, basename } from 'node:path';
import * as prettier from 'prettier';

// File names in the remixicon package, without ".svg"; the app addresses them as "ri-<name>".
const GLYPHS = [
  'add-line',
  'arrow-down-s-line',
  'arrow-go-back-fill',
  'arrow-left-line',
  'arrow-left-right-line',
  'arrow-left-s-line',
  'arrow-right-down-line',
  'arrow-right-line',
  'arrow-right-s-line',
  'arrow-right-up-line',
  'arrow-up-s-line',
  'article-line',
  'bank-card-2-line',
  'bank-card-line',
  'bank-line',
  'barcode-line',
  'bill-line',
  'building-fill',
  'calendar-line',
  'camera-fill',
  'camera-line',
  'chat-1-line',
  'check-line',
  'checkbox-blank-circle-line',
  'checkbox-blank-line',
  'checkbox-circle-fill',
  'checkbox-line',
  'close-circle-fill',
  'close-line',
  'delete-bin-line',
  'earth-line',
  'edit-line',
  'equalizer-line',
  'error-warning-fill',
  'eye-line',
  'eye-off-line',
  'file-list-line',
  'file-shield-line',
  'gallery-fill',
  'gift-line',
  'global-line',
  'google-fill',
  'group-2-line',
  'hand-heart-line',
  'home-4-fill',
  'indeterminate-circle-fill',
  'information-line',
  'keyboard-box-line',
  'lock-line',
  'login-box-line',
  'logout-box-r-line',
  'logout-circle-r-line',
  'mail-line',
  'mail-send-line',
  'map-2-line',
  'map-pin-fill',
  'map-pin-line',
  'mastercard-line',
  'medal-line',
  'men-line',
  'money-euro-circle-line',
  'more-2-fill',
  'more-line',
  'motorbike-line',
  'notification-4-fill',
  'notification-line',
  'pencil-line',
  'phone-line',
  'qr-code-line',
  'question-line',
  'radio-button-line',
  'search-line',
  'service-line',
  'settings-2-line',
  'shield-keyhole-line',
  'shield-line',
  'shopping-bag-line',
  'shopping-basket-line',
  'shopping-cart-line',
  'skip-down-line',
  'skip-up-line',
  'smartphone-line',
  'star-line',
  'store-2-line',
  'store-fill',
  'store-line',
  'subtract-line',
  'survey-line',
  'takeaway-line',
  'team-line',
  'timer-2-line',
  'toggle-fill',
  'toggle-line',
  'trophy-line',
  'tv-line',
  'user-heart-line',
  'user-line',
  'user-received-2-line',
  'user-shared-2-line',
  'user-shared-line',
  'user-smile-line',
  'user-unfollow-line',
  'visa-line',
  'walk-line',
  'wallet-3-line',
  'wallet-line',
  'women-line',
];

// What the first screens (the sign-in screens, the landing page and the kit parts they use)
// draw. These ship in the start-up bundle; the rest load with the other screens.
const STARTUP = [
  'arrow-down-s-line',
  'arrow-left-s-line',
  'close-line',
  'eye-line',
  'eye-off-line',
  'notification-4-fill',
];

const root = join(__dirname, '..');
const pkgDir = join(root, 'node_modules', 'remixicon');
const outDir = join(root, 'src', 'components', 'icons', 'glyphs');

function svgFiles(dir: string, found = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) svgFiles(full, found);
    else if (entry.endsWith('.svg')) found.set(basename(entry, '.svg'), full);
  }
  return found;
}

// The glyphs are single-colour: paths filled with currentColor in a 24 by 24 box. Anything
// else (a second element kind, fill rules, transforms) would be drawn wrongly by a bare
// <Path>, so it stops the script rather than slipping through.
function pathData(name: string, svg: string): string {
  if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error(`${name}: unexpected viewBox`);
  const body = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const paths = [...body.matchAll(/<path\s+d="([^"]+)"\s*\/>/g)];
  const rest = body.replace(/<path\s+d="([^"]+)"\s*\/>/g, '').trim();
  if (paths.length === 0 || rest !== '') throw new Error(`${name}: not a plain path glyph`);
  return paths.map((m) => m[1]).join('');
}

async function main() {
  const version = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')).version as string;
  const files = svgFiles(join(pkgDir, 'icons'));
  const names = [...new Set(GLYPHS)].sort();
  const unknown = STARTUP.filter((name) => !names.includes(name));
  if (unknown.length) throw new Error(`STARTUP names glyphs that GLYPHS lacks: ${unknown.join(', ')}`);
  const entry = (name: string) => {
    const file = files.get(name);
    if (!file) throw new Error(`remixicon ${version} has no glyph "${name}"`);
    return `  'ri-${name}': ${JSON.stringify(pathData(name, readFileSync(file, 'utf8')))},`;
  };
  const header = `// Generated by scripts/gen-icons.ts from remixicon ${version}; do not edit.
// Icons by Remix Icon (https://remixicon.com), licensed under the Remix Icon License
// (see LICENSE-remixicon.txt beside this file).
`;
  const startup = `${header}
import type { glyphPaths } from './glyphs.generated';

/** Path data of the glyphs the first screens draw, filled in a 24 by 24 view box. */
export const startupGlyphPaths = {
${STARTUP.map(entry).join('\n')}
} as const;

export type GlyphName = keyof typeof startupGlyphPaths | keyof typeof glyphPaths;
`;
  const rest = names.filter((name) => !STARTUP.includes(name));
  const others = `${header}
/** Path data of every other glyph, drawn filled in a 24 by 24 view box. */
export const glyphPaths = {
${rest.map(entry).join('\n')}
} as const;
`;
  const options = (await prettier.resolveConfig(join(outDir, 'x.ts'))) ?? {};
  for (const [file, source] of [
    ['startupGlyphs.generated.ts', startup],
    ['glyphs.generated.ts', others],
  ] as const) {
    const formatted = await prettier.format(source, { ...options, parser: 'typescript' });
    writeFileSync(join(outDir, file), formatted);
    console.log(`${file}: ${Buffer.byteLength(formatted)} bytes`);
  }
  copyFileSync(join(pkgDir, 'License'), join(outDir, 'LICENSE-remixicon.txt'));
  console.log(`${names.length} glyphs, ${STARTUP.length} of them at start-up`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
