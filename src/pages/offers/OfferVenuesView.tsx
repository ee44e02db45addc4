import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageFoot, ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { PhoneIcon } from '@/components/icons';
import { Spinner } from '@/components/primitives/Spinner';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import type { PlacedVenue } from './OfferMapView';
import { phoneEntryOf, venueAddress, type PhoneEntry } from './venues.helpers';

export interface OfferVenuesViewProps {
  placed: PlacedVenue[];
  isReady: boolean;
  isValidAllOrg: boolean;
  showLoadMore: boolean;
  /** Where the read of the places stands: a failure is said, never "valid everywhere" or none near. */
  read?: ReadStatus;
  /** Where the later pages stand: a page that failed is said under the venues. */
  pageRead?: ReadStatus;
  countryName: (code: string) => string | undefined;
  onPhoneCall: (entry: PhoneEntry) => void;
}

/** Where the offer can be used, as a list with each venue's address and phone. */
export function OfferVenuesView(props: OfferVenuesViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <View style={styles.section} testID="offerDetail/venues">
      {props.read ? <ReadStateNote status={props.read} testID="offerDetail/venues" /> : null}
      {!props.isReady ? (
        <Spinner color={colors.primary[600]} style={styles.busy} />
      ) : props.read?.phase === 'failed' && props.placed.length === 0 ? null : (
        <KitText fontWeight="bold" style={styles.heading}>
          {props.isValidAllOrg ? t.is_valid_all_locations : t.location_near_you}
        </KitText>
      )}
      {props.isReady
        ? props.placed.map(({ venue, position }, index) => {
            const phone = phoneEntryOf(venue);
            return (
              <View
                key={`${String(venue.id)}-${index}`}
                style={[styles.venue, { borderColor: colors.border.main }]}
              >
                <KitText fontWeight="semibold" testID="offerName">
                  {venue.name}
                </KitText>
                <KitText fontSize="xs" color={colors.textCustom.label}>
                  {venueAddress(position, props.countryName)}
                </KitText>
                {phone ? (
                  <Pressable
                    accessibilityRole="button"
                    testID={`offerDetail/call/${String(venue.name)}`}
                    onPress={() => props.onPhoneCall(phone)}
                    style={styles.phone}
                  >
                    <PhoneIcon style={{ size: 18, color: colors.primary[600] }} />
                    <KitText fontSize="sm" color={colors.primary[600]}>
                      {phone.value}
                    </KitText>
                  </Pressable>
                ) : null}
              </View>
            );
          })
        : null}
      <PageFoot status={props.pageRead} testID="offerDetail/venues">
        {props.showLoadMore ? <Spinner color={colors.primary[600]} style={styles.busy} /> : null}
      </PageFoot>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12 },
  busy: { marginVertical: 12 },
  heading: { marginTop: 8, marginBottom: 8 },
  venue: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, alignSelf: 'flex-start' },
});
