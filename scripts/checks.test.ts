import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { report } from './check-cycles';

const root = path.join(__dirname, '..');

function project(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  const options = { module: 'preserve', moduleResolution: 'bundler', paths: { '@/*': ['./src/*'] } };
  const all: Record<string, string> = {
    'tsconfig.json': JSON.stringify({ compilerOptions: options, include: ['src/**/*.ts', 'src/**/*.tsx'] }),
    'tsconfig.web.json': JSON.stringify({
      extends: './tsconfig.json',
      compilerOptions: { moduleSuffixes: ['.web', ''] },
    }),
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the import cycle check', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds value cycles in each build, and not types, imports used as types or loads on call', () => {
    dir = project({
      // A value cycle, one side through the alias.
      'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/b.ts': "import { a } from '@/a';\nexport const b = 1;\nexport const callsA = a;\n",
      // One way a value, the other `import type`, an inline `type` or a type re-export.
      'src/t1.ts':
        "import type { T2 } from './t2';\nimport { type T3 } from './t2';\nexport type { T4 } from './t2';\n" +
        'export type T1 = T2 | T3;\nexport const one = 1;\n',
      'src/t2.ts':
        "import { one } from './t1';\nexport type T2 = number;\nexport type T3 = string;\n" +
        'export type T4 = boolean;\nexport const two = one;\n',
      // A plain import whose names are read only as types: Babel drops it.
      'src/u1.ts': "import { U2, y } from './u2';\nexport const x: U2 = 1;\nexport type Y = typeof y;\n",
      'src/u2.ts': "import { x } from './u1';\nexport type U2 = number;\nexport const y = x;\n",
      // A module loaded when a function runs, as the screen loaders do.
      'src/loader.ts': "export const load = () => require('./screen').Screen;\n",
      'src/screen.ts': "import { load } from './loader';\nexport const Screen = load;\n",
      // A browser-only file closes a circle the phones don't have.
      'src/w.ts': "import { v } from './v';\nexport const w = v;\n",
      'src/v.ts': 'export const v = 1;\n',
      'src/v.web.ts': "import { w } from './w';\nexport const v = 2;\nexport const z = () => w;\n",
      // A top-level require counts.
      'src/r1.ts': "const r2 = require('./r2');\nexport const r1 = r2;\n",
      'src/r2.ts': "export * from './r1';\n",
    });
    expect(report(dir)).toEqual([
      'import cycle (phones): src/a.ts → src/b.ts → src/a.ts',
      'import cycle (phones): src/r1.ts → src/r2.ts → src/r1.ts',
      'import cycle (browser): src/a.ts → src/b.ts → src/a.ts',
      'import cycle (browser): src/r1.ts → src/r2.ts → src/r1.ts',
      'import cycle (browser): src/v.web.ts → src/w.ts → src/v.web.ts',
    ]);
  });

  it("finds the sandbox's circles once, apart from the app's", () => {
    dir = project({
      'tsconfig.json': JSON.stringify({
        compilerOptions: { module: 'preserve', moduleResolution: 'bundler' },
        include: ['src/**/*.ts', 'sandbox/**/*.ts'],
      }),
      'src/app.ts': 'export const app = 1;\n',
      'sandbox/modules/orders.ts':
        "import { services } from './subscriptions';\nexport const orders = () => services;\n",
      'sandbox/modules/subscriptions.ts':
        "import { orders } from './orders';\nexport const services = orders;\n",
      'sandbox/modules/orders.test.ts': "import { orders } from './orders';\nexport const o = orders;\n",
    });
    expect(report(dir)).toEqual([
      'import cycle (sandbox): sandbox/modules/orders.ts → sandbox/modules/subscriptions.ts → sandbox/modules/orders.ts',
    ]);
  });

  // Each way a file may name another, closing a circle between two folders of src the loads
  // alone would not show.
  it.each<[string, string]>([
    ['a type import', "import type { Screen } from '@/pages/home/screen';\nexport type Of = Screen;\n"],
    [
      'an import used only as a type',
      "import { Screen } from '@/pages/home/screen';\nexport type Of = Screen;\n",
    ],
    ['a type re-export', "export type { Screen } from '@/pages/home/screen';\n"],
    ['an import() when called', "export const load = () => import('@/pages/home/screen');\n"],
    ['a require when called', "export const load = () => require('@/pages/home/screen');\n"],
    ['a type of an import()', "export type Of = typeof import('@/pages/home/screen');\n"],
  ])('reports a circle across folders through %s, in both builds', (_way, named) => {
    dir = project({
      'src/navigation/loaders.ts': named,
      'src/pages/home/screen.ts':
        "import { lazyScreen } from '@/navigation/lazy';\nexport const Screen = lazyScreen;\n",
      'src/navigation/lazy.ts': "import './loaders';\nexport const lazyScreen = 1;\n",
    });
    const circle =
      'src/navigation/loaders.ts → src/pages/home/screen.ts → src/navigation/lazy.ts → src/navigation/loaders.ts';
    expect(report(dir)).toEqual([
      `import circle across folders (phones): ${circle}`,
      `import circle across folders (browser): ${circle}`,
    ]);
  });

  it('leaves circles inside one folder alone, and sees one only the browser build closes', () => {
    dir = project({
      // A View and its child sharing a type: one folder.
      'src/pages/cart/LineView.tsx':
        "import { BillingView } from './BillingView';\nexport type Estimate = number;\nexport const LineView = BillingView;\n",
      'src/pages/cart/BillingView.tsx':
        "import type { Estimate } from './LineView';\nexport const BillingView = (e: Estimate) => e;\n",
      // The files at the top of src are a folder of their own; the phones' side loads no screen.
      'src/App.tsx': "import { start } from '@/startup/start';\nexport const App = start;\n",
      'src/startup/start.ts': "import { screens } from './screens';\nexport const start = screens;\n",
      'src/startup/screens.ts': 'export const screens = 1;\n',
      'src/startup/screens.web.ts': "export const screens = () => import('../App');\n",
    });
    expect(report(dir)).toEqual([
      'import circle across folders (browser): src/App.tsx → src/startup/start.ts → src/startup/screens.web.ts → src/App.tsx',
    ]);
  });

  it('fails the run and names the circle', () => {
    dir = project({
      'src/x.tsx': "import { Y } from './y';\nexport const X = () => <Y />;\n",
      'src/y.tsx': "import { X } from './x';\nexport function Y() {\n  return <X />;\n}\n",
    });
    let failure: { status: number; stderr: string } | undefined;
    try {
      execFileSync('npx', ['tsx', path.join(root, 'scripts/check-cycles.ts'), dir], {
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      failure = error as { status: number; stderr: string };
    }
    expect(failure?.status).toBe(1);
    expect(failure?.stderr).toContain('import cycle (phones): src/x.tsx → src/y.tsx → src/x.tsx');
  });
});

describe('the import rules of the Views and the layers', () => {
  interface Message {
    line: number;
    ruleId: string;
  }
  // A file that isn't on disk has no program to type it, so the one rule that needs types is off.
  const untyped = ['--parser-options', 'projectService:false'];
  untyped.push('--rule', '@typescript-eslint/no-unnecessary-type-assertion: off');
  const lint = (file: string, text: string): Message[] => {
    let out: string;
    try {
      out = execFileSync(
        'npx',
        ['eslint', '--stdin', '--stdin-filename', file, ...untyped, '--format', 'json'],
        {
          cwd: root,
          input: text,
          encoding: 'utf8',
        },
      );
    } catch (error) {
      out = (error as { stdout: string }).stdout;
    }
    const [result] = JSON.parse(out) as { messages: Message[] }[];
    return result!.messages.filter((m) => layerRules.has(m.ruleId));
  };
  const relativeRule = 'source-folders/relative-within-folder';
  const layerRules = new Set([
    'no-restricted-imports',
    'no-restricted-globals',
    'source-folders/layer-loads',
    relativeRule,
  ]);

  const source = [
    "import { cache } from '@/store/cache';",
    "import type { RootState } from '@/store/store';",
    "import { config_path } from '@/config/routes';",
    "import { type ScreenProps } from '@/navigation/params';",
    "import { apiClient } from '@/services/apiClient';",
    "import { openLink } from '@/platform/linking';",
    "import { useAppTheme } from '@/config/theme';",
    'export const values = [cache, config_path, apiClient, openLink, useAppTheme];',
    'export type Types = [RootState, ScreenProps<"login">];',
    '',
  ].join('\n');

  it("rejects a View's value imports of the store, services, navigation, platform and routes", () => {
    expect(lint('src/pages/demo/DemoView.tsx', source).map((m) => m.line)).toEqual([1, 3, 5, 6]);
  }, 60000);

  it('leaves Controllers and other files alone', () => {
    expect(lint('src/pages/demo/DemoController.tsx', source)).toEqual([]);
  }, 60000);

  // One import of each layer a file might reach for, one a line; a case names the lines its file's
  // layer refuses.
  const reach = {
    store: "import { cache } from '@/store/cache';",
    storeType: "import type { RootState } from '@/store/store';",
    services: "import { apiClient } from '@/services/apiClient';",
    servicesType: "import type { Contact } from '@/services/models/contacts';",
    navigation: "import { rootNavigationRef } from '@/navigation/rootNavigation';",
    pages: "import { HomeController } from '@/pages/home/HomeController';",
    router: "import { AppRouter } from '@/router/AppRouter';",
    // A load when called names the layer all the same.
    lazyPage: "const page = () => import('@/pages/home/HomeController');",
    lazyRouter: "const registry = () => require('@/router/standardScreens');",
    flows: "import { forceLogout } from '@/flows/logout';",
    kit: "import { KitText } from '@/components/primitives/KitText';",
    platform: "import { showAlert } from '@/platform/alert';",
    packagedFiles: "import { readPackagedText } from '@/platform/packagedFiles';",
    languages: "import { strings } from '@/languages/strings';",
    config: "import { app_config } from '@/config/builtin';",
    utils: "import { formatAmount } from '@/utils/format/amounts';",
    data: "import { countries } from '@/data/countries';",
    startup: "import { beginStartUp } from '@/startup/startup';",
    savedOrder: "import { restoreSavedOrder } from '@/startup/startup';",
    testBuild: "import { GalleryScreen } from '@/testing/GalleryScreen';",
    jest: "import { renderWithApp } from '@/test/render';",
    native: "import * as Location from 'expo-location';",
    deviceStorage: "import AsyncStorage from '@react-native-async-storage/async-storage';",
    systemAlert: "import { Alert } from 'react-native';",
    network: 'const request = fetch;',
  };
  type Reach = keyof typeof reach;
  const layers = Object.keys(reach) as Reach[];
  const everyLayer = `${Object.values(reach).join('\n')}\n`;
  const refused = (file: string): Reach[] => lint(file, everyLayer).map((m) => layers[m.line - 1]!);
  // What a layer may reach, the rest refused: the layer table's last column.
  const allBut = (...allowed: Reach[]): Reach[] => layers.filter((line) => !allowed.includes(line));

  const helpers: Reach[] = ['languages', 'config', 'utils', 'data'];
  // Every app file outside the platform: native libraries and device storage through their layers.
  const app: Reach[] = ['native', 'deviceStorage'];
  const outOfTestSupport: Reach[] = ['testBuild', 'jest', ...app];
  // What no screen file reaches: the registry, even when called, and start-up.
  const aboveScreens: Reach[] = ['router', 'lazyRouter', 'startup', 'savedOrder', ...outOfTestSupport];
  it.each<[string, Reach[]]>([
    // The pure helpers: each other only (no effects), the phone's packaged tables for the texts and
    // the reply types for the configuration.
    ['src/utils/format/demo.ts', allBut(...helpers)],
    ['src/data/demo.ts', allBut(...helpers)],
    ['src/languages/demo.ts', allBut(...helpers, 'packagedFiles')],
    ['src/config/demo.ts', allBut(...helpers, 'servicesType')],
    // The platform is where native libraries live; the app's texts and settings come in.
    [
      'src/platform/demo/index.ts',
      allBut('platform', 'packagedFiles', 'utils', 'native', 'deviceStorage', 'systemAlert', 'network'),
    ],
    [
      'src/services/namespaces/demo.ts',
      [
        'store',
        'storeType',
        'navigation',
        'pages',
        'router',
        'lazyPage',
        'lazyRouter',
        'flows',
        'kit',
        'startup',
        'savedOrder',
        ...outOfTestSupport,
      ],
    ],
    [
      'src/store/demo.ts',
      [
        'navigation',
        'pages',
        'router',
        'lazyPage',
        'lazyRouter',
        'flows',
        'kit',
        'startup',
        'savedOrder',
        ...outOfTestSupport,
      ],
    ],
    [
      'src/components/form/DemoBox.tsx',
      [
        'store',
        'storeType',
        'services',
        'servicesType',
        'navigation',
        'pages',
        'router',
        'lazyPage',
        'lazyRouter',
        'flows',
        'startup',
        'savedOrder',
        ...outOfTestSupport,
      ],
    ],
    // Navigation holds the screens' tools: it names no screen, nor the registry that loads them.
    [
      'src/navigation/demo.ts',
      ['pages', 'router', 'lazyPage', 'lazyRouter', 'flows', 'startup', 'savedOrder', ...outOfTestSupport],
    ],
    [
      'src/flows/demo.ts',
      ['pages', 'router', 'lazyPage', 'lazyRouter', 'startup', 'savedOrder', ...outOfTestSupport],
    ],
    // Any file of a screen that draws, whatever its name; the roles that wire a screen may reach.
    // A screen shares another's by name, never through the registry, and nothing of start-up.
    [
      'src/pages/demo/DemoSheet.tsx',
      [
        'store',
        'services',
        'navigation',
        'router',
        'lazyRouter',
        'flows',
        'platform',
        'packagedFiles',
        'startup',
        'savedOrder',
        ...outOfTestSupport,
      ],
    ],
    ['src/pages/demo/DemoController.tsx', aboveScreens],
    ['src/pages/demo/useDemo.tsx', aboveScreens],
    ['src/pages/demo/DemoRouters.tsx', aboveScreens],
    ['src/pages/demo/demo.helpers.ts', aboveScreens],
    // The registry loads every screen; start-up draws it.
    ['src/router/demo.ts', ['startup', 'savedOrder', ...outOfTestSupport]],
    ['src/startup/demo.ts', outOfTestSupport],
    ['src/App.tsx', outOfTestSupport],
    // The test build's pages draw against the real channel, never Jest's sandbox.
    ['src/testing/DemoScreen.tsx', ['jest', ...app]],
    // A test mounts its layer as the app does, as do Jest's helpers; native libraries stay behind
    // the platform there too.
    ['src/components/form/DemoBox.test.tsx', ['native']],
    ['src/pages/demo/DemoSheet.test.tsx', ['native']],
    ['src/test/demo.ts', ['native']],
  ])(
    '%s refuses %j',
    (file, lines) => {
      expect(refused(file)).toEqual(lines);
    },
    60000,
  );

  // Out of src (the assets; the sandbox, for tests) or within its own folder a relative path is
  // fine; into another folder of src it would pass the rules above unseen, however it loads.
  it.each<[string, string[], number[]]>([
    [
      'src/utils/format/demo.ts',
      [
        "import { a } from '../dates';",
        "import { b } from '../../store/cache';",
        "export * from '../../flows/logout';",
      ],
      [2, 3],
    ],
    [
      'src/pages/home/DemoView.tsx',
      [
        "import logo from '../../../assets/images/logo.png';",
        "import { c } from '../wallet/wallet.helpers';",
        "import { KitText } from '../../components/primitives/KitText';",
      ],
      [3],
    ],
    [
      'src/navigation/demo.test.ts',
      [
        "jest.mock('../services/apiClient');",
        "export const load = () => require('../pages/home/HomeController');",
        "export const later = () => import('../flows/ordering');",
        "export type Params = typeof import('./params');",
        "import { sandbox } from '../../sandbox/server';",
      ],
      [1, 2, 3],
    ],
    // The files at the top of src are a folder of their own.
    [
      'src/Demo.tsx',
      ["export type Hooks = typeof import('./testing/testHooks');", "import App from './App';"],
      [1],
    ],
    ['src/startup/demo.ts', ["import App from '../App';"], [1]],
  ])(
    'relative imports across folders in %s',
    (file, lines, across) => {
      const messages = lint(file, `${lines.join('\n')}\n`).filter((m) => m.ruleId === relativeRule);
      expect(messages.map((m) => m.line)).toEqual(across);
    },
    60000,
  );
});
