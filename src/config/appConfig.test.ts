import {
  getAppearance,
  getAuthentication,
  getContactFeatures,
  getFeatures,
  getInformation,
  withLocalAppConfig,
  type AppConfig,
} from './appConfig';
import { app_config } from './builtin';

describe('application configuration defaults', () => {
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['groups sent as null', { appearance: null, authentication: null, information: null, features: null }],
    ['groups of the wrong form', { appearance: 'dark', authentication: [], information: 5, features: true }],
  ])('reads %s as the defaults', (_case, raw) => {
    const config = withLocalAppConfig(raw);
    // Light mode, the standard home layout, phone sign-in only, no information pages.
    expect(getAppearance(config)).toEqual({ colours: [], dark_mode: false, homepage_layout: 'Default' });
    expect(getAuthentication(config)).toEqual({
      email_password: false,
      email_otp: false,
      sms_otp: false,
      email_verification: false,
    });
    expect(getInformation(config)).toEqual({ content: [] });
    expect(getFeatures(config)).toEqual({});
    expect(getContactFeatures(config)).toEqual({});
  });

  it('fills only what a group leaves out', () => {
    const config: AppConfig = {
      appearance: { dark_mode: true },
      authentication: { email_otp: true },
      features: { contact: { order: { is_supported: true } } },
    };
    expect(getAppearance(config)).toEqual({ colours: [], dark_mode: true, homepage_layout: 'Default' });
    expect(getAuthentication(config)).toMatchObject({
      email_otp: true,
      email_password: false,
      sms_otp: false,
    });
    expect(getContactFeatures(config).order?.is_supported).toBe(true);
  });

  it('parses a reply body from JSON text and attaches the built-in record without changing the body', () => {
    const body = JSON.parse(
      '{"id":"app-1","public_key":"pk","appearance":{"colours":[{"type":"PRIMARY_COLOUR","value":"#112233"}]}}',
    );
    const kept = withLocalAppConfig(body);
    expect(kept).toMatchObject({ id: 'app-1', public_key: 'pk', local_app_config: app_config });
    expect(getAppearance(kept).colours).toEqual([{ type: 'PRIMARY_COLOUR', value: '#112233' }]);
    expect(body).not.toHaveProperty('local_app_config');
  });

  it.each([null, undefined, 'text', [1]])('keeps an empty record with the built-in one for %p', (raw) => {
    expect(withLocalAppConfig(raw)).toEqual({ local_app_config: app_config });
  });
});
