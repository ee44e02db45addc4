import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { checkNotifications, requestNotifications } from '@/platform/permissions';
import { renderScreen } from '@/test/render';

import { RegisterMainController } from './RegisterMainController';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/permissions', () => ({
  ...jest.requireActual('@/platform/permissions/index.web'),
  checkNotifications: jest.fn(),
  requestNotifications: jest.fn(),
}));

const check = checkNotifications as jest.Mock;
const ask = requestNotifications as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  ask.mockResolvedValue({ status: 'granted', settings: {} });
});
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('RegisterMainController', () => {
  it.each([
    ['registerNew/btnRegisterExisting', 'RegisterExistingAccount'],
    ['registerNew/btnRegisterNew', 'RegisterNewAccount'],
  ])('%s pushes %s over the chooser', async (label, route) => {
    check.mockResolvedValue({ status: 'blocked', settings: {} });
    const { navigation } = renderScreen('register', RegisterMainController);
    expect(screen.getByText('Are you an existing customer but never used our app?')).toBeTruthy();
    // Both pictures are drawn, and screen readers pass them by.
    expect(screen.getAllByTestId('registerNew/picture', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryAllByTestId('registerNew/picture')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(label));
    await waitFor(() => expect(navigation.current().name).toBe(route));
    expect(navigation.ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Login', 'Register', route]);
  });

  it.each<[string, string, number, number]>([
    ['an undecided device is asked by the system', 'denied', 1, 0],
    ['a device that allows them is shown where to turn them off', 'granted', 0, 1],
    ['a device that blocks them is left alone', 'blocked', 0, 0],
  ])('half a second after it opens, %s', async (_case, status, asked, alerts) => {
    check.mockResolvedValue({ status, settings: {} });
    renderScreen('register', RegisterMainController);
    await wait(499);
    expect(check).not.toHaveBeenCalled();
    await wait(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledTimes(asked);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
  });

  it('asks nothing when left within half a second', async () => {
    check.mockResolvedValue({ status: 'denied', settings: {} });
    const { unmount } = renderScreen('register', RegisterMainController);
    await wait(300);
    unmount();
    await wait(1000);
    expect(check).not.toHaveBeenCalled();
  });
});
