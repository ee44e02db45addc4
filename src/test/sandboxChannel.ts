/**
 * The HTTP channel wired to a real sandbox server, for integration tests:
 * in-memory storage, a fetch over node:http (the test environment's global
 * fetch is React Native's stand-in) and the application's public key.
 *
 *   const sc = withSandboxChannel();        // starts the sandbox for the file
 *   it('…', async () => {
 *     await sc.signIn();                   // a session for the demo contact
 *     …
 *     const [req] = await sc.apiRequests();
 *   });
 */
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';

import { control, type LoggedRequest, type SandboxControl } from '../../sandbox/control';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { loadFixture, type Application } from '../../sandbox/state';
import type { FetchFn, HttpResponse } from '@/platform/httpClient/types';
import { httpUtil } from '@/services/httpUtil';
import { memoryKV } from '@/services/testing/channelDoubles';

type Entry = [name: string, value: unknown];

/**
 * FormData as React Native has it: a part may be a device file reference {uri, name, type},
 * which Node's own FormData would turn into the text "[object Object]".
 */
class TestFormData {
  readonly entries: Entry[] = [];
  append(name: string, value: unknown) {
    this.entries.push([name, value]);
  }
}

function formEntries(form: unknown): Entry[] {
  if (form instanceof TestFormData) return form.entries;
  return [...(form as { entries(): Iterable<Entry> }).entries()];
}

/** Writes a form as multipart, the way the phone's client does: it names the boundary itself. */
async function multipart(form: unknown): Promise<{ boundary: string; bytes: Buffer }> {
  const boundary = `----sandbox${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of formEntries(form)) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    let content: Buffer;
    if (typeof value === 'string') {
      content = Buffer.from(value);
    } else if (typeof Blob !== 'undefined' && value instanceof Blob) {
      const fileName = (value as { name?: string }).name ?? 'blob';
      head += `; filename="${fileName}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`;
      content = Buffer.from(await value.arrayBuffer());
    } else {
      // A device file reference {uri, name, type}: the test has no device file, so its bytes
      // stand in as the reference itself.
      const file = value as { uri?: string; name?: string; type?: string };
      head += `; filename="${file.name ?? 'file'}"\r\nContent-Type: ${file.type ?? 'application/octet-stream'}`;
      content = Buffer.from(`bytes of ${file.uri ?? ''}`);
    }
    chunks.push(Buffer.from(`${head}\r\n\r\n`), content, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { boundary, bytes: Buffer.concat(chunks) };
}

// The requests sent and not yet answered, so a test's reads can end before the next test resets
// the sandbox (a screen torn down mid-load still has its reads on the way).
let inFlight = 0;
let onSettle: (() => void) | undefined;

function tracked<T>(sent: Promise<T>): Promise<T> {
  inFlight++;
  const done = () => {
    inFlight--;
    if (inFlight === 0) onSettle?.();
  };
  sent.then(done, done);
  return sent;
}

/**
 * Waits until no request is on its way and none follows within a short pause (a read that starts
 * as another ends, one after the other, counts as still on its way). Gives up after `limitMs`.
 */
export async function requestsSettled(quietMs = 50, limitMs = 10_000): Promise<void> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    if (inFlight > 0) {
      await new Promise<void>((resolve) => {
        onSettle = resolve;
        setTimeout(resolve, Math.max(0, until - Date.now()));
      });
      onSettle = undefined;
      continue;
    }
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    if (inFlight === 0) return;
  }
}

/**
 * A FetchFn over node:http: every status is a reply; no connection is a failure. Each request has
 * a connection of its own, as after a dropped one a kept-alive socket may already be dead and fail
 * the next request before it reaches the sandbox.
 */
export const channelFetch: FetchFn = async (url, init) => {
  const headers: Record<string, string> = { ...init.headers };
  let body: Buffer | undefined;
  if (typeof init.body === 'string') {
    body = Buffer.from(init.body);
  } else if (init.body !== undefined) {
    const form = await multipart(init.body);
    const type = headers['Content-Type'];
    headers['Content-Type'] =
      `${type && type !== 'multipart/form-data' ? type : 'multipart/form-data'}; boundary=${form.boundary}`;
    body = form.bytes;
  }
  if (body) headers['Content-Length'] = String(body.length);
  const sent = new Promise<HttpResponse>((resolve, reject) => {
    const { protocol, hostname, port, origin } = new URL(url);
    // The request target exactly as the channel built it (a URL parser would drop a bare "?").
    const path = url.slice(origin.length) || '/';
    const req = request(
      { protocol, hostname, port, path, method: init.method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            text: async () => bytes.toString('utf8'),
            blob: async () => new Uint8Array(bytes),
          });
        });
      },
    );
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    req.end(body);
  });
  return tracked(sent);
};

export interface SandboxChannel {
  /** The sandbox's origin. */
  readonly url: string;
  /** The origin of the sandbox's hosted gateway pages (a second origin, as a real gateway's). */
  readonly gatewayUrl: string;
  readonly ctl: SandboxControl;
  readonly kv: ReturnType<typeof memoryKV>;
  /** The channel's session-invalid callback. */
  readonly onInvalid: jest.Mock;
  /** Starts a session for a fixture contact (the demo contact when none is named), as sign-in would. */
  signIn(contactId?: string): Promise<{ contact_id: string; access_token: string }>;
  /** The platform requests received since the last reset, oldest first. */
  apiRequests(): Promise<LoggedRequest[]>;
  /** Stops the sandbox early (the next requests fail as with no connection). */
  stop(): Promise<void>;
}

/**
 * Starts one sandbox for the test file, and before each test resets it and sets
 * the channel up afresh: signed out, empty storage, the public key set.
 */
export function withSandboxChannel(): SandboxChannel {
  let sandbox: Sandbox | undefined;
  let url = '';
  let gatewayUrl = '';
  let ctl: SandboxControl | undefined;
  let kv = memoryKV();
  const onInvalid = jest.fn();
  const apiKey = loadFixture<Application>('application.json').public_key;
  const globals = globalThis as { FormData?: unknown };
  const ownFormData = globals.FormData;

  beforeAll(async () => {
    globals.FormData = TestFormData;
    sandbox = await startSandbox({ port: 0 });
    url = sandbox.url;
    gatewayUrl = sandbox.gatewayUrl;
    ctl = control(url);
  });

  afterAll(async () => {
    await sandbox?.close();
    sandbox = undefined;
    globals.FormData = ownFormData;
  });

  beforeEach(async () => {
    if (!sandbox) {
      sandbox = await startSandbox({ port: 0 });
      url = sandbox.url;
      gatewayUrl = sandbox.gatewayUrl;
      ctl = control(url);
    }
    // The last test's screens are gone, but reads they sent may still be on their way.
    await requestsSettled();
    await ctl!.reset();
    kv = memoryKV();
    onInvalid.mockReset();
    await httpUtil.setupChannel({
      storeKVFn: kv.storeKVFn,
      getKVFn: kv.getKVFn,
      sessionInvalidCallback: onInvalid,
      host: url,
      fetchFn: channelFetch,
      apiKey,
    });
  });

  return {
    get url() {
      return url;
    },
    get gatewayUrl() {
      return gatewayUrl;
    },
    get ctl() {
      return ctl!;
    },
    get kv() {
      return kv;
    },
    onInvalid,
    async signIn(contactId) {
      const reply = await ctl!.makeSession(contactId);
      const { access_token, refresh_token, exp, communities } = reply;
      httpUtil.startSession({ access_token, refresh_token, exp, communities });
      return reply;
    },
    apiRequests: () => ctl!.requests('/self-service/'),
    async stop() {
      await sandbox?.close();
      sandbox = undefined;
    },
  };
}
