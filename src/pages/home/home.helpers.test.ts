import {
  amountText,
  carouselSlides,
  communityPermissionOf,
  currentSlide,
  featuredOffers,
  marketingLinks,
  ordersButtonWidth,
  payoutSupported,
} from './home.helpers';

const token = (payload: unknown) => `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;

describe('communityPermissionOf', () => {
  it.each([
    ['granted names', token({ groups: ['ORDERS_MANAGEMENT'] }), ['ORDERS_MANAGEMENT']],
    // An empty list grants everything.
    ['an empty list', token({ groups: [] }), ['ADMIN']],
    // No groups: the stored permission stays.
    ['no groups', token({ sub: 'c1' }), undefined],
    ['no token', undefined, undefined],
    ['a token that is not a JWT', 'opaque', undefined],
    ['a payload that is not JSON', 'h.bm90IGpzb24.s', undefined],
  ])('%s', (_case, given, stored) => {
    expect(communityPermissionOf(given)).toEqual(stored);
  });
});

it.each([
  [44.5, '44.50'],
  [0, '0.00'],
  [1234.567, '1234.57'],
  [undefined, '0.00'],
  [Number.NaN, '0.00'],
])('amountText(%p) is %p', (amount, text) => {
  expect(amountText(amount)).toBe(text);
});

it('featured offers keep list order; others and odd entries are left out', () => {
  const offers = [
    { id: 1, is_featured: true },
    { id: 2 },
    { id: 3, is_featured: 'yes' },
    { id: 4, is_featured: true },
  ];
  expect(featuredOffers(offers).map((o) => o.id)).toEqual([1, 4]);
  expect(featuredOffers(undefined)).toEqual([]);
});

describe('carousel', () => {
  it('takes only CAROUSEL creatives, in configuration order, renditions first', () => {
    const slides = carouselSlides({
      creatives: [
        {
          usage_type: 'CAROUSEL',
          url: 'https/a-own',
          media: [{ url: 'https://x/a-big', width: 800, height: 300 }],
        },
        { usage_type: 'APP_LOGO', url: 'https://x/logo' },
        { usage_type: 'carousel', url: 'https://x/lower-case' },
        { usage_type: 'CAROUSEL', url: 'https://x/b' },
        { usage_type: 'CAROUSEL' },
      ],
    });
    expect(slides.map((s) => s.sources.map((src) => src.uri))).toEqual([
      ['https://x/a-big'],
      ['https://x/b'],
      [],
    ]);
  });

  it.each([
    [0, 5, 0],
    [2.4, 5, 2],
    [4.9999999, 5, 0],
    // Across the loop the dot follows.
    [5, 5, 0],
    [6.2, 5, 1],
    [-1, 5, 4],
    [3, 0, 0],
  ])('progress %p of %p slides is slide %p', (progress, count, slide) => {
    expect(currentSlide(progress, count)).toBe(slide);
  });
});

it.each([
  [[], undefined],
  [undefined, undefined],
  [[{ payment_gateways: { classifications: ['PAYMENT'] } }], false],
  [
    [
      { payment_gateways: { classifications: ['PAYMENT'] } },
      { payment_gateways: { classifications: ['PAYOUT'] } },
    ],
    true,
  ],
  [[{}], false],
])('payouts for %j: %p', (integrations, supported) => {
  expect(payoutSupported(integrations)).toBe(supported);
});

it.each([
  [true, 390, 390 / 3 - 14],
  [false, 390, 390 / 2 - 14],
])('orders row buttons with ordering %p are at least %p', (allow, width, min) => {
  expect(ordersButtonWidth(allow, width)).toBeCloseTo(min);
});

it.each([
  [{ is_supported: true, embedded_links: [{ title: 'Blog' }] }, [{ title: 'Blog' }]],
  [{ is_supported: true }, []],
  [{ is_supported: false, embedded_links: [{ title: 'Blog' }] }, undefined],
  [undefined, undefined],
])('marketing %j gives %j', (marketing, links) => {
  expect(marketingLinks({ features: { contact: { marketing } } })).toEqual(links);
});
