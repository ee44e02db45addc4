import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { DefaultCard, DeleteIcon, RadioCheckedIcon, RadioCheckIcon, RemoveIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PaymentMethod } from '@/services/models/payment';
import { getCardIcon } from '@/components/icons/cardsIcon';

import {
  SECTIONS,
  bankAccountLabel,
  expiryBadge,
  groupByUse,
  type GatewayIntegration,
  type SectionKey,
} from './paymentMethods.helpers';

export interface RemoveConfirm {
  status: boolean;
  message: string;
  onAction: () => void;
  onClose: () => void;
}

export interface PaymentMethodsViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  paymentMethods: PaymentMethod[];
  /** Where the list's read stands: a failure is said with a retry, never drawn as no methods. */
  read: ReadStatus;
  integrations: GatewayIntegration[];
  currencyCode: string;
  refreshing: boolean;
  confirm: RemoveConfirm | null;
  onRefresh: () => void;
  onSetPrimary: (method: PaymentMethod) => void;
  onRemove: (method: PaymentMethod) => void;
  onAdd: () => void;
}

export function PaymentMethodsView(props: PaymentMethodsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [removeMode, setRemoveMode] = useState(false);
  const sections = groupByUse(props.paymentMethods, props.integrations);

  const renderItem = (method: PaymentMethod, section: SectionKey, last: boolean) => {
    const type = method.payment_method_type;
    let left: React.ReactNode = null;
    let label = '';
    let badge: React.ReactNode = null;
    if (type === 'CARD') {
      left = getCardIcon(method.card?.brand);
      label = method.card ? `**** ${method.card.last4 ?? ''}` : '';
      const expiry = expiryBadge(method);
      if (expiry)
        badge = (
          <BadgeComponent
            variant="solid"
            colorScheme={expiry.expired ? 'error' : 'success'}
            borderRadius={10}
            px={2}
            ml={2}
            _text={{ color: colors.white, fontSize: '2xs' }}
          >
            {`${expiry.expired ? t.expired : t.expire} ${expiry.text}`}
          </BadgeComponent>
        );
    } else if (type === 'WALLET') {
      label = method.name ?? '';
    } else if (type === 'ACCOUNT_DEBIT') {
      label = bankAccountLabel(method, props.currencyCode);
    } else {
      return <ListItem key={`${section}-${method.id}`} />;
    }
    const right = removeMode ? <RemoveIcon /> : method.is_primary ? <RadioCheckedIcon /> : <RadioCheckIcon />;
    return (
      <ListItem
        key={`${section}-${method.id}`}
        variant="icon"
        borderBottom
        last={last}
        leftIcon={left ?? undefined}
        rightIcon={right}
        testID={
          section === 'fundings' && method.card
            ? `PaymentMethodsCard/****${method.card.last4 ?? ''}`
            : `paymentMethods/${section}/${method.id}`
        }
        onPress={() => (removeMode ? props.onRemove(method) : props.onSetPrimary(method))}
      >
        <View style={styles.row}>
          <KitText fontSize="md" color={colors.textCustom[900]} numberOfLines={1} style={styles.label}>
            {label}
          </KitText>
          {badge}
          {method.is_primary ? (
            <KitText fontSize="xs" fontWeight="semibold" color={colors.primary[600]} style={styles.tag}>
              {t.payment_method_primary}
            </KitText>
          ) : null}
          {method.is_rewards ? (
            <KitText fontSize="xs" fontWeight="semibold" color={stockScales.success[700]} style={styles.tag}>
              {t.btn_rewards}
            </KitText>
          ) : null}
        </View>
      </ListItem>
    );
  };

  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: t.your_payment_methods,
        showRight: true,
        rightCustom: (
          <Pressable
            accessibilityRole="button"
            testID="Cards/deleteIcon"
            // In removal mode the button shows its own word ("Cancel").
            accessibilityLabel={removeMode ? undefined : t.a11y_remove_payment_methods}
            onPress={() => setRemoveMode((on) => !on)}
            hitSlop={8}
          >
            {removeMode ? (
              <KitText fontSize="sm" fontWeight="semibold" color={colors.primary[600]}>
                {t.btn_cancel}
              </KitText>
            ) : (
              <DeleteIcon />
            )}
          </Pressable>
        ),
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder onRefresh={props.onRefresh} refreshing={props.refreshing}>
        <ReadStateNote status={props.read} empty={t.payment_methods_empty} testID="paymentMethods" />
        {props.paymentMethods.length > 0 ? (
          SECTIONS.map(({ key, title }) => {
            const rows = sections[key];
            if (rows.length === 0) return null;
            return (
              <View
                key={key}
                testID={`paymentMethods/section/${key}`}
                style={[styles.section, { borderBottomColor: colors.border.main }]}
              >
                <KitText
                  fontSize="md"
                  fontWeight="bold"
                  color={colors.textCustom[800]}
                  style={styles.heading}
                >
                  {t[title]}
                </KitText>
                {rows.map((m, i) => renderItem(m, key, i === rows.length - 1))}
              </View>
            );
          })
        ) : props.read.phase === 'empty' ? (
          <View
            style={styles.empty}
            accessibilityRole="image"
            accessibilityLabel={t.payment_methods_none}
            testID="paymentMethods/empty"
          >
            <DefaultCard style={styles.picture} />
          </View>
        ) : null}
      </Content>
      <Footer>
        <View style={styles.footer}>
          <KitButton size="lg" width="100%" testID="paymentMethods/Add" onPress={props.onAdd}>
            {t.add_payment_method}
          </KitButton>
        </View>
      </Footer>
      <Confirm
        isOpen={!!props.confirm?.status}
        message={props.confirm?.message}
        onConfirm={props.confirm?.onAction}
        onClose={props.confirm?.onClose}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  picture: { width: 180, height: 120 },
  empty: { height: 250, width: '100%', alignItems: 'center', justifyContent: 'center' },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: space(2), marginBottom: space(4) },
  heading: { marginBottom: space(1) },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { flexShrink: 1 },
  tag: { marginLeft: space(2) },
  footer: { paddingHorizontal: space(4), paddingVertical: space(3), width: '100%' },
});

export default PaymentMethodsView;
