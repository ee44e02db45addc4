/*
 * Checks the pure start-up decisions: which settings get seeded, which hosts the channel receives,
 * and which logo addresses are fetched ahead and how. The first three are tables of cases run
 * through one assertion each, built on a shared connection that cases vary by spreading it into a
 * new object. The prefetch test instead passes in its own fetch functions, so it needs no network
 * or image cache.
 */
import type { BuiltinAppConfig, Connection } from '@/config/builtin';

import { channelHosts, logoUrls, prefetchLogos, seedWrites, type StoredServerSettings } from './seed';

const connection: Connection = {
  talvoConfig: { talvoServer: 'https://built.in', applicationID: 'app.builtin' },
  middlewareConfig: { mwServer: 'https://mw.built.in', mwApiKey: 'mw-key' },
  middlewareEnable: true,
};
/**
 * With removeLocalStorage absent, seedWrites goes on to look at the stored values instead of
 * returning early.
 */
const standard: BuiltinAppConfig = {};

describe('seedWrites', () => {
  const all: StoredServerSettings = {
    TALVO_SERVER: 'https://stored',
    APP_ID: 'app.stored',
    MW_SERVER: 'https://mw.stored',
    MW_API_KEY: 'mw-stored',
  };

  // Expected pairs are listed in the order seedWrites pushes them, since toEqual compares arrays
  // position by position: reordering the pushes would fail the first case even with the same four
  // pairs.
  it.each<[string, StoredServerSettings, Connection, BuiltinAppConfig, [string, string][]]>([
    [
      'empty storage seeds all four built-in values',
      {},
      connection,
      standard,
      [
        ['TALVO_SERVER', 'https://built.in'],
        ['APP_ID', 'app.builtin'],
        ['MW_SERVER', 'https://mw.built.in'],
        ['MW_API_KEY', 'mw-key'],
      ],
    ],
    ['stored values are never overwritten', all, connection, standard, []],
    [
      'only the missing middleware host is seeded',
      { TALVO_SERVER: 'https://stored', APP_ID: 'a', MW_API_KEY: 'mw-stored' },
      connection,
      standard,
      [['MW_SERVER', 'https://mw.built.in']],
    ],
    [
      // A failed read gives nothing, and an empty text counts as missing too.
      'an empty stored text counts as missing',
      { ...all, APP_ID: '' },
      connection,
      standard,
      [['APP_ID', 'app.builtin']],
    ],
    ['removeLocalStorage seeds nothing', {}, connection, { removeLocalStorage: true }, []],
    [
      'middlewareEnable off leaves the middleware settings alone',
      {},
      { ...connection, middlewareEnable: false },
      standard,
      [
        ['TALVO_SERVER', 'https://built.in'],
        ['APP_ID', 'app.builtin'],
      ],
    ],
  ])('%s', (_name, stored, conn, appConfig, expected) => {
    expect(seedWrites(stored, { connection: conn, app_config: appConfig })).toEqual(expected);
  });
});

describe('channelHosts', () => {
  it.each<[string, StoredServerSettings, Connection, ReturnType<typeof channelHosts>]>([
    [
      'built-in values when storage is empty',
      {},
      connection,
      { host: 'https://built.in', middlewareHost: 'https://mw.built.in', middlewareApiKey: 'mw-key' },
    ],
    [
      'stored values win',
      { TALVO_SERVER: 'https://stored', MW_SERVER: 'https://mw.stored', MW_API_KEY: 'k' },
      connection,
      { host: 'https://stored', middlewareHost: 'https://mw.stored', middlewareApiKey: 'k' },
    ],
    [
      'no middleware at all gives none',
      {},
      { talvoConfig: connection.talvoConfig },
      { host: 'https://built.in', middlewareHost: undefined, middlewareApiKey: undefined },
    ],
    [
      // Middleware seeding off does not keep the built-in middleware from the channel.
      'middlewareEnable off still hands over the built-in middleware',
      {},
      { ...connection, middlewareEnable: false },
      { host: 'https://built.in', middlewareHost: 'https://mw.built.in', middlewareApiKey: 'mw-key' },
    ],
  ])('%s', (_name, stored, conn, expected) => {
    // toEqual treats an undefined property like an absent one, so the case without middleware pins
    // the values, not the presence of the keys.
    expect(channelHosts(stored, conn)).toEqual(expected);
  });
});

describe('logo prefetch', () => {
  // In the second case the address 'x' belongs to creative 1, yet the result is empty: only
  // creative 0 is read, with no search for a later one that has media.
  it.each<[string, Parameters<typeof logoUrls>[0], string[]]>([
    ['no creatives', { creatives: [] }, []],
    ['first creative without media', { creatives: [{ usage_type: 'LOGO' }, { media: [{ url: 'x' }] }] }, []],
    [
      'every media of the first creative',
      { creatives: [{ media: [{ url: 'a' }, { url: 'b' }] }] },
      ['a', 'b'],
    ],
    ['no record', undefined, []],
  ])('%s', (_name, config, urls) => {
    expect(logoUrls(config)).toEqual(urls);
  });

  it('fetches every logo at once and fails on a failed or missing address', async () => {
    const pending: string[] = [];
    const prefetch = jest.fn(
      (url: string) =>
        new Promise<boolean>((resolve) => {
          // A promise's executor runs synchronously, so the address is recorded at the moment of
          // the call, 10 ms before the answer.
          pending.push(url);
          setTimeout(() => resolve(true), 10);
        }),
    );
    // Not awaited yet: prefetchLogos runs up to its Promise.all before handing back its promise.
    // Fetching one after another would leave only 'a' in pending here.
    const done = prefetchLogos(['a', 'b'], prefetch);
    // Both requests are out before the first one answers.
    expect(pending).toEqual(['a', 'b']);
    await done;

    // The answers are true and false; a single false is enough to reject.
    await expect(prefetchLogos(['a', 'b'], async (url) => url === 'a')).rejects.toThrow();
    await expect(prefetchLogos(['a'], async () => false)).rejects.toThrow();
    // The fetch's own error comes through unchanged, hence the check on its text.
    await expect(prefetchLogos(['a'], () => Promise.reject(new Error('404')))).rejects.toThrow('404');
    await expect(prefetchLogos(['a', undefined as unknown as string], prefetch)).rejects.toThrow();
    // Still the two calls for 'a' and 'b' from the first run: the undefined entry is refused
    // before anything is requested, so even the valid 'a' beside it isn't fetched.
    expect(prefetch).toHaveBeenCalledTimes(2);
  });
});
