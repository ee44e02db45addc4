import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { AllowanceOrganisation } from '@/services/models/communitity';
import type { CommunityPersonUpdate } from '@/services/namespaces/communitity';
import { ErrorCodes } from '@/services/resultCodes';
import { newGUIDV2 } from '@/utils/format/tools';

import {
  checkDataAllowance,
  createBody,
  recordValue,
  type AllowanceEntry,
  type AllowanceItem,
  type Amount,
  type EditorRecord,
  type FormValues,
  type RecordedKey,
  type SwitchName,
} from './allowance.helpers';
import { refusalText } from './communities.helpers';
import { AddItemAllowanceController, type AddItemResult } from './AddItemAllowanceController';
import { ManageUsageAllowanceView } from './ManageUsageAllowanceView';

/**
 * Sets what one member may consume: overall cash limits, the organisations it
 * may consume at, and limits per product or product type. Saving keeps the
 * user here with the member read again.
 */
export const ManageUsageAllowanceController = withScreenFrame(function ManageUsageAllowanceController({
  route,
}: ScreenProps<'communities_manage_usage_allowance'>) {
  const { people_id, people_name, allowances: loadedRecord } = route.params;
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const [initial] = useState(() => checkDataAllowance(loadedRecord));
  const [allowances, setAllowances] = useState<EditorRecord>(initial.allowances);
  const [organisations, setOrganisations] = useState<AllowanceOrganisation[]>([]);
  const [organisationsSelected, setOrganisationsSelected] = useState<AllowanceOrganisation[]>(
    initial.organisationsSelected ?? [],
  );
  const [allowanceItems, setAllowanceItems] = useState<AllowanceEntry[]>(initial.allowanceItems ?? []);
  const [showAddItem, setShowAddItem] = useState(false);

  useEffect(() => {
    (async () => {
      try {
        const result = await apiClient.organisations.searchOrganisations({ size: 100 });
        if (isMounted()) setOrganisations(result.code === ErrorCodes.OK ? (result.data?.content ?? []) : []);
      } catch {
        if (isMounted()) setOrganisations([]);
      }
    })();
  }, [isMounted]);

  const apply = useCallback((record: Parameters<typeof checkDataAllowance>[0]) => {
    const loaded = checkDataAllowance(record);
    setAllowances(loaded.allowances);
    if (loaded.organisationsSelected) setOrganisationsSelected(loaded.organisationsSelected);
    if (loaded.allowanceItems) setAllowanceItems(loaded.allowanceItems);
  }, []);

  const onLoadAllowance = async () => {
    const result = await apiClient.communitity.getCommunityPeople(people_id);
    if (isMounted() && result.code === ErrorCodes.OK) apply(result.data?.usage_allowance);
  };

  const onChangeStatusSetting = (name: SwitchName, value: boolean) =>
    setAllowances((record) => ({ ...record, [name]: value }));

  const onAddItemAllowance = (result: AddItemResult) => {
    setShowAddItem(false);
    setAllowanceItems((list) => [
      ...list,
      {
        data_id: newGUIDV2(),
        allowance_type: result.allowance_type,
        ...(result.allowance_type.id === 'PRODUCT'
          ? { product: result.product }
          : { product_type: result.product_type }),
      },
    ]);
  };

  const onRevemoveAllowanceItem = (entry: AllowanceEntry) => {
    setShowAddItem(false);
    setAllowanceItems((list) => list.filter((e) => e.data_id !== entry.data_id));
  };

  const onChangeAllownacePerProduct = (product: AllowanceItem, key: RecordedKey, value: Amount) =>
    setAllowanceItems((list) => recordValue(list, 'PRODUCT', product.id, key, value));

  const onChangeAllownacePerProductType = (type: AllowanceItem, key: RecordedKey, value: Amount) =>
    setAllowanceItems((list) => recordValue(list, 'PRODUCT_TYPE', type.id, key, value));

  const onSave = async (values: FormValues) => {
    setShowProcessing(true);
    try {
      const usage_allowance = createBody(values, allowances, allowanceItems, organisationsSelected);
      const result = await apiClient.communitity.updateCommunityPeople(
        { usage_allowance: usage_allowance as CommunityPersonUpdate['usage_allowance'] },
        people_id,
      );
      if (!isMounted()) return;
      if (result.code === ErrorCodes.OK) {
        try {
          await onLoadAllowance();
        } catch {
          // The save went through; a failed re-read leaves what is shown.
        }
        if (isMounted()) showMessage(true, '', strings.UPDATE_USAGE_ALLOWANCE_SUCCESS);
        return;
      }
      showMessage(true, '', refusalText(result, 'UPDATE_USAGE_ALLOWANCE_FAILED'));
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
  };

  return (
    <ManageUsageAllowanceView
      {...frame}
      allowances={allowances}
      people_name={people_name}
      organisations={organisations}
      organisationsSelected={organisationsSelected}
      allowanceItems={allowanceItems}
      onChangeStatusSetting={onChangeStatusSetting}
      setOrganisationsSelected={setOrganisationsSelected}
      setShowAddItem={setShowAddItem}
      onRevemoveAllowanceItem={onRevemoveAllowanceItem}
      onChangeAllownacePerProduct={onChangeAllownacePerProduct}
      onChangeAllownacePerProductType={onChangeAllownacePerProductType}
      onSave={(values) => void onSave(values)}
      onInvalid={(text) => showMessage(true, '', text)}
      addItemDialog={
        showAddItem ? (
          <AddItemAllowanceController
            isOpen
            title={strings.add_item_allowance}
            onClose={() => setShowAddItem(false)}
            onAddItemAllowance={onAddItemAllowance}
          />
        ) : null
      }
    />
  );
});

export default ManageUsageAllowanceController;
