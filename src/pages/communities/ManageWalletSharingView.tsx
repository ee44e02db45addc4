import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { NumbericInput } from '@/components/form/NumbericInput';
import { SelectBoxMultiple } from '@/components/form/SelectBoxMultiple';
import { Card } from '@/components/list/Card';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { CommercePool } from '@/services/models/communitity';
import { formatAmount } from '@/utils/format/amounts';

import type { Amount, WalletWorking } from './allowance.helpers';
import { Toggle } from './Toggle';
import { allowanceTitle } from './communities.helpers';

export interface ManageWalletSharingViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  people_name: string;
  currency: string;
  /** The main switch: the member may request wallet funds. */
  is_enabled: boolean;
  working: WalletWorking;
  /** The pools the business offers. */
  commercePools: CommercePool[];
  poolsSelected: CommercePool[];
  maxAmount: Amount;
  /** The monthly maximum failed its check at the last save. */
  capInvalid: boolean;
  onUpdateStatus: () => void;
  onChangeStatusSetting: (
    flag: 'is_enabled_maximum_amount' | 'is_enabled_specific_pool',
    value: boolean,
  ) => void;
  setPoolsSelected: (pools: CommercePool[]) => void;
  onChangeMaxAmount: (value: Amount) => void;
  onSave: () => void;
}

/** The wallet-sharing editor: on or off, a monthly maximum, and commerce pools. */
export function ManageWalletSharingView(props: ManageWalletSharingViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { working } = props;
  const noPools = props.commercePools.length === 0;
  const error = scaleShade(theme, 'error', 600);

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
        <View style={styles.heading}>
          <KitText fontSize="lg" fontWeight="medium" style={styles.grow}>
            {t.wallet_allowance}
          </KitText>
          <Toggle
            on={props.is_enabled}
            onPress={props.onUpdateStatus}
            testID="walletSharing/updateStatus"
            accessibilityLabel={t.wallet_allowance}
          />
        </View>
        <Card marginBottom={4}>
          <View style={styles.row}>
            <KitText fontSize="sm" style={styles.grow}>
              {t.restrict_maximum_wallet}
            </KitText>
            <Toggle
              on={working.is_enabled_maximum_amount}
              onPress={() =>
                props.onChangeStatusSetting('is_enabled_maximum_amount', !working.is_enabled_maximum_amount)
              }
              testID="walletSharing/maxAmount"
              accessibilityLabel={t.restrict_maximum_wallet}
            />
          </View>
          {working.is_enabled_maximum_amount ? (
            <View
              style={[
                styles.amount,
                props.capInvalid ? { borderColor: error, borderWidth: 1, borderRadius: 4 } : null,
              ]}
            >
              <NumbericInput
                type="currency"
                returnKeyType="done"
                value={props.maxAmount}
                onChange={props.onChangeMaxAmount}
                testID="community/walletSharing/MaximumAmount"
              />
            </View>
          ) : null}
          <View style={[styles.row, noPools ? styles.dim : null]}>
            <KitText fontSize="sm" style={styles.grow}>
              {t.restrict_transfer_request_based_on}
            </KitText>
            <Toggle
              on={working.is_enabled_specific_pool}
              disabled={noPools}
              onPress={() =>
                props.onChangeStatusSetting('is_enabled_specific_pool', !working.is_enabled_specific_pool)
              }
              testID="walletSharing/specificPool"
              accessibilityLabel={t.restrict_transfer_request_based_on}
            />
          </View>
          {working.is_enabled_specific_pool ? (
            <View style={styles.pools}>
              <SelectBoxMultiple
                items={props.commercePools}
                keyName="id"
                keyLabel="name"
                selectedValues={props.poolsSelected}
                onSelect={props.setPoolsSelected}
                placeHodler={t.select_commerce_pool}
                testID="community/walletSharing/CommercePool"
              />
            </View>
          ) : null}
          {working.is_enabled_maximum_amount ? (
            <KitText fontSize="sm" style={styles.remaining}>
              {`${t.remaining_wallet_allowance}: ${props.currency}${formatAmount(working.remaining_amount ?? 0)}`}
            </KitText>
          ) : null}
        </Card>
        <KitButton testID="walletSharing/btnSave" size="lg" width="100%" onPress={props.onSave}>
          {t.btn_save}
        </KitButton>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: space(2), marginBottom: space(2) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1, marginRight: space(2) },
  amount: { marginBottom: space(2) },
  dim: { opacity: 0.5 },
  pools: { marginBottom: space(2) },
  remaining: { marginTop: space(2) },
});

export default ManageWalletSharingView;
