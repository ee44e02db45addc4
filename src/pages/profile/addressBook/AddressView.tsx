import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Confirm } from '@/components/container/Confirm';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { DeleteIcon, EditIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { ListItem } from '@/components/list/ListItem';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { addressLine, typeLabelKey, type AddressRecord } from './addressBook.helpers';

export interface AddressViewProps {
  addresses: AddressRecord[];
  /** Where the list's read stands: its failure and retry, or the line for no addresses yet. */
  read: ReadStatus;
  allowAction: boolean;
  showActivity: boolean;
  /** The address whose deletion waits for the customer's yes. */
  confirmRemove: AddressRecord | null;
  onAskRemove: (address: AddressRecord) => void;
  onCancelRemove: () => void;
  onRemoveAddress: () => void;
  onEditAddress: (address: AddressRecord) => void;
  onAddAddress: () => void;
}

/** The contact's addresses, with edit, delete and add when the customer may change them. */
export function AddressView(props: AddressViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [deleteMode, setDeleteMode] = useState(false);
  const { allowAction } = props;
  return (
    <BoxContent>
      <View style={styles.heading}>
        <KitText fontSize="md" fontWeight="bold">
          {t.address_book}
        </KitText>
        {allowAction ? (
          <Pressable
            accessibilityRole="button"
            testID="address/deleteIcon"
            // In removal mode the button shows its own word ("Done").
            accessibilityLabel={deleteMode ? undefined : t.a11y_remove_addresses}
            onPress={() => setDeleteMode(!deleteMode)}
            style={styles.toggle}
          >
            {deleteMode ? (
              <KitText fontSize="sm" color={colors.primary[600]} fontWeight="bold">
                {t.btn_done}
              </KitText>
            ) : (
              <DeleteIcon />
            )}
          </Pressable>
        ) : null}
      </View>
      {props.read.phase === 'failed' || !props.showActivity ? (
        <ReadStateNote status={props.read} empty={t.addresses_empty} testID="address" />
      ) : null}
      {props.showActivity ? (
        <Spinner color={colors.primary[600]} style={styles.spinner} />
      ) : (
        <View>
          {props.addresses.map((address, index) => {
            const typeKey = typeLabelKey(address.type);
            return (
              <ListItem
                key={String(address.id ?? index)}
                borderBottom
                borderColor={colors.border.main}
                py={1}
              >
                <View style={styles.card}>
                  <View style={styles.firstLine}>
                    <KitText fontSize="md" fontWeight="bold" style={styles.name}>
                      {address.name ?? ''}
                    </KitText>
                    {typeKey ? (
                      <View style={[styles.badge, { backgroundColor: '#EEF1F4' }]}>
                        <KitText fontSize="xs">{t[typeKey]}</KitText>
                      </View>
                    ) : null}
                    <View style={styles.spacer} />
                    {address.is_primary ? (
                      <View style={[styles.badge, styles.primary]}>
                        <KitText fontSize="xs" color="#ffffff">
                          {t.address_primary}
                        </KitText>
                      </View>
                    ) : null}
                  </View>
                  <View style={styles.secondLine}>
                    <KitText fontSize="sm" style={styles.lineText}>
                      {addressLine(address)}
                    </KitText>
                    {allowAction ? (
                      deleteMode ? (
                        <Pressable
                          accessibilityRole="button"
                          testID={`address/RemoveAddress${index}`}
                          accessibilityLabel={`${t.a11y_delete}: ${address.name || addressLine(address)}`}
                          onPress={() => props.onAskRemove(address)}
                          style={styles.icon}
                        >
                          <DeleteIcon />
                        </Pressable>
                      ) : (
                        <Pressable
                          accessibilityRole="button"
                          testID={`address/EditAddress${index}`}
                          accessibilityLabel={`${t.a11y_edit}: ${address.name || addressLine(address)}`}
                          onPress={() => props.onEditAddress(address)}
                          style={styles.icon}
                        >
                          <EditIcon />
                        </Pressable>
                      )
                    ) : null}
                  </View>
                </View>
              </ListItem>
            );
          })}
          {allowAction ? (
            <KitButton
              testID="address/btnAddAddress"
              variant="outline"
              onPress={props.onAddAddress}
              style={styles.add}
            >
              {t.btn_new_address}
            </KitButton>
          ) : null}
        </View>
      )}
      <Confirm
        isOpen={props.confirmRemove !== null}
        title={t.address_remove_title}
        message={t.address_remove_confirm}
        confirmName={t.yes}
        closeName={t.btn_cancel}
        onConfirm={props.onRemoveAddress}
        onClose={props.onCancelRemove}
      />
    </BoxContent>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  spinner: { marginVertical: space(4) },
  card: { width: '100%' },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { marginRight: space(2) },
  badge: { borderRadius: 8, paddingHorizontal: space(2), paddingVertical: 2, marginRight: space(2) },
  primary: { backgroundColor: '#2E7D32', marginRight: 0 },
  spacer: { flex: 1 },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  lineText: { flex: 1 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  add: { marginTop: space(3) },
});

export default AddressView;
