import { connection } from '@/config/builtin';
import { pinningFetch, plainFetch } from '@/platform/httpClient';
import { apiClient } from '@/services/apiClient';
import { forceLogout } from '@/utils/logout';
import { getKVFn, storeKVFn } from '@/utils/storage';

/** Where the channel talks to: the platform server, and the middleware when there is one. */
export interface ChannelHosts {
  host: string;
  middlewareHost?: string;
  middlewareApiKey?: string;
}

/** Whether this build pins the servers' certificates. */
const pinning = () => connection.enableSSL === true;

/**
 * The fetch a request outside the channel uses, with the pins it passes along:
 * the same certificate checks the channel makes, so a probe of a server cannot
 * reach one the channel would refuse.
 */
export function channelFetch() {
  const pinned = pinning();
  return {
    fetchFn: pinned ? pinningFetch : plainFetch,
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
    fetchFn: pinned ? pinningFetch : undefined,
    enableSslPinning: pinned,
    sslPinningOptions: pinned ? connection.sslPinningOptions : undefined,
    ...hosts,
  });
}
