/**
 * Checks what the phone builds are made of, from the native projects `expo prebuild` writes
 * (into a temporary copy, so the work tree stays as it is):
 *
 * - for the standard and the Huawei settings, every native library the Android build links:
 *   no `jcenter()` (gone from Gradle 9), a `namespace` (required by the Android Gradle plugin
 *   since 8), no build script with an Android Gradle plugin older than 7, no dependency from a
 *   repository the app's build doesn't declare (the app resolves its libraries' dependencies
 *   from its own repositories), and a compileSdk of at least 34;
 * - for iOS, that the privacy manifest is written with its accessed-API entries, and that the
 *   Info.plist asks for no "always" location and no background fetch, and no permission text is a
 *   library's stock one.
 *
 * `npx tsx scripts/check-native-builds.ts` prints one line per library and exits 1 on the
 * first build with a problem listed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

export const MIN_COMPILE_SDK = 34;
export const MIN_AGP_MAJOR = 7;

/** What the app's own Android build declares, against which each library is read. */
export interface AppBuild {
  /** Repositories of the app's build, as keys from `repositoryKey`. */
  repositories: Set<string>;
  /** The compileSdk the app's build hands its libraries (`rootProject.ext.compileSdkVersion`). */
  compileSdk: number;
}

/** Repositories that serve only some groups: a dependency of such a group needs its repository. */
const GROUP_REPOSITORIES: [RegExp, string][] = [
  [/^com\.huawei\./, 'developer.huawei.com/repo'],
  // JitPack serves a GitHub project as com.github.<owner>; longer com.github groups (Glide's) are
  // published to Maven Central.
  [/^com\.github\.[^.]+$/, 'jitpack.io'],
];

/** One name for a repository however a build file spells it. */
export function repositoryKey(url: string): string {
  return url
    .trim()
    .replace(/^https?:\/\//, '')
    .replace(/^www\./, '')
    .replace(/\/+$/, '');
}

/** Comments out of a Gradle file; a "//" inside a URL (after a colon) stays. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

function gradleFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => /\.gradle(\.kts)?$/.test(name) && !/^settings\.gradle/.test(name))
    .map((name) => path.join(dir, name));
}

/** Remote repositories a build text declares (`maven { url … }`, and the two well-known ones). */
function declaredRepositories(text: string): string[] {
  const found: string[] = [];
  if (/\bgoogle\s*\(\s*\)/.test(text)) found.push('google');
  if (/\bmavenCentral\s*\(\s*\)/.test(text)) found.push('mavenCentral');
  for (const match of text.matchAll(/\burl\s*(?:=\s*)?(?:uri\s*)?\(?\s*["']([^"']+)["']/g)) {
    const url = match[1]!;
    // A folder of the installed packages is no remote repository.
    if (/^https?:\/\//.test(url)) found.push(repositoryKey(url));
  }
  return found;
}

/** The app's Android build as prebuild writes it. */
export function readAppBuild(androidDir: string): AppBuild {
  const texts = ['build.gradle', 'settings.gradle', 'app/build.gradle']
    .map((name) => path.join(androidDir, name))
    .filter((file) => fs.existsSync(file))
    .map((file) => withoutComments(fs.readFileSync(file, 'utf8')));
  const properties = fs.existsSync(path.join(androidDir, 'gradle.properties'))
    ? fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8')
    : '';
  // A gradle property wins; otherwise Expo takes React Native's version catalogue.
  const property = /^android\.compileSdkVersion\s*=\s*(\d+)/m.exec(properties)?.[1];
  const catalogue = path.join(root, 'node_modules/react-native/gradle/libs.versions.toml');
  const fromCatalogue = fs.existsSync(catalogue)
    ? /^compileSdk\s*=\s*"(\d+)"/m.exec(fs.readFileSync(catalogue, 'utf8'))?.[1]
    : undefined;
  return {
    repositories: new Set(texts.flatMap(declaredRepositories)),
    compileSdk: Number(property ?? fromCatalogue ?? 0),
  };
}

/** The compileSdk a library's expression comes to in the app's build, or undefined when unread. */
function compileSdkOf(expression: string, app: AppBuild, text: string): number | undefined {
  const plain = /^\s*(\d+)\s*$/.exec(expression)?.[1];
  if (plain) return Number(plain);
  // safeExtGet('compileSdkVersion', 31), getExtOrDefault("compileSdkVersion"), rootProject.ext…:
  // the root project's value counts, and Expo's root project always sets it.
  const named = /["'](\w+)["']/.exec(expression)?.[1];
  if (named) {
    if (named === 'compileSdkVersion' || named === 'compileSdk') return app.compileSdk;
    const fallback = /,\s*(\d+)/.exec(expression)?.[1];
    return fallback ? Number(fallback) : undefined;
  }
  if (/rootProject\.ext\.(?:get\()?["']?compileSdk/.test(expression)) return app.compileSdk;
  // A variable of the library's own (`def x = 33`, `x: safeExtGet('compileSdkVersion', 32)`).
  const variable = /([A-Za-z_][\w.]*)\s*$/.exec(expression.trim())?.[1]?.split('.').pop();
  if (variable) {
    const definition = new RegExp(`\\b${variable}\\s*[:=]\\s*([^\\n,]+(?:\\([^)]*\\))?)`).exec(text)?.[1];
    if (definition && definition.trim() !== expression.trim()) return compileSdkOf(definition, app, '');
  }
  return undefined;
}

/** The problems of one library under the rules; none means it builds in the app's build. */
export function checkLibrary(androidDir: string, app: AppBuild): string[] {
  const files = gradleFiles(androidDir);
  if (files.length === 0) return ['no Gradle build file'];
  const text = files.map((file) => withoutComments(fs.readFileSync(file, 'utf8'))).join('\n');
  const problems: string[] = [];

  if (/\bjcenter\s*\(\s*\)/.test(text)) problems.push('uses jcenter(), which Gradle 9 no longer has');

  if (!/\bnamespace\s*(?:=\s*|\(\s*)?["']/.test(text)) {
    problems.push('sets no namespace (the Android Gradle plugin 8 requires one)');
  }

  for (const match of text.matchAll(/com\.android\.tools\.build:gradle:([^"')\s]+)/g)) {
    const major = Number(/(\d+)\.\d+/.exec(match[1]!)?.[1]);
    if (major < MIN_AGP_MAJOR) problems.push(`build script with the Android Gradle plugin ${match[1]}`);
  }

  const declaredHere = declaredRepositories(text).filter((key) => key !== 'google' && key !== 'mavenCentral');
  for (const key of declaredHere) {
    if (!app.repositories.has(key))
      problems.push(`its dependencies come from ${key}, which the app's build doesn't declare`);
  }
  const coordinates = text.matchAll(
    /\b(?:implementation|api|compileOnly|runtimeOnly|classpath)\b\s*\(?\s*(?:platform\()?["']([\w.-]+):[\w.-]+/g,
  );
  for (const [, group] of coordinates) {
    for (const [pattern, key] of GROUP_REPOSITORIES) {
      if (pattern.test(group!) && !app.repositories.has(key)) {
        problems.push(`depends on ${group} from ${key}, which the app's build doesn't declare`);
      }
    }
  }

  // Expo's modules take their SDK versions from Expo's own plugin, which reads the app's.
  const expoManaged = /expo-module-gradle-plugin|useDefaultAndroidSdkVersions|applyAndroidVersions/.test(
    text,
  );
  // A setting of the Android block, not a name in quotes, a member read or a map key.
  const declarations = [
    ...text.matchAll(/(?<![\w.'"])compileSdk(?:Version)?\b(?!\s*:)\s*(?:=\s*)?\(?([^\n]+)/g),
  ].map((m) => m[1]!.replace(/\)\s*$/, ''));
  if (declarations.length === 0) {
    if (!expoManaged) problems.push('sets no compileSdk');
  } else {
    for (const expression of declarations) {
      const sdk = compileSdkOf(expression, app, text);
      if (sdk === undefined) problems.push(`compileSdk not readable: ${expression.trim()}`);
      else if (sdk < MIN_COMPILE_SDK) problems.push(`compileSdk ${sdk}, below ${MIN_COMPILE_SDK}`);
    }
  }
  return [...new Set(problems)];
}

export interface Settings {
  name: string;
  env: Record<string, string>;
}

export const SETTINGS: Settings[] = [
  { name: 'standard', env: {} },
  { name: 'Huawei', env: { TALVO_HUAWEI: '1' } },
];

/** A copy of what prebuild reads, with the installed packages linked in, in a temporary folder. */
function projectCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'react-native.config.js', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function run(dir: string, args: string[], env: Record<string, string>): string {
  return execFileSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

function prebuild(dir: string, platform: 'android' | 'ios', env: Record<string, string>): void {
  run(dir, ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], env);
}

export interface Library {
  name: string;
  androidDir: string;
}

/** Every library the Android build links: React Native's autolinking and Expo's modules. */
function linkedLibraries(dir: string, env: Record<string, string>): Library[] {
  const libraries = new Map<string, string>();
  const community = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'], env),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  for (const [name, entry] of Object.entries(community.dependencies)) {
    if (entry.platforms.android) libraries.set(name, entry.platforms.android.sourceDir);
  }
  const expo = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'resolve', '--json', '--platform', 'android'], env),
  ) as { modules: { packageName: string; projects?: { sourceDir: string }[] }[] };
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) libraries.set(module.packageName, project.sourceDir);
  }
  return [...libraries]
    .map(([name, androidDir]) => ({ name, androidDir }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** What the iOS prebuild must hold for store review. */
export function checkIos(iosDir: string): string[] {
  const problems: string[] = [];
  const app = fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!app) return ['no Info.plist written'];
  const plist = fs.readFileSync(path.join(iosDir, app, 'Info.plist'), 'utf8');
  if (/<key>NSLocationAlways/.test(plist)) problems.push('Info.plist asks for location always');
  // A library's stock text ("Allow $(PRODUCT_NAME) to …") says nothing of what the app does with it.
  for (const [, key, text] of plist.matchAll(
    /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    if (text!.includes('PRODUCT_NAME')) problems.push(`${key} is a library's stock text`);
  }
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  if (/<string>fetch<\/string>/.test(modes)) problems.push('Info.plist turns on background fetch');
  if (!/<string>remote-notification<\/string>/.test(modes))
    problems.push('Info.plist lost remote notifications');
  const manifest = path.join(iosDir, app, 'PrivacyInfo.xcprivacy');
  if (!fs.existsSync(manifest)) problems.push('no PrivacyInfo.xcprivacy written');
  else {
    const text = fs.readFileSync(manifest, 'utf8');
    for (const category of ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace']) {
      if (!text.includes(`NSPrivacyAccessedAPICategory${category}`))
        problems.push(`the privacy manifest lacks ${category}`);
    }
    if (!text.includes('NSPrivacyCollectedDataTypes'))
      problems.push('the privacy manifest declares no collected data');
  }
  return problems;
}

function main(): void {
  const dir = projectCopy();
  let failed = false;
  try {
    for (const settings of SETTINGS) {
      prebuild(dir, 'android', settings.env);
      const app = readAppBuild(path.join(dir, 'android'));
      const libraries = linkedLibraries(dir, settings.env);
      console.log(
        `${settings.name} Android build: ${libraries.length} native libraries, compileSdk ${app.compileSdk}`,
      );
      for (const library of libraries) {
        const problems = checkLibrary(library.androidDir, app);
        console.log(
          `  ${problems.length === 0 ? 'ok  ' : 'FAIL'} ${library.name}${problems.map((p) => `\n         ${p}`).join('')}`,
        );
        if (problems.length > 0) failed = true;
      }
    }
    prebuild(dir, 'ios', {});
    const problems = checkIos(path.join(dir, 'ios'));
    console.log(
      `iOS build: ${problems.length === 0 ? 'privacy manifest and Info.plist ok' : problems.join('; ')}`,
    );
    if (problems.length > 0) failed = true;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

if (require.main === module) main();
