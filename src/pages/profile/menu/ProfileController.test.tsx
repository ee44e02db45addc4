import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { exitApp } from '@/platform/appExit';
import * as filePicker from '@/platform/filePicker';
import { httpUtil } from '@/services/httpUtil';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { ProfileController } from './ProfileController';

jest.mock('@/platform/appExit', () => ({
  exitApp: jest.fn(),
  AppExitHost: () => null,
  onBackButton: () => () => undefined,
}));
jest.mock('@/platform/filePicker', () => ({
  checkPermission: jest.fn(async () => true),
  pickImage: jest.fn(),
  pickDocument: jest.fn(),
}));

const sc = withSandboxChannel();
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';

async function open(contact?: string) {
  await sc.signIn(contact);
  const nav = renderScreen('my_profile_main_page', ProfileController);
  await screen.findByTestId('profileView/personal_information');
  return nav;
}

const labels = () => screen.queryAllByTestId(/^profileView\/[a-z_]+$/).map((n) => n.props.testID);
const message = () => screen.getByTestId('message');

describe('ProfileController', () => {
  afterEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it.each([
    ['own workspace', null, [], ['logout', 'unregister', 'switch_roles'], ['logout_community']],
    // While acting the own-account entries go, and switching back is offered.
    [
      'acting',
      'community_owner',
      ['CONTACT_MANAGEMENT'],
      ['logout_community', 'security'],
      ['logout', 'unregister', 'switch_roles'],
    ],
  ])('%s: the menu has what the workspace allows', async (_case, workspace, granted, present, absent) => {
    if (workspace) {
      await AsyncStorage.setItem('current_workspace', workspace);
      await AsyncStorage.setItem('community_permission', JSON.stringify(granted));
    }
    await open();
    await waitFor(() =>
      expect(labels()).toEqual(expect.arrayContaining(present.map((id) => `profileView/${id}`))),
    );
    for (const id of absent) expect(screen.queryByTestId(`profileView/${id}`)).toBeNull();
  });

  // Where it lands is the browser run's to see: the reset goes through the app's root navigation.
  it('signs out: the session goes, from memory and storage', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profileView/logout'));
    await waitFor(async () => expect(await AsyncStorage.getItem('LOGOUT_STATUS')).toBe('DONE'));
    expect(httpUtil.getToken()).toBeUndefined();
    expect(await AsyncStorage.getItem('current_workspace')).toBe('service_owner');
    expect(await AsyncStorage.getItem('LOGOUT_STATUS')).toBe('DONE');
  });

  it('unregisters after the yes, and closing the message ends the app', async () => {
    await open(NIKOS);
    fireEvent.press(screen.getByTestId('profileView/unregister'));
    fireEvent.press(await screen.findByTestId('confirm/btnYes'));
    await waitFor(() => expect(message()).toHaveTextContent(/^You have successfully unregistered\./));
    fireEvent.press(screen.getByTestId('btnOk'));
    await waitFor(() => expect(exitApp).toHaveBeenCalled());
  });

  const picked = (name: string, type: string, size: number): filePicker.PickAnswer => ({
    kind: 'picked',
    file: { uri: `file:///picked/${name}`, name, type, size },
  });
  it.each([
    [picked('notes.txt', 'text/plain', 5), 'This file is not a picture. Please choose a photo.'],
    [
      picked('big.jpg', 'image/jpeg', 5 * 1024 * 1024 + 1),
      'This picture is too large. Please choose one smaller than 5 MB.',
    ],
    [{ kind: 'error', code: 'camera_unavailable' } as const, 'Camera not available on device'],
  ])('a refused pick %j says why and uploads nothing', async (answer, text) => {
    jest.mocked(filePicker.pickImage).mockResolvedValue(answer);
    await open();
    fireEvent.press(screen.getByTestId('profileView/avatar'));
    fireEvent.press(await screen.findByTestId('profileView/chooseGallery'));
    await waitFor(() => expect(message()).toHaveTextContent(text));
    expect((await sc.apiRequests()).filter((r) => r.path.endsWith('/image'))).toEqual([]);
  });
});
