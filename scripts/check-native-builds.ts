/**
 * Checks what the phone builds are made of, from the native projects `expo prebuild` writes
 * (into a temporary copy, so the work tree stays as it is):
 *
 * - for the standard and the Huawei settings, every native library the Android build links, for
 *   what today's Gradle (9) and Android Gradle plugin (8 and 9) refuse: `jcenter` in either form;
 *   no `namespace`, or a manifest `package` other than it; a build script with an Android Gradle
 *   plugin older than 7, a variable's value included; a dependency declared in a configuration
 *   Gradle 7 removed (`compile`, `provided`…); `proguard-android.txt`; a support library from
 *   before AndroidX, in the dependencies or imported by the Java and Kotlin sources; a dependency
 *   from a repository the app's build doesn't declare (the app resolves its libraries'
 *   dependencies from its own repositories), or a repository whose address can't be read; a
 *   compileSdk below 34, and a minSdk above the app's;
 * - for iOS, that the privacy manifest is written with its accessed-API entries, and that the
 *   Info.plist asks for no "always" location and no background fetch, and no permission text is a
 *   library's stock one.
 *
 * The libraries `patches/` mends fail these rules as they are published; the check's test shows
 * each original failing and each patched one passing.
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
  /** The app's minSdk: a library that asks for more fails the manifest merger. */
  minSdk: number;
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
  const catalogue = path.join(root, 'node_modules/react-native/gradle/libs.versions.toml');
  const versions = fs.existsSync(catalogue) ? fs.readFileSync(catalogue, 'utf8') : '';
  const level = (kind: SdkKind) =>
    Number(
      new RegExp(`^android\\.${kind}Version\\s*=\\s*(\\d+)`, 'm').exec(properties)?.[1] ??
        new RegExp(`^${kind}\\s*=\\s*"(\\d+)"`, 'm').exec(versions)?.[1] ??
        0,
    );
  return {
    repositories: new Set(texts.flatMap(declaredRepositories)),
    compileSdk: level('compileSdk'),
    minSdk: level('minSdk'),
  };
}

/** The expression a build text gives a name (`def x = …`, `ext.x = …`, `x: …` in a map), if any. */
function definitionOf(name: string, text: string, besides?: string): string | undefined {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const match of text.matchAll(new RegExp(`(?<![\\w$])${escaped}\\s*[:=](?!=)\\s*([^\\n]+)`, 'g'))) {
    const definition = match[1]!.trim().replace(/,$/, '').trim();
    if (definition !== besides?.trim()) return definition;
  }
  return undefined;
}

/** The last name of an expression that is a bare variable or property path, or of a "$x" text. */
function variableOf(expression: string): string | undefined {
  const bare = /^["']?\$?\{?([A-Za-z_][\w.]*)\}?["']?$/.exec(expression.trim())?.[1];
  return bare?.split('.').pop();
}

type SdkKind = 'compileSdk' | 'minSdk';

/** The SDK level a library's expression comes to in the app's build, or undefined when unread. */
function sdkOf(expression: string, kind: SdkKind, app: AppBuild, text: string): number | undefined {
  const plain = /^\s*(\d+)\s*$/.exec(expression)?.[1];
  if (plain) return Number(plain);
  // safeExtGet('compileSdkVersion', 31), getExtOrDefault("minSdkVersion"), rootProject.ext…: the
  // root project's value counts, and Expo's root project always sets both.
  const named = /["'](\w+)["']/.exec(expression)?.[1];
  if (named) {
    if (named === kind || named === `${kind}Version`) return app[kind];
    const fallback = /,\s*(\d+)/.exec(expression)?.[1];
    return fallback ? Number(fallback) : undefined;
  }
  if (new RegExp(`rootProject\\.ext\\.(?:get\\()?["']?${kind}`).test(expression)) return app[kind];
  // A variable of the library's own (`def x = 33`, `x: safeExtGet('compileSdkVersion', 32)`).
  const variable = /([A-Za-z_][\w.]*)\s*$/.exec(expression.trim())?.[1]?.split('.').pop();
  const definition = variable ? definitionOf(variable, text, expression) : undefined;
  return definition ? sdkOf(definition, kind, app, '') : undefined;
}

/** The SDK settings of a library's Android block: not a name in quotes, a member read or a map key. */
function sdkSettings(text: string, kind: SdkKind): string[] {
  return [
    ...text.matchAll(
      new RegExp(`(?<![\\w.'"])${kind}(?:Version)?\\b(?!\\s*:)\\s*(?:=\\s*)?\\(?([^\\n]+)`, 'g'),
    ),
  ].map((m) => m[1]!.replace(/\)\s*$/, ''));
}

/** An Android Gradle plugin version as written, a variable's read from its definition. */
function agpVersionOf(written: string, text: string): string | undefined {
  if (/^\d/.test(written)) return written;
  // "${safeExtGet('agpVersion', '3.6.0')}": the fallback is what the app's build gets.
  const literal = /["'](\d+(?:\.\d+)+[^"']*)["']/.exec(written)?.[1];
  if (literal) return literal;
  const variable = variableOf(written);
  const definition = variable ? definitionOf(variable, text, written) : undefined;
  return definition ? agpVersionOf(definition.replace(/^["']|["']$/g, ''), '') : undefined;
}

/** The Android Gradle plugin versions a library's build scripts ask for, as written. */
function agpVersions(text: string): string[] {
  const classpaths = [...text.matchAll(/com\.android\.tools\.build:gradle:(\$\{[^}]*\}|[^"')\s]+)/g)];
  const plugins = [
    ...text.matchAll(
      /\bid\s*\(?\s*["']com\.android\.(?:library|application)["']\s*\)?\s*version\s*\(?\s*["']([^"']+)["']/g,
    ),
  ];
  return [...classpaths, ...plugins].map((m) => m[1]!);
}

function agpProblems(text: string): string[] {
  const problems: string[] = [];
  for (const written of agpVersions(text)) {
    const version = agpVersionOf(written, text);
    if (version === undefined) problems.push(`Android Gradle plugin version not readable: ${written}`);
    else if (Number(/^(\d+)/.exec(version)?.[1]) < MIN_AGP_MAJOR)
      problems.push(`build script with the Android Gradle plugin ${version}`);
  }
  return problems;
}

/** A folder of the installed packages or of the project, not a remote repository. */
function isLocalFolder(expression: string): boolean {
  return /\$\{?(?:rootDir|projectDir|buildDir|rootProject\.projectDir|project\.rootDir)\b|\b(?:file|mavenLocal)\s*\(|\bnew\s+File\s*\(|\/[\w.-]|^["'][^$"':]*["']$/.test(
    expression,
  );
}

/** Where a repository's address expression points: a repository key, a local folder, or unread. */
function repositoryOf(expression: string, text: string): string | 'local' | undefined {
  const url = /["'](https?:\/\/[^"'$]+)/.exec(expression)?.[1];
  if (url) return repositoryKey(url);
  const variable = variableOf(expression.replace(/^uri\s*\(\s*|\s*\)$/g, ''));
  const definition = variable ? definitionOf(variable, text, expression) : undefined;
  if (definition) return repositoryOf(definition, '');
  return isLocalFolder(expression) ? 'local' : undefined;
}

/** The bodies of a build text's `name { … }` blocks, nested braces (`"${x}"` too) kept whole. */
function blocksOf(name: string, text: string): string[] {
  const blocks: string[] = [];
  for (const match of text.matchAll(new RegExp(`\\b${name}\\s*\\{`, 'g'))) {
    const start = match.index + match[0].length;
    let depth = 1;
    let at = start;
    for (; at < text.length && depth > 0; at += 1) {
      if (text[at] === '{') depth += 1;
      else if (text[at] === '}') depth -= 1;
    }
    blocks.push(text.slice(start, at - 1));
  }
  return blocks;
}

/** The address expressions of a build text's Maven repositories. */
function repositoryAddresses(text: string): string[] {
  const addresses: string[] = [];
  for (const block of blocksOf('maven', text)) {
    const url = /\b(?:url\s*(?:=\s*)?|setUrl\s*\()\s*([^\n;]+)/.exec(block)?.[1];
    if (url) addresses.push(url.trim().replace(/^\(\s*([\s\S]*)\)$/, '$1'));
  }
  // Kotlin's shorthand, maven("https://…").
  for (const [, url] of text.matchAll(/\bmaven\s*\(\s*(?:url\s*=\s*)?([^)\n]+)\)/g))
    addresses.push(url!.trim());
  return addresses;
}

/** Remote repositories a build text declares (`maven { url … }`, and the two well-known ones). */
function declaredRepositories(text: string): string[] {
  const found: string[] = [];
  if (/\bgoogle\s*\(\s*\)/.test(text)) found.push('google');
  if (/\bmavenCentral\s*\(\s*\)/.test(text)) found.push('mavenCentral');
  for (const match of text.matchAll(/\burl\s*(?:=\s*)?(?:uri\s*)?\(?\s*["'](https?:\/\/[^"']+)["']/g))
    found.push(repositoryKey(match[1]!));
  for (const address of repositoryAddresses(text)) {
    const repository = repositoryOf(address, text);
    if (repository && repository !== 'local') found.push(repository);
  }
  return [...new Set(found)];
}

function repositoryProblems(text: string, app: AppBuild): string[] {
  const problems: string[] = [];
  for (const address of repositoryAddresses(text)) {
    if (repositoryOf(address, text) === undefined)
      problems.push(`a repository whose address is not readable: ${address}`);
  }
  for (const key of declaredRepositories(text)) {
    if (key !== 'google' && key !== 'mavenCentral' && !app.repositories.has(key))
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
  return problems;
}

/** Configurations Gradle 7 removed; a dependency declared in one fails the app's build. */
const REMOVED_CONFIGURATIONS =
  /(?<![\w.$'"])((?:[a-z][A-Za-z]*C|c)ompile|provided|apk|(?:testR|r)untime)\s*(?:\(\s*)?(?:["']|project\s*\(|files\s*\(|fileTree\s*\(|group\s*:)/g;

function dependencyProblems(text: string): string[] {
  const problems: string[] = [];
  for (const [, configuration] of text.matchAll(REMOVED_CONFIGURATIONS))
    problems.push(`declares dependencies in "${configuration}", a configuration Gradle 7 removed`);
  for (const match of text.matchAll(/["'](com\.android\.support(?![\w-])(?:\.[\w-]+)*)(?::([\w.-]+))?/g)) {
    const artifact = match[2] ? `${match[1]}:${match[2]}` : match[1];
    problems.push(`depends on ${artifact}, a support library from before AndroidX`);
  }
  if (/proguard-android\.txt/.test(text))
    problems.push('uses proguard-android.txt, which the Android Gradle plugin 9 no longer has');
  return problems;
}

function sdkProblems(text: string, app: AppBuild): string[] {
  const problems: string[] = [];
  // Expo's modules take their SDK versions from Expo's own plugin, which reads the app's.
  const expoManaged = /expo-module-gradle-plugin|useDefaultAndroidSdkVersions|applyAndroidVersions/.test(
    text,
  );
  const compileSdks = sdkSettings(text, 'compileSdk');
  if (compileSdks.length === 0 && !expoManaged) problems.push('sets no compileSdk');
  for (const expression of compileSdks) {
    const sdk = sdkOf(expression, 'compileSdk', app, text);
    if (sdk === undefined) problems.push(`compileSdk not readable: ${expression.trim()}`);
    else if (sdk < MIN_COMPILE_SDK) problems.push(`compileSdk ${sdk}, below ${MIN_COMPILE_SDK}`);
  }
  // A minSdk the check can't work out (a function of the library's) is left to the manifest merger.
  for (const expression of sdkSettings(text, 'minSdk')) {
    const sdk = sdkOf(expression, 'minSdk', app, text);
    if (sdk !== undefined && sdk > app.minSdk) problems.push(`minSdk ${sdk}, above the app's ${app.minSdk}`);
  }
  return problems;
}

/** The manifests the Android Gradle plugin reads for a library: those its build names, or the standard one. */
function manifestsOf(androidDir: string, text: string): string[] {
  const named = [...text.matchAll(/manifest\.srcFile\s*(?:=\s*)?\(?\s*["']([^"']+)["']/g)].map((m) => m[1]!);
  return (named.length > 0 ? named : ['src/main/AndroidManifest.xml'])
    .map((name) => path.join(androidDir, name))
    .filter((file) => fs.existsSync(file));
}

function namespaceProblems(androidDir: string, text: string): string[] {
  const namespaces = [...text.matchAll(/\bnamespace\s*(?:=\s*|\(\s*)?["']([^"']+)["']/g)].map((m) => m[1]!);
  if (namespaces.length === 0) return ['sets no namespace (the Android Gradle plugin 8 requires one)'];
  const problems: string[] = [];
  for (const manifest of manifestsOf(androidDir, text)) {
    const xml = fs.readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    const declared = /<manifest\b[^>]*?\spackage\s*=\s*["']([^"']+)["']/.exec(xml)?.[1];
    if (declared && !namespaces.includes(declared))
      problems.push(
        `${path.relative(androidDir, manifest)} names package ${declared}, not its namespace ${namespaces[0]} (the Android Gradle plugin 8 refuses it)`,
      );
  }
  return problems;
}

/** Java and Kotlin files of a library's own sources (its tests are not built into the app). */
function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const entries = fs.readdirSync(dir, { withFileTypes: true });
  return entries
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory())
        return ['build', 'test', 'androidTest'].includes(entry.name) ? [] : sourceFiles(full);
      return /\.(java|kt)$/.test(entry.name) ? [full] : [];
    });
}

function sourceProblems(androidDir: string): string[] {
  const importing = sourceFiles(path.join(androidDir, 'src')).filter((file) =>
    /^\s*import\s+android\.support\./m.test(fs.readFileSync(file, 'utf8')),
  );
  if (importing.length === 0) return [];
  const more = importing.length > 1 ? ` and ${importing.length - 1} more` : '';
  return [
    `imports android.support, from before AndroidX, in ${path.relative(androidDir, importing[0]!)}${more}`,
  ];
}

/** The problems of one library under the rules; none means it builds in the app's build. */
export function checkLibrary(androidDir: string, app: AppBuild): string[] {
  const files = gradleFiles(androidDir);
  if (files.length === 0) return ['no Gradle build file'];
  const text = files.map((file) => withoutComments(fs.readFileSync(file, 'utf8'))).join('\n');
  const problems: string[] = [];
  if (/\bjcenter\s*[({]/.test(text)) problems.push('uses jcenter, which Gradle 9 no longer has');
  problems.push(
    ...namespaceProblems(androidDir, text),
    ...agpProblems(text),
    ...repositoryProblems(text, app),
    ...dependencyProblems(text),
    ...sdkProblems(text, app),
    ...sourceProblems(androidDir),
  );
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
        `${settings.name} Android build: ${libraries.length} native libraries, compileSdk ${app.compileSdk}, minSdk ${app.minSdk}`,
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
