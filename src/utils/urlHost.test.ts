import { urlHost } from './urlHost';

describe('the host of an address', () => {
  it.each([
    ['https://api.test/v2', { secure: true, host: 'api.test' }],
    ['HTTP://API.Test:8080/v2', { secure: false, host: 'api.test' }],
    ['https://x@api.test/v2', { secure: true, host: 'api.test' }],
    ['https://user:p@ss@api.test:443', { secure: true, host: 'api.test' }],
    ['https://api.test/a@mw.test/b', { secure: true, host: 'api.test' }],
    ['https://api.test?to=https://mw.test', { secure: true, host: 'api.test' }],
    ['https://api.test#@mw.test', { secure: true, host: 'api.test' }],
    ['https://api.test\\@mw.test/', { secure: true, host: 'api.test' }],
    ['https://[::1]:8443/x', { secure: true, host: '[::1]' }],
    ['https://10.0.0.2/x', { secure: true, host: '10.0.0.2' }],
  ])('%s connects to %o', (url, expected) => {
    expect(urlHost(url)).toEqual(expected);
  });

  it.each([
    ['no scheme', 'api.test/v2'],
    ['another scheme', 'ftp://api.test/'],
    ['one slash', 'https:/api.test/'],
    ['no host', 'https:///v2'],
    ['user info only', 'https://x@/v2'],
    ['a percent escape', 'https://api%2Etest/'],
    ['a blank', 'https://api .test/'],
    ['an empty label', 'https://api..test/'],
    ['a port that is no number', 'https://api.test:x/'],
    ['a leading blank', ' https://api.test/'],
  ])('reads none from an address with %s', (_name, url) => {
    expect(urlHost(url)).toBeUndefined();
  });
});
