import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, useReadState } from '@/components/feedback/readState';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import { removeMessage, type AddressRecord } from './addressBook.helpers';
import { AddressView } from './AddressView';

export interface AddressControllerProps {
  allowAction: boolean;
}

/**
 * The address book inside the personal-information screen, drawn in that screen's frame:
 * deleting asks first, runs under the host's overlay and reports the outcome through the
 * host's message.
 */
export function AddressController({ allowAction }: AddressControllerProps) {
  const { showMessage, setShowProcessing } = useScreenFrame();
  const navigation = useNavigation();
  const addresses = useAppSelector((state) => state.data.addresses) as AddressRecord[];
  const [showActivity, setShowActivity] = useState(false);
  const [toRemove, setToRemove] = useState<AddressRecord | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reads = useReadState();
  const { run } = reads;
  const loadAddresses = useCallback(async () => {
    setShowActivity(true);
    // A failed read keeps the list as it was and says so.
    const result = await run(() => apiClient.contacts.getContactAddresses());
    if (result?.code === ErrorCodes.OK) {
      const content = result.data?.content;
      cache.setAddresses(Array.isArray(content) ? content : []);
    }
    if (mounted.current) setShowActivity(false);
  }, [run]);

  useEffect(() => {
    void loadAddresses();
  }, [loadAddresses]);

  const onRemoveAddress = useCallback(async () => {
    const address = toRemove;
    setToRemove(null);
    if (!address?.id) return;
    setShowProcessing(true);
    let result: ApiResult | undefined;
    try {
      result = await apiClient.contacts.deleteContactAddress(String(address.id));
    } catch {
      result = undefined;
    }
    if (!mounted.current) return;
    const { title, text } = removeMessage(result);
    showMessage(true, strings[title], strings[text]);
    if (result?.code === ErrorCodes.OK) void loadAddresses();
  }, [loadAddresses, setShowProcessing, showMessage, toRemove]);

  return (
    <AddressView
      addresses={addresses ?? []}
      read={readStatus(
        { failure: reads.failure, hasData: reads.loaded, empty: (addresses ?? []).length === 0 },
        'addresses_read_failed',
        () => void loadAddresses(),
        reads.reading,
      )}
      allowAction={allowAction}
      showActivity={showActivity}
      confirmRemove={toRemove}
      onAskRemove={setToRemove}
      onCancelRemove={() => setToRemove(null)}
      onRemoveAddress={() => void onRemoveAddress()}
      onEditAddress={(address) =>
        navigation.navigate(config_path.add_address, { address_info: { ...address }, mode: 'edit' })
      }
      onAddAddress={() => navigation.navigate(config_path.add_address_map)}
    />
  );
}

export default AddressController;
