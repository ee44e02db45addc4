import AsyncStorage from '@react-native-async-storage/async-storage';

import { Toast } from '@/components/toast';
import * as layer from '@/platform/permissions';
import { pushFake } from '@/platform/push/fake';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { sent } from '@/test/sentRequests';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { getData, setLoggedOut } from '@/platform/storage';

import {
  clearFCM,
  endPushSession,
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

const registered = async () =>
  (await registrations()).map((r) => (r.body as { registration_token: string }).registration_token);
const later = () => new Promise((r) => setTimeout(r, 200));

describe('token registration', () => {
  it('registers a fresh token once a session, and again after the push service issues a new one', async () => {
    await initFCM();
    await initFCM();
    // The token the device held may be registered for whoever signed in before: it is retired first.
    expect(pushFake.deleted()).toBe(1);
    expect((await registrations()).map((r) => r.body)).toEqual([
      {
        serial_number: 'fake-device',
        platform: 'MOBILE',
        registration_token: 'fake-token-2',
        application_id: 'app-1',
      },
    ]);
    pushFake.refreshToken('fake-token-9');
    await later();
    expect(await registered()).toEqual(['fake-token-2', 'fake-token-9']);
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
    expect(await getData('FCM_TOKEN')).toBe(pushFake.token());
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
    await later();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Flash sale',
        text2: 'Today only',
        visibilityTime: 10000,
        position: 'top',
      }),
    );
    expect(unreadCount()).toBe(3);
    show.mock.calls[0]?.[0].props?.onPress?.();
    expect(navigate).toHaveBeenCalledWith('NotificationDetail', {
      from: 'push',
      notificationID: notification_id,
    });
  });
});

describe('a session that ends', () => {
  const MARIA = 'c0a80101-0000-4000-8000-000000000112';

  it('shows nothing more, clears the badge, retires the token, and the next contact gets a new one', async () => {
    const show = jest.spyOn(Toast, 'show');
    await initFCM();
    const [first] = await registered();
    await endPushSession();
    expect(pushFake.listeners()).toEqual({ foreground: 0, background: 0, opened: 0, refresh: 0 });
    expect(pushFake.badge()).toBe(0);
    pushFake.deliver({ notification: { title: 'Reply for Maria' }, data: {} });
    await later();
    expect(show).not.toHaveBeenCalled();

    await AsyncStorage.removeItem('FCM_TOKEN');
    await sc.signIn(MARIA);
    await initFCM();
    const [, next] = await registered();
    expect(next).toBeDefined();
    expect(next).not.toBe(first);
  });

  it('registers nothing for the next contact while the old token cannot be retired', async () => {
    await initFCM();
    pushFake.setDeleteFails(true);
    await endPushSession();
    await AsyncStorage.removeItem('FCM_TOKEN');
    await sc.signIn(MARIA);
    await initFCM();
    expect(await registrations()).toHaveLength(1);
    pushFake.setDeleteFails(false);
    await initFCM();
    expect(await registered()).toEqual(['fake-token-2', 'fake-token-3']);
  });

  it('never shows a message of another contact that reached the device', async () => {
    const show = jest.spyOn(Toast, 'show');
    await initFCM();
    const { notification_id } = await sc.ctl.sendPush({ contact_id: MARIA, subject: 'Reply for Maria' });
    pushFake.deliver({ notification: { title: 'Reply for Maria' }, data: { notification_id } });
    await later();
    expect(show).not.toHaveBeenCalled();
    // The count is the signed-in contact's own.
    expect(unreadCount()).toBe(2);
  });

  it('gives the next contact no count asked for before the session ended', async () => {
    await sc.ctl.seedInbox(5);
    const asked = getUnreadNotifications();
    setLoggedOut(true);
    expect(await asked).toBe(0);
    expect(unreadCount()).toBe(0);
    setLoggedOut(false);
  });
});
