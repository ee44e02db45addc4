import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PhoneIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { ImageList } from '@/pages/offers/OfferCards';
import type { RewardOffer } from '@/services/models/rewards';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { MerchantImage } from './MerchantImage';
import { merchantAddressLine, merchantPhone, type Merchant } from './merchants.helpers';

/**
 * The sheet of a chosen merchant, shared by the finder and the merchants list:
 * image, name, address line, phone, directions, and the related offers.
 */
export interface MerchantSheetProps {
  isOpen: boolean;
  merchant: Merchant | null;
  offers: RewardOffer[];
  /** The app's logo, for a merchant or an offer without an image. */
  logo: ImageList;
  /** 35 on the finder, 30 in the merchants list. */
  imageSize?: number;
  onClose(): void;
  /** Opens the public maps search link for the merchant. */
  onDirection(): void;
  /** A tap on the phone row: the number shown. */
  onCallPhone(value: string): void;
  onShowOffer(offer: RewardOffer): void;
}

/** A screen's chosen merchant, as its View is handed it: the View draws the sheet with its logo. */
export interface MerchantSheetState {
  /** The sheet is open. */
  showInfo: boolean;
  merchantSelected: Merchant | null;
  offers: RewardOffer[];
  /** A merchant chosen (a pin, a suggestion or a row): its sheet opens once its offers are read. */
  onSelectMerchant(merchant: Merchant): void;
  onCloseInfo(): void;
  onDirection(): void;
  /** Dials the phone value a row or the sheet shows. */
  onCallPhone(value: string): void;
  onShowOffer(offer: RewardOffer): void;
}

/** The merchant's address line, or nothing when it has none. */
export function MerchantAddress({
  merchant,
  fontSize = 'xs',
}: {
  merchant: Merchant | null;
  fontSize?: 'xs' | 'sm';
}) {
  const { colors } = useAppTheme();
  const line = merchantAddressLine(merchant);
  if (!line) return null;
  return (
    <KitText fontSize={fontSize} fontWeight="medium" color={colors.textCustom[900]} testID="address">
      {line}
    </KitText>
  );
}

/** The phone row: icon and the number as shown; a tap hands the number on. */
export function MerchantPhoneRow({
  merchant,
  onCall,
}: {
  merchant: Merchant | null;
  onCall(value: string): void;
}) {
  const { colors } = useAppTheme();
  const phone = merchantPhone(merchant);
  if (!phone) return null;
  return (
    <Pressable
      accessibilityRole="button"
      testID="phone"
      onPress={() => onCall(phone)}
      hitSlop={8}
      style={styles.phone}
    >
      <PhoneIcon style={{ size: 14, color: colors.primary[600] }} />
      <KitText fontSize="xs" color={colors.primary[600]}>
        {phone}
      </KitText>
    </Pressable>
  );
}

export function MerchantSheet({
  isOpen,
  merchant,
  offers,
  logo,
  imageSize = 35,
  onClose,
  onDirection,
  onCallPhone,
  onShowOffer,
}: MerchantSheetProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  if (!merchant) return null;
  return (
    <ModalBox isOpen={isOpen} label={merchant.name ?? t.locations} onClose={onClose}>
      <View style={styles.head} testID="merchantSheet">
        <MerchantImage
          sources={getImageByUsageType(merchant.creatives ?? [], usage_type.offer_detail_merchant)}
          logo={logo}
          size={imageSize}
        />
        <View style={styles.details}>
          <KitText fontWeight="bold" testID="merchantName">
            {merchant.name ?? ''}
          </KitText>
          <MerchantAddress merchant={merchant} />
          <MerchantPhoneRow merchant={merchant} onCall={onCallPhone} />
          <Pressable
            accessibilityRole="link"
            testID="locations/btnDirection"
            onPress={onDirection}
            hitSlop={8}
            style={styles.direction}
          >
            <KitText fontSize="sm" fontWeight="medium" color={colors.primary[600]}>
              {t.btn_direction}
            </KitText>
          </Pressable>
        </View>
      </View>
      <KitText fontSize="lg" fontWeight="bold" testID="relatedOffer" style={styles.heading}>
        {t.related_offer}
      </KitText>
      <ScrollView style={styles.offers} testID="merchantSheet/offers">
        {offers.length === 0 ? (
          <KitText fontSize="sm" testID="merchantSheet/noOffers" style={styles.noOffers}>
            {t.no_related_offers}
          </KitText>
        ) : null}
        {offers.map((offer, index) => (
          <Pressable
            key={`${String(offer.id ?? '')}-${index}`}
            accessibilityRole="button"
            testID={`merchantOffer/${String(offer.name ?? index)}`}
            onPress={() => onShowOffer(offer)}
            style={[styles.offer, { borderColor: colors.border.main }]}
          >
            <MerchantImage
              sources={getImageByUsageType(offer.creatives ?? [], usage_type.offer_map)}
              logo={logo}
              size={imageSize}
            />
            <KitText fontSize="sm" style={styles.offerName} numberOfLines={2}>
              {String(offer.name ?? '')}
            </KitText>
          </Pressable>
        ))}
      </ScrollView>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  noOffers: { paddingVertical: space(2) },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space(3) },
  details: { flex: 1, gap: 4 },
  // hitSlop doesn't reach the browser: the row itself is a finger-sized target.
  phone: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 44 },
  direction: { alignSelf: 'flex-start', paddingVertical: 2 },
  heading: { marginTop: space(4), marginBottom: space(2) },
  offers: { maxHeight: 300 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    padding: space(2),
    marginBottom: space(2),
    minHeight: 44,
  },
  offerName: { flex: 1 },
});

export default MerchantSheet;
