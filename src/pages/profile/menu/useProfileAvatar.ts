import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import * as filePicker from '@/platform/filePicker';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppStore } from '@/store/hooks';
import type { ProfileImageSource } from '@/store/slices/data';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { avatarProblem, chooseAvatar, pickerErrorText, type AvatarSource } from './profile.helpers';

const PICK_QUALITY = { quality: 0.8 };

/**
 * The profile image: read with the contact, replaced from the camera or the gallery, or
 * cleared. A just-uploaded picture shows from the device until the platform's copy is read.
 */
export function useProfileAvatar() {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const store = useAppStore();
  const [profileImage, setProfileImage] = useState<ProfileImageSource[] | null>(
    () => store.getState().data.contact_profile_image,
  );
  const [localImage, setLocalImage] = useState(false);
  const [showLoadingProfileImage, setShowLoadingProfileImage] = useState(false);
  const [showChangeProfileImage, setShowChangeProfileImage] = useState(false);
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

  return {
    onLoadProfile,
    profileImage: localImage && profileImage?.[0] ? [{ uri: profileImage[0].uri }] : profileImage,
    showLoadingProfileImage,
    showChangeProfileImage,
    setShowChangeProfileImage,
    onTakePhoto: () => void pick('camera'),
    onChooseGallery: () => void pick('gallery'),
    onClearProfile: () => void onClearProfile(),
  };
}
