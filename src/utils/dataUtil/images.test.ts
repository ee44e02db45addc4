import {
  getImageByUsageType,
  getImageByUsageTypePortal,
  getImageByUsageTypeSmallSize,
  getProductImageBySize,
  getProductImageByUsageType,
  usage_type,
  type Creative,
} from './images';

const rendition = (url: string, width: number, height = width) => ({ url, width, height });

// A: lower-case type with a thumbnail and two real renditions; B: no renditions
const A: Creative = {
  usage_type: 'image',
  url: 'a.png',
  width: 1,
  height: 1,
  media: [rendition('a40', 40), rendition('a320', 320, 240), rendition('a1024', 1024, 768)],
};
const B: Creative = { usage_type: 'IMAGE', url: 'b.png', width: 600, height: 400 };
const LOGO: Creative = { usage_type: 'APP_LOGO', url: 'logo.png', width: 100, height: 100 };
const THUMBS: Creative = {
  usage_type: 'CAROUSEL',
  url: 't.png',
  media: [rendition('t50', 50), rendition('t30', 30)],
};
const UNTYPED: Creative = { url: 'u.png', width: 80, height: 80 };

describe('getImageByUsageType', () => {
  it.each([
    [
      'the last match wins, as its own address',
      [A, B],
      usage_type.product_item,
      false,
      [{ uri: 'b.png', width: 600, height: 400 }],
    ],
    [
      'renditions above 50 × 50 only, in order',
      [A, LOGO],
      usage_type.product_item,
      false,
      [
        { uri: 'a320', width: 320, height: 240 },
        { uri: 'a1024', width: 1024, height: 768 },
      ],
    ],
    [
      'renditions all 50 px or less give nothing, not the own address',
      [THUMBS],
      usage_type.carousel_image,
      false,
      [],
    ],
    // the flag does not stand in for a missing type, so the screen shows its own default
    ['a type nobody has, with the fall-back flag', [LOGO, B], usage_type.delivery_image, true, []],
    [
      'no type and the flag: the first creative',
      [UNTYPED, LOGO],
      undefined,
      true,
      [{ uri: 'u.png', width: 80, height: 80 }],
    ],
    ['no type and no flag', [UNTYPED, LOGO], undefined, false, []],
    ['a creative without a usage type never matches', [UNTYPED], 'IMAGE', false, []],
    [
      'nothing to show on a creative without address or renditions',
      [{ usage_type: 'IMAGE' }],
      'IMAGE',
      false,
      [],
    ],
    ['no creatives', undefined, 'IMAGE', true, []],
  ])('%s', (_name, creatives, type, fallback, expected) => {
    expect(getImageByUsageType(creatives, type, fallback)).toEqual(expected);
  });
});

describe('getImageByUsageTypePortal', () => {
  it.each([
    [
      'the first rendition above 50 × 50, keyed url',
      [A],
      'IMAGE',
      false,
      { url: 'a320', width: 320, height: 240 },
    ],
    [
      'a creative’s own image without renditions',
      [LOGO, B],
      'app_logo',
      false,
      { url: 'logo.png', width: 100, height: 100 },
    ],
    [
      'an unknown type falls back to the first creative',
      [LOGO, B],
      'MARKETING',
      false,
      { url: 'logo.png', width: 100, height: 100 },
    ],
    ['an unknown type with the strict flag', [LOGO, B], 'MARKETING', true, null],
    [
      'no type falls back to the first creative',
      [B],
      undefined,
      false,
      { url: 'b.png', width: 600, height: 400 },
    ],
    ['only thumbnails', [THUMBS], 'CAROUSEL', false, null],
    ['an empty list', [], 'IMAGE', false, null],
  ])('%s', (_name, creatives, type, strict, expected) => {
    expect(getImageByUsageTypePortal(creatives, type, strict)).toEqual(expected);
  });
});

describe('small and product images', () => {
  it.each([
    ['the first rendition whatever its size', [THUMBS], 'CAROUSEL', [{ uri: 't50', width: 50, height: 50 }]],
    ['the own address without renditions', [B], 'IMAGE', [{ uri: 'b.png', width: 600, height: 400 }]],
    ['no type', [B], undefined, []],
    ['no match', [B], 'AVATAR', []],
  ])('getImageByUsageTypeSmallSize: %s', (_name, creatives, type, expected) => {
    expect(getImageByUsageTypeSmallSize(creatives, type)).toEqual(expected);
  });

  it.each([
    ['the last IMAGE creative', [A, B, LOGO], B],
    ['the first creative when none is an image', [LOGO, THUMBS], LOGO],
    [
      'nothing when the chosen creative has no address',
      [{ usage_type: 'IMAGE', media: [rendition('m', 90)] }],
      null,
    ],
    ['nothing for no creatives', [], null],
  ])('getProductImageByUsageType: %s', (_name, creatives, expected) => {
    expect(getProductImageByUsageType(creatives)).toBe(expected);
  });

  const sized: Creative = {
    usage_type: 'IMAGE',
    media: [rendition('small', 64), rendition('medium', 320), rendition('large', 1024)],
  };
  it.each([
    ['"large" gives the last rendition', [LOGO, sized], 'large', undefined, sized.media?.[2]],
    ['any other size the first', [LOGO, sized], 'thumb', undefined, sized.media?.[0]],
    ['the first creative of the type decides', [B, sized], 'large', undefined, B],
    [
      'another type falls back to the product image slots',
      [LOGO, sized],
      'large',
      'AVATAR',
      sized.media?.[2],
    ],
    ['nothing without an image creative', [LOGO], 'large', undefined, null],
  ])('getProductImageBySize: %s', (_name, creatives, size, type, expected) => {
    expect(getProductImageBySize(creatives, size, type)).toBe(expected);
  });
});
