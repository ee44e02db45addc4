/*
 * Draws a merchant's image, address, phone and related offers in a modal box, and one chosen offer
 * in a full-screen modal. MerchantSheetArea keeps no state: the caller's showInfo and
 * showOfferDetail decide which layer is seen, and presses go back through callbacks. getAddress
 * and phoneOf reduce a loosely typed record to text, and an empty result leaves the matching row
 * out.
 */
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PhoneIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { OfferDetailController } from '@/pages/offers/OfferDetailController';
import type { AnyRecord } from '@/store/action';
import { getImageByUsageType, usage_type, type ImageSource } from '@/utils/dataUtil/images';
import { getLogo } from '@/utils/ordering';

/** The merchant's image, or the app logo when it has none. */
export function MerchantImage({ sources, size = 30 }: { sources: ImageSource[]; size?: number }) {
  const list = sources.length > 0 ? sources : getLogo();
  const first = list[0];
  // With neither an image nor a logo entry, an empty box of the same size keeps the row's layout
  // steady.
  if (!first) return <View style={{ width: size, height: size }} />;
  return (
    <Image
      accessibilityLabel="Image"
      source={{ uri: (first as { uri?: string }).uri }}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}

/** The address line: the first line, then each further part that is there, after ", ". */
export function getAddress(merchant: AnyRecord | null | undefined): string {
  const address = merchant?.address;
  if (!address) return '';
  let line = String(address.address_line_1 ?? '');
  for (const part of ['address_line_2', 'state_province_county', 'town_city']) {
    // Missing or empty parts are skipped, so no doubled commas appear. With "1 High St", no second
    // line, no state and the town "Larnaca", the result is "1 High St, Larnaca".
    if (address[part]) line += `, ${address[part]}`;
  }
  return line;
}

/** The shown value of the merchant's first phone entry. */
export function phoneOf(merchant: AnyRecord | null | undefined): string | undefined {
  const entries: unknown = merchant?.contact_info;
  if (!Array.isArray(entries)) return undefined;
  // Only the first PHONE entry counts: if its value is empty the result is undefined, even when a
  // later PHONE entry has one.
  const entry = entries.find((e: AnyRecord) => e?.type === 'PHONE');
  return entry?.value ? String(entry.value) : undefined;
}

/**
 * The caller owns all of this and must switch the flags itself in answer to the callbacks.
 */
export interface MerchantSheetAreaProps {
  showInfo: boolean;
  /**
   * Null until a merchant is picked; the helpers accept that and give no address and no phone.
   */
  merchantSelected: AnyRecord | null;
  offers: AnyRecord[];
  /**
   * The offer screen needs this flag and a non-null offer together; either one alone draws
   * nothing.
   */
  showOfferDetail: boolean;
  offer: AnyRecord | null;
  onCloseInfo: () => void;
  onDirection: () => void;
  onShowOffer: (offer: AnyRecord) => void;
  /**
   * Serves both the offer screen's own back action and the modal's onRequestClose, which the
   * Android back button triggers, so both ways out lead to the same place.
   */
  onCloseOffer: () => void;
  /**
   * Receives the phone text exactly as shown, so deciding whether it can be dialled is left to the
   * caller.
   */
  onPhoneCall: (value: string) => void;
}

/** The merchant sheet and the offer overlay over the list. */
export function MerchantSheetArea(props: MerchantSheetAreaProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const merchant = props.merchantSelected;
  const address = getAddress(merchant);
  const phone = phoneOf(merchant);
  return (
    <>
      <ModalBox isOpen={props.showInfo} onClose={props.onCloseInfo}>
        <View style={styles.head}>
          <MerchantImage
            sources={getImageByUsageType(merchant?.creatives, usage_type.offer_detail_merchant)}
            size={30}
          />
          <View style={styles.headText}>
            <KitText fontWeight="bold" accessibilityLabel="merchantName">
              {merchant?.name}
            </KitText>
            {address ? (
              <KitText fontSize="xs" accessibilityLabel="address">
                {address}
              </KitText>
            ) : null}
            {phone ? (
              <Pressable
                accessibilityLabel="phone"
                onPress={() => props.onPhoneCall(phone)}
                style={styles.phone}
              >
                <PhoneIcon />
                <KitText fontSize="xs">{phone}</KitText>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="locations/btnDirection"
              onPress={props.onDirection}
            >
              <KitText fontSize="sm" color={colors.primary[600]}>
                {t.btn_direction}
              </KitText>
            </Pressable>
          </View>
        </View>
        <KitText fontSize="lg" fontWeight="bold" accessibilityLabel="relatedOffer">
          {t.related_offer}
        </KitText>
        <ScrollView style={styles.offers}>
          {props.offers.map((item, index) => (
            <Pressable
              key={String(item?.id ?? index)}
              accessibilityLabel={`relatedOffer${index}`}
              onPress={() => props.onShowOffer(item)}
              style={[styles.offerRow, { borderColor: colors.border.main }]}
            >
              <MerchantImage sources={getImageByUsageType(item?.creatives, usage_type.offer_map)} size={30} />
              <KitText>{item?.name}</KitText>
            </Pressable>
          ))}
        </ScrollView>
      </ModalBox>
      {props.showOfferDetail && props.offer ? (
        <Modal visible transparent={false} animationType="slide" onRequestClose={props.onCloseOffer}>
          <OfferDetailController offer={props.offer} onGoback={props.onCloseOffer} />
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The offers area stops at 300 high, so a long list scrolls inside the sheet instead of stretching
 * it.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  headText: { flex: 1, gap: 4 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  offers: { maxHeight: 300, marginTop: 8 },
  offerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
  },
});
