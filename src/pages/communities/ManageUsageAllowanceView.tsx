import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { SelectBoxMultiple } from '@/components/form/SelectBoxMultiple';
import { Card } from '@/components/list/Card';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import type { PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { AllowanceOrganisation } from '@/services/models/communitity';

import {
  allowanceProblems,
  entryFieldNames,
  itemOf,
  OVERALL_FIELDS,
  type AllowanceEntry,
  type AllowanceItem,
  type Amount,
  type EditorRecord,
  type FormValues,
  type RecordedKey,
  type SwitchName,
} from './allowance.helpers';
import { AllowanceEntryView, ENTRY_ROWS } from './AllowanceEntryView';
import { AllowanceAmountRow, AllowanceSwitchRow, startOf } from './AllowanceRowsView';
import { allowanceTitle } from './communities.helpers';

export interface ManageUsageAllowanceViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  allowances: EditorRecord;
  people_name: string;
  organisations: AllowanceOrganisation[];
  organisationsSelected: AllowanceOrganisation[];
  allowanceItems: AllowanceEntry[];
  onChangeStatusSetting: (name: SwitchName, value: boolean) => void;
  setOrganisationsSelected: (list: AllowanceOrganisation[]) => void;
  setShowAddItem: (open: boolean) => void;
  onRevemoveAllowanceItem: (entry: AllowanceEntry) => void;
  onChangeAllownacePerProduct: (product: AllowanceItem, key: RecordedKey, value: Amount) => void;
  onChangeAllownacePerProductType: (type: AllowanceItem, key: RecordedKey, value: Amount) => void;
  /** Called only once the form passes its checks. */
  onSave: (values: FormValues) => void;
  /** Called with the text that names what to correct. */
  onInvalid: (text: string) => void;
  /** The add-item dialog, while it is open. */
  addItemDialog?: React.ReactNode;
}

const OVERALL_ROWS: [(typeof OVERALL_FIELDS)[number], PlainTextKey, string][] = [
  ['per_transaction', 'allowance_per_transaction', 'community/allowances/PerTransaction'],
  ['per_day', 'allowance_per_day', 'community/allowances/PerDay'],
  ['per_billing_cycle', 'allowance_per_billing_cycle', 'community/allowances/PerBillingCycle'],
];

/** The usage allowance editor: three switched cards, the item entries and Save. */
export function ManageUsageAllowanceView(props: ManageUsageAllowanceViewProps) {
  const t = useStrings();
  const { allowances, allowanceItems } = props;
  // Overall values typed so far; a field not typed in shows the loaded value.
  const [typed, setTyped] = useState<FormValues>({});
  const [invalid, setInvalid] = useState<string[]>([]);
  const limits = allowances.accumulated_allowance?.cash_limits ?? {};
  const overallValue = (name: (typeof OVERALL_FIELDS)[number]): Amount =>
    name in typed ? (typed[name] ?? '') : startOf(limits[name]);

  const clearInvalid = (names: string[]) => setInvalid((list) => list.filter((n) => !names.includes(n)));
  const switchRow = (name: SwitchName, labelKey: PlainTextKey, label: string) => (
    <AllowanceSwitchRow
      labelKey={labelKey}
      label={label}
      on={allowances[name]}
      onToggle={() => props.onChangeStatusSetting(name, !allowances[name])}
    />
  );

  const save = () => {
    const values: FormValues = {};
    for (const name of OVERALL_FIELDS) values[name] = overallValue(name);
    for (const entry of allowanceItems) {
      const item = itemOf(entry);
      const names = entryFieldNames(entry);
      for (const [key] of ENTRY_ROWS) values[names[key]] = startOf(item?.[key]);
    }
    const problems = allowanceProblems(allowances, values, allowanceItems);
    if (problems.length === 0) {
      setInvalid([]);
      props.onSave(values);
      return;
    }
    setInvalid(problems.flatMap((p) => (p.kind === 'overall' ? [...OVERALL_FIELDS] : p.fields)));
    const first = problems[0]!;
    props.onInvalid(
      first.kind === 'overall'
        ? t.allowance_check_overall
        : t.formatString(t.allowance_check_item, itemOf(first.entry)?.name ?? ''),
    );
  };

  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: allowanceTitle(props.people_name, false, t),
        titleLines: 2,
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        <KitText fontSize="lg" fontWeight="medium" style={styles.heading}>
          {t.usage_allowance}
        </KitText>
        <Card marginBottom={3}>
          {switchRow(
            'is_restrict_overall_cashback',
            'restrict_overall_cash_allowance',
            'usageAllowance/overCashback',
          )}
          {allowances.is_restrict_overall_cashback
            ? OVERALL_ROWS.map(([name, labelKey, label]) => (
                <AllowanceAmountRow
                  key={name}
                  labelKey={labelKey}
                  label={label}
                  value={overallValue(name)}
                  failed={invalid.includes(name)}
                  onChange={(value) => {
                    setTyped((v) => ({ ...v, [name]: value }));
                    clearInvalid([...OVERALL_FIELDS]);
                  }}
                />
              ))
            : null}
        </Card>
        <Card marginBottom={3}>
          {switchRow(
            'is_restrict_selected_org',
            'restrict_allowance_on_select_org',
            'usageAllowance/selectedOrg',
          )}
          {allowances.is_restrict_selected_org ? (
            <SelectBoxMultiple
              items={props.organisations}
              keyName="id"
              keyLabel="name"
              selectedValues={props.organisationsSelected}
              onSelect={props.setOrganisationsSelected}
              placeHodler={t.select_org}
              testID="usageAllowance/organisations"
            />
          ) : null}
        </Card>
        <Card marginBottom={3}>
          {switchRow(
            'is_restrict_per_product',
            'restrict_allowance_per_product',
            'usageAllowance/perProduct',
          )}
          {allowanceItems.map((entry) => (
            <AllowanceEntryView
              key={entry.data_id}
              entry={entry}
              invalid={invalid}
              onRemove={props.onRevemoveAllowanceItem}
              onChangeProduct={props.onChangeAllownacePerProduct}
              onChangeProductType={props.onChangeAllownacePerProductType}
              onTyped={clearInvalid}
            />
          ))}
          {allowances.is_restrict_per_product ? (
            <KitButton
              variant="outline"
              testID="usageAllowance/btnAddItem"
              width="100%"
              style={styles.addItem}
              onPress={() => props.setShowAddItem(true)}
            >
              {`+${t.add_item_allowance}`}
            </KitButton>
          ) : null}
        </Card>
      </Content>
      <Footer hideWhenShowKeyboard>
        <KitButton testID="usageAllowance/btnSave" size="lg" width="100%" onPress={save}>
          {t.btn_save}
        </KitButton>
      </Footer>
      {props.addItemDialog}
    </Container>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: space(2), marginBottom: space(3) },
  addItem: { marginTop: space(3) },
});

export default ManageUsageAllowanceView;
