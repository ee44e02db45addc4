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
    return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports');
  };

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
    navigation: "import { rootNavigationRef } from '@/navigation/rootNavigation';",
    pages: "import { HomeController } from '@/pages/home/HomeController';",
    flows: "import { forceLogout } from '@/flows/logout';",
    kit: "import { KitText } from '@/components/primitives/KitText';",
    platform: "import { showAlert } from '@/platform/alert';",
    languages: "import { strings } from '@/languages/strings';",
    config: "import { app_config } from '@/config/builtin';",
    utils: "import { formatAmount } from '@/utils/format/amounts';",
    native: "import * as Location from 'expo-location';",
  };
  type Reach = keyof typeof reach;
  const layers = Object.keys(reach) as Reach[];
  const everyLayer = `${Object.values(reach).join('\n')}\n`;
  const refused = (file: string): Reach[] => lint(file, everyLayer).map((m) => layers[m.line - 1]!);

  const upward: Reach[] = ['store', 'storeType', 'services', 'navigation', 'pages', 'flows'];
  it.each<[string, Reach[]]>([
    ['src/components/form/DemoBox.tsx', [...upward, 'native']],
    ['src/utils/format/demo.ts', [...upward, 'native']],
    ['src/services/namespaces/demo.ts', ['store', 'storeType', 'pages', 'flows', 'kit', 'native']],
    // The platform is where native libraries live; the app's texts and settings come in.
    [
      'src/platform/demo/index.ts',
      ['store', 'storeType', 'services', 'pages', 'flows', 'languages', 'config'],
    ],
    ['src/flows/demo.ts', ['native']],
    // A test mounts its layer as the app does; native libraries stay behind the platform there too.
    ['src/components/form/DemoBox.test.tsx', ['native']],
    // Any file of a screen that draws, whatever its name; the roles that wire a screen may reach.
    ['src/pages/demo/DemoSheet.tsx', ['store', 'services', 'navigation', 'flows', 'platform', 'native']],
    ['src/pages/demo/DemoController.tsx', ['native']],
    ['src/pages/demo/useDemo.tsx', ['native']],
    ['src/pages/demo/DemoRouters.tsx', ['native']],
    ['src/pages/demo/DemoSheet.test.tsx', ['native']],
    ['src/pages/demo/demo.helpers.ts', ['native']],
  ])(
    '%s refuses %j',
    (file, lines) => {
      expect(refused(file)).toEqual(lines);
    },
    60000,
  );
});
