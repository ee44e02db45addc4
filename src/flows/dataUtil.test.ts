import { dataUtil } from './dataUtil';

// Signed out and with no platform behind it, every operation fails; the
// asynchronous rules must still resolve to their fallbacks.
describe('dataUtil over the platform client', () => {
  it('resolves the fallbacks when no request can succeed', async () => {
    const appConfig = { features: { contact: { order: { pick_up: { is_supported: true } } } } };
    await expect(dataUtil.onLoadCards(['CARD'])).resolves.toEqual({
      isPaymentWithCard: false,
      cards: [],
      primary_card: null,
    });
    await expect(dataUtil.onInitOrder({ appConfig, location: { lat: 35.1, lon: 33.3 } })).resolves.toEqual({
      supply_method: 'PICK_UP',
      fulfilled_by: null,
    });
    await expect(dataUtil.checkAllowOrderByContact([{ country: 'CYP' }])).resolves.toBe(false);
    await expect(dataUtil.onGetCurrentAdress({ lat: 35.1, lon: 33.3 })).resolves.toBeNull();
  });
});
