/** The HTTP layer under the platform channel: a small fetch-shaped contract. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Pins of the servers' public keys: each the Base64 SHA-256 digest of a key, a list per host so
 * a backup key can take over without locking anyone out. `certs` serves every host that `hosts`
 * doesn't name.
 */
export interface PinningOptions {
  sslPinning: { certs: string[]; hosts?: Record<string, string[]> };
  pkPinning?: boolean;
  /** Milliseconds. */
  timeoutInterval?: number;
}

export interface HttpRequest extends Partial<PinningOptions> {
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string | FormData;
  /** How the caller will read the body; the pinning client has to know before sending. */
  responseType?: 'text' | 'blob';
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
  /** Raw bytes; the pinning client has no Blob of its own and gives a byte array. */
  blob?(): Promise<Blob | Uint8Array>;
}

/**
 * Resolves to a reply for every HTTP status; rejects only when no reply came
 * (no connection, time-out, a failed pin check). The global `fetch` fits. A
 * server whose key matches none of the request's pins rejects with a
 * SecureConnectionError (./secureConnection).
 */
export type FetchFn = (url: string, init: HttpRequest) => Promise<HttpResponse>;

/** A picked file as the image and document pickers describe it. */
export interface FileDescription {
  uri?: string;
  name?: string | null;
  fileName?: string | null;
  type?: string | null;
  mimeType?: string | null;
  /** The browser pickers also hand over the file itself. */
  file?: Blob | null;
}

export interface HttpClientApi {
  /** The platform's own HTTP client with a time-out (30 s unless the request names one). */
  plainFetch: FetchFn;
  /**
   * Honours the request's pins; without them it is the plain client. Either way
   * it waits the plain client's 30 s, whatever time-out the pinning options name.
   */
  pinningFetch: FetchFn;
  /**
   * Sets the pinning up before the first request: the pins of the hosts the options name and of
   * the hosts of the given addresses (the servers the app is set to). Never fails; a host whose
   * pins can't be applied fails its requests unsent.
   */
  pinHosts(options: PinningOptions, urls: readonly (string | undefined)[]): Promise<void>;
  /**
   * The fixed Content-Type of multipart uploads, or undefined where only the
   * client itself can write it (the browser must add the boundary).
   */
  multipartContentType: string | undefined;
  /** Adds one file part to a form, in the form this platform's client can send. */
  appendFilePart(form: FormData, partName: string, file: FileDescription): Promise<void>;
}
