import React from 'react';
import { FlatList, Image, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { PageFoot, ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { DeleteIcon, NotificationIcon, RadioCheckedIcon, RadioCheckIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { calculateDistanceTimeFrEpoch } from '@/utils/format/dates';

import { isSelected, type InboxMessage } from '../notifications.helpers';
import { boundedList } from '@/components/list/StatementFrame';
import { strings } from '@/languages/strings';

export interface NotificationsViewProps {
  showLoading: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  refreshing: boolean;
  notifications: InboxMessage[];
  /** Where the first page's read stands: its failure and retry, or the empty inbox's line. */
  readStatus: ReadStatus;
  /** Where the later pages stand: a page that failed is said under the list. */
  pageRead?: ReadStatus;
  editMode: boolean;
  selection: InboxMessage[];
  onEdit: () => void;
  onCancel: () => void;
  onDelete: () => void;
  onPressItem: (message: InboxMessage) => void;
  onRefresh: () => void;
  onEndReached: () => void;
  onScrollMomentum: () => void;
}

/**
 * The inbox: one card per message, unread ones marked by a dot and a bold subject (a faded card
 * would fall below readable contrast); in edit mode a circle to select each.
 */
export function NotificationsView(props: NotificationsViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { colors } = theme;
  const errorColour = scaleShade(theme, 'error', 600) ?? '#d32f2f';
  const { editMode, selection } = props;

  const trash = editMode ? (
    <View />
  ) : (
    <Pressable
      accessibilityRole="button"
      testID="notifications/btnEdit"
      accessibilityLabel={strings.a11y_edit}
      onPress={props.onEdit}
      style={styles.headerButton}
    >
      <DeleteIcon style={{ color: errorColour }} />
    </Pressable>
  );

  const renderItem = ({ item }: { item: InboxMessage }) => {
    const selected = isSelected(selection, item);
    return (
      <Pressable
        accessibilityRole="button"
        testID={`notifications/item/${item.subject ?? ''}`}
        accessibilityState={editMode ? { selected } : undefined}
        onPress={() => props.onPressItem(item)}
        style={[styles.card, { borderColor: colors.border.main, backgroundColor: colors.background.main }]}
      >
        <View style={styles.left}>
          {editMode ? (
            selected ? (
              <RadioCheckedIcon />
            ) : (
              <RadioCheckIcon />
            )
          ) : item.in_app_image_url ? (
            <Image source={{ uri: item.in_app_image_url }} style={styles.avatar} resizeMode="cover" />
          ) : (
            <View style={[styles.avatar, styles.iconFrame, { borderColor: colors.primary[600] }]}>
              <NotificationIcon style={{ color: colors.primary[600] }} />
            </View>
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.subjectLine}>
            {item.is_viewed ? null : (
              <View
                testID="notifications/unreadDot"
                style={[styles.unreadDot, { backgroundColor: colors.primary[600] }]}
              />
            )}
            <KitText
              fontWeight={item.is_viewed ? 'normal' : 'bold'}
              numberOfLines={1}
              color={colors.textCustom[900]}
              style={styles.subject}
            >
              {item.subject ?? ''}
            </KitText>
          </View>
          <KitText fontSize="xs" numberOfLines={2} color={colors.textCustom[700]}>
            {item.subtitle ?? ''}
          </KitText>
          <KitText fontSize="xs" color={colors.textCustom.label}>
            {calculateDistanceTimeFrEpoch(item.created_on)}
          </KitText>
        </View>
      </Pressable>
    );
  };

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.notifications, showRight: true, rightCustom: trash }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <View style={styles.editLine}>
        {editMode ? (
          <>
            <Pressable accessibilityRole="button" testID="notifications/btnCancel" onPress={props.onCancel}>
              <KitText color={colors.primary[600]} fontWeight="medium">
                {t.btn_cancel}
              </KitText>
            </Pressable>
            <Pressable accessibilityRole="button" testID="notifications/btnDelete" onPress={props.onDelete}>
              <KitText color={errorColour} fontWeight="medium">
                {t.btn_delete}
              </KitText>
            </Pressable>
          </>
        ) : null}
      </View>
      <FlatList
        {...boundedList}
        testID="notifications/list"
        data={props.notifications}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={[editMode, selection]}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            {props.showLoading ? <Spinner color={colors.primary[600]} /> : null}
            <ReadStateNote status={props.readStatus} empty={t.inbox_empty} testID="notifications" />
          </>
        }
        ListFooterComponent={<PageFoot status={props.pageRead} testID="notifications" />}
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={0.4}
        onMomentumScrollBegin={props.onScrollMomentum}
        onMomentumScrollEnd={props.onScrollMomentum}
        // A browser reports no momentum: any scroll opens the gate there.
        onScroll={Platform.OS === 'web' ? props.onScrollMomentum : undefined}
        scrollEventThrottle={200}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  editLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space(4),
    minHeight: 24,
    alignItems: 'center',
  },
  list: { paddingHorizontal: space(3), paddingBottom: space(6), gap: space(2) },
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 12,
    padding: space(3),
    minHeight: 72,
    alignItems: 'center',
  },
  subjectLine: { flexDirection: 'row', alignItems: 'center' },
  subject: { flexShrink: 1 },
  unreadDot: { width: 8, height: 8, borderRadius: 4, marginRight: space(1.5) },
  left: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  iconFrame: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2, paddingLeft: space(2) },
});

export default NotificationsView;
