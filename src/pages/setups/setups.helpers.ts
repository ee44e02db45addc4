import { encodeQuery, json2Obj } from '@/services/httpUtil';
import type { FetchFn, HttpRequest } from '@/platform/httpClient/types';
import { StorageKeys } from '@/platform/storage';

/** The form's values: the platform server and application, and the middleware server and key. */
export interface SetupsForm {
  talvoServer: string;
  applicationID: string;
  mwServer: string;
  mwApiKey: string;
}

export type SetupsField = keyof SetupsForm;

/** What device storage holds of the four settings (undefined when absent). */
export interface StoredConnections {
  TALVO_SERVER?: string;
  APP_ID?: string;
  MW_SERVER?: string;
  MW_API_KEY?: string;
}

/** The screen's record: the form shows its fields merged. */
export interface Connections {
  talvoConfig: { talvoServer: string; applicationID: string };
  mwConfig: { mwServer: string; mwApiKey: string };
}

export function connectionsFromStorage(stored: StoredConnections): Connections {
  return {
    talvoConfig: { talvoServer: stored.TALVO_SERVER ?? '', applicationID: stored.APP_ID ?? '' },
    mwConfig: { mwServer: stored.MW_SERVER ?? '', mwApiKey: stored.MW_API_KEY ?? '' },
  };
}

// Hosts that never leave the device, where a plain-http test server is fine.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)$/i;

/**
 * Whether a typed server address may be kept: `https` to any host, plain
 * `http` only to the device itself. Sessions and the public key travel to
 * this host, so nothing may reach it in clear over a network. No user part
 * ("user@host"), no blanks. Parsed by hand: React Native's URL is partial.
 */
export function isAcceptedServer(value: string): boolean {
  const match = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i.exec(value);
  if (!match || /\s/.test(value)) return false;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  if (authority.includes('@')) return false;
  const port = /^(.*?)(:(\d{1,5}))?$/.exec(authority)!;
  const host = port[1]!;
  if (port[3] !== undefined && Number(port[3]) > 65535) return false;
  if (!HOST.test(host)) return false;
  return scheme === 'https' || LOOPBACK.test(host);
}

/** The value kept for a typed server: blanks around it and trailing slashes dropped. */
export function normaliseServer(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

/**
 * The fields the button refuses: the two platform fields are required and the
 * servers must be accepted addresses; the middleware fields are checked only
 * when shown and filled.
 */
export function invalidFields(form: SetupsForm, middlewareShown: boolean): Set<SetupsField> {
  const invalid = new Set<SetupsField>();
  const server = normaliseServer(form.talvoServer);
  if (server === '' || !isAcceptedServer(server)) invalid.add('talvoServer');
  if (form.applicationID.trim() === '') invalid.add('applicationID');
  const mw = normaliseServer(form.mwServer);
  if (middlewareShown && mw !== '' && !isAcceptedServer(mw)) invalid.add('mwServer');
  return invalid;
}

/** The values to save, trimmed; the middleware ones only when the form shows them. */
export function valuesToSave(form: SetupsForm, middlewareShown: boolean): SetupsForm {
  return {
    talvoServer: normaliseServer(form.talvoServer),
    applicationID: form.applicationID.trim(),
    mwServer: middlewareShown ? normaliseServer(form.mwServer) : '',
    mwApiKey: middlewareShown ? form.mwApiKey.trim() : '',
  };
}

/** The storage writes, in order; an empty value leaves its stored one as it is. */
export function storageWrites(values: SetupsForm): [key: string, value: string][] {
  const writes: [string, string][] = [
    [StorageKeys.APP_ID, values.applicationID],
    [StorageKeys.TALVO_SERVER, values.talvoServer],
    [StorageKeys.MW_SERVER, values.mwServer],
    [StorageKeys.MW_API_KEY, values.mwApiKey],
  ];
  return writes.filter(([, value]) => value !== '');
}

/** Whether the save points the app at another platform or application, so the old session must go. */
export function changesPlatform(stored: StoredConnections, values: SetupsForm): boolean {
  return (
    normaliseServer(stored.TALVO_SERVER ?? '') !== values.talvoServer ||
    (stored.APP_ID ?? '') !== values.applicationID
  );
}

/** A key as it may be shown: its last four characters at most, the rest as dots. */
export function maskKey(key: string | undefined): string {
  if (!key) return '';
  const shown = key.length > 8 ? key.slice(-4) : '';
  return `${'•'.repeat(8)}${shown}`;
}

/**
 * Asks a server for the application's configuration, the first call every
 * start makes, without touching the channel in use. A server that does not
 * answer it with a record would end every later start at the fatal alert,
 * with no way back to this screen, so nothing is kept unless it does.
 */
export async function serverAnswers(
  server: string,
  applicationID: string,
  fetchFn: FetchFn,
  init: Omit<HttpRequest, 'method'>,
): Promise<boolean> {
  try {
    const url = `${server}/self-service/v2/applications?${encodeQuery({ platform_app_id: applicationID })}`;
    const reply = await fetchFn(url, { ...init, method: 'GET' });
    if (reply.status !== 200) return false;
    const record: unknown = json2Obj(await reply.text());
    return typeof record === 'object' && record !== null && !Array.isArray(record);
  } catch {
    return false;
  }
}

/** The fixed texts of this support screen, the same in every language (support staff read them). */
export const SETUPS_TEXTS = {
  title: 'Setups Connections',
  success: 'Setup connection is successfully. The app will be close, please reopen app.',
  notAnswered: 'The server did not answer with the configuration of this application. Nothing was saved.',
  savedKey: 'Saved key:',
  fields: {
    talvoServer: { label: 'TALVO Url', placeholder: 'Enter TALVO Url' },
    applicationID: { label: 'TALVO Application ID', placeholder: 'Enter TALVO Application ID' },
    mwServer: { label: 'MW Url', placeholder: 'Enter MW Url' },
    mwApiKey: { label: 'MW Api Key', placeholder: 'Enter MW Api Key' },
  },
} as const;
