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
// Which layer may import which (src/README.md has the map). A later block's options replace an
// earlier one's for the same files, so each layer's block repeats restrictedPaths.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const layerPattern = (folders, message) => ({
  regex: `^@/(${folders.join('|')})($|/)`,
  message,
});
const kitAndHelpers =
  'The kit and src/utils take these as props and arguments from their callers; store- and network-backed flows go in src/flows/.';
const servicesLayer =
  'The services are below the screens, the store, the kit and the flows: hand values in as arguments.';
const platformLayer =
  'A platform layer takes texts and settings as arguments or props (or from platform/settings, filled at start-up).';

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
    // The kit draws what it is handed and the pure helpers compute from their arguments: the
    // store, the channel, navigation and screens reach them only through their callers. The
    // store- and network-backed flows live in src/flows/. Tests mount them as the app does.
    files: ['src/components/**/*.ts', 'src/components/**/*.tsx', 'src/utils/**/*.ts', 'src/utils/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [layerPattern(['store', 'services', 'navigation', 'pages', 'flows'], kitAndHelpers)],
        },
      ],
    },
  },
  {
    // The services answer the screens; they never reach up into them, the store or the kit.
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [layerPattern(['pages', 'store', 'components', 'flows'], servicesLayer)],
        },
      ],
    },
  },
  {
    // The platform layers wrap the phone: what the app knows (texts, configuration, the store,
    // the channel) comes in as arguments, props or the one start-up call (platform/settings.ts).
    // The native-library rule above leaves them out, so this is their only import rule.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layerPattern(['pages', 'store', 'services', 'flows', 'languages', 'config'], platformLayer),
          ],
        },
      ],
    },
  },
  {
    // A screen's drawing files draw what their Controller hands them: the store, the flows, the
    // platform calls, navigation and the phone's layers stay in the roles that wire them (Controllers,
    // `use…` hooks, routers). Their types may still be named. The `.ts` files beside them draw
    // nothing: helpers and hooks, held to no layer here.
    files: ['src/pages/**/*.tsx'],
    ignores: ['src/pages/**/*Controller.tsx', 'src/pages/**/use*.tsx', 'src/pages/**/*Router*.tsx', ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [
            {
              regex: '^@/(store|services|navigation|platform|flows)($|/)|^@/config/routes$',
              allowTypeImports: true,
              message:
                'A drawing file takes these values as props from its Controller (types may be imported).',
            },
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
