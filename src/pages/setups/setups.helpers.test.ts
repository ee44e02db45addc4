import {
  changesPlatform,
  invalidFields,
  isAcceptedServer,
  maskKey,
  storageWrites,
  valuesToSave,
  type SetupsForm,
} from './setups.helpers';

describe('isAcceptedServer', () => {
  it.each<[string, boolean]>([
    ['https://api.talvo.example', true],
    ['https://api.talvo.example:8443/base', true],
    ['HTTPS://API.TALVO.EXAMPLE', true],
    // Sessions would cross a network in clear.
    ['http://api.talvo.example', false],
    ['http://10.0.0.5:8790', false],
    // The device itself: the sandbox and a developer's own server.
    ['http://127.0.0.1:8790', true],
    ['http://localhost:8790/tenant', true],
    ['http://[::1]:8790', true],
    // A look-alike of a loopback name is another host.
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    // A user part hides the real host from whoever reads the address.
    ['https://api.talvo.example@evil.example', false],
    ['ftp://api.talvo.example', false],
    ['api.talvo.example', false],
    ['https://', false],
    ['https://api talvo.example', false],
    ['https://api.talvo.example:99999', false],
    ['', false],
  ])('%j -> %s', (url, accepted) => {
    expect(isAcceptedServer(url)).toBe(accepted);
  });
});

const form = (over: Partial<SetupsForm> = {}): SetupsForm => ({
  talvoServer: 'https://api.talvo.example',
  applicationID: 'com.talvo.demo.business',
  mwServer: '',
  mwApiKey: '',
  ...over,
});

describe('invalidFields', () => {
  it.each<[string, Partial<SetupsForm>, boolean, string[]]>([
    ['a complete form', {}, true, []],
    [
      'both required fields empty',
      { talvoServer: '', applicationID: ' ' },
      true,
      ['talvoServer', 'applicationID'],
    ],
    ['a plain-http server', { talvoServer: 'http://api.talvo.example' }, true, ['talvoServer']],
    ['a trailing slash and blanks are fine', { talvoServer: ' https://api.talvo.example/ ' }, true, []],
    ['a plain-http middleware', { mwServer: 'http://mw.example' }, true, ['mwServer']],
    ['a hidden middleware field is not checked', { mwServer: 'http://mw.example' }, false, []],
  ])('%s', (_case, over, middleware, fields) => {
    expect([...invalidFields(form(over), middleware)]).toEqual(fields);
  });
});

describe('storageWrites', () => {
  it('writes the application, then the server, and leaves empty middleware fields out', () => {
    expect(storageWrites(valuesToSave(form({ talvoServer: 'https://b.example/' }), true))).toEqual([
      ['APP_ID', 'com.talvo.demo.business'],
      ['TALVO_SERVER', 'https://b.example'],
    ]);
  });

  it('writes all four in order when all are filled', () => {
    const values = valuesToSave(form({ mwServer: 'https://mw.example', mwApiKey: 'k-1' }), true);
    expect(storageWrites(values).map(([key]) => key)).toEqual([
      'APP_ID',
      'TALVO_SERVER',
      'MW_SERVER',
      'MW_API_KEY',
    ]);
  });

  it('writes no middleware value when the fields are hidden', () => {
    const values = valuesToSave(form({ mwServer: 'https://mw.example', mwApiKey: 'k-1' }), false);
    expect(storageWrites(values).map(([key]) => key)).toEqual(['APP_ID', 'TALVO_SERVER']);
  });
});

describe('changesPlatform', () => {
  const stored = { TALVO_SERVER: 'https://api.talvo.example/', APP_ID: 'com.talvo.demo.business' };
  it.each<[string, Partial<SetupsForm>, boolean]>([
    ['the same server and application', {}, false],
    ['another server', { talvoServer: 'https://b.example' }, true],
    ['another application', { applicationID: 'com.other' }, true],
    ['only the middleware', { mwServer: 'https://mw.example' }, false],
  ])('%s -> %s', (_case, over, changed) => {
    expect(changesPlatform(stored, valuesToSave(form(over), true))).toBe(changed);
  });
});

describe('maskKey', () => {
  it.each<[string | undefined, string]>([
    ['00000000-0000-4000-8000-000000000000', '••••••••0000'],
    // A short key would be given away by its last four.
    ['abcd1234', '••••••••'],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (key, masked) => {
    expect(maskKey(key)).toBe(masked);
  });
});
