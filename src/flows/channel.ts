import { connection } from '@/config/builtin';
import { strings } from '@/languages/strings';
import { isSecureConnectionError, pinningFetch, plainFetch } from '@/platform/httpClient';
import type { FetchFn } from '@/platform/httpClient/types';
import { apiClient } from '@/services/apiClient';
import { showAlertMessage } from '@/flows/messages';
import { forceLogout } from '@/flows/logout';
import { getKVFn, storeKVFn } from '@/platform/storage';

/** Where the channel talks to: the platform server, and the middleware when there is one. */
export interface ChannelHosts {
  host: string;
  middlewareHost?: string;
  middlewareApiKey?: string;
}

/** Whether this build pins the servers' certificates. */
const pinning = () => connection.enableSSL === true;

// A key that matches no pin fails every request a screen sends at once; the customer is told once.
const SECURE_FAILURE_QUIET_MS = 30000;
let secureFailureToldAt = -Infinity;

/**
 * The pinning client, with a pin mismatch told to the customer in the app's words. The request
 * still fails, so the screen that sent it takes its own failure path.
 */
export const reportingPinningFetch: FetchFn = async (url, init) => {
  try {
    return await pinningFetch(url, init);
  } catch (failure) {
    if (isSecureConnectionError(failure) && Date.now() - secureFailureToldAt >= SECURE_FAILURE_QUIET_MS) {
      secureFailureToldAt = Date.now();
      showAlertMessage(strings.SECURE_CONNECTION_FAILED);
    }
    throw failure;
  }
};

/**
 * The fetch a request outside the channel uses, with the pins it passes along:
 * the same certificate checks the channel makes, so a probe of a server cannot
 * reach one the channel would refuse.
 */
export function channelFetch() {
  const pinned = pinning();
  return {
    fetchFn: pinned ? reportingPinningFetch : plainFetch,
    pins: pinned ? connection.sslPinningOptions : undefined,
  };
}

/** Sets the channel up to the given hosts, with the session kept in storage and the build's pinning. */
export async function setupAppChannel(hosts: ChannelHosts): Promise<void> {
  const pinned = pinning();
  await apiClient.setupChannel({
    storeKVFn,
    getKVFn,
    sessionInvalidCallback: () => {
      void forceLogout();
    },
    fetchFn: pinned ? reportingPinningFetch : undefined,
    enableSslPinning: pinned,
    sslPinningOptions: pinned ? connection.sslPinningOptions : undefined,
    ...hosts,
  });
}
