import React, { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import {
  ArrowDownIcon,
  ArrowUpIcon,
  CameraFillIcon,
  ClearFileIcon,
  EditIconSmall,
  EmailIcon,
  GalleryIcon,
  PhoneIcon,
} from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import type { MenuEntry } from '@/navigation/menus';
import { useAppTheme } from '@/config/theme';
import { strings, type PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { Contact } from '@/services/models/contacts';
import type { ProfileImageSource } from '@/store/slices/data';
import { getFirstLetter } from '@/utils/format/tools';

import { displayName, phoneLine } from './profile.helpers';

export interface ProfileViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  contact: Contact | null;
  unreadCount: number;
  profileImage: ProfileImageSource[] | null;
  showLoadingProfileImage: boolean;
  allowAction: boolean;
  isCommunityWorkspace: boolean;
  initialContactName: string | null;
  menusConfig: MenuEntry[];
  showConfirm: boolean;
  setShowConfirm: (open: boolean) => void;
  showChangeProfileImage: boolean;
  setShowChangeProfileImage: (open: boolean) => void;
  onClickItemRedirect: (item: MenuEntry) => void;
  onClickItemProcess: (item: MenuEntry) => void;
  onTakePhoto: () => void;
  onChooseGallery: () => void;
  onClearProfile: () => void;
  onUnregisterContact: () => void;
}

/** Who is signed in: avatar, name, phone and e-mail. */
export function SubHeader({
  contact,
  profileImage,
  showLoadingProfileImage,
  allowAction,
  isCommunityWorkspace,
  onEdit,
}: Pick<
  ProfileViewProps,
  'contact' | 'profileImage' | 'showLoadingProfileImage' | 'allowAction' | 'isCommunityWorkspace'
> & { onEdit: () => void }) {
  const { colors } = useAppTheme();
  const t = useStrings();
  const name = displayName(contact);
  const phone = phoneLine(contact);
  const avatar = showLoadingProfileImage ? (
    <Spinner color={colors.white} />
  ) : profileImage && profileImage.length > 0 ? (
    <Image
      // Browsers draw one source, not a list of sizes.
      source={Platform.OS === 'web' ? profileImage[0] : profileImage}
      style={styles.avatarImage}
      testID="profileView/avatarImage"
    />
  ) : (
    <KitText fontSize="2xl" fontWeight="bold" color={colors.white}>
      {getFirstLetter(name).toUpperCase()}
    </KitText>
  );
  return (
    <View style={[styles.subHeader, { backgroundColor: colors.background.card }]}>
      <Pressable
        disabled={!allowAction}
        onPress={onEdit}
        testID="profileView/avatar"
        style={[styles.avatar, { backgroundColor: colors.primary[600] }]}
      >
        {avatar}
        {allowAction ? (
          <View
            style={[styles.editBadge, { backgroundColor: colors.white, borderColor: colors.primary[600] }]}
          >
            <EditIconSmall style={{ color: colors.primary[600], size: 14 }} />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.who}>
        <View style={styles.nameRow}>
          <KitText fontSize="lg" fontWeight="bold" testID="profileView/name" style={styles.name}>
            {name}
          </KitText>
          {isCommunityWorkspace ? (
            <View style={[styles.badge, { borderColor: colors.primary[600] }]}>
              <KitText fontSize="xs" color={colors.primary[600]}>
                {t.community_badge}
              </KitText>
            </View>
          ) : null}
        </View>
        {phone ? (
          <View style={styles.line}>
            <PhoneIcon />
            <KitText fontSize="sm" style={styles.lineText}>
              {phone}
            </KitText>
          </View>
        ) : null}
        {contact?.email ? (
          <View style={styles.line}>
            <EmailIcon />
            <KitText fontSize="sm" style={styles.lineText}>
              {contact.email}
            </KitText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function label(item: MenuEntry, initialContactName: string | null): string {
  if (item.id === 'logout_community')
    return initialContactName ? strings.formatString(strings.logout_community, initialContactName) : '';
  return strings[item.name as PlainTextKey] ?? '';
}

/** The profile menu with its account actions. */
export function ProfileView(props: ProfileViewProps) {
  const t = useStrings();
  const [expanded, setExpanded] = useState<string | null>(null);
  const { menusConfig, initialContactName, unreadCount } = props;

  const row = (item: MenuEntry, nested = false) => {
    if (item.invisible && !item.enabled) return null;
    const expandable = Boolean(item.sub_menu) && Array.isArray(item.sub_items) && item.sub_items.length > 0;
    const open = expanded === item.id;
    const press = () => {
      if (expandable) setExpanded(open ? null : item.id);
      else if (item.route) props.onClickItemRedirect(item);
      else props.onClickItemProcess(item);
    };
    const badge =
      item.id === 'notifications' && unreadCount > 0 ? (
        <View style={styles.unread}>
          <KitText fontSize="xs" color="#ffffff" fontWeight="bold">
            {String(unreadCount)}
          </KitText>
        </View>
      ) : expandable ? (
        open ? (
          <ArrowUpIcon />
        ) : (
          <ArrowDownIcon />
        )
      ) : null;
    return (
      <View key={item.id} style={!item.enabled ? styles.dimmed : undefined}>
        <ListItem
          variant="icon"
          borderBottom
          disabled={!item.enabled}
          onPress={press}
          leftIcon={item.icon as React.ReactNode}
          rightElement={badge}
          testID={`profileView/${item.name}`}
          py={1}
          paddingLeft={nested ? space(6) : undefined}
        >
          <KitText fontSize="md">{label(item, initialContactName)}</KitText>
        </ListItem>
        {expandable && open ? item.sub_items?.map((sub) => row(sub, true)) : null}
      </View>
    );
  };

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.profile_title, background: 'card' }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <SubHeader {...props} onEdit={() => props.setShowChangeProfileImage(true)} />
      <Content padder>{menusConfig.map((item) => row(item))}</Content>
      <Confirm
        isOpen={props.showConfirm}
        title={t.unregister}
        message={t.unregister_confirm}
        confirmName={t.yes}
        closeName={t.btn_cancel}
        onConfirm={props.onUnregisterContact}
        onClose={() => props.setShowConfirm(false)}
      />
      <ModalBox
        isOpen={props.showChangeProfileImage}
        title={t.change_profile_image}
        onClose={() => props.setShowChangeProfileImage(false)}
      >
        <ListItem
          variant="icon"
          borderBottom
          leftIcon={<CameraFillIcon />}
          onPress={props.onTakePhoto}
          testID="profileView/takePhoto"
        >
          <KitText fontSize="md">{t.profile_take_photo}</KitText>
        </ListItem>
        <ListItem
          variant="icon"
          borderBottom
          leftIcon={<GalleryIcon />}
          onPress={props.onChooseGallery}
          testID="profileView/chooseGallery"
        >
          <KitText fontSize="md">{t.profile_choose_from_gallery}</KitText>
        </ListItem>
        <ListItem
          variant="icon"
          leftIcon={<ClearFileIcon />}
          onPress={props.onClearProfile}
          testID="profileView/clearPicture"
        >
          <KitText fontSize="md">{t.clear_profile_picture}</KitText>
        </ListItem>
      </ModalBox>
    </Container>
  );
}

const styles = StyleSheet.create({
  subHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(4),
    paddingVertical: space(4),
  },
  avatar: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 70, height: 70, borderRadius: 35 },
  editBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, marginLeft: space(4) },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { marginRight: space(2) },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: space(2), paddingVertical: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  lineText: { marginLeft: space(2) },
  dimmed: { opacity: 0.6 },
  unread: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
});

export default ProfileView;
