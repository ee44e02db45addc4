import type { AppConfig } from '@/config/appConfig';
import { fields, listOf, parseJsonText, record, text } from '@/utils/schema';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

/**
 * The last application configuration the platform gave, kept on the device so the next launch
 * draws its first screen at once while the configuration is fetched again, with the codes of the
 * languages the platform offered, so the first screen's language picker is drawn complete too.
 * It belongs to the server and application it was fetched for: after the connection-setup
 * screen names another, it is not used.
 */
interface StoredConfig {
  server: string;
  app_id: string;
  record: Record<string, unknown>;
  languages: string[];
}

const storedConfig = fields<StoredConfig>(
  { server: text, app_id: text, record, languages: listOf(text) },
  { required: ['server', 'app_id', 'record'] },
);

export interface ConfigOwner {
  server: string | undefined;
  appId: string | undefined;
}

/**
 * What this launch keeps, for one owner: the configuration comes once its logos are in, the
 * languages when their read answers, in either order, and each write carries both.
 */
let keeping: { server: string; appId: string; record?: AppConfig; languages?: string[] } | undefined;

function keep(server: string, appId: string, part: { record?: AppConfig; languages?: string[] }): void {
  const same = keeping?.server === server && keeping.appId === appId;
  keeping = { ...(same ? keeping : undefined), server, appId, ...part };
  if (!keeping.record) return;
  saveDataIntoAsyncStore(
    StorageKeys.APP_CONFIG,
    JSON.stringify({
      server,
      app_id: appId,
      record: keeping.record,
      ...(keeping.languages ? { languages: keeping.languages } : {}),
    } satisfies Partial<StoredConfig>),
  );
}

/** The kept configuration of that server and application, or undefined (none, unreadable, another's). */
export async function readStoredConfig({ server, appId }: ConfigOwner): Promise<AppConfig | undefined> {
  keeping = undefined;
  if (!server || !appId) return undefined;
  const kept = parseJsonText(await getData(StorageKeys.APP_CONFIG), storedConfig);
  if (!kept || kept.server !== server || kept.app_id !== appId) return undefined;
  // Written again beside whatever this launch keeps.
  keeping = { server, appId, record: kept.record, languages: kept.languages };
  return kept.record;
}

/** The language codes kept with the configuration `readStoredConfig` gave, if any. */
export function storedLanguageCodes({ server, appId }: ConfigOwner): string[] | undefined {
  const held = keeping;
  return held && held.server === server && held.appId === appId ? held.languages : undefined;
}

/** Keeps a configuration the platform gave, without waiting. */
export function keepConfig({ server, appId }: ConfigOwner, config: AppConfig): void {
  if (server && appId) keep(server, appId, { record: config });
}

/** Keeps the codes of the languages the platform offered, in its order, without waiting. */
export function keepLanguageCodes({ server, appId }: ConfigOwner, codes: string[]): void {
  if (server && appId) keep(server, appId, { languages: codes });
}
