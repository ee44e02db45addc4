import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FetchFn } from '@/platform/httpClient/types';
import { control, redacted, type LoggedRequest, type SandboxControl } from '../../sandbox/control';
import { nodeFetch } from '../../sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { apiClient } from './apiClient';
import { get, getSession, getToken, setupApiKey, setupChannel, startSession } from './httpUtil';
import { createCommonResult, guard } from './resultCodes';
import { memoryKV } from './testing/channelDoubles';

// The native project's global fetch is React Native's mock; this one really goes over HTTP.
const fetchFn = nodeFetch as unknown as FetchFn;
const APP_ID = 'com.talvo.demo.business';

let sandbox: Sandbox;
let ctl: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  ctl = control(sandbox.url);
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await ctl.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('APP_ID', APP_ID);
});

async function channel(stored: Record<string, string> = {}) {
  const kv = memoryKV(stored);
  const onInvalid = jest.fn();
  await setupChannel({ ...kv, sessionInvalidCallback: onInvalid, host: sandbox.url, fetchFn });
  return { kv, onInvalid };
}

async function signIn() {
  const reply = await ctl.makeSession();
  startSession(reply);
  return reply;
}

const contactPath = () => `/v2/contacts/${encodeURIComponent(getSession()!.sub)}`;
const line = (r: LoggedRequest) => `${r.method} ${r.url} ${r.status ?? '-'}`;

it('fetches the configuration without a key, then the languages with it', async () => {
  await channel();
  const cfg = await apiClient.config.getAppCfg();
  expect(cfg.code).toBe('OK');
  setupApiKey(cfg.data.public_key);
  const languages = await apiClient.config.getLanguages();
  expect(languages.code).toBe('OK');
  expect(languages.data.content.length).toBeGreaterThan(0);

  const [cfgRequest, langRequest] = await ctl.requests('/self-service/');
  expect(cfgRequest).toMatchObject({
    method: 'GET',
    url: `/self-service/v2/applications?platform_app_id=${APP_ID}`,
  });
  expect(cfgRequest?.headers).toMatchObject({
    'user-agent': 'request',
    'content-type': 'application/json; charset=utf-8',
  });
  expect(cfgRequest?.headers.api_key).toBeUndefined();
  expect(cfgRequest?.headers.authorization).toBeUndefined();
  expect(langRequest).toMatchObject({ method: 'GET', url: '/self-service/v2/languages' });
  expect(langRequest?.headers.api_key).toBe(redacted(cfg.data.public_key));
  expect(langRequest?.headers.authorization).toBeUndefined();
});

it('a signed-in call carries the session’s token', async () => {
  await channel();
  const session = await signIn();
  const contact = await get({ resourcePath: contactPath(), withAccessToken: true });
  expect(contact).toMatchObject({ code: 'OK', data: { id: session.contact_id } });
  const [request] = await ctl.requests('/self-service/');
  expect(request?.headers.authorization).toBe(`Bearer ${redacted(session.access_token)}`);
  expect(request?.headers.api_key).toBeUndefined();
});

it('an expired token is refreshed and the call retried once with the new one', async () => {
  const { kv } = await channel();
  const session = await signIn();
  await ctl.expireAccess();

  const contact = await get({ resourcePath: contactPath(), withAccessToken: true });

  expect(contact).toMatchObject({ code: 'OK', data: { id: session.contact_id } });
  const log = await ctl.requests('/self-service/');
  expect(log.map(line)).toEqual([
    `GET /self-service${contactPath()} 401`,
    'POST /self-service/v2/contacts/refresh 200',
    `GET /self-service${contactPath()} 200`,
  ]);
  expect(log[1]?.headers.authorization).toBe(`Bearer ${redacted(session.refresh_token)}`);
  expect(log[1]?.json).toEqual({});
  const renewed = getToken();
  expect(renewed).not.toBe(session.access_token);
  expect(log[2]?.headers.authorization).toBe(`Bearer ${redacted(renewed!)}`);
  expect(kv.map.get('access_token')).toBe(renewed);
});

it('a refused refresh logs out once and the operation yields UNKNOWN', async () => {
  const { kv, onInvalid } = await channel();
  await signIn();
  await ctl.expireAccess();
  await ctl.setNextRefresh('unauthorized');

  const path = contactPath();
  const result = await guard(async () => createCommonResult(await get({ resourcePath: path })));

  expect(result.code).toBe('UNKNOWN');
  expect(onInvalid).toHaveBeenCalledTimes(1);
  expect(getSession()).toBeUndefined();
  expect(kv.map.has('access_token')).toBe(false);
  expect((await ctl.requests('/self-service/')).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    `GET /self-service${path} 401`,
    'POST /self-service/v2/contacts/refresh 401',
  ]);
});

it('set-up refreshes a stored token that ends within the hour', async () => {
  const stored = await ctl.makeSession(undefined, { accessTtl: 600 });
  const { kv } = await channel({ access_token: stored.access_token, refresh_token: stored.refresh_token });

  expect((await ctl.requests('/self-service/')).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    'POST /self-service/v2/contacts/refresh 200',
  ]);
  expect(getToken()).not.toBe(stored.access_token);
  expect(kv.map.get('access_token')).toBe(getToken());
  expect(getSession()?.sub).toBe(stored.contact_id);
});
