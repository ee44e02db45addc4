import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { Confirm } from '@/components/container/Confirm';
import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { profileMenuEntries, type MenuEntry } from '@/config/menus';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { leaveActingRole } from '@/pages/communities/roleSwitch';
import { keptPaymentWaiting } from '@/pages/home/keptPaymentWaiting';
import { exitApp as endApp } from '@/platform/appExit';
import * as filePicker from '@/platform/filePicker';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector, useAppStore } from '@/store/hooks';
import type { ProfileImageSource } from '@/store/slices/data';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import { exitApp, logOut } from '@/flows/logout';
import {
  checkActionPermission,
  filterShortcutByPermission,
  isNeedToCheckPermission,
} from '@/utils/permissions';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/utils/storage';

import {
  avatarProblem,
  chooseAvatar,
  pickerErrorText,
  unregisterMessage,
  type AvatarSource,
} from './profile.helpers';
import { ProfileView } from './ProfileView';

const PICK_QUALITY = { quality: 0.8 };

/**
 * The profile menu: who is signed in, the entries the workspace allows, and
 * the account actions (profile image, sign-out, unregistering, leaving an
 * acting role).
 */
export function ProfileController({ navigation }: ScreenProps<'my_profile_main_page'>) {
  const { frame, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const contact = useAppSelector((state) => state.data.contact);
  const unread = useAppSelector((state) => state.data.unread_notification) as number | undefined;
  const store = useAppStore();
  const [profileImage, setProfileImage] = useState<ProfileImageSource[] | null>(
    () => store.getState().data.contact_profile_image,
  );
  const [localImage, setLocalImage] = useState(false);
  const [showLoadingProfileImage, setShowLoadingProfileImage] = useState(false);
  const [showChangeProfileImage, setShowChangeProfileImage] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [isOpen, setIsOpen] = useState(false);
  const [keptWarning, setKeptWarning] = useState(false);
  const [menusConfig, setMenusConfig] = useState<MenuEntry[]>([]);
  const [allowAction, setAllowAction] = useState(false);
  const [isCommunityWorkspace, setIsCommunityWorkspace] = useState<boolean | null>(null);
  const [initialContactName, setInitialContactName] = useState<string | null>(null);
  // The later of two overlapping avatar loads decides.
  const avatarLoad = useRef(0);

  const onLoadProfile = useCallback(
    async (uploaded?: filePicker.PickedFile) => {
      const mine = ++avatarLoad.current;
      setShowLoadingProfileImage(true);
      try {
        const result = await apiClient.contacts.getContact();
        if (result.code === ErrorCodes.OK && isMounted() && mine === avatarLoad.current) {
          const creatives = result.data.creatives;
          const sized = getImageByUsageType(creatives, usage_type.profile_image);
          // Without a sized rendition the creatives themselves are shown, by their url.
          const platform = (sized.length > 0 ? sized : creatives) as AvatarSource[] | undefined;
          const kept = store.getState().data.contact_profile_image;
          const choice = chooseAvatar(platform, kept, uploaded);
          if (choice) {
            setProfileImage(choice.show);
            if (choice.store) cache.setContactProfileImage(choice.show);
          }
          cache.setContact(result.data);
        }
      } catch {
        // The header keeps what it showed.
      }
      if (isMounted()) setShowLoadingProfileImage(false);
    },
    [isMounted, store],
  );

  const load = useCallback(async () => {
    const acting = await isNeedToCheckPermission();
    const name = (await getData(StorageKeys.INITIAL_CONTACT_NAME)) ?? null;
    const allowed = await checkActionPermission('CONTACT_MANAGEMENT');
    const menus = await filterShortcutByPermission(profileMenuEntries(), app_config.isInvisibleAction);
    if (!isMounted()) return;
    setIsCommunityWorkspace(acting);
    setInitialContactName(name);
    setAllowAction(allowed);
    setMenusConfig(menus);
  }, [isMounted]);

  useFocusEffect(
    useCallback(() => {
      void load();
      void onLoadProfile();
    }, [load, onLoadProfile]),
  );

  const onLogout = useCallback(async () => {
    setIsOpen(false);
    setShowProcessing(true);
    // Stored first so the channel holds back every read and post until the logout has cleared storage.
    saveDataIntoAsyncStore(StorageKeys.LOGOUT_STATUS, 'PROCESSING');
    try {
      await logOut();
    } catch {
      // The sign-in screen shows whatever happened.
    }
    if (isMounted()) setShowProcessing(false);
  }, [isMounted, setShowProcessing]);

  /** A paid order or top-up still being finished is said before the customer signs out. */
  const onAskLogout = useCallback(async () => {
    if (await keptPaymentWaiting()) {
      if (isMounted()) setKeptWarning(true);
      return;
    }
    await onLogout();
  }, [isMounted, onLogout]);

  const onLogoutCommunity = useCallback(async () => {
    setShowProcessing(true);
    let ok = false;
    try {
      ok = (await leaveActingRole()).code === ErrorCodes.OK;
    } catch {
      ok = false;
    }
    if (!isMounted()) return;
    setShowProcessing(false);
    if (!ok) setIsOpen(true);
  }, [isMounted, setShowProcessing]);

  const onUnregisterContact = useCallback(async () => {
    setShowConfirm(false);
    setShowProcessing(true);
    let result;
    try {
      result = await apiClient.contacts.unregisterContact();
    } catch {
      result = undefined;
    }
    const { title, text } = unregisterMessage(result ?? { code: ErrorCodes.UNKNOWN, data: undefined });
    const done =
      result?.code === ErrorCodes.OK
        ? async () => {
            await exitApp();
            endApp();
          }
        : undefined;
    showMessage(true, strings[title], strings[text], undefined, done);
  }, [setShowProcessing, showMessage]);

  const onClickItemRedirect = useCallback(
    (item: MenuEntry) => {
      if (item.route)
        (navigation.navigate as (route: string, params: object) => void)(item.route, {
          from: 'menu_profile',
        });
    },
    [navigation],
  );

  const onClickItemProcess = useCallback(
    (item: MenuEntry) => {
      if (item.fnc === 'Unregister') setShowConfirm(true);
      else if (item.fnc === 'Logout') void onAskLogout();
      else if (item.fnc === 'LogoutCommunity') void onLogoutCommunity();
    },
    [onAskLogout, onLogoutCommunity],
  );

  const onUploadProfileImage = useCallback(
    async (asset: filePicker.PickedFile) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.contacts.uploadProfileImage({
          file: { uri: asset.uri, name: asset.name, type: asset.type, file: asset.file },
        });
        if (result.code === ErrorCodes.OK) {
          await onLoadProfile(asset);
          if (isMounted()) setLocalImage(true);
        } else {
          showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        }
      } catch {
        // Nothing to tell: the avatar stays as it was.
      }
      if (isMounted()) setShowProcessing(false);
    },
    [isMounted, onLoadProfile, setShowProcessing, showMessage],
  );

  const pick = useCallback(
    async (source: filePicker.PickerSource) => {
      if (!(await filePicker.checkPermission(source))) return;
      const answer = await filePicker.pickImage(source, PICK_QUALITY);
      if (!isMounted()) return;
      setShowChangeProfileImage(false);
      if (answer.kind === 'cancelled') return;
      const refused = answer.kind === 'picked' ? avatarProblem(answer.file) : answer.code;
      if (answer.kind === 'picked' && !refused) return onUploadProfileImage(answer.file);
      const key = pickerErrorText(refused);
      showMessage(
        true,
        strings.ERROR,
        key === 'CAMERA_UNAVAILABLE' ? 'Camera not available on device' : strings[key],
      );
    },
    [isMounted, onUploadProfileImage, showMessage],
  );

  const onClearProfile = useCallback(async () => {
    setShowChangeProfileImage(false);
    setShowProcessing(true);
    try {
      const result = await apiClient.contacts.deleteProfileImage();
      if (result.code === ErrorCodes.OK) {
        cache.setContactProfileImage(null);
        if (isMounted()) setProfileImage(null);
      } else {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    } catch {
      // Nothing to tell.
    }
    if (isMounted()) setShowProcessing(false);
  }, [isMounted, setShowProcessing, showMessage]);

  const View = slotView('profile.view.main_page', ProfileView);

  return (
    <>
      <View
        {...frame}
        contact={contact}
        unreadCount={unread ?? 0}
        profileImage={localImage && profileImage?.[0] ? [{ uri: profileImage[0].uri }] : profileImage}
        showLoadingProfileImage={showLoadingProfileImage}
        allowAction={allowAction}
        isCommunityWorkspace={isCommunityWorkspace === true}
        initialContactName={initialContactName}
        menusConfig={menusConfig}
        showConfirm={showConfirm}
        setShowConfirm={setShowConfirm}
        showChangeProfileImage={showChangeProfileImage}
        setShowChangeProfileImage={setShowChangeProfileImage}
        onClickItemRedirect={onClickItemRedirect}
        onClickItemProcess={onClickItemProcess}
        onTakePhoto={() => void pick('camera')}
        onChooseGallery={() => void pick('gallery')}
        onClearProfile={() => void onClearProfile()}
        onUnregisterContact={() => void onUnregisterContact()}
      />
      <Confirm
        isOpen={isOpen}
        title={strings.warning}
        message={strings.LOGOUT_COMMUNITY_FAIL}
        confirmName={strings.yes}
        closeName={strings.btn_cancel}
        onConfirm={() => void onLogout()}
        onClose={() => setIsOpen(false)}
      />
      <Confirm
        isOpen={keptWarning}
        title={strings.warning}
        message={strings.logout_kept_payment}
        confirmName={strings.logout_anyway}
        closeName={strings.logout_stay}
        buttonWidth={150}
        onConfirm={() => {
          setKeptWarning(false);
          void onLogout();
        }}
        onClose={() => setKeptWarning(false)}
      />
    </>
  );
}

export default ProfileController;
