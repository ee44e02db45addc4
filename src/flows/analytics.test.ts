import { app_config } from '@/config/builtin';
import { getRecordedEvents, resetRecordedEvents } from '@/platform/analytics/index.web';

import { appEventFor, createFBEvent, googleAnalyticsFirebase } from './analytics';

jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/index.web'));

describe('appEventFor', () => {
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    [
      'complete_registration',
      undefined,
      { name: 'CompletedRegistration', params: { RegistrationMethod: 'phone' } },
    ],
    [
      'complete_registration',
      { method: 'email' },
      { name: 'CompletedRegistration', params: { RegistrationMethod: 'email' } },
    ],
    [
      'add_to_cart',
      { amount: 7.5, type: 'GOODS', id: 'line-1', content: 'Flat white' },
      {
        name: 'AddedToCart',
        valueToSum: 7.5,
        params: { ContentType: 'GOODS', ContentID: 'line-1', Content: 'Flat white', Currency: 'EUR' },
      },
    ],
    // The currency is euros whatever the store's.
    [
      'purchase',
      { amount: 12, numItems: 3, currency: 'GBP' },
      { name: 'Purchased', valueToSum: 12, params: { Currency: 'EUR', NumItems: 3 } },
    ],
    ['purchase', undefined, { name: 'Purchased', valueToSum: 0, params: { Currency: 'EUR', NumItems: 0 } }],
    ['find_location', { id: 'x' }, { name: 'FindLocation', params: {} }],
    [
      'initiate_checkout',
      { amount: 20, numItems: 2 },
      { name: 'InitiatedCheckout', valueToSum: 20, params: { Currency: 'EUR', NumItems: 2 } },
    ],
    [
      'search',
      { searchString: 'latte', success: true },
      { name: 'Searched', params: { SearchString: 'latte', Success: 1 } },
    ],
    ['search', undefined, { name: 'Searched', params: { SearchString: '', Success: 0 } }],
    ['spent_credits', { amount: 4 }, { name: 'SpentCredits', valueToSum: 4, params: {} }],
    [
      'view_content',
      undefined,
      { name: 'ViewedContent', valueToSum: 0, params: { ContentID: '', ContentType: '', Currency: 'EUR' } },
    ],
    [
      'view_content',
      { id: 42, type: 'offer' },
      {
        name: 'ViewedContent',
        valueToSum: 0,
        params: { ContentID: '42', ContentType: 'offer', Currency: 'EUR' },
      },
    ],
    ['viewed_offer', {}, undefined],
  ])('%s %j', (key, params, event) => {
    expect(appEventFor(key, params)).toEqual(event);
  });
});

describe('which builds send what', () => {
  const saved = { huawei: app_config.huawei, isTrackingGGAds: app_config.isTrackingGGAds };
  beforeEach(() => resetRecordedEvents());
  afterEach(() => Object.assign(app_config, saved));

  async function registrationByPhoneAndLogin() {
    createFBEvent('complete_registration', { method: 'phone' });
    await googleAnalyticsFirebase.sendLogEvents('sign_up', { method: 'phone' });
    await googleAnalyticsFirebase.logLogin('email');
    return getRecordedEvents().map((e) => `${e.service}:${e.name}`);
  }

  it.each<[string, boolean | undefined, boolean | undefined, string[]]>([
    ['the standard build: app events only', undefined, undefined, ['app_events:CompletedRegistration']],
    [
      'tracking on',
      undefined,
      true,
      ['app_events:CompletedRegistration', 'firebase:sign_up', 'firebase:login'],
    ],
    ['a Huawei build, whatever tracking says', true, true, []],
  ])('%s', async (_case, huawei, tracking, sent) => {
    app_config.huawei = huawei;
    app_config.isTrackingGGAds = tracking;
    expect(await registrationByPhoneAndLogin()).toEqual(sent);
  });

  it('sends the missing fields of a standard Firebase record as empty texts', async () => {
    app_config.isTrackingGGAds = true;
    await googleAnalyticsFirebase.logAddToCart({ value: 5 });
    expect(getRecordedEvents()).toEqual([
      { service: 'firebase', name: 'add_to_cart', params: { items: '', currency: '', value: 5 } },
    ]);
  });
});
