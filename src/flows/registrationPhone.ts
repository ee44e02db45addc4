import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { fields, text } from '@/utils/schema';
import { getStoredJson, removeAsyncStoreItem, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

/**
 * The mobile number an e-mail registration asked for. The platform's e-mail registration
 * takes no number, so it is kept on the device until the new contact's first session and
 * then saved to the contact: at once when the registration signs the customer in, after the
 * code when one is asked for, or at the first sign-in after the address is verified.
 */
export interface RegistrationPhone {
  /** The address registered: the number goes to that contact only. */
  email: string;
  number: string;
  country_code?: string;
}

const parse = fields<RegistrationPhone>(
  { email: text, number: text, country_code: text },
  { required: ['email', 'number'] },
);

export function keepRegistrationPhone(kept: RegistrationPhone): void {
  saveDataIntoAsyncStore(StorageKeys.REGISTRATION_PHONE, JSON.stringify(kept));
}

const sameAddress = (a: unknown, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Saves the kept number to the signed-in contact when it is the one registered with it and
 * holds no number yet; another contact's sign-in drops it. A failed read or save keeps it for
 * the next sign-in (a logout clears it with the rest of device storage). Never fails.
 */
export async function saveRegistrationPhone(): Promise<void> {
  try {
    const kept = await getStoredJson(StorageKeys.REGISTRATION_PHONE, parse);
    if (!kept?.email || !kept.number) return;
    const contact = await apiClient.contacts.getContact();
    if (contact.code !== ErrorCodes.OK) return;
    if (!sameAddress(contact.data?.email, kept.email)) {
      removeAsyncStoreItem(StorageKeys.REGISTRATION_PHONE);
      return;
    }
    if (contact.data?.phone?.number) {
      removeAsyncStoreItem(StorageKeys.REGISTRATION_PHONE);
      await cache.setContactPhone(contact.data.phone);
      return;
    }
    const phone = { type: 'MOBILE', number: kept.number, country_code: kept.country_code };
    const saved = await apiClient.contacts.updateContact({ phone });
    if (saved.code !== ErrorCodes.OK) {
      console.warn('The registration number could not be saved', saved.code);
      return;
    }
    removeAsyncStoreItem(StorageKeys.REGISTRATION_PHONE);
    await cache.setContactPhone(saved.data?.phone ?? phone);
  } catch (error) {
    console.warn('The registration number could not be saved', error instanceof Error ? error.message : '');
  }
}
