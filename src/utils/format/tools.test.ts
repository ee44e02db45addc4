import { getContactAddress, getStoreAddress } from './address';
import { getImageMedia } from './images';
import {
  filterCountries,
  getFirstLetter,
  getURLExtension,
  getValueByKey,
  lightenDarkenColor,
  mapContryCodeAlp3To2,
  newGUID,
  newGUIDV2,
} from './tools';

describe('addresses', () => {
  const parts = {
    address_line_1: '12 Main Street',
    town_city: 'Nicosia',
    postal_code: '1010',
    state_province_county: 'Nicosia District',
  };
  it.each([
    [
      parts,
      '12 Main Street, Nicosia 1010, Nicosia District',
      '12 Main Street, Nicosia, Nicosia District, 1010',
    ],
    [
      { ...parts, postal_code: undefined },
      '12 Main Street, Nicosia, Nicosia District',
      '12 Main Street, Nicosia, Nicosia District',
    ],
    // No first line: the contact text is empty, the store text keeps the town.
    [{ town_city: 'Nicosia' }, '', 'Nicosia'],
    [{ ...parts, address: 'Ready line' }, 'Ready line', '12 Main Street, Nicosia, Nicosia District, 1010'],
  ])('%j', (record, contactText, storeText) => {
    expect(getContactAddress(record)).toBe(contactText);
    expect(getStoreAddress({ address: record })).toBe(storeText);
  });

  it('gives the empty text for no record', () => {
    expect(getContactAddress(undefined)).toBe('');
    expect(getStoreAddress({})).toBe('');
  });
});

describe('small tools', () => {
  it.each([
    ['https://cdn.example/anim/delivery.json?v=2', 'json'],
    ['https://cdn.example/a.b/logo.png#top', 'png'],
    ['https://cdn.example/a.b/logo.JSON ', 'JSON'],
    ['noextension', 'noextension'],
    [undefined, undefined],
  ])('extension of %s is %s', (url, ext) => expect(getURLExtension(url)).toBe(ext));

  it.each([
    ['Anna Maria Smith', 'AMS'],
    ['Anna  Smith', 'AS'],
    ['anna', 'a'],
    ['', ''],
  ])('initials of "%s" are "%s"', (name, initials) => expect(getFirstLetter(name)).toBe(initials));

  it.each([
    ['4a90e2', 20, '5ea4f6'],
    ['4a90e2', -20, '367cce'],
    // Channels stop at their ends instead of spilling into the next one.
    ['fff0f0', 32, 'ffffff'],
    ['000a00', -16, '0'],
  ])('%s shifted by %d is %s', (colour, amount, result) =>
    expect(lightenDarkenColor(colour, amount)).toBe(result),
  );

  it.each([
    ['CYP', 'CY'],
    ['GRC', 'GR'],
    ['XXX', undefined],
    [undefined, undefined],
  ])('alpha-2 of %s is %s', (code, alpha2) => expect(mapContryCodeAlp3To2(code)).toBe(alpha2));

  it('filters country rows by code, keeping row order, and all rows for no codes', () => {
    const rows = [{ value: 'CYP' }, { value: 'GRC' }, { value: 'MKD' }];
    expect(filterCountries(['MKD', 'CYP'], rows)).toEqual([{ value: 'CYP' }, { value: 'MKD' }]);
    expect(filterCountries([], rows)).toEqual(rows);
    expect(filterCountries(undefined, rows)).toEqual(rows);
  });

  it('looks a field up by another', () => {
    const list = [
      { code: 'A', label: 'first' },
      { code: 'A', label: 'second' },
    ];
    expect(getValueByKey(list, 'code', 'A', 'label')).toBe('first');
    expect(getValueByKey(list, 'code', 'B', 'label')).toBeUndefined();
  });

  it('makes identifiers of the documented shapes', () => {
    expect(newGUID()).toMatch(/^[0-9a-f]{32}$/);
    expect(newGUIDV2()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(newGUID()).not.toBe(newGUID());
  });
});

describe('getImageMedia', () => {
  const logo = { usage_type: 'app_logo', url: 'https://cdn.example/logo.png', width: 64, height: 64 };

  const creatives = [{ usage_type: 'BANNER', url: 'x' }, logo];

  it.each([
    [
      'one source per medium, every field kept',
      { media: [{ url: 'a.png', width: 10, height: 10, type: 'small' }] },
      false,
      [{ uri: 'a.png', url: 'a.png', width: 10, height: 10, type: 'small' }],
    ],
    [
      'the creative itself without media',
      { url: 'b.png', width: 5, height: 6 },
      false,
      [{ uri: 'b.png', width: 5, height: 6 }],
    ],
    ['nothing to show', { media: [] }, false, []],
    ['the app logo in its place', { media: [] }, true, [{ uri: logo.url, width: 64, height: 64 }]],
    ['the app logo for no creative', undefined, true, [{ uri: logo.url, width: 64, height: 64 }]],
  ])('%s', (_label, creative, fallback, sources) => {
    expect(getImageMedia(creative, fallback ? creatives : undefined)).toEqual(sources);
  });
});
