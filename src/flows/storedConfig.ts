import type { AppConfig } from '@/config/appConfig';
import { fields, parseJsonText, record, text } from '@/utils/schema';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

/**
 * The last application configuration the platform gave, kept on the device so the next launch
 * draws its first screen at once while the configuration is fetched again. It belongs to the
 * server and application it was fetched for: after the connection-setup screen names another,
 * it is not used.
 */
interface StoredConfig {
  server: string;
  app_id: string;
  record: Record<string, unknown>;
}

const storedConfig = fields<StoredConfig>(
  { server: text, app_id: text, record },
  { required: ['server', 'app_id', 'record'] },
);

export interface ConfigOwner {
  server: string | undefined;
  appId: string | undefined;
}

/** The kept configuration of that server and application, or undefined (none, unreadable, another's). */
export async function readStoredConfig({ server, appId }: ConfigOwner): Promise<AppConfig | undefined> {
  if (!server || !appId) return undefined;
  const kept = parseJsonText(await getData(StorageKeys.APP_CONFIG), storedConfig);
  if (!kept || kept.server !== server || kept.app_id !== appId) return undefined;
  return kept.record;
}

/** Keeps a configuration the platform gave, without waiting. */
export function keepConfig({ server, appId }: ConfigOwner, config: AppConfig): void {
  if (!server || !appId) return;
  saveDataIntoAsyncStore(
    StorageKeys.APP_CONFIG,
    JSON.stringify({ server, app_id: appId, record: config } satisfies StoredConfig),
  );
}
