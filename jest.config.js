// Every logic test runs twice: once against the phone modules and once against the
// browser ones (".web.ts"), so both implementations of a platform layer are covered.
// Date rules are tested in one fixed zone that has a daylight-saving change;
// workers inherit it.
process.env.TZ = 'Europe/Nicosia';

const ios = require('jest-expo/ios/jest-preset');
const web = require('jest-expo/web/jest-preset');
const node = require('jest-expo/node/jest-preset');

const esm = 'react-redux|@reduxjs/toolkit|redux|immer|reselect|jwt-decode|@noble';

// Root-only options: Jest warns when a project carries them.
function withoutWatch({ watchPlugins: _w, passWithNoTests: _p, ...rest }) {
  return rest;
}

function project(preset, name, testMatch, extraIgnore = [], extraModules = {}, afterEnv = []) {
  return {
    ...withoutWatch(preset),
    testMatch,
    displayName: name,
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), ...afterEnv],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist', ...extraIgnore],
    transformIgnorePatterns: preset.transformIgnorePatterns.map((p) => p.replace('(?!(', `(?!(${esm}|`)),
    moduleNameMapper: {
      ...(preset.moduleNameMapper ?? {}),
      '^@/(.*)$': '<rootDir>/src/$1',
      '\\.css$': '<rootDir>/src/test/cssStub.js',
      ...extraModules,
    },
  };
}

module.exports = {
  // With a cold transform cache, the first test of a file also pays for
  // compiling the modules it loads lazily; 5 s is too tight for that.
  testTimeout: 30000,
  // Component tests (.test.tsx) need the native host components that the
  // testing library queries, and integration tests start the sandbox server,
  // so both run in the native project only. The sandbox's own tests and those of the
  // check scripts run in node.
  projects: [
    // The phone reads the Greek and Macedonian tables and most glyphs from files only a Metro run
    // writes (scripts/packaged-files.js); here they come from their source.
    project(
      ios,
      'native',
      ['<rootDir>/src/**/*.test.ts?(x)'],
      [],
      {
        '^\\./tableLoaders$': '<rootDir>/src/test/sourceTableLoaders.ts',
        '^\\./(glyphs/)?loadGlyphs$': '<rootDir>/src/test/sourceGlyphs.ts',
      },
      ['<rootDir>/src/test/asyncTimeout.ts'],
    ),
    // The browser's start-up file carries part of the English texts and fetches the rest with the
    // other screens; logic tests read any text at once, as phones do.
    project(web, 'web', ['<rootDir>/src/**/*.test.ts'], ['\\.integration\\.test\\.ts$'], {
      '^\\./tableLoaders$': '<rootDir>/src/test/webTableLoaders.ts',
    }),
    project(node, 'sandbox', ['<rootDir>/sandbox/**/*.test.ts']),
    project(node, 'scripts', ['<rootDir>/scripts/**/*.test.ts']),
  ],
};
