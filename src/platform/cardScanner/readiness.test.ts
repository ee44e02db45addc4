/**
 * Checks canReadCards for each kind of phone, with the platform, the settings and the Play
 * services check replaced by mocks. The mock factories hand out these shared objects, so a case
 * changes their fields in place instead of replacing them. The "mock" prefix matters: Jest moves
 * jest.mock calls to the top and lets their factories use only outside variables named that way.
 */
const mockPlatform = { OS: 'android' };
const mockSettings = { huawei: false };
const mockStatus = jest.fn();

jest.mock('react-native', () => ({ Platform: mockPlatform }));
// The browser test run's transform takes Platform from react-native-web's own module.
jest.mock('react-native-web/dist/exports/Platform', () => ({ __esModule: true, default: mockPlatform }));
jest.mock('../settings', () => ({ platformSettings: () => mockSettings }));
jest.mock('@react-native-firebase/app', () => ({ getUtils: () => ({ getPlayServicesStatus: mockStatus }) }));

describe('whether the card scanner can read a card', () => {
  // The iPhone and Huawei rows carry a Play services status opposite to the expected answer, which
  // proves that the check is not consulted there.
  it.each([
    ['an iPhone', 'ios', false, { isAvailable: false }, true],
    ['a Huawei build', 'android', true, { isAvailable: true }, false],
    ['an Android phone without Google Play services', 'android', false, { isAvailable: false }, false],
    ['an Android phone with them', 'android', false, { isAvailable: true }, true],
    ['an Android phone whose check fails', 'android', false, new Error('no app'), true],
  ])('%s: %s', async (_name, os, huawei, status, expected) => {
    mockPlatform.OS = os;
    mockSettings.huawei = huawei;
    mockStatus.mockImplementation(async () => {
      if (status instanceof Error) throw status;
      return status;
    });
    // Loaded here: the mocks above read their settings only once the case has set them.
    const { canReadCards } = require('./readiness') as typeof import('./readiness');
    await expect(canReadCards()).resolves.toBe(expected);
  });
});
