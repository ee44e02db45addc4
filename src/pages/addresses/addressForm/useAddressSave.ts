import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings, type TextKey } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

import {
  addAddressBody,
  editAddressBody,
  labelOrPrimaryBody,
  saveMessage,
  type AddressFormValues,
} from '../address.helpers';
import type { AddressDraft } from './useAddressDraft';

/** The outcome texts are plain texts, never the calendar maps. */
const say = (key: TextKey) => strings[key] as string;

const codeOf = (result: { code?: string } | null | undefined) => result?.code;

interface AddressSaveOptions {
  mode: 'add' | 'edit';
  draft: AddressDraft;
  /** Where a saved address's message leads when closed. */
  onSaved: () => void;
}

/**
 * Saving the address: a new one, the stored one replaced, or only its label or primary flag. After
 * a save the contact's addresses are loaded again, so every address list shows the change.
 */
export function useAddressSave({ mode, draft, onSaved }: AddressSaveOptions) {
  const { held, setAddressInfo, relocated, checkPostalCode } = draft;
  const defaultCountry = draft.defaultCountry?.value;
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();

  /** Loads the contact's addresses into the store; after a label or flag change the held address follows. */
  const onLoadAddresses = useCallback(
    async (refreshHeld: boolean) => {
      try {
        const result = await apiClient.contacts.getContactAddresses();
        if (result.code !== ErrorCodes.OK) return;
        const list = (result.data?.content ?? []) as Record<string, unknown>[];
        if (refreshHeld && held.current?.id) {
          const stored = list.find((entry) => entry.id === held.current?.id);
          if (stored && isMounted()) {
            setAddressInfo((current) => ({
              ...(current ?? {}),
              is_primary: stored.is_primary as boolean | null | undefined,
              name: stored.name as string | null | undefined,
            }));
          }
        }
        await cache.setAddresses(list);
      } catch {
        // A failed reload leaves the lists as they were; the save itself went through.
      }
    },
    [held, isMounted, setAddressInfo],
  );

  const onSave = useCallback(
    async (values: AddressFormValues) => {
      const current = held.current ?? {};
      const editing = mode === 'edit';
      if (!editing && !checkPostalCode(values.postal_code ?? '')) return;
      setShowProcessing(true);
      try {
        const result = editing
          ? await apiClient.contacts.updateContactAddress(
              editAddressBody(values, current, relocated),
              String(current.id ?? ''),
            )
          : await apiClient.contacts.addContactAddress(addAddressBody(values, current, defaultCountry));
        if (!isMounted()) return;
        const code = codeOf(result);
        if (code === ErrorCodes.OK) {
          await onLoadAddresses(false);
          if (!isMounted()) return;
          showMessage(true, '', say(saveMessage(editing ? 'edit' : 'add', code)), undefined, onSaved);
        } else {
          showMessage(true, '', say(saveMessage(editing ? 'edit' : 'add', code)));
        }
      } catch {
        showMessage(true, '', say(saveMessage(editing ? 'edit' : 'add', undefined)));
      }
      setShowProcessing(false);
    },
    [
      defaultCountry,
      held,
      isMounted,
      mode,
      onSaved,
      onLoadAddresses,
      checkPostalCode,
      relocated,
      setShowProcessing,
      showMessage,
    ],
  );

  const onUpdateAddressLabelAndPrimary = useCallback(
    async (change: { name?: string | null; is_primary?: boolean | null }): Promise<boolean> => {
      const body = labelOrPrimaryBody(change);
      if (!body) {
        showMessage(true, '', strings.please_enter_address_label);
        return false;
      }
      setShowProcessing(true);
      try {
        const result = await apiClient.contacts.updateContactAddress(body, String(held.current?.id ?? ''));
        if (!isMounted()) return false;
        const code = codeOf(result);
        if (code === ErrorCodes.OK) {
          await onLoadAddresses(true);
          if (!isMounted()) return false;
          showMessage(true, '', say(saveMessage('label', code)));
          return true;
        }
        showMessage(true, '', say(saveMessage('label', code)));
        return false;
      } catch {
        showMessage(true, '', say(saveMessage('label', undefined)));
        return false;
      } finally {
        if (isMounted()) setShowProcessing(false);
      }
    },
    [held, isMounted, onLoadAddresses, setShowProcessing, showMessage],
  );

  return { onSave, onUpdateAddressLabelAndPrimary };
}
