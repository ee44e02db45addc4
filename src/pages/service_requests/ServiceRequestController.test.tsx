import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { downloadAndOpen, downloadBase64 } from '@/platform/fileViewer';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { ServiceRequestController } from './ServiceRequestController';

jest.mock('@/platform/fileViewer', () => ({
  downloadBase64: jest.fn(async () => ({ status: 200, base64: 'iVBORw0K' })),
  downloadAndOpen: jest.fn(async () => ({ status: 200 })),
}));

const sc = withSandboxChannel();

const FIRST = 'sr000001-0000-4000-8000-000000000001';
const LOG = 'fi000001-0000-4000-8000-000000000001';

async function open() {
  await sc.signIn();
  renderScreen('service_request_main', ServiceRequestController);
  await waitFor(() => expect(screen.getByTestId('serviceRequest/SR-1001')).toBeTruthy());
}

describe('ServiceRequestController', () => {
  beforeEach(() => jest.mocked(downloadAndOpen).mockClear());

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

  it('reads a request’s attachments once per visit and opens a document with the session token', async () => {
    await open();
    const row = screen.getByTestId('serviceRequest/SR-1001');
    fireEvent.press(row);
    await waitFor(() => expect(screen.getByTestId('serviceRequest/file/router-log.txt')).toBeTruthy());
    fireEvent.press(row);
    fireEvent.press(row);
    const reads = (await sc.apiRequests()).map(sent).filter((r) => r.path.endsWith('/attachments'));
    expect(reads.map((r) => r.path)).toEqual([`/v2/service_requests/${FIRST}/attachments`]);

    fireEvent.press(screen.getByTestId('serviceRequest/file/router-log.txt'));
    await waitFor(() => expect(downloadAndOpen).toHaveBeenCalled());
    const [url, headers, fileName, type] = jest.mocked(downloadAndOpen).mock.calls[0]!;
    expect(url).toMatch(new RegExp(`/self-service/v2/files/${LOG}$`));
    expect(headers.Authorization).toMatch(/^Bearer .+/);
    expect([fileName, type]).toEqual(['path-to-file.txt', 'text/plain']);
  });

  it('says a file can not be viewed when the download is refused', async () => {
    jest.mocked(downloadAndOpen).mockResolvedValueOnce({ status: 401 });
    await open();
    fireEvent.press(screen.getByTestId('serviceRequest/SR-1001'));
    fireEvent.press(await screen.findByTestId('serviceRequest/file/router-log.txt'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent('Can not view file'));
    expect(downloadBase64).not.toHaveBeenCalled();
  });

  it('shows a closed request’s reason and the business’s response', async () => {
    await open();
    fireEvent.press(screen.getByTestId('serviceRequest/SR-1002'));
    expect(screen.getByText(/Closure Reason: Resolved/)).toBeTruthy();
    expect(screen.getByText(/one-off installation fee/)).toBeTruthy();
  });
});
