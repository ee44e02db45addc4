import type { PlainTextKey } from '@/languages/strings';
import type { ApiResult } from '@/services/resultCodes';

export interface AddressRecord {
  id?: string;
  name?: string | null;
  type?: string | null;
  is_primary?: boolean | null;
  address_line_1?: string | null;
  town_city?: string | null;
  [field: string]: unknown;
}

/** "Line 1, Town", or the first line alone when there is no town. */
export function addressLine(address: AddressRecord): string {
  const first = address.address_line_1 ?? '';
  return address.town_city ? `${first}, ${address.town_city}` : first;
}

/** The deletion's outcome as a title and a text key. */
export function removeMessage(result: ApiResult | undefined): { title: PlainTextKey; text: PlainTextKey } {
  if (!result) return { title: 'ERROR', text: 'EXCEPTION_PROCESS' };
  return result.code === 'OK'
    ? { title: 'SUCCESS', text: 'REMOVE_ADDRESS_SUCCESS' }
    : { title: 'ERROR', text: 'FAILED_TO_REMOVE_ADDRESS' };
}

/** The address type as the customer reads it. */
export function typeLabelKey(type: string | null | undefined): PlainTextKey | null {
  switch (type) {
    case 'HOME':
      return 'address_type_home';
    case 'BUSINESS':
      return 'address_type_business';
    case 'ALTERNATIVE':
      return 'address_type_alternative';
    default:
      return null;
  }
}
