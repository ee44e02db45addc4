import { apiClient } from '@/services/apiClient';
import { present } from '@/utils/dataUtil/listTools';

/**
 * Whether the signed-in contact has a wallet. The contact is always read
 * afresh: a record a caller holds may predate the wallet link.
 */
export async function checkContactWallet(_contact?: unknown): Promise<boolean> {
  try {
    const result = await apiClient.contacts.getContact();
    return result?.code === 'OK' && present(result.data?.wallet?.id);
  } catch {
    return false;
  }
}
