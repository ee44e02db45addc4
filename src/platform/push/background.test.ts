import { Platform } from 'react-native';

// The phone side only: the browser never runs a background task.
const phone = Platform.OS !== 'web';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({ registerTaskAsync: jest.fn(() => Promise.resolve(null)) }));

(phone ? describe : describe.skip)('background push task', () => {
  const load = () => {
    let mod!: typeof import('./background');
    let TaskManager!: { defineTask: jest.Mock };
    let Notifications!: { registerTaskAsync: jest.Mock };
    jest.isolateModules(() => {
      mod = require('./background');
      TaskManager = require('expo-task-manager');
      Notifications = require('expo-notifications');
    });
    const task = TaskManager.defineTask.mock.calls.at(-1)![1] as (body: unknown) => Promise<void>;
    return { mod, task, Notifications };
  };

  it.each([
    [
      'a notification with its data as JSON text',
      { notification: { title: 'Hi', body: 'There' }, data: { dataString: '{"id":"m1"}' } },
      { notification: { title: 'Hi', body: 'There' }, data: { id: 'm1' } },
    ],
    [
      'a data-only message',
      { notification: null, data: { id: 'm2' } },
      { notification: null, data: { id: 'm2' } },
    ],
    [
      'a tapped notification, which the opened handler takes',
      { actionIdentifier: 'default', notification: {} },
      null,
    ],
    ['nothing readable', undefined, null],
  ])('reads %s', (_name, payload, expected) => {
    expect(load().mod.backgroundMessage(payload)).toEqual(expected);
  });

  it('is defined when the bundle loads, registers once and hands messages to every listener until it leaves', async () => {
    const { mod, task, Notifications } = load();
    const first = jest.fn();
    const second = jest.fn();
    const leave = mod.onBackgroundNotification(first);
    mod.onBackgroundNotification(second);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(mod.BACKGROUND_NOTIFICATION_TASK);

    await task({ data: { notification: null, data: { id: 'm3' } } });
    expect(first).toHaveBeenCalledWith({ notification: null, data: { id: 'm3' } });
    expect(second).toHaveBeenCalledTimes(1);

    leave();
    await task({ data: { notification: null, data: { id: 'm4' } } });
    await task({ error: { message: 'failed' }, data: { notification: null, data: {} } });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
