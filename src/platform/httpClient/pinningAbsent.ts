import type { FetchFn, HttpClientApi } from './types';

/**
 * Stands in for the pinning client in builds without certificate pinning (metro.config.js puts it
 * in its place unless TALVO_ENABLE_SSL=1, the variable that turns pinning on): such a build never
 * chooses it, so reaching this is a build made with the wrong setting, and no request goes out
 * unpinned in its name.
 */
const wrongBuild = () => new Error('This build has no certificate pinning: build it with TALVO_ENABLE_SSL=1');

export const pinningFetch: FetchFn = async () => {
  throw wrongBuild();
};

export const pinHosts: HttpClientApi['pinHosts'] = async () => {
  throw wrongBuild();
};
