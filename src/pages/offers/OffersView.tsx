import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { largestSource, type ImageList } from './OfferCards';
import {
  OfferFilterButton,
  OffersFilterSheet,
  PagedOffersList,
  type OffersListProps,
} from './PagedOffersList';

export interface OffersViewProps extends OffersListProps {
  showLoading: boolean;
  showProcessing: boolean;
  showLoadMore: boolean;
  message: ScreenMessage;
  logoImage: ImageList;
}

/** The platform's offers as one paged list, narrowed by the filter sheet. */
export function OffersView(props: OffersViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: t.offers_title,
        showRight: true,
        rightCustom: (
          <View style={styles.right}>
            <OfferFilterButton onPress={props.onShowFilter} />
            {largestSource(props.logoImage) ? (
              <Image source={largestSource(props.logoImage)} style={styles.logo} resizeMode="contain" />
            ) : null}
          </View>
        ),
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <View style={[styles.body, { backgroundColor: colors.background.item }]}>
        {props.showLoading && !props.refreshing ? (
          <Spinner style={styles.spinner} color={colors.primary[600]} />
        ) : null}
        <PagedOffersList {...props} logo={props.logoImage} />
      </View>
      <OffersFilterSheet {...props} />
    </Container>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 32, height: 32 },
  body: { flex: 1, minHeight: 0 },
  spinner: { marginVertical: 8 },
});

export default OffersView;
