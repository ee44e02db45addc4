import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { Confirm } from '@/components/container/Confirm';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import type { MenuEntry } from '@/navigation/menus';
import { strings } from '@/languages/strings';
import type { NavigateArgs, ScreenProps } from '@/navigation/params';
import { useAppSelector } from '@/store/hooks';

import { ProfileView } from './ProfileView';
import { useProfileAvatar } from './useProfileAvatar';
import { useProfileMenu } from './useProfileMenu';
import { useProfileSignOut } from './useProfileSignOut';

/**
 * The profile menu: who is signed in, the entries the workspace allows, and
 * the account actions (profile image, sign-out, unregistering, leaving an
 * acting role).
 */
export const ProfileController = withScreenFrame(function ProfileController({
  navigation,
}: ScreenProps<'my_profile_main_page'>) {
  const { frame } = useScreenFrame();
  const contact = useAppSelector((state) => state.data.contact);
  const unread = useAppSelector((state) => state.data.unread_notification) as number | undefined;
  const { onLoadProfile, ...avatar } = useProfileAvatar();
  const { load, ...menu } = useProfileMenu();
  const account = useProfileSignOut();

  useFocusEffect(
    useCallback(() => {
      void load();
      void onLoadProfile();
    }, [load, onLoadProfile]),
  );

  const onClickItemRedirect = useCallback(
    (item: MenuEntry) => {
      if (item.route) navigation.navigate(...([item.route, { from: 'menu_profile' }] as NavigateArgs));
    },
    [navigation],
  );

  const View = slotView('profile.view.main_page', ProfileView);

  return (
    <>
      <View
        {...frame}
        contact={contact}
        unreadCount={unread ?? 0}
        profileImage={avatar.profileImage}
        showLoadingProfileImage={avatar.showLoadingProfileImage}
        allowAction={menu.allowAction}
        isCommunityWorkspace={menu.isCommunityWorkspace}
        initialContactName={menu.initialContactName}
        menusConfig={menu.menusConfig}
        showConfirm={account.showConfirm}
        setShowConfirm={account.setShowConfirm}
        showChangeProfileImage={avatar.showChangeProfileImage}
        setShowChangeProfileImage={avatar.setShowChangeProfileImage}
        onClickItemRedirect={onClickItemRedirect}
        onClickItemProcess={account.onClickItemProcess}
        onTakePhoto={avatar.onTakePhoto}
        onChooseGallery={avatar.onChooseGallery}
        onClearProfile={avatar.onClearProfile}
        onUnregisterContact={account.onUnregisterContact}
      />
      <Confirm
        isOpen={account.logoutFallbackOpen}
        title={strings.warning}
        message={strings.LOGOUT_COMMUNITY_FAIL}
        confirmName={strings.yes}
        closeName={strings.btn_cancel}
        onConfirm={() => void account.onLogout()}
        onClose={account.closeLogoutFallback}
      />
      <Confirm
        isOpen={account.keptWarning}
        title={strings.warning}
        message={strings.logout_kept_payment}
        confirmName={strings.logout_anyway}
        closeName={strings.logout_stay}
        buttonWidth={150}
        onConfirm={() => {
          account.closeKeptWarning();
          void account.onLogout();
        }}
        onClose={account.closeKeptWarning}
      />
    </>
  );
});

export default ProfileController;
