import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmbeddedBrowser } from '@/components/browser';
import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { useFixedFooterFits } from '@/components/content/room';
import type { Promotion, RewardOffer } from '@/services/models/rewards';
import type { CartPlacement } from '@/pages/ordering/common/CartsComponent';
import type { AnyRecord } from '@/store/action';

import { CarouselImagesView } from './sections/CarouselImagesView';
import { FeatureOffersSectionView } from './sections/FeatureOffersSectionView';
import { FindOutMoreSectionView, type MarketingLink } from './sections/FindOutMoreSectionView';
import type { ShortcutEntry } from './sections/ShortcutButton';
import { ShortcutsSectionGroupView } from './sections/ShortcutsSectionGroupView';
import { ShotcutsSectionView } from './sections/ShotcutsSectionView';
import { SubHeader, type SubHeaderProps } from './SubHeader';

export interface HomeViewProps {
  shortcuts: ShortcutEntry[];
  offers_feature: RewardOffer[];
  promotions: Promotion[];
  loadOffer: boolean;
  subHeader: SubHeaderProps;
  slides: { key: string; sources: { uri: string }[] }[];
  /** The build's own flat row of shortcuts; empty in the standard build. */
  customShortcuts: ShortcutEntry[];
  /** The marketing links, or undefined while marketing is not supported. */
  marketingLinks?: MarketingLink[];
  contactCode?: string;
  logo: { uri?: string }[];
  /** The orders row and the recommended products, each loading its own data. */
  ordersSection: React.ReactNode;
  recommendations: React.ReactNode;
  /**
   * The way into the cart: a button floating over the sections, or on a screen too short for
   * one to lie over them (200 % text), a bar at the top of the sections that scrolls with them.
   */
  cartButton?: (placement: CartPlacement) => React.ReactNode;
  onNavigate: (route: string, params?: AnyRecord) => void;
  onSeeAllOffers: () => void;
  onOpenOffer: (offer: RewardOffer) => void;
  onOpenPromotion: (promotion: Promotion) => void;
}

/** The home page: the header and sub-header, then its sections in a fixed order. */
export function HomeView(props: HomeViewProps) {
  const [browserUrl, setBrowserUrl] = useState<string | undefined>(undefined);
  const cartFloats = useFixedFooterFits();
  return (
    <Container header={{ variant: headerVariant.homepage }} subHeader={<SubHeader {...props.subHeader} />}>
      <Content>
        <View style={styles.sections} testID="home/sections">
          {cartFloats ? null : props.cartButton?.('inline')}
          <ShortcutsSectionGroupView
            shortcuts={props.shortcuts}
            contactCode={props.contactCode}
            onNavigate={(route) => props.onNavigate(route)}
          />
          <CarouselImagesView slides={props.slides} />
          {props.ordersSection}
          {props.customShortcuts.length > 0 ? (
            <ShotcutsSectionView
              shortcuts={props.customShortcuts}
              isTranlation
              contactCode={props.contactCode}
              onNavigate={(route) => props.onNavigate(route)}
            />
          ) : null}
          <FeatureOffersSectionView
            loadOffer={props.loadOffer}
            offers_feature={props.offers_feature}
            promotions={props.promotions}
            logo={props.logo}
            onSeeAll={props.onSeeAllOffers}
            onOpenOffer={props.onOpenOffer}
            onOpenPromotion={props.onOpenPromotion}
          />
          {props.recommendations}
          {props.marketingLinks ? (
            <FindOutMoreSectionView links={props.marketingLinks} onOpenLink={(url) => setBrowserUrl(url)} />
          ) : null}
        </View>
      </Content>
      {cartFloats ? props.cartButton?.('floating') : null}
      <EmbeddedBrowser url={browserUrl} isOpen={!!browserUrl} onClose={() => setBrowserUrl(undefined)} />
    </Container>
  );
}

const styles = StyleSheet.create({
  sections: { paddingBottom: 96 },
});

export default HomeView;
