/**
 * The browser's push service (index.web.ts) as the web project resolves it:
 * messages from the sandbox's stream reach the listeners, in the app's shape.
 */
import { toPushMessage } from './message';

const web = require('./index.web') as typeof import('./index.web');

describe('toPushMessage', () => {
  it.each([
    [
      'a message with its notification',
      { notification: { title: 'Sale', body: 'Today' }, data: { notification_id: 'cm-1' } },
      { notification: { title: 'Sale', body: 'Today' }, data: { notification_id: 'cm-1' } },
    ],
    // Push Kit sends the title at the top and the data map as JSON text.
    [
      'a Push Kit message',
      { title: 'Sale', data: '{"notification_id":"cm-2"}' },
      { notification: { title: 'Sale', body: undefined }, data: { notification_id: 'cm-2' } },
    ],
    ['data that is not JSON', { data: '{oops' }, { notification: null, data: null }],
    ['nothing', null, { notification: null, data: null }],
    ['a list', [1, 2], { notification: null, data: null }],
  ])('%s', (_case, raw, message) => {
    expect(toPushMessage(raw)).toEqual(message);
  });
});

describe('browser push service', () => {
  it('hands a delivered message to the listeners until they unsubscribe, and keeps the badge', async () => {
    const heard: unknown[] = [];
    const off = web.onForegroundMessage((m) => heard.push(m.data));
    web.deliverForTest({ data: { notification_id: 'cm-1' } });
    off();
    web.deliverForTest({ data: { notification_id: 'cm-2' } });
    expect(heard).toEqual([{ notification_id: 'cm-1' }]);

    await web.setBadgeCount(4);
    expect(web.badgeForTest()).toBe(4);
  });

  it('gives one token per page, and the initial notification once', async () => {
    const first = await web.getToken();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await web.getToken()).toBe(first);
    web.setInitialNotification({ data: { notification_id: 'cm-9' } });
    expect(await web.getInitialNotification()).toEqual({ data: { notification_id: 'cm-9' } });
    expect(await web.getInitialNotification()).toBeNull();
  });

  it('retires its token when a session ends: the sandbox is told, and the next token is new', async () => {
    const own = globalThis.fetch;
    const retire = jest.fn(async () => ({ ok: true, status: 204 }) as Response);
    globalThis.fetch = retire;
    try {
      const first = await web.getToken();
      await web.deleteToken();
      expect(retire).toHaveBeenCalledWith(`/__sandbox/push/events?token=${first}`, { method: 'DELETE' });
      expect(await web.getToken()).not.toBe(first);
      retire.mockResolvedValueOnce({ ok: false, status: 503 } as Response);
      await expect(web.deleteToken()).rejects.toThrow('503');
    } finally {
      globalThis.fetch = own;
    }
  });
});
