import { DEFAULT_TIMEOUT_MS, plainFetch as fetchFromNetwork, timedFetch } from './plain';
import type { FetchFn, FileDescription, HttpClientApi } from './types';

export { SecureConnectionError, isSecureConnectionError } from './secureConnection';

/** What index.html asked for on a first launch, before the app's code had loaded. */
interface EarlyRequest {
  url: string;
  reply: Promise<Response>;
}

const page = globalThis as { __firstConfig?: EarlyRequest };

/**
 * On a first launch the page asks for the configuration before the app's code has loaded (see
 * scripts/preload-first-screen.js): the app's first GET of that very address takes its reply,
 * once, instead of asking again. Any other request, or one with a body, goes out as usual.
 */
export const plainFetch: FetchFn = (url, init) => {
  const early = page.__firstConfig;
  if (!early || early.url !== url || (init.method ?? 'GET') !== 'GET' || init.body !== undefined)
    return fetchFromNetwork(url, init);
  page.__firstConfig = undefined;
  return timedFetch(init, () => early.reply);
};

// A browser cannot pin certificates from script; it relies on its own TLS checks.
// The pinning options' time-out (five minutes) is not taken either: a request
// waits as long as with the plain client.
export const pinningFetch: FetchFn = (url, init) =>
  plainFetch(url, { ...init, timeoutInterval: DEFAULT_TIMEOUT_MS });

export const pinHosts: HttpClientApi['pinHosts'] = async () => undefined;

// The browser writes "multipart/form-data; boundary=…" itself; a fixed header
// would drop the boundary and the server could not read the form.
export const multipartContentType = undefined satisfies HttpClientApi['multipartContentType'];

export const appendFilePart = (async (form: FormData, partName: string, file: FileDescription) => {
  const name = file.fileName ?? file.name ?? 'file';
  let blob: Blob | null | undefined = file.file;
  if (!blob && file.uri) blob = await (await globalThis.fetch(file.uri)).blob();
  if (!blob) throw new TypeError('The picked file cannot be read');
  const type = file.mimeType ?? file.type;
  if (type && blob.type !== type) blob = blob.slice(0, blob.size, type);
  form.append(partName, blob, name);
}) satisfies HttpClientApi['appendFilePart'];

plainFetch satisfies HttpClientApi['plainFetch'];
pinningFetch satisfies HttpClientApi['pinningFetch'];
