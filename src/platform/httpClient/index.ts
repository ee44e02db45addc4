import { plainFetch } from './plain';
import { pinHosts, pinningFetch } from './pinning';
import type { FileDescription, HttpClientApi } from './types';

export { plainFetch, pinningFetch, pinHosts };
export { SecureConnectionError, isSecureConnectionError } from './secureConnection';

// React Native's client replaces a bare multipart type with one that names its
// boundary, so the fixed header is safe here.
export const multipartContentType = 'multipart/form-data' satisfies HttpClientApi['multipartContentType'];

export const appendFilePart = (async (form: FormData, partName: string, file: FileDescription) => {
  // React Native's FormData takes a file reference and reads the bytes itself.
  const part = {
    uri: file.uri,
    name: file.fileName ?? file.name ?? 'file',
    type: file.mimeType ?? file.type ?? 'application/octet-stream',
  };
  form.append(partName, part as unknown as Blob);
}) satisfies HttpClientApi['appendFilePart'];

plainFetch satisfies HttpClientApi['plainFetch'];
pinningFetch satisfies HttpClientApi['pinningFetch'];
pinHosts satisfies HttpClientApi['pinHosts'];
