/**
 * Fails when the phone builds would ask for a permission no feature uses, or
 * explain one with a library's stock text. Reads the resolved config
 * (`expo config --type introspect`), which is what the native projects are
 * generated from: the Android manifest's permissions (those the config removes
 * left out) and the iOS purpose texts.
 *
 *   npx tsx scripts/check-permissions.ts            # the project's config
 *   npx tsx scripts/check-permissions.ts saved.json # a saved introspection
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Every permission the builds may hold, with the feature it serves. */
const ANDROID: Record<string, string> = {
  'android.permission.INTERNET': 'every platform request',
  'android.permission.CAMERA': 'scanning cards, pass and spend codes and receipts; profile photos',
  'android.permission.ACCESS_COARSE_LOCATION': 'nearby stores and offers, delivery addresses',
  'android.permission.ACCESS_FINE_LOCATION': 'nearby stores and offers, delivery addresses',
  'android.permission.POST_NOTIFICATIONS': 'push messages',
  'android.permission.VIBRATE': 'push messages',
};

const IOS: Record<string, string> = {
  NSCameraUsageDescription: 'scanning cards, pass and spend codes and receipts; profile photos',
  NSPhotoLibraryUsageDescription: 'the profile picture and request attachments',
  NSLocationWhenInUseUsageDescription: 'nearby stores and offers, delivery addresses',
  // The location check asks for "always" together with "when in use".
  NSLocationAlwaysAndWhenInUseUsageDescription: 'nearby stores and offers, delivery addresses',
  NSLocationAlwaysUsageDescription: 'nearby stores and offers, delivery addresses',
  NSUserTrackingUsageDescription: 'the analytics tracking prompt',
};

// The libraries' own texts say nothing of what the permission is for.
const STOCK_TEXT = /^Allow (\$\(PRODUCT_NAME\)|this app) to /i;

interface Introspected {
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest?: { 'uses-permission'?: { $: Record<string, string> }[] } } };
      ios?: { infoPlist?: Record<string, unknown> };
    };
  };
}

export function problems(config: Introspected): string[] {
  const found: string[] = [];
  const results = config._internal?.modResults;
  const manifest = results?.android?.manifest?.manifest;
  if (!manifest) found.push('no Android manifest in the introspected config');
  for (const entry of manifest?.['uses-permission'] ?? []) {
    const name = entry.$['android:name'] ?? '';
    if (entry.$['tools:node'] === 'remove') continue;
    if (!(name in ANDROID)) found.push(`Android: ${name} serves no feature`);
  }
  const plist = results?.ios?.infoPlist;
  if (!plist) found.push('no iOS Info.plist in the introspected config');
  for (const [key, value] of Object.entries(plist ?? {})) {
    if (!/UsageDescription/.test(key)) continue;
    if (!(key in IOS)) {
      found.push(`iOS: ${key} serves no feature`);
    } else if (typeof value !== 'string' || value.trim() === '' || STOCK_TEXT.test(value)) {
      found.push(`iOS: ${key} does not say what it is for (${JSON.stringify(value)})`);
    }
  }
  return found;
}

function introspect(): Introspected {
  const saved = process.argv[2];
  if (saved) return JSON.parse(readFileSync(saved, 'utf8')) as Introspected;
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out) as Introspected;
}

const found = problems(introspect());
if (found.length > 0) {
  console.error(`Permissions no feature uses, or without a purpose:\n  ${found.join('\n  ')}`);
  console.error('Remove them in app.config.ts, or add the feature to scripts/check-permissions.ts.');
  process.exit(1);
}
console.log('Permissions: each one serves a feature and says what for.');
