import * as httpClient from '@/platform/httpClient';

import { getJSONDataFromURL } from './jsonDocument';

jest.mock('@/platform/httpClient', () => ({ plainFetch: jest.fn() }));

const plainFetch = httpClient.plainFetch as jest.MockedFunction<typeof httpClient.plainFetch>;

describe('getJSONDataFromURL', () => {
  const reply = (status: number, body: string) => ({ status, text: async () => body });

  it.each<[string, string | undefined, ReturnType<typeof reply> | 'drop' | undefined, unknown]>([
    [
      'https://cdn.test/a/anim.JSON?v=2#top',
      'https://cdn.test/a/anim.JSON?v=2#top',
      reply(200, '{"v":"5"}'),
      { v: '5' },
    ],
    ['https://cdn.test/logo.png', undefined, undefined, null],
    ['https://cdn.test/json', undefined, undefined, null],
    ['', undefined, undefined, null],
    ['https://cdn.test/gone.json', 'https://cdn.test/gone.json', reply(404, '{"v":1}'), null],
    ['https://cdn.test/empty.json', 'https://cdn.test/empty.json', reply(200, ''), null],
    ['https://cdn.test/bad.json', 'https://cdn.test/bad.json', reply(200, '{oops'), null],
    ['https://cdn.test/off.json', 'https://cdn.test/off.json', 'drop', null],
  ])('%s', async (url, fetched, answer, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    plainFetch.mockReset();
    if (answer === 'drop') plainFetch.mockRejectedValue(new TypeError('Network request failed'));
    else if (answer) plainFetch.mockResolvedValue(answer);
    await expect(getJSONDataFromURL(url)).resolves.toEqual(expected);
    expect(plainFetch.mock.calls.map(([u, init]) => [u, init.headers])).toEqual(
      fetched ? [[fetched, {}]] : [],
    );
  });
});
