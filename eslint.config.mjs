import path from 'node:path';

import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';

// Native libraries are reached only through our own layers in src/platform.
const nativeLibraries = [
  'expo-secure-store',
  'expo-location',
  'expo-splash-screen',
  'expo-application',
  'expo-device',
  'expo-clipboard',
  'expo-linear-gradient',
  'expo-camera',
  'expo-image-picker',
  'expo-document-picker',
  'expo-file-system',
  'expo-asset',
  'expo-intent-launcher',
  'expo-sharing',
  'react-native-webview',
  'react-native-maps',
  '@hmscore/react-native-hms-map',
  'leaflet',
  '@react-native-community/datetimepicker',
  'react-native-ssl-public-key-pinning',
  'react-native-otp-verify',
  'expo-notifications',
  'expo-tracking-transparency',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  'react-native-fbsdk-next',
  'lottie-react-native',
  'lottie-web',
];

// Kept apart so the Views' rule below can repeat them: a later block's options replace these.
const restrictedPaths = [
  ...nativeLibraries.map((name) => ({
    name,
    message: 'Native libraries are used only inside src/platform/.',
  })),
  {
    // Links are handed to the system only through the one scheme rule.
    name: 'react-native',
    importNames: ['Linking'],
    message: 'Open links with openLink from @/platform/linking, which holds the scheme rule.',
  },
  {
    // In a browser a closing system modal keeps the focus until its exit animation ends; the kit's
    // hands it back to the screen at once.
    name: 'react-native',
    importNames: ['Modal'],
    message: 'Draw dialogs and sheets with KitModal from @/components/modal/KitModal.',
  },
  {
    // An unnamed spinner is a bare "progress bar" to a screen reader; the kit's names itself.
    name: 'react-native',
    importNames: ['ActivityIndicator'],
    message: 'Draw a spinner with Spinner from @/components/primitives/Spinner, which has a spoken name.',
  },
  {
    // The library's index would bring all of its elements into the phone bundle.
    name: 'react-native-svg',
    allowTypeImports: true,
    message: 'Draw with the elements from @/platform/svg; its types may be imported.',
  },
  {
    // The whole library would land in the phone bundle (scripts/gen-schema-library.ts says why).
    name: 'valibot',
    allowTypeImports: true,
    message: "Take the schema library's checks from @/services/schemas/v; its types may be imported.",
  },
];
// Which layer may import which (src/README.md has the map), bottom-up: pure helpers < platform <
// services < store < kit < navigation < flows < screens < the screen registry < start-up. Each
// top-level folder of src has its block below naming the folders it may not import, nor load
// when called (`require`, `import()`): a lazy load still names the layer above. A later block's
// options replace an earlier one's for the same files, so each block repeats the paths every app
// file is held to.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const filesOf = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`];
const layerPattern = (folders, message, options = {}) => ({
  regex: `^@/(${folders.join('|')})($|/)`,
  message,
  ...options,
});

// The app's own files; a test may read device storage to see what a flow kept.
const appPaths = [
  ...restrictedPaths,
  {
    name: '@react-native-async-storage/async-storage',
    message:
      'Read and write device storage through @/platform/storage, whose one queue keeps operations in order.',
  },
];
// Jest's helpers (src/test, which run the sandbox in Node) and the test build's pages and hooks
// (src/testing, which App.tsx loads only in a test build) are no part of a layer.
const testSupport = layerPattern(
  ['test', 'testing'],
  'Test support stays out of the app: src/test is for Jest, src/testing for the test build (App.tsx loads it).',
);
const layerBlock = (files, patterns, paths = appPaths, loads = [...patterns, testSupport]) => ({
  files,
  ignores: tests,
  rules: {
    'no-restricted-imports': ['error', { paths, patterns: [...patterns, testSupport] }],
    'source-folders/layer-loads': ['error', { patterns: loads }],
  },
});

// The pure helpers (utils, data, languages, config) have no effects: no storage, alert, toast,
// network, store or platform, nor React Native's own alert or the browser's fetch and storage.
const pureHelpers =
  'The pure helpers compute from their arguments: what shows, keeps, fetches or reads the store is a flow (src/flows/) or a platform layer.';
const aboveHelpers = [
  'platform',
  'services',
  'store',
  'components',
  'navigation',
  'flows',
  'pages',
  'router',
  'startup',
];
const aboveHelpersBut = (folder) => aboveHelpers.filter((name) => name !== folder);
const helperPaths = [
  ...appPaths,
  {
    name: 'react-native',
    importNames: ['Alert', 'ToastAndroid'],
    message:
      'Alerts and toasts are shown by the flows (src/flows/messages.ts) over @/platform/alert and the kit.',
  },
];
const helperBlock = (name, patterns) => {
  const block = layerBlock(filesOf(name), patterns, helperPaths);
  const globals = ['fetch', 'XMLHttpRequest', 'WebSocket', 'localStorage', 'sessionStorage'];
  block.rules['no-restricted-globals'] = [
    'error',
    ...globals.map((global) => ({ name: global, message: pureHelpers })),
  ];
  return block;
};

const platformLayer =
  'A platform layer takes texts and settings as arguments or props (or from platform/settings, filled at start-up).';
const servicesLayer =
  'The services are below the store, the kit, navigation, the flows and the screens: hand values in as arguments.';
const storeLayer =
  'The store keeps what the flows and screens put in it; it reaches none of them, nor the kit or navigation.';
const kitLayer =
  "The kit draws what it is handed: the store's values and the requests come in as props or through KitProvider (filled in src/flows/kit.tsx).";
const navigationLayer =
  "Navigation is the screens' toolbox, below the flows, the screens and the registry: what it needs of them is handed down (as the screen loaders are).";
const flowsLayer =
  'The flows run for the screens and start-up and hand results back; they never reach into them.';
const screensLayer =
  'The registry (src/router) and start-up are above the screens: a shared screen comes by name (loadedScreen), what a screen shares with start-up belongs in a flow.';
const routerLayer =
  'Start-up runs before the registry and draws it; what both need belongs in a layer below.';

// A relative import that climbs into another top-level folder of src (`../store/cache`) would pass
// every pattern above, which name folders by their `@/` paths: it must use that path. Paths out of
// src (the assets, the sandbox for tests) are left alone.
const srcRoot = path.join(import.meta.dirname, 'src');
const srcFolderOf = (file) => {
  const parts = path.relative(srcRoot, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0])) return undefined;
  return parts.length > 1 ? parts[0] : '';
};
// The layer patterns (regex, message, allowTypeImports), held against what no-restricted-imports
// does not read: a `require` or `import()` that runs when called, and a type's `import('…')`.
const layerLoads = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { patterns: { type: 'array' } }, additionalProperties: false }],
    messages: { refused: "'{{name}}' is refused here, however it is loaded: {{message}}" },
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((pattern) => ({
      ...pattern,
      test: new RegExp(pattern.regex),
    }));
    const check = (node, isType = false) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return;
      const refusal = patterns.find(
        (pattern) => pattern.test.test(node.value) && !(isType && pattern.allowTypeImports),
      );
      if (refusal)
        context.report({ node, messageId: 'refused', data: { name: node.value, message: refusal.message } });
    };
    return {
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal, true),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
const sourceFolders = {
  rules: {
    'layer-loads': layerLoads,
    'relative-within-folder': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          across:
            "Import '@/{{target}}' by that path: a relative path into another folder of src passes the layer rules unseen.",
        },
      },
      create(context) {
        const from = srcFolderOf(context.filename);
        if (from === undefined) return {};
        const check = (node) => {
          if (node?.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.'))
            return;
          const resolved = path.resolve(path.dirname(context.filename), node.value);
          const to = srcFolderOf(resolved);
          if (to === undefined || to === from) return;
          const target = path.relative(srcRoot, resolved).split(path.sep).join('/');
          context.report({ node, messageId: 'across', data: { target } });
        };
        const loaders = new Set(['require', 'mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
          TSImportType: (node) => check(node.source ?? node.argument?.literal),
          CallExpression(node) {
            const callee = node.callee;
            const name = callee.type === 'MemberExpression' ? callee.property.name : callee.name;
            if (loaders.has(name)) check(node.arguments[0]);
          },
        };
      },
    },
  },
};

// Browser runs wait for what the page shows or what the sandbox received, never for a time, and
// drive the app as a customer does; e2e/fixtures.ts holds the few test-build handles they share.
const noFixedWait = {
  selector: "CallExpression[callee.property.name='waitForTimeout']",
  message:
    'Wait for what the page shows or the sandbox received (expect, expect.poll, settle, shot, waitForIdle).',
};
const noBackDoor = {
  selector: 'Identifier[name=/^__talvo/]',
  message:
    "Drive the app through its screens or /__open/<route key>; read the screen or the sandbox, not the app's state.",
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'coverage/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The app's React code; the sandbox and the browser runs are plain Node.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    rules: {
      // Type-only imports say so, so they never keep a module (or a cycle) alive at run time.
      // `typeof import('…')` stays allowed: the lazily loaded modules are typed that way.
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Raw text outside <Text> renders in a browser but crashes on a phone.
      'react-native/no-raw-text': [
        'error',
        { skip: ['Text', 'KitText', 'KitButton', 'BadgeComponent', 'LinkComponent'] },
      ],
    },
  },
  {
    // A cast the types already make says nothing and hides the next real change of type.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, jsxPragma: 'React' },
    },
    rules: { '@typescript-eslint/no-unnecessary-type-assertion': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // Also `ReactNative.Linking` through a namespace import or require.
          selector: "MemberExpression[property.name='Linking']",
          message: 'Open links with openLink from @/platform/linking, which holds the scheme rule.',
        },
        {
          // react-native-web reads only `disabled` from accessibilityState: a checkbox, a switch or
          // a disclosure would reach a browser's screen reader without its state.
          selector:
            "JSXAttribute[name.name='accessibilityState'] Property[key.name=/^(checked|expanded|busy)$/]",
          message:
            'Give checked, expanded and busy as aria-checked, aria-expanded and aria-busy, which phones and browsers both read.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'source-folders': sourceFolders },
    rules: { 'source-folders/relative-within-folder': 'error' },
  },
  // The pure helpers use each other only; the phone reads the Greek and Macedonian tables from
  // the files packaged beside the bundle, and the configuration record names the reply types it
  // carries.
  helperBlock('utils', [layerPattern(aboveHelpers, pureHelpers)]),
  helperBlock('data', [layerPattern(aboveHelpers, pureHelpers)]),
  helperBlock('languages', [
    { regex: '^@/platform($|/(?!packagedFiles($|/)))', message: pureHelpers },
    layerPattern(aboveHelpersBut('platform'), pureHelpers),
  ]),
  helperBlock('config', [
    layerPattern(['services'], pureHelpers, { allowTypeImports: true }),
    layerPattern(aboveHelpersBut('services'), pureHelpers),
  ]),
  // The platform layers wrap the phone: what the app knows (texts, configuration, the store,
  // the channel) comes in as arguments, props or the one start-up call (platform/settings.ts).
  // The native-library rule above leaves them out, so this is their only import rule.
  layerBlock(
    filesOf('platform'),
    [layerPattern([...aboveHelpersBut('platform'), 'data', 'languages', 'config'], platformLayer)],
    [],
  ),
  layerBlock(filesOf('services'), [
    layerPattern(['store', 'components', 'navigation', 'flows', 'pages', 'router', 'startup'], servicesLayer),
  ]),
  layerBlock(filesOf('store'), [
    layerPattern(['components', 'navigation', 'flows', 'pages', 'router', 'startup'], storeLayer),
  ]),
  // The kit takes the store and the channel from its callers, not even their types.
  layerBlock(filesOf('components'), [
    layerPattern(['store', 'services', 'navigation', 'flows', 'pages', 'router', 'startup'], kitLayer),
  ]),
  // The screens' tools: the screen registry hands down what they need of it (the loaders).
  layerBlock(filesOf('navigation'), [layerPattern(['flows', 'pages', 'router', 'startup'], navigationLayer)]),
  layerBlock(filesOf('flows'), [layerPattern(['pages', 'router', 'startup'], flowsLayer)]),
  layerBlock(filesOf('pages'), [layerPattern(['router', 'startup'], screensLayer)]),
  // The registry knows every screen: it loads them, registers the outer stacks and opens the first.
  layerBlock(filesOf('router'), [layerPattern(['startup'], routerLayer)]),
  // Start-up and the entry component use every layer; App.tsx requires the test build's hooks
  // only in a test build.
  layerBlock(filesOf('startup'), []),
  layerBlock(['src/App.tsx'], [], appPaths, []),
  {
    files: filesOf('testing'),
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: appPaths,
          patterns: [
            layerPattern(
              ['test'],
              "Jest's helpers run the sandbox in Node; the test build draws against the real channel.",
            ),
          ],
        },
      ],
    },
  },
  {
    // A screen's drawing files draw what their Controller hands them: the store, the flows, the
    // platform calls, navigation and the phone's layers stay in the roles that wire them (Controllers,
    // `use…` hooks, routers). Their types may still be named. The `.ts` files beside them draw
    // nothing: helpers and hooks, held only to the screens' block above.
    files: ['src/pages/**/*.tsx'],
    ignores: ['src/pages/**/*Controller.tsx', 'src/pages/**/use*.tsx', 'src/pages/**/*Router*.tsx', ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: appPaths,
          patterns: [
            {
              regex: '^@/(store|services|navigation|platform|flows)($|/)|^@/config/routes$',
              allowTypeImports: true,
              message:
                'A drawing file takes these values as props from its Controller (types may be imported).',
            },
            layerPattern(['router', 'startup'], screensLayer),
            testSupport,
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: { 'no-restricted-syntax': ['error', noFixedWait, noBackDoor] },
  },
);
