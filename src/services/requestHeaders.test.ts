import { initOptionHeader } from './requestHeaders';

it('initOptionHeader gives the two JSON headers when pinning is off', () => {
  expect(initOptionHeader()).toEqual({
    'User-Agent': 'request',
    'Content-Type': 'application/json; charset=utf-8',
  });
});
