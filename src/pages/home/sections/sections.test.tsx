import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { order_sections } from '@/navigation/menus';
import { renderWithKit } from '@/test/render';
import { applyEntryPermissions } from '@/utils/permissions';
import type { Promotion, RewardOffer } from '@/services/models/rewards';

import { CarouselImagesView } from './CarouselImagesView';
import { FeatureOffersSectionView } from './FeatureOffersSectionView';
import { OrdersSectionView } from './OrdersSectionView';
import type { ShortcutEntry } from './ShortcutButton';
import { ShortcutsSectionGroupView } from './ShortcutsSectionGroupView';

const item = (type: string, enabled: boolean, invisible?: boolean): ShortcutEntry => ({
  type,
  label: type,
  route: `route-${type}`,
  enabled,
  invisible,
});

describe('shortcut bar', () => {
  const group = (invisible: boolean): ShortcutEntry => ({
    type: 'SELF_SERVICE',
    id: 'SELF_SERVICE',
    label: 'Self Service',
    enabled: true,
    subs: [item('LOCATIONS', true, invisible), item('RECLAIM_PURCHASE', false, invisible)],
  });

  it.each([
    // A disabled item is dimmed; with the build's switch it is hidden.
    [false, 'dimmed', true],
    [true, 'hidden', false],
  ])('with invisible %p a disabled button is %s', (invisible, _how, shown) => {
    renderWithKit(
      <ShortcutsSectionGroupView
        shortcuts={[group(false), item('EXTRA', false, invisible)]}
        onNavigate={jest.fn()}
      />,
    );
    expect(!!screen.queryByTestId('shortcuts/EXTRA')).toBe(shown);
    if (shown) expect(screen.getByTestId('shortcuts/EXTRA')).toBeDisabled();
  });

  it('opens a group in a sheet where a disabled member stays dimmed, even with the switch on', () => {
    const onNavigate = jest.fn();
    renderWithKit(<ShortcutsSectionGroupView shortcuts={[group(true)]} onNavigate={onNavigate} />);
    fireEvent.press(screen.getByTestId('shortcuts/Self Service'));
    expect(screen.getByTestId('subShortcut/RECLAIM_PURCHASE')).toBeDisabled();
    fireEvent.press(screen.getByTestId('subShortcut/LOCATIONS'));
    expect(onNavigate).toHaveBeenCalledWith('route-LOCATIONS');
  });
});

describe('orders row', () => {
  const rows = (acting: boolean, granted: string[], invisible: boolean, allowOrder = true) =>
    applyEntryPermissions(
      order_sections.filter((e) => allowOrder || e.id !== 'order'),
      acting,
      granted,
      invisible,
    ) as unknown as ShortcutEntry[];

  it.each([
    [
      'own account',
      rows(false, [], false),
      ['orderActionButton', 'shortcuts/spend', 'shortcuts/transfer'],
      [],
    ],
    ['ordering not allowed', rows(false, [], false, false), ['shortcuts/spend', 'shortcuts/transfer'], []],
    [
      'acting with service requests only',
      rows(true, ['SERVICE_REQUESTS_MANAGEMENT'], false),
      ['orderActionButton', 'shortcuts/spend', 'shortcuts/transfer'],
      ['orderActionButton', 'shortcuts/spend', 'shortcuts/transfer'],
    ],
    // The same with the switch on: every button is disabled, so none shows.
    [
      'acting with service requests only, switch on',
      rows(true, ['SERVICE_REQUESTS_MANAGEMENT'], true),
      [],
      [],
    ],
    ['acting with orders', rows(true, ['ORDERS_MANAGEMENT'], true), ['orderActionButton'], []],
  ])('%s', (_case, buttons, shown, disabled) => {
    renderWithKit(
      <OrdersSectionView
        buttons={buttons}
        minWidth={116}
        orderFrom="HomePageRouter"
        onOrder={jest.fn()}
        onPressButton={jest.fn()}
      />,
    );
    const labels = ['orderActionButton', 'shortcuts/spend', 'shortcuts/transfer'];
    expect(labels.filter((l) => screen.queryByTestId(l))).toEqual(shown);
    expect(labels.filter((l) => screen.queryByTestId(l)?.props.accessibilityState?.disabled)).toEqual(
      disabled,
    );
  });

  it('the order button starts the order from the route it was handed', () => {
    const onOrder = jest.fn();
    renderWithKit(
      <OrdersSectionView
        buttons={rows(false, [], false)}
        minWidth={116}
        orderFrom="HomePageRouter"
        onOrder={onOrder}
        onPressButton={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('orderActionButton'));
    expect(onOrder).toHaveBeenCalledWith('HomePageRouter');
  });
});

describe('offer strip', () => {
  const strip = (offers: RewardOffer[], promotions: Promotion[]) =>
    renderWithKit(
      <FeatureOffersSectionView
        loadOffer={false}
        offers_feature={offers}
        promotions={promotions}
        logo={[{ uri: 'https://x/logo.png' }]}
        onSeeAll={jest.fn()}
        onOpenOffer={jest.fn()}
        onOpenPromotion={jest.fn()}
      />,
    );

  it('is absent, not empty, without offers and promotions', () => {
    strip([], []);
    expect(screen.queryByTestId('home/featuredOffers')).toBeNull();
  });

  it('shows the featured offers, then the promotions', () => {
    strip(
      [
        { id: 'o-1', name: 'A' },
        { id: 'o-2', name: 'B' },
      ],
      [{ id: 'p-1', name: 'P' }],
    );
    expect(screen.getAllByTestId(/^offersItem\//).map((e) => e.props.testID)).toEqual([
      'offersItem/A',
      'offersItem/B',
      'offersItem/P',
    ]);
  });
});

it('draws a dot per slide, and nothing without slides', () => {
  const slides = [1, 2, 3, 4, 5].map((n) => ({ key: String(n), sources: [{ uri: `https://x/${n}.png` }] }));
  const { rerender } = renderWithKit(<CarouselImagesView slides={slides} />);
  expect(screen.getByTestId('home/carouselDots').children).toHaveLength(5);
  rerender(<CarouselImagesView slides={[]} />);
  expect(screen.queryByTestId('home/carousel')).toBeNull();
});
