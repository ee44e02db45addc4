import {
  address_types,
  custom_page,
  custom_router,
  pickComponent,
  routerAdditions,
  routerOverwrite,
  slotView,
  town_city,
  type SlotPath,
} from './hooks';

const Mine = () => null;
const Standard = () => null;

describe('customisation hooks', () => {
  it('switch nothing in the standard build', () => {
    const on: string[] = [];
    const walk = (value: unknown, path: string) => {
      if (value === true) on.push(path);
      else if (value && typeof value === 'object') {
        for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
      }
    };
    walk(custom_page, 'custom_page');
    for (const [slot, value] of Object.entries(custom_router)) walk(value?.enable, `custom_router.${slot}`);
    expect(on).toEqual([]);
    expect(town_city.map((t) => t.value)).toEqual(['Famagusta', 'Larnaca', 'Limassol', 'Nicosia', 'Paphos']);
    expect(address_types.map((t) => t.value)).toEqual(['HOME', 'BUSINESS', 'ALTERNATIVE']);
  });

  it.each([
    ['enabled overwrite', { enable: true, type: 'overwrite', router_overwrite: Mine }, Mine],
    ['enabled without the overwrite type', { enable: true, router_overwrite: Mine }, undefined],
    ['disabled', { enable: false, type: 'overwrite', router_overwrite: Mine }, undefined],
    ['left out', undefined, undefined],
  ])('router overwrite when %s', (_name, slot, expected) => {
    expect(routerOverwrite(slot)).toBe(expected);
  });

  it('takes additions only from an enabled slot, skipping incomplete entries', () => {
    const routers_add = [
      { path: 'Extra', component: Mine },
      { path: '', component: Mine },
    ];
    expect(routerAdditions({ enable: true, routers_add })).toEqual([{ path: 'Extra', component: Mine }]);
    expect(routerAdditions({ enable: false, routers_add })).toEqual([]);
    expect(routerAdditions(undefined)).toEqual([]);
  });

  it.each([
    [true, Mine, Mine],
    [false, Mine, Standard],
    [undefined, Mine, Standard],
    // A flag on without the build's component keeps the standard screen.
    [true, undefined, Standard],
  ])('flag %s with %p picks the right component', (flag, custom, expected) => {
    expect(pickComponent(flag, custom, Standard)).toBe(expected);
  });

  it.each<[string, SlotPath, object, object, unknown]>([
    [
      "on, with the build's view",
      'my_wallet.view',
      { my_wallet: { view: true } },
      { my_wallet: { view: Mine } },
      Mine,
    ],
    [
      'on, nested',
      'login.view.phone_otp',
      { login: { view: { phone_otp: true } } },
      { login: { view: { phone_otp: Mine } } },
      Mine,
    ],
    ['off', 'my_wallet.view', { my_wallet: { view: false } }, { my_wallet: { view: Mine } }, Standard],
    ['on, without a view of the build', 'my_wallet.view', { my_wallet: { view: true } }, {}, Standard],
    ['left out', 'topup.view', {}, { topup: { view: Mine } }, Standard],
  ])('a slot %s draws the right view', (_case, path, flags, components, expected) => {
    expect(slotView(path, Standard, { flags, components })).toBe(expected);
  });

  it('draws the standard views in the standard build', () => {
    expect(slotView('login.view.phone_otp', Standard)).toBe(Standard);
    expect(slotView('formalities.terms_conditions', Standard)).toBe(Standard);
  });
});
