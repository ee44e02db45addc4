import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { OfferDetailController } from '@/pages/offers/OfferDetailController';
import type { RewardOffer } from '@/services/models/rewards';

export interface OfferOverlayProps {
  isOpen: boolean;
  offer: RewardOffer | null;
  /** The offer detail's back action; the screen shows the merchant sheet again. */
  onClose(): void;
}

/**
 * A related offer in full, over the merchant screen: the offer detail screen
 * itself, given the offer alone, whose back action closes the overlay. It is
 * a screen of its own, so the merchant screen's controller draws it beside
 * its view (which stays free of controllers), in a box that fills the screen.
 */
export function OfferOverlay({ isOpen, offer, onClose }: OfferOverlayProps) {
  const { colors } = useAppTheme();
  if (!isOpen || !offer) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: colors.background.main }]}
      testID="offerOverlay"
    >
      <OfferDetailController offer={offer} onGoback={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({ overlay: { zIndex: 20 } });

export default OfferOverlay;
