import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { NumbericInput } from '@/components/form/NumbericInput';
import { SelectBoxMultiple } from '@/components/form/SelectBoxMultiple';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { DeleteIcon } from '@/components/icons';
import { Card } from '@/components/list/Card';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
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
import { Toggle } from './Toggle';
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

const ENTRY_ROWS: [RecordedKey, PlainTextKey, string][] = [
  ['amount_per_transaction', 'amount_per_transaction', 'amount/PerTransaction'],
  ['amount_per_day', 'amount_per_day', 'amount/PerDay'],
  ['amount_per_billing_cycle', 'amount_per_billing_cycle', 'amount/PerBillingCycle'],
  ['usage_per_transaction', 'usage_per_transaction', 'allowance/PerTransaction'],
  ['usage_per_day', 'usage_per_day', 'allowance/PerDay'],
  ['usage_per_billing_cycle', 'usage_per_billing_cycle', 'allowance/PerBillingCycle'],
];

const startOf = (value: unknown): Amount => (typeof value === 'number' && value > 0 ? value : '');

/** The usage allowance editor: three switched cards, the item entries and Save. */
export function ManageUsageAllowanceView(props: ManageUsageAllowanceViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const error = scaleShade(theme, 'error', 600) ?? '#dc2626';
  const { allowances, allowanceItems } = props;
  // Overall values typed so far; a field not typed in shows the loaded value.
  const [typed, setTyped] = useState<FormValues>({});
  const [invalid, setInvalid] = useState<string[]>([]);
  const limits = allowances.accumulated_allowance?.cash_limits ?? {};
  const overallValue = (name: (typeof OVERALL_FIELDS)[number]): Amount =>
    name in typed ? (typed[name] ?? '') : startOf(limits[name]);

  const clearInvalid = (names: string[]) => setInvalid((list) => list.filter((n) => !names.includes(n)));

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

  const amountRow = (
    key: string,
    labelKey: PlainTextKey,
    label: string,
    value: Amount,
    failed: boolean,
    onChange: (value: Amount) => void,
  ) => (
    <View key={key} style={styles.amountRow}>
      <KitText fontSize="xs" style={styles.amountLabel}>
        {t[labelKey]}
      </KitText>
      <View
        style={[styles.amountInput, failed ? { borderColor: error, borderWidth: 1, borderRadius: 4 } : null]}
      >
        <NumbericInput
          type="decimal"
          fontSize="xs"
          height={30}
          textAlign="right"
          returnKeyType="done"
          value={value}
          onChange={onChange}
          testID={label}
          accessibilityLabel={t[labelKey]}
        />
      </View>
    </View>
  );

  const switchRow = (name: SwitchName, labelKey: PlainTextKey, label: string) => (
    <View style={styles.switchRow}>
      <KitText fontSize="sm" fontWeight="medium" style={styles.grow}>
        {t[labelKey]}
      </KitText>
      <Toggle
        on={allowances[name]}
        onPress={() => props.onChangeStatusSetting(name, !allowances[name])}
        testID={label}
        accessibilityLabel={t[labelKey]}
      />
    </View>
  );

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
            ? OVERALL_ROWS.map(([name, labelKey, label]) =>
                amountRow(name, labelKey, label, overallValue(name), invalid.includes(name), (value) => {
                  setTyped((v) => ({ ...v, [name]: value }));
                  clearInvalid([...OVERALL_FIELDS]);
                }),
              )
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
          {allowanceItems.map((entry) => {
            const isType = entry.allowance_type.id === 'PRODUCT_TYPE';
            const item = itemOf(entry);
            if (!item) return null;
            const names = entryFieldNames(entry);
            const prefix = isType ? 'community/productType/' : 'community/product/';
            return (
              <View
                key={entry.data_id}
                style={[styles.entry, { borderBottomColor: theme.colors.border.main }]}
              >
                <View style={styles.entryHead}>
                  <KitText fontSize="sm" fontWeight="medium" style={styles.entryName}>
                    {item.name ?? ''}
                  </KitText>
                  {!isType && item.sku ? (
                    <BadgeComponent colorScheme="info" alignSelf="center" ml={2} _text={{ fontSize: '2xs' }}>
                      {String(item.sku)}
                    </BadgeComponent>
                  ) : null}
                  <View style={styles.grow} />
                  <Pressable
                    accessibilityRole="button"
                    testID={`${isType ? 'usageAllowanceItemType/' : 'usageAllowanceItem/'}${item.name ?? ''}`}
                    accessibilityLabel={`${t.a11y_remove} ${item.name ?? ''}`}
                    onPress={() => props.onRevemoveAllowanceItem(entry)}
                    style={styles.delete}
                  >
                    <DeleteIcon style={{ size: 20, color: error }} />
                  </Pressable>
                </View>
                {ENTRY_ROWS.map(([key, labelKey, label]) => {
                  const name = names[key];
                  // The product type's billing-cycle label keeps its historic spelling.
                  const accessibility =
                    isType && key === 'amount_per_billing_cycle'
                      ? `${prefix}amount/PerBiliingCycle`
                      : `${prefix}${label}`;
                  return amountRow(
                    name,
                    labelKey,
                    accessibility,
                    startOf(item[key]),
                    invalid.includes(name),
                    (value) => {
                      if (isType) props.onChangeAllownacePerProductType(item, key, value);
                      else props.onChangeAllownacePerProduct(item, key, value);
                      clearInvalid(Object.values(names));
                    },
                  );
                })}
              </View>
            );
          })}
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
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: space(2) },
  amountLabel: { flex: 1, marginRight: space(2) },
  amountInput: { width: 130 },
  entry: { paddingVertical: space(3), borderBottomWidth: StyleSheet.hairlineWidth },
  entryHead: { flexDirection: 'row', alignItems: 'center' },
  entryName: { flexShrink: 1 },
  delete: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  addItem: { marginTop: space(3) },
});

export default ManageUsageAllowanceView;
