import { pinningFetch, SecureConnectionError } from '@/platform/httpClient';
import { showAlertMessage } from '@/flows/messages';

import { reportingPinningFetch } from './channel';

jest.mock('@/platform/httpClient', () => {
  const actual = jest.requireActual('@/platform/httpClient');
  return { ...actual, pinningFetch: jest.fn() };
});
jest.mock('@/flows/messages', () => ({ showAlertMessage: jest.fn() }));

const pinned = pinningFetch as jest.MockedFunction<typeof pinningFetch>;
const alert = showAlertMessage as jest.MockedFunction<typeof showAlertMessage>;
const get = { method: 'GET' as const, headers: {} };

describe('a request through the pinning client', () => {
  it('tells the customer once when a key matches no pin, and the request still fails', async () => {
    pinned.mockRejectedValue(new SecureConnectionError('api.test'));
    await expect(reportingPinningFetch('https://api.test/a', get)).rejects.toBeInstanceOf(
      SecureConnectionError,
    );
    await expect(reportingPinningFetch('https://api.test/b', get)).rejects.toBeInstanceOf(
      SecureConnectionError,
    );
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('A secure connection to the server could not be made.');
  });

  it('leaves other failures and every reply to the screen', async () => {
    alert.mockClear();
    pinned.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(reportingPinningFetch('https://api.test/a', get)).rejects.toThrow('Network request failed');
    pinned.mockResolvedValueOnce({ status: 500, text: async () => 'boom' });
    await expect(reportingPinningFetch('https://api.test/a', get)).resolves.toMatchObject({ status: 500 });
    expect(alert).not.toHaveBeenCalled();
  });
});
