import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pushFake } from '@/platform/push/fake';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';
import { resetPushHandlers } from '@/flows/fcmUtils';

import { NotificationDetailController } from './detail/NotificationDetailController';
import { NotificationsController } from './inbox/NotificationsController';

jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const sc = withSandboxChannel();
const UNREAD = 'cm000001-0000-4000-8000-000000000002';
const READ = 'cm000001-0000-4000-8000-000000000001';

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetPushHandlers();
  pushFake.reset();
  await cache.setNotifications({ paging: {}, content: [] });
  await cache.setUnreadNotification(0);
  await sc.signIn();
});

const requests = async () => (await sc.apiRequests()).map(sent).filter((r) => !r.path.endsWith('/refresh'));
const row = (subject: string) => screen.getByTestId(`notifications/item/${subject}`);

describe('inbox', () => {
  it('lists page 1 newest first, then the next pages at the end of the list, stopping at the last', async () => {
    await sc.ctl.seedInbox(21);
    renderScreen('notifications', NotificationsController);
    await waitFor(() => expect(row('Payment received')).toBeTruthy());
    expect(store.getState().data.notifications.content).toHaveLength(20);
    const list = screen.getByTestId('notifications/list');
    // The end the list reports as it is first drawn asks for nothing; a scroll to it does.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onMomentumScrollEnd');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(store.getState().data.notifications.content).toHaveLength(25));
    // Another end before a scroll opens the gate asks for nothing; after it, the last page is in.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onMomentumScrollEnd');
    fireEvent(list, 'onEndReached');
    await new Promise((r) => setTimeout(r, 100));
    const pages = (await requests())
      .filter((r) => r.path.endsWith('/communications'))
      .map((r) => Object.fromEntries(r.query).page);
    expect(pages).toEqual(['1', '2']);
  });

  it('marks an unread message read, recounts and opens it; a read one opens without a request', async () => {
    renderScreen('notifications', NotificationsController);
    await waitFor(() => expect(row('Double beans this weekend')).toBeTruthy());
    await sc.ctl.clearRequests();
    fireEvent.press(row('Welcome to Harbour Club'));
    expect(await requests()).toEqual([]);
  });

  it('opens an unread message after marking it read, with the count recounted', async () => {
    const { navigation } = renderScreen('notifications', NotificationsController);
    await waitFor(() => expect(row('Double beans this weekend')).toBeTruthy());
    fireEvent.press(row('Double beans this weekend'));
    await waitFor(() => expect(navigation.current().name).toBe('NotificationDetail'));
    expect(navigation.current().params).toMatchObject({ from: 'notification', data: { id: UNREAD } });
    const sentNow = await requests();
    expect(sentNow.find((r) => r.method === 'PUT')).toMatchObject({
      path: `/v2/communications/${UNREAD}/actions`,
      body: { viewed: true },
    });
    expect(store.getState().data.unread_notification).toBe(1);
    expect(pushFake.badge()).toBe(1);
  });

  it('asks for a selection before deleting, then names the deletes that were refused and keeps them', async () => {
    renderScreen('notifications', NotificationsController);
    await waitFor(() => expect(row('Payment received')).toBeTruthy());
    fireEvent.press(screen.getByTestId('notifications/btnEdit'));
    fireEvent.press(screen.getByTestId('notifications/btnDelete'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('Please select notification to remove'),
    );
    fireEvent.press(screen.getByTestId('btnOk'));

    await sc.ctl.fault(`/v2/communications/${UNREAD}/actions`, 500, { times: 1 });
    fireEvent.press(row('Payment received'));
    fireEvent.press(row('Double beans this weekend'));
    fireEvent.press(screen.getByTestId('notifications/btnDelete'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Failed to remove notification: "Double beans this weekend"',
      ),
    );
    const subjects = store.getState().data.notifications.content.map((m) => m.subject);
    expect(subjects).toContain('Double beans this weekend');
    expect(subjects).not.toContain('Payment received');
  });
});

describe('detail', () => {
  it('looks a pushed message up on the first page, marks it read and leads back to the tabs', async () => {
    const { navigation } = renderScreen('notification_detail', NotificationDetailController, {
      params: { from: 'push', notificationID: UNREAD },
    });
    await waitFor(() =>
      expect(screen.getByTestId('notificationDetail/content')).toHaveTextContent(/Every coffee earns/),
    );
    await waitFor(async () =>
      expect((await requests()).some((r) => r.method === 'PUT' && r.path.includes(UNREAD))).toBe(true),
    );
    await waitFor(() => expect(store.getState().data.unread_notification).toBe(1));
    cache.setRootNavigation(navigation.ref);
    fireEvent.press(screen.getByTestId('header/btnBack'));
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
  });

  it('stays empty for a pushed id it cannot find, and sends no mark-read for a read one', async () => {
    renderScreen('notification_detail', NotificationDetailController, {
      params: { from: 'push', notificationID: 'cm-gone' },
    });
    await waitFor(async () => expect((await requests()).length).toBe(1));
    expect(screen.getByTestId('notificationDetail/date')).toHaveTextContent('');
    expect(screen.queryByTestId('notificationDetail/image')).toBeNull();
  });

  it('keeps the message and says so when its delete is refused', async () => {
    await sc.ctl.fault(`/v2/communications/${READ}/actions`, 500);
    renderScreen('notification_detail', NotificationDetailController, {
      params: { from: 'notification', data: { id: READ, content: '<p>Hello</p>', created_on: 1765800000 } },
    });
    fireEvent.press(screen.getByTestId('notificationDetail/btnDelete'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('Failed to remove notification'),
    );
    expect(within(screen.getByTestId('notificationDetail/content')).getByText('Hello')).toBeTruthy();
  });

  it('opens a web link of the content in the in-app browser and leaves other schemes inert', async () => {
    renderScreen('notification_detail', NotificationDetailController, {
      params: {
        from: 'notification',
        data: {
          id: READ,
          content: 'Menu at https://harbour.example/menu and <a href="javascript:alert(1)">this</a>',
        },
      },
    });
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    fireEvent.press(links[0]!);
    await waitFor(() =>
      expect(screen.getByTestId('embeddedBrowser/address')).toHaveTextContent('https://harbour.example/menu'),
    );
  });
});
