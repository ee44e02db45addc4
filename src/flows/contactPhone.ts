import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

/**
 * The contact's phone number: the one the store holds, else the contact's as the
 * platform has it, which the store then keeps. A reload empties the store, so a
 * screen that shows or needs the phone asks here instead of reading the store alone.
 * Undefined when neither knows one (or the platform could not be asked).
 */
export async function contactPhoneNumber(): Promise<string | undefined> {
  const known = cache.getCache().getState().data.contact_phone?.number;
  if (known) return known;
  try {
    const c = await apiClient.contacts.getContact();
    if (c.code === ErrorCodes.OK) {
      await cache.setContactPhone(c.data?.phone ? c.data.phone : null);
      return c.data?.phone?.number || undefined;
    }
  } catch {
    // Asked again next time.
  }
  return undefined;
}
