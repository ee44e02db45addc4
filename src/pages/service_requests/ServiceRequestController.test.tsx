import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SslPinningOptions } from '@/config/builtin';
import type { FetchFn } from '@/platform/httpClient/types';
import { httpUtil } from '@/services/httpUtil';
import { renderScreen } from '@/test/render';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { ServiceRequestController } from './ServiceRequestController';

// The phone's file viewer runs as it is, over a file system that keeps what it is given.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  documentDirectory: 'file:///documents/',
  downloadAsync: jest.fn(),
  getContentUriAsync: jest.fn(async (uri: string) => uri),
  writeAsStringAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const { downloadAsync, writeAsStringAsync } =
  jest.requireMock<Record<string, jest.Mock>>('expo-file-system/legacy');
const { shareAsync } = jest.requireMock<Record<string, jest.Mock>>('expo-sharing');

const sc = withSandboxChannel();

const PINS: SslPinningOptions = {
  sslPinning: { certs: ['A'.repeat(43) + '=', 'B'.repeat(43) + '='] },
  pkPinning: true,
  timeoutInterval: 300000,
};

const FIRST = 'sr000001-0000-4000-8000-000000000001';
const LOG = 'fi000001-0000-4000-8000-000000000001';

async function open() {
  await sc.signIn();
  renderScreen('service_request_main', ServiceRequestController);
  await waitFor(() => expect(screen.getByTestId('serviceRequest/SR-1001')).toBeTruthy());
}

describe('ServiceRequestController', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['orders only', '["ORDERS_MANAGEMENT"]', false],
    ['service requests', '["SERVICE_REQUESTS_MANAGEMENT"]', true],
    ['full access', '["ADMIN"]', true],
  ])('acting with %s: the owner’s requests are read and raised: %p', async (_case, granted, allowed) => {
    await AsyncStorage.setItem('current_workspace', 'community_owner');
    await AsyncStorage.setItem('community_permission', granted);
    await sc.signIn();
    renderScreen('service_request_main', ServiceRequestController);
    if (allowed) {
      await waitFor(() => expect(screen.getByTestId('serviceRequest/SR-1001')).toBeTruthy());
      expect(screen.getByTestId('serviceRequest/btnNew')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.getByTestId('serviceRequest/actingNotice')).toBeTruthy());
      expect(screen.queryByTestId('serviceRequest/btnNew')).toBeNull();
      expect((await sc.apiRequests()).map(sent).filter((r) => r.path.includes('service_requests'))).toEqual(
        [],
      );
    }
  });

  it('reads a request’s attachments once per visit', async () => {
    await open();
    const row = screen.getByTestId('serviceRequest/SR-1001');
    fireEvent.press(row);
    await waitFor(() => expect(screen.getByTestId('serviceRequest/file/router-log.txt')).toBeTruthy());
    fireEvent.press(row);
    fireEvent.press(row);
    const reads = (await sc.apiRequests()).map(sent).filter((r) => r.path.endsWith('/attachments'));
    expect(reads.map((r) => r.path)).toEqual([`/v2/service_requests/${FIRST}/attachments`]);
  });

  it('downloads a document with the session token only through the pinned channel and opens what came', async () => {
    // The channel as a pinning build sets it up: every request goes through the pinned client.
    const pinned = jest.fn<ReturnType<FetchFn>, Parameters<FetchFn>>(channelFetch);
    await httpUtil.setupChannel({
      host: sc.url,
      fetchFn: pinned,
      enableSslPinning: true,
      sslPinningOptions: PINS,
    });
    await open();
    fireEvent.press(screen.getByTestId('serviceRequest/SR-1001'));
    fireEvent.press(await screen.findByTestId('serviceRequest/file/router-log.txt'));
    await waitFor(() => expect(shareAsync).toHaveBeenCalled());

    const [download] = await sc.ctl.requests(`/self-service/v2/files/${LOG}`);
    expect(download?.headers.authorization).toMatch(/^Bearer .+/);
    const downloads = pinned.mock.calls.filter(([url]) => url.endsWith(`/v2/files/${LOG}`));
    expect(downloads).toHaveLength(1);
    expect(downloads[0]![1]).toMatchObject({ sslPinning: PINS.sslPinning });
    expect(downloadAsync).not.toHaveBeenCalled();

    const log = Buffer.from('18:02 link down\n18:05 link up\n21:40 link down\n').toString('base64');
    expect(writeAsStringAsync).toHaveBeenCalledWith('file:///documents/path-to-file.txt', log, {
      encoding: 'base64',
    });
    expect(shareAsync).toHaveBeenCalledWith('file:///documents/path-to-file.txt', { mimeType: 'text/plain' });
  });

  it('says a file can not be viewed when the download is refused', async () => {
    await open();
    await sc.ctl.fault(`/v2/files/${LOG}`, 404, { times: 1 });
    fireEvent.press(screen.getByTestId('serviceRequest/SR-1001'));
    fireEvent.press(await screen.findByTestId('serviceRequest/file/router-log.txt'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent('Can not view file'));
    expect(writeAsStringAsync).not.toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('shows a closed request’s reason and the business’s response', async () => {
    await open();
    fireEvent.press(screen.getByTestId('serviceRequest/SR-1002'));
    expect(screen.getByText(/Closure Reason: Resolved/)).toBeTruthy();
    expect(screen.getByText(/one-off installation fee/)).toBeTruthy();
  });
});
