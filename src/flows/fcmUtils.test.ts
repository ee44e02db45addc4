import AsyncStorage from '@react-native-async-storage/async-storage';

import { Toast } from '@/components/toast';
import * as layer from '@/platform/permissions';
import { pushFake } from '@/platform/push/fake';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { sent } from '@/test/sentRequests';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { getData } from '@/platform/storage';

import {
  clearFCM,
  getUnreadNotifications,
  initFCM,
  processOpenNotification,
  resetPushHandlers,
} from './fcmUtils';

jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/permissions', () => ({
  checkNotifications: jest.fn(),
  requestNotifications: jest.fn(),
}));

const sc = withSandboxChannel();
const permissions = layer as jest.Mocked<typeof layer>;
const navigate = jest.fn();

beforeAll(() => cache.initCache(store));

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetPushHandlers();
  pushFake.reset();
  await AsyncStorage.clear();
  await cache.setUnreadNotification(0);
  await cache.setAppConfig({ id: 'app-1' });
  cache.setRootNavigation({ navigate } as never);
  permissions.checkNotifications.mockResolvedValue({ status: 'granted', settings: {} });
  await sc.signIn();
});

const registrations = async () =>
  (await sc.apiRequests()).map(sent).filter((r) => r.method === 'POST' && r.path.endsWith('/devices'));
const unreadCount = () => store.getState().data.unread_notification;

describe('token registration', () => {
  it('registers a token once, and again after the push service issues a new one', async () => {
    await initFCM();
    await initFCM();
    expect((await registrations()).map((r) => r.body)).toEqual([
      {
        serial_number: 'fake-device',
        platform: 'MOBILE',
        registration_token: 'fake-token-1',
        application_id: 'app-1',
      },
    ]);
    pushFake.refreshToken('fake-token-2');
    await new Promise((r) => setTimeout(r, 200));
    expect(
      (await registrations()).map((r) => (r.body as { registration_token: string }).registration_token),
    ).toEqual(['fake-token-1', 'fake-token-2']);
    // The handlers were registered once for the two set-ups.
    expect(pushFake.listeners()).toMatchObject({ foreground: 1, opened: 1, refresh: 1 });
  });

  it('tries a refused registration again at the next set-up', async () => {
    await sc.ctl.fault('/v2/contacts/*/devices', 500, { times: 1 });
    await initFCM();
    expect(await getData('FCM_TOKEN')).toBeUndefined();
    await initFCM();
    await initFCM();
    expect(await registrations()).toHaveLength(2);
    expect(await getData('FCM_TOKEN')).toBe('fake-token-1');
  });

  it('leaves application_id out when the configuration has no id', async () => {
    await cache.setAppConfig({});
    await initFCM();
    expect((await registrations())[0]?.body).not.toHaveProperty('application_id');
  });

  it.each([
    ['acting for another contact', { workspace: 'community_owner', status: 'granted' }],
    ['a blocked notification permission', { workspace: undefined, status: 'blocked' }],
  ] as const)('sets nothing up while %s', async (_case, { workspace, status }) => {
    if (workspace) await AsyncStorage.setItem('current_workspace', workspace);
    permissions.checkNotifications.mockResolvedValue({ status, settings: {} });
    await initFCM();
    expect(await registrations()).toEqual([]);
    expect(pushFake.listeners()).toEqual({ foreground: 0, background: 0, opened: 0, refresh: 0 });
  });
});

describe('unread count', () => {
  it('counts the total, not the page, and sets the badge to it', async () => {
    await sc.ctl.seedInbox(23); // two of the fixtures' messages are unread too
    expect(await getUnreadNotifications()).toBe(25);
    expect(unreadCount()).toBe(25);
    expect(pushFake.badge()).toBe(25);
  });

  it('keeps the last known count and badge when the count fails', async () => {
    await getUnreadNotifications();
    await sc.ctl.fault('/v2/contacts/*/communications', 500);
    expect(await getUnreadNotifications()).toBe(2);
    expect(unreadCount()).toBe(2);
    expect(pushFake.badge()).toBe(2);
  });

  it('clears the badge and leaves the count', async () => {
    await getUnreadNotifications();
    await clearFCM();
    expect(pushFake.badge()).toBe(0);
  });
});

describe('messages', () => {
  it.each([
    ['no message', null, undefined],
    ['no notification_id', { data: { other: 1 } }, undefined],
    [
      'an id',
      { data: { notification_id: 'cm-1' } },
      ['NotificationDetail', { from: 'push', notificationID: 'cm-1' }],
    ],
    // No pending-payment screen in the standard build: the message opens.
    [
      'a pending payment',
      { notification: { title: 'Pending Payment' }, data: { notification_id: 'cm-2' } },
      ['NotificationDetail', { from: 'push', notificationID: 'cm-2' }],
    ],
  ])('a tapped notification with %s', (_case, message, opened) => {
    processOpenNotification(message);
    if (opened) expect(navigate).toHaveBeenCalledWith(...opened);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('shows a message that arrives while open, opens it when the toast is pressed and recounts', async () => {
    const show = jest.spyOn(Toast, 'show');
    await initFCM();
    const { notification_id } = await sc.ctl.sendPush({ subject: 'Flash sale' });
    pushFake.deliver({
      notification: { title: 'Flash sale', body: 'Today only' },
      data: { notification_id },
    });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Flash sale',
        text2: 'Today only',
        visibilityTime: 10000,
        position: 'top',
      }),
    );
    await new Promise((r) => setTimeout(r, 200));
    expect(unreadCount()).toBe(3);
    show.mock.calls[0]?.[0].props?.onPress?.();
    expect(navigate).toHaveBeenCalledWith('NotificationDetail', {
      from: 'push',
      notificationID: notification_id,
    });
  });
});
