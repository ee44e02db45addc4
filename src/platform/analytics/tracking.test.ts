import type { AppEvent } from './types';

// The phone layer, as a build with the SDKs linked runs it; each case starts from a fresh app.
const mockOrder: string[] = [];
const mockLogEvent = jest.fn((name: string) => void mockOrder.push(`event ${name}`));
const mockSetTracking = jest.fn(async (on: boolean) => {
  mockOrder.push(`tracking ${on ? 'on' : 'off'}`);
  return true;
});
const mockSetIdCollection = jest.fn(
  (on: boolean) => void mockOrder.push(`id collection ${on ? 'on' : 'off'}`),
);
const mockStart = jest.fn(() => void mockOrder.push('sdk started'));
const mockRequest = jest.fn();
const mockAvailable = jest.fn();
const mockPlatform = { OS: 'ios' };

jest.mock('react-native', () => ({ Platform: mockPlatform }));
// The browser test run's transform takes Platform from react-native-web's own module.
jest.mock('react-native-web/dist/exports/Platform', () => ({ __esModule: true, default: mockPlatform }));
jest.mock('expo-tracking-transparency', () => ({
  isAvailable: mockAvailable,
  requestTrackingPermissionsAsync: mockRequest,
}));
jest.mock('react-native-fbsdk-next/src/FBSettings', () => ({
  default: {
    setAdvertiserTrackingEnabled: mockSetTracking,
    setAdvertiserIDCollectionEnabled: mockSetIdCollection,
    initializeSDK: mockStart,
  },
}));
jest.mock('react-native-fbsdk-next/src/FBAppEventsLogger', () => ({
  default: {
    AppEvents: { FindLocation: 'fb_mobile_find_location', Searched: 'fb_mobile_search' },
    AppEventParams: { SearchString: 'fb_search_string', Success: 'fb_success' },
    logEvent: mockLogEvent,
    logPurchase: jest.fn(),
  },
}));

const find: AppEvent = { name: 'FindLocation', params: {} };
const search: AppEvent = { name: 'Searched', params: { SearchString: 'latte', Success: 1 } };

beforeEach(() => {
  mockOrder.length = 0;
  jest.clearAllMocks();
});

const freshLayer = () => {
  let layer!: typeof import('./index');
  jest.isolateModules(() => {
    layer = require('./index.ts');
  });
  return layer;
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const started = (on: boolean) => [
  `tracking ${on ? 'on' : 'off'}`,
  `id collection ${on ? 'on' : 'off'}`,
  'sdk started',
];
const sent = ['event fb_mobile_find_location', 'event fb_mobile_search'];

describe('tracking asked before the first app event', () => {
  it.each([
    ['granted', 'ios', true, 'granted', ['asked', ...started(true)]],
    ['refused', 'ios', true, 'denied', ['asked', ...started(false)]],
    // An iOS without the question (or a failed one) counts as a no.
    ['unavailable', 'ios', false, undefined, started(false)],
    ['failing to ask', 'ios', true, new Error('no prompt'), ['asked', ...started(false)]],
    // Android has no such question, and its SDK started at launch: events go as they always did.
    ['on Android', 'android', false, undefined, []],
  ] as const)('%s: %j', async (_name, os, available, answer, before) => {
    mockPlatform.OS = os;
    mockAvailable.mockReturnValue(available);
    mockRequest.mockImplementation(async () => {
      mockOrder.push('asked');
      if (answer instanceof Error) throw answer;
      return { status: answer };
    });
    const layer = freshLayer();
    layer.logAppEvent(find);
    layer.logAppEvent(search);
    await settle();
    // Asked once; the SDK is told the answer and started before anything is sent; the events
    // then go in their order.
    expect(mockOrder).toEqual([...before, ...sent]);
  });

  it('an answer that takes its time holds the SDK and every event until it comes', async () => {
    mockPlatform.OS = 'ios';
    mockAvailable.mockReturnValue(true);
    let answer!: (reply: { status: string }) => void;
    mockRequest.mockImplementation(() => {
      mockOrder.push('asked');
      return new Promise((resolve) => (answer = resolve));
    });
    const layer = freshLayer();
    layer.logAppEvent(find);
    await settle();
    layer.logAppEvent(search);
    await settle();
    expect(mockOrder).toEqual(['asked']);

    answer({ status: 'granted' });
    await settle();
    expect(mockOrder).toEqual(['asked', ...started(true), ...sent]);
    // Once answered, the next event goes at once, without a second question or start.
    layer.logAppEvent(find);
    await settle();
    expect(mockOrder.slice(-1)).toEqual(['event fb_mobile_find_location']);
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(mockStart).toHaveBeenCalledTimes(1);
  });

  it('a Huawei build neither asks nor sends', async () => {
    mockPlatform.OS = 'android';
    let analytics!: typeof import('@/flows/analytics');
    jest.isolateModules(() => {
      jest.doMock('@/platform/analytics', () => jest.requireActual('./index.ts'));
      jest.doMock('@/config/builtin', () => ({ app_config: { huawei: true } }));
      analytics = require('@/flows/analytics');
    });
    analytics.createFBEvent('find_location');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockRequest).not.toHaveBeenCalled();
    expect(mockLogEvent).not.toHaveBeenCalled();
  });
});
