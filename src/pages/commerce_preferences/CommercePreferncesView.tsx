import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { AlertComponent } from '@/components/container/AlertComponent';
import type { ScreenMessage } from '@/components/container/Container';
import { Loading } from '@/components/container/Loading';
import { PageFoot, ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { ArrowDownIcon, ArrowUpIcon, EditIcon } from '@/components/icons/glyphIcons';
import { BoxContent } from '@/components/list/BoxContent';
import { ListItem } from '@/components/list/ListItem';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { Contact } from '@/services/models/contacts';

import { countryLabel, type Candidate } from './commercePreferences.helpers';

export interface CommercePreferncesViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  showLoading: boolean;
  contact: Contact | null;
  countryOfAgreement?: string | null;
  showListMerchant: boolean;
  preference_type?: string;
  venues: Candidate[];
  merchants: Candidate[];
  favoriteShop: { name?: string } | null;
  onShowMerchantList: (type: string) => void;
  onSaveFavouriteStore: (organisation: Candidate) => void;
  /** Where the read of the locations to choose from stands: a failure is said in the list with a retry. */
  listRead?: ReadStatus;
  /** Where their later pages stand: a page that failed is said under them. */
  pageRead?: ReadStatus;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  /** The reward schemes section, drawn under the preferences while the box is open. */
  schemes?: React.ReactNode;
}

/** A box that opens onto the country of agreement, the favourite location and the reward schemes. */
export function CommercePreferncesView(props: CommercePreferncesViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const list = props.preference_type === 'ORDERS' ? props.venues : props.merchants;
  const Arrow = open ? ArrowUpIcon : ArrowDownIcon;
  return (
    <BoxContent>
      <Pressable
        accessibilityRole="button"
        testID="commercePreferences/toggle"
        onPress={() => setOpen((was) => !was)}
        style={styles.toggle}
      >
        <KitText fontWeight="bold" fontSize="md">
          {t.commerce_preferences}
        </KitText>
        <Arrow />
      </Pressable>
      {open ? (
        <View>
          <View style={[styles.block, { borderColor: colors.border.main }]}>
            <KitText fontWeight="bold">{t.country_of_agreement}</KitText>
            <KitText testID="commercePreferences/country">{countryLabel(props.countryOfAgreement)}</KitText>
          </View>
          <View style={styles.block}>
            <KitText fontWeight="bold">{t.prefered_rewards}</KitText>
            <View style={styles.favourite}>
              <KitText testID="commercePreferences/favourite">{props.favoriteShop?.name ?? ''}</KitText>
              {props.showLoading ? <Spinner color={colors.primary[600]} /> : null}
              <KitButton
                variant="ghost"
                testID="commercePreferences/editFavourite"
                accessibilityLabel={`${t.a11y_edit}: ${t.prefered_rewards}`}
                onPress={() => props.onShowMerchantList('REWARDS')}
              >
                <EditIcon style={{ color: colors.primary[600] }} />
              </KitButton>
            </View>
          </View>
          {props.schemes}
        </View>
      ) : null}
      <ModalBox
        isOpen={props.showListMerchant}
        title={t.locations}
        height="100%"
        onClose={() => props.onShowMerchantList(props.preference_type ?? 'REWARDS')}
      >
        {props.listRead ? (
          <ReadStateNote status={props.listRead} testID="commercePreferences/locations" inset />
        ) : null}
        {list.length > 0 ? (
          <FlatList
            data={list}
            keyExtractor={(o) => o.id}
            renderItem={({ item, index }) => (
              <ListItem
                borderBottom
                last={index === list.length - 1}
                testID={`commercePreferences/location/${item.name ?? ''}`}
                onPress={() => props.onSaveFavouriteStore(item)}
              >
                <View style={styles.location}>
                  <KitText fontWeight="bold">{item.name ?? ''}</KitText>
                  {item.addresses?.[0] ? (
                    <KitText fontSize="sm" color={colors.textCustom[700]}>
                      {item.addresses[0].address_line_1 ?? ''}
                    </KitText>
                  ) : null}
                </View>
              </ListItem>
            )}
            onEndReached={props.handleLoadMore}
            onEndReachedThreshold={0.3}
            onMomentumScrollBegin={props.onMomentumScrollBegin}
            onMomentumScrollEnd={props.onMomentumScrollEnd}
            ListFooterComponent={<PageFoot status={props.pageRead} testID="commercePreferences/locations" />}
          />
        ) : null}
      </ModalBox>
      <Loading showLoading={props.showProcessing} />
      <AlertComponent
        isOpen={props.message.show === true}
        message={props.message.content}
        otherMessage={props.message.otherMessage}
        onClose={props.message.callBackFn}
      />
    </BoxContent>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  block: { paddingVertical: space(2), gap: space(1), borderBottomWidth: 0.5 },
  location: { paddingVertical: space(3), gap: 2 },
  favourite: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

export default CommercePreferncesView;
