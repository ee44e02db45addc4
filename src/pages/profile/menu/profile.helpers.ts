import type { Contact } from '@/services/models/contacts';
import type { ApiResult } from '@/services/resultCodes';
import type { ProfileImageSource } from '@/store/slices/data';
import type { PlainTextKey } from '@/languages/strings';
import { getCountryDefaultByCode } from '@/utils/ordering';

/** "Company" contacts go by their company name; people by first and last name. */
export function displayName(contact: Contact | null | undefined): string {
  if (!contact) return '';
  if (contact.type === 'COMPANY') return contact.company_name ?? '';
  return [contact.first_name, contact.last_name].filter((part) => part).join(' ');
}

/** "+357 99123456", or the bare number when its country is unknown. */
export function phoneLine(contact: Contact | null | undefined): string | null {
  const number = contact?.phone?.number;
  if (!number) return null;
  const country = getCountryDefaultByCode(contact?.phone?.country_code);
  return country ? `+${country.phone_code} ${number}` : number;
}

/** An avatar picture: a sized rendition (by `uri`) or, without one, a creative itself (by `url`). */
export type AvatarSource = ProfileImageSource & { url?: string };
type Source = AvatarSource;

/**
 * Which avatar to show and whether to keep it: the platform's list, the kept
 * one, or (after an upload) the uploaded file from its local uri, so the new
 * picture shows before the platform's copy has loaded.
 */
export function chooseAvatar(
  platform: Source[] | null | undefined,
  kept: ProfileImageSource[] | null | undefined,
  uploaded?: { uri: string; width?: number; height?: number },
): { show: ProfileImageSource[]; store: boolean } | null {
  if (!platform || platform.length === 0) return null;
  const first = platform[0] as Source;
  const local = uploaded
    ? [
        {
          uri: uploaded.uri,
          width: uploaded.width,
          height: uploaded.height,
          media_group_id: first.media_group_id,
        },
      ]
    : undefined;
  if (!kept || kept.length === 0) return { show: local ?? platform, store: true };
  if ((kept[0]?.media_group_id ?? undefined) === (first.media_group_id ?? undefined))
    return { show: kept, store: false };
  if (first.url) return { show: platform, store: true };
  if (local) return { show: local, store: true };
  return { show: kept, store: false };
}

const UNREGISTER_REASONS: Record<string, PlainTextKey> = {
  'Contact has active subscription service': 'UNREGISTER_CONTACT_EXCEPTION_ACTIVE_SUB',
  'Contact has rented devices': 'UNREGISTER_CONTACT_EXCEPTION_RENTED_DEVICE',
  'Contact has incomplete order': 'UNREGISTER_CONTACT_EXCEPTION_INCOMPLETE_ORDER',
  'Contact has unpaid account balance': 'UNREGISTER_CONTACT_EXCEPTION_UNPAID_ACCOUNT',
};

/** The unregister reply as a title and a text key. */
export function unregisterMessage(result: ApiResult): { title: PlainTextKey; text: PlainTextKey } {
  if (result.code === 'OK') return { title: 'SUCCESS', text: 'UNREGISTER_CONTACT_SUCCESSFULLY' };
  if (result.code === 'CANNOTUNREGISTERCONTACTEXCEPTION') {
    const reason = (result.data as { parameters?: unknown[] } | undefined)?.parameters?.[0];
    const key = typeof reason === 'string' ? UNREGISTER_REASONS[reason] : undefined;
    if (key) return { title: 'ERROR', text: key };
  }
  return { title: 'ERROR', text: 'EXCEPTION_PROCESS' };
}

/** The largest picture the avatar upload takes. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** Refuses what the avatar upload must not send: a file that is no picture, or too large. */
export function avatarProblem(file: { type?: string; size?: number }): 'not_image' | 'too_large' | undefined {
  // A browser that can't tell a file's type leaves it as a generic octet stream: let the upload decide.
  const told = file.type && file.type !== 'application/octet-stream';
  if (told && !file.type!.toLowerCase().startsWith('image/')) return 'not_image';
  if (typeof file.size === 'number' && file.size > MAX_AVATAR_BYTES) return 'too_large';
  return undefined;
}

/** The picker's error as the text to show; nothing for a cancel. */
export function pickerErrorText(errorCode: string | undefined): PlainTextKey | 'CAMERA_UNAVAILABLE' {
  switch (errorCode) {
    case 'camera_unavailable':
      return 'CAMERA_UNAVAILABLE';
    case 'not_image':
      return 'PROFILE_IMAGE_NOT_IMAGE';
    case 'too_large':
      return 'PROFILE_IMAGE_TOO_LARGE';
    default:
      return 'EXCEPTION_PROCESS';
  }
}
