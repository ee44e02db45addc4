import { fetch as pinnedFetch, type ReactNativeSSLPinning } from 'react-native-ssl-pinning';
import { DEFAULT_TIMEOUT_MS, plainFetch } from './plain';
import type { FetchFn, HttpResponse } from './types';

type PinnedReply = ReactNativeSSLPinning.Response;

function isReply(value: unknown): value is PinnedReply {
  return typeof value === 'object' && value !== null && typeof (value as PinnedReply).status === 'number';
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = globalThis.atob(base64.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Public-key pins are written "sha256/<Base64 digest>" for the library; a build
// setting may hold the bare 44-character digest.
function pinForm(pin: string): string {
  return pin.startsWith('sha256/') ? pin : `sha256/${pin}`;
}

function toResponse(reply: PinnedReply): HttpResponse {
  return {
    status: reply.status,
    text: async () => reply.bodyString ?? '',
    blob: async () => base64ToBytes(reply.data ?? ''),
  };
}

/**
 * The pinning library rejects every non-2xx reply (with the reply itself) and
 * rejects a lost connection or a failed pin check with a bare message. The
 * channel needs the status and body of every reply, so replies are turned back
 * into resolved responses and only the true failures stay failures.
 */
export const pinningFetch: FetchFn = async (url, init) => {
  if (!init.sslPinning) return plainFetch(url, { ...init, timeoutInterval: DEFAULT_TIMEOUT_MS });
  const isForm = typeof FormData !== 'undefined' && init.body instanceof FormData;
  const headers = { ...init.headers };
  if (isForm) {
    // The library writes the multipart type with its boundary; a fixed one would hide it.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
  }
  try {
    const reply = await pinnedFetch(url, {
      method: init.method,
      headers,
      body: isForm ? { formData: init.body } : init.body,
      sslPinning: { certs: init.pkPinning ? init.sslPinning.certs.map(pinForm) : init.sslPinning.certs },
      pkPinning: init.pkPinning,
      // The plain client's time-out, not the pinning options' five minutes,
      // which would leave a customer waiting long after the connection is lost.
      timeoutInterval: DEFAULT_TIMEOUT_MS,
      responseType: init.responseType === 'blob' ? 'base64' : 'text',
    });
    return toResponse(reply);
  } catch (failure) {
    if (isReply(failure)) return toResponse(failure);
    throw new TypeError(typeof failure === 'string' ? failure : 'Network request failed');
  }
};
