import React from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { SearchIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { Spinner } from '@/components/primitives/Spinner';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface FinderMapNoticesViewProps {
  showButtonSearchArea: boolean;
  clickButtonSearchArea(): void;
  /** Spinner of "Search this area". */
  showLoading: boolean;
  /** The last area search's read: a failure is said with a retry, never as nobody in the area. */
  areaRead: ReadStatus;
  /** The last area search found nobody. */
  emptyArea: boolean;
}

/** What stands over the finder's map: "Search this area", a failed area search, an empty area. */
export function FinderMapNoticesView(props: FinderMapNoticesViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <>
      {props.showButtonSearchArea ? (
        <Pressable
          accessibilityRole="button"
          testID="locations/btnSearchArea"
          onPress={props.clickButtonSearchArea}
          style={[
            styles.searchArea,
            {
              top: Platform.OS === 'ios' ? 120 : 60,
              right: width / 3,
              backgroundColor: colors.background.main,
            },
          ]}
        >
          {props.showLoading ? (
            <Spinner size="small" color={colors.primary[600]} />
          ) : (
            <SearchIcon style={{ size: 16, color: colors.primary[600] }} />
          )}
          <KitText fontSize="sm" fontWeight="medium" color={colors.primary[600]}>
            {t.search_this_area}
          </KitText>
        </Pressable>
      ) : null}
      {props.areaRead.phase === 'failed' ? (
        <View style={styles.failedNote}>
          <ReadStateNote status={props.areaRead} testID="locations" />
        </View>
      ) : null}
      {props.emptyArea && !props.showLoading && props.areaRead.phase !== 'failed' ? (
        <View
          style={[styles.notice, { backgroundColor: colors.background.main }]}
          testID="locations/emptyArea"
        >
          <KitText fontSize="sm" textAlign="center">
            {t.merchants_none_in_area}
          </KitText>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  searchArea: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space(3),
    minHeight: 36,
    borderRadius: 18,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  failedNote: { position: 'absolute', top: 110, left: space(4), right: space(4) },
  notice: {
    position: 'absolute',
    top: 110,
    left: space(6),
    right: space(6),
    padding: space(3),
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
});
