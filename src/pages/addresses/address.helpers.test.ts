import {
  addAddressBody,
  chosenAddress,
  confirmedLocation,
  startsLookup,
  takeInAddress,
  editAddressBody,
  fromLookedUp,
  isPostalCodeValid,
  labelOrPrimaryBody,
  returnRoute,
  saveMessage,
  toWire,
  blankAddress,
  type AddressFormValues,
  type HeldAddress,
} from './address.helpers';

const looked = {
  address: '12 Anexartisias Street, Limassol 3036, Cyprus',
  address_line_1: '12 Anexartisias Street',
  town_city: 'Limassol',
  state_province_county: 'Limassol',
  postal_code: '3036',
  country_code: 'CYP',
  lat: '34.6779',
  lon: 33.0419,
  google_place_id: 'gz-anexartisias-12',
};

const form: AddressFormValues = {
  type: { value: 'HOME' },
  name: ' My House ',
  address_line_1: '12 Anexartisias Street',
  address_line_2: '',
  town_city: 'Limassol',
  state_province_county: 'Limassol',
  postal_code: '3036',
};

describe('looked-up addresses on screen and on the wire', () => {
  it('keeps every field and the position as numbers, and names the place id one way on each side', () => {
    const held = fromLookedUp(looked);
    expect(held).toMatchObject({
      lat: 34.6779,
      lon: 33.0419,
      googlePlaceId: 'gz-anexartisias-12',
      address: looked.address,
    });
    expect(held).not.toHaveProperty('google_place_id');
    const wire = toWire(held);
    expect(wire).toMatchObject({ google_place_id: 'gz-anexartisias-12', lat: 34.6779 });
    expect(wire).not.toHaveProperty('googlePlaceId');
  });

  it.each<[string, HeldAddress, HeldAddress | null]>([
    ['nothing found yet', blankAddress(), null],
    // A position alone is an address to hand on; its first line takes the one-line text.
    [
      'a position only',
      { ...blankAddress(), lat: 34.67, lon: 33.04, address: 'Near the port' },
      {
        ...blankAddress(),
        lat: 34.67,
        lon: 33.04,
        address: 'Near the port',
        address_line_1: 'Near the port',
      },
    ],
    [
      'a place id only, without any text',
      { ...blankAddress(), googlePlaceId: 'p1' },
      { ...blankAddress(), googlePlaceId: 'p1', address_line_1: '' },
    ],
    ['a full address keeps its first line', fromLookedUp(looked), fromLookedUp(looked)],
  ])('Select Address with %s', (_name, held, expected) => {
    expect(chosenAddress(held)).toEqual(expected);
  });
});

describe('isPostalCodeValid', () => {
  it.each([
    ['1065', 'CYP', 'CYP', true],
    ['10655', 'CYP', 'CYP', false],
    // No held country: the default one decides.
    ['ABC', '', 'CYP', false],
    ['SW1A 1AA', 'GBR', 'CYP', true],
    ['', 'CYP', 'CYP', true],
    ['anything', '', '', true],
    // No alpha-2 form, or no known pattern: passes.
    ['x', 'ZZZ', 'CYP', true],
  ])('%j in %j (default %j) is %s', (postcode, held, fallback, valid) => {
    expect(isPostalCodeValid(postcode, held, fallback)).toBe(valid);
  });
});

describe('request bodies', () => {
  it('an add sends the type value, the trimmed texts, the position and the country, and leaves blanks out', () => {
    expect(addAddressBody(form, fromLookedUp(looked), 'CYP')).toEqual({
      type: 'HOME',
      name: 'My House',
      address_line_1: '12 Anexartisias Street',
      town_city: 'Limassol',
      state_province_county: 'Limassol',
      postal_code: '3036',
      lat: 34.6779,
      lon: 33.0419,
      country_code: 'CYP',
    });
  });

  it.each([
    ['the held country', 'GRC', 'CYP', 'GRC'],
    ['Cyprus held as CY', 'CY', 'GRC', 'CYP'],
    // An address found without a country goes out with the one the Country box showed.
    ['the default country when none is held', undefined, 'CYP', 'CYP'],
  ])('an add sends %s', (_name, held, fallback, sent) => {
    expect(addAddressBody(form, { country_code: held }, fallback).country_code).toBe(sent);
  });

  it('sends the primary flag only when the held address has one', () => {
    expect(addAddressBody(form, { is_primary: false }, 'CYP')).toHaveProperty('is_primary', false);
    expect(addAddressBody(form, {}, 'CYP')).not.toHaveProperty('is_primary');
  });

  it.each([
    ['the stored address', false, {}],
    // After Change Address the stored position is the old place's.
    ['a place picked by Change Address', true, { lat: 34.6779, lon: 33.0419 }],
  ])('an edit of %s', (_name, relocated, position) => {
    const held = { ...fromLookedUp(looked), id: 'ad-1', type: 'HOME', is_primary: true, country_code: 'CY' };
    const body = editAddressBody(form, held, relocated);
    expect(body).not.toHaveProperty('type');
    expect(body).toMatchObject({ is_primary: true, country_code: 'CYP', name: 'My House' });
    expect({ lat: body.lat, lon: body.lon }).toEqual({ lat: undefined, lon: undefined, ...position });
  });

  it.each([
    [{ name: 'Office' }, { name: 'Office' }],
    [{ is_primary: false }, { is_primary: false }],
    [{ name: '  ' }, null],
    [{}, null],
  ])('a label or flag change %j sends %j', (change, body) => {
    expect(labelOrPrimaryBody(change)).toEqual(body);
  });
});

describe('after a save', () => {
  it.each([
    ['add', 'OK', 'ADD_ADDRESS_SUCCESS'],
    ['edit', 'OK', 'UPDATE_ADDRESS_SUCCESS'],
    ['label', 'OK', 'UPDATE_ADDRESS_SUCCESS'],
    ['add', 'ADD_ADDRESS_ALREADY_TYPE', 'ADD_ADDRESS_ALREADY_TYPE'],
    ['edit', 'ADD_ADDRESS_ALREADY_TYPE', 'ADD_ADDRESS_ALREADY_TYPE'],
    ['add', 'UNCLASSIFIED_ERROR', 'FAILED_TO_ADD_ADDRESS'],
    ['label', 'TOO_MANY_REQUESTS', 'FAILED_TO_UPDATE_ADDRESS'],
    ['edit', undefined, 'EXCEPTION_PROCESS'],
  ] as const)('%s answered %s shows %s', (save, code, text) => {
    expect(saveMessage(save, code)).toBe(text);
  });

  it.each([
    ['shopping_cart', 'order_cart_item'],
    ['menu_items', 'order_catalogue'],
    ['home_page', 'product_recommendation_detail'],
    ['commerce_page_item', 'product_recommendation_detail'],
    ['order_main', 'back'],
    [undefined, 'back'],
  ])('from %s returns to %s', (from, route) => {
    expect(returnRoute(from)).toBe(route);
  });
});

describe('taking a chosen address in', () => {
  const countries = {
    isSupported: (code: string) => code === 'CYP',
    nameOf: (code: string) => (code === 'CYP' ? 'Cyprus' : null),
  };
  const stored = { id: 'ad-1', name: 'Office', lat: 34.6786, lon: 33.0413, country_code: 'CYP' };

  it.each<[string, HeldAddress, HeldAddress | null | undefined, unknown]>([
    [
      'a new address in an order country',
      fromLookedUp(looked),
      undefined,
      {
        taken: true,
        address: expect.objectContaining({ country_name: 'Cyprus', googlePlaceId: 'gz-anexartisias-12' }),
      },
    ],
    // Change Address on a stored one: the same record, under its label, at the new place.
    [
      'a new place for a stored address',
      fromLookedUp(looked),
      stored,
      { taken: true, address: expect.objectContaining({ id: 'ad-1', name: 'Office', lat: 34.6779 }) },
    ],
    [
      'an address outside the order countries',
      { ...fromLookedUp(looked), country_code: 'GRC' },
      stored,
      { taken: false },
    ],
    [
      'an address without a country',
      { address_line_1: 'Somewhere' },
      undefined,
      { taken: true, address: expect.not.objectContaining({ country_name: expect.anything() }) },
    ],
  ])('%s', (_name, chosen, held, outcome) => {
    expect(takeInAddress(chosen, held, countries)).toEqual(outcome);
  });

  it('hands back the edited fields over the held address, position and country kept', () => {
    const held = { ...fromLookedUp(looked), country_name: 'Cyprus' };
    expect(
      confirmedLocation(held, {
        address_line_1: '14 Anexartisias Street',
        address_line_2: 'Flat 2',
        town_city: 'Limassol',
        state_province_county: 'Limassol',
        postal_code: '3036',
      }),
    ).toEqual({ ...held, address_line_1: '14 Anexartisias Street', address_line_2: 'Flat 2' });
  });

  it.each([
    ['', false],
    ['an', false],
    ['ane', true],
  ])('%j starts a lookup: %s', (text, starts) => {
    expect(startsLookup(text)).toBe(starts);
  });
});
