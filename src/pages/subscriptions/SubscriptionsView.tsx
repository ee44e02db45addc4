import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import type { ShowMessage } from '@/components/container/useScreenFrame';
import { Content } from '@/components/content/Content';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { DateRangeIcon, RenewIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { shadow6, space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import { getNextBillingDate } from '@/utils/dataUtil/billing';
import { mappingState, mappingStateColors, type BillingPeriod } from '@/utils/format/codes';
import { formatDateToDDMMYYYYFrEpoch, type DayOfMonthOption, type WeekdayOption } from '@/utils/format/dates';

import { ChangeBillingDay } from './forms/ChangeBillingDay';
import { ChangePaymentMethod, type PaymentMethodRow } from './forms/ChangePaymentMethod';
import { FormPauseService } from './forms/FormPauseService';
import { badgeTint } from './badgeTints';
import { MoreMenu } from './MoreMenu';
import {
  billingDayText,
  money,
  periodText,
  priceSymbol,
  samePeriod,
  serviceMenu,
  subscriptionMenu,
  type ConfirmRecord,
  type PauseFormRecord,
  type Service,
  type ServiceActionCode,
} from './subscriptions.helpers';
import { readableShade, TEXT_RATIO } from '@/utils/format/contrast';

export interface SubscriptionsViewProps {
  showLoading: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  /** The services of the selected period. */
  subscriptions: Service[];
  currency: string;
  /** The application's logo, for services without a picture. */
  logo: { uri?: string; width?: number; height?: number }[];
  /** The actions offered: none where the business offers none or the member may not take them. */
  serviceActions: string[];
  subscriptionActions: string[];
  /** Why changes are not offered while acting for a community owner; absent when they are. */
  actingNotice?: string;
  /** The last load of the services failed: a line and a retry show in place of the list. */
  loadFailed?: boolean;
  onRetry?: () => void;
  periods: BillingPeriod[];
  periodSelected?: BillingPeriod;
  serviceSelected?: Service;
  refreshing: boolean;
  confirm: ConfirmRecord;
  showModalPause: PauseFormRecord;
  showChangeBillingDayForm: boolean;
  showChangePaymentMethodForm: boolean;
  cards: PaymentMethodRow[];
  onRefresh: () => void;
  onChangeTab: (index: number) => void;
  onShowConfirmActionService: (action: ServiceActionCode, service: Service) => void;
  onPauseService: (values: { from_date: Date; to_date: Date }) => void;
  onChangeService: (service: Service) => void;
  onChangeBillingDay: (values: { billing_day?: DayOfMonthOption | WeekdayOption }, service?: Service) => void;
  onChangePaymentMethod: (method: PaymentMethodRow | undefined, service?: Service) => void;
  showMessage: ShowMessage;
  setServiceSelected: (service: Service | undefined) => void;
  setShowModalPause: (record: PauseFormRecord) => void;
  setConfirm: (record: ConfirmRecord) => void;
  setShowChangeBillingDayForm: (open: boolean) => void;
  setShowChangePaymentMethodForm: (open: boolean) => void;
}

/** The services screen: period tabs, the period's billing, and one card per service. */
export function SubscriptionsView(props: SubscriptionsViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { subscriptions, periods, periodSelected, confirm } = props;
  const holder = subscriptions[0];
  const dates = getNextBillingDate(subscriptions);
  const subscriptionItems = subscriptionMenu(props.subscriptionActions);

  const tabs = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
      <View accessibilityRole="tablist" style={styles.tabList}>
        {periods.map((period, index) => {
          const selected = samePeriod(period, periodSelected);
          return (
            <Pressable
              key={`${period.uot}-${period.duration}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`${period.duration ?? ''} ${period.uot ?? ''}`}
              onPress={() => props.onChangeTab(index)}
              style={[
                styles.pill,
                { backgroundColor: selected ? theme.colors.white : theme.colors.background.card },
                selected ? shadow6 : null,
              ]}
            >
              <KitText
                fontSize="sm"
                fontWeight={selected ? 'bold' : 'medium'}
                color={
                  selected
                    ? theme.colors.pill.textSelected
                    : readableShade(theme.colors.textCustom[900], theme.colors.background.card, TEXT_RATIO)
                }
              >
                {periodText(period, t)}
              </KitText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );

  const line = (label: string, value: string, key: string) => (
    <KitText key={key} fontSize="sm" style={styles.line}>
      <KitText fontSize="sm" fontWeight="medium">{`${label}: `}</KitText>
      {value}
    </KitText>
  );

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.subscriptions_title }}
      subHeader={
        <View style={[styles.tabBar, { backgroundColor: theme.colors.background.card }]}>{tabs}</View>
      }
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content
        padder
        showLoading={props.showLoading}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
      >
        {props.actingNotice ? (
          <View
            style={[styles.notice, { backgroundColor: badgeTint('info') }]}
            testID="subscriptions/actingNotice"
          >
            <KitText fontSize="sm">{props.actingNotice}</KitText>
          </View>
        ) : null}
        {props.loadFailed && !props.showLoading ? (
          <View style={styles.empty} testID="subscriptions/loadFailed">
            <KitText fontSize="md" style={styles.emptyText}>
              {t.services_load_failed}
            </KitText>
            <KitButton variant="outline" testID="subscriptions/btnRetry" onPress={props.onRetry}>
              {t.btn_retry}
            </KitButton>
          </View>
        ) : null}
        {subscriptions.length === 0 && !props.loadFailed && !props.showLoading && !props.refreshing ? (
          <KitText fontSize="md" style={styles.emptyText} testID="subscriptions/empty">
            {periods.length > 0 ? t.no_services_in_period : t.no_services}
          </KitText>
        ) : null}
        {subscriptions.length > 0 ? (
          <View>
            <View
              style={[styles.period, { borderColor: theme.colors.border.main }]}
              testID="subscriptions/period"
            >
              <View style={styles.periodInfo}>
                {line(t.billing_day, billingDayText(holder?.subscription?.terms?.billing_day, t), 'day')}
                {dates.next_billing_date
                  ? line(t.next_billing_day, formatDateToDDMMYYYYFrEpoch(dates.next_billing_date), 'next')
                  : null}
                {dates.next_payment_date
                  ? line(t.next_payment_date, formatDateToDDMMYYYYFrEpoch(dates.next_payment_date), 'pay')
                  : null}
                {dates.bill_up_date
                  ? line(t.billed_up_to, formatDateToDDMMYYYYFrEpoch(dates.bill_up_date), 'upto')
                  : null}
              </View>
              {subscriptionItems.length > 0 ? (
                <MoreMenu
                  testID="subscriptionActions"
                  accessibilityLabel={`${t.a11y_more_actions} ${t.subscriptions_title}`}
                  items={subscriptionItems.map((item) => ({
                    label: t[item.label],
                    testID: item.testID,
                    onPress: () => {
                      if (item.code === 'CHANGE_BILLING_DAY') props.setShowChangeBillingDayForm(true);
                      else if (props.cards.length > 0) props.setShowChangePaymentMethodForm(true);
                      else props.showMessage(true, '', t.SUBSCRIPTION_NO_CARDS_CHANGE_PAYMENT_METHOD);
                    },
                  }))}
                />
              ) : null}
            </View>
            {subscriptions.map((service, index) => (
              <SubscriptionItem key={service.id ?? index} index={index} service={service} {...props} />
            ))}
          </View>
        ) : null}
      </Content>
      {props.showModalPause.show ? (
        <FormPauseService
          isOpen
          message={t.pause_service}
          actionTitle={props.showModalPause.actionTitle}
          onPauseService={props.onPauseService}
          onClose={() => props.setShowModalPause({})}
        />
      ) : null}
      <Confirm
        isOpen={!!confirm.status}
        message={confirm.message}
        confirmName={confirm.actionTitle}
        closeName={confirm.closeTitle}
        // Buttons named by what they do are longer than "Yes" and "Cancel".
        buttonWidth={confirm.closeTitle ? 150 : undefined}
        onConfirm={() => confirm.onAction?.()}
        onClose={() => (confirm.onClose ? confirm.onClose() : props.setConfirm({}))}
      />
      {props.showChangeBillingDayForm ? (
        <ChangeBillingDay
          isOpen
          subscription={holder}
          onSave={props.onChangeBillingDay}
          onClose={() => props.setShowChangeBillingDayForm(false)}
        />
      ) : null}
      {props.showChangePaymentMethodForm ? (
        <ChangePaymentMethod
          isOpen
          subscription={holder}
          cards={props.cards}
          onSave={props.onChangePaymentMethod}
          onClose={() => props.setShowChangePaymentMethodForm(false)}
        />
      ) : null}
    </Container>
  );
}

function SubscriptionItem({
  service,
  index,
  currency,
  logo,
  serviceActions,
  onShowConfirmActionService,
  onChangeService,
}: SubscriptionsViewProps & { service: Service; index: number }) {
  const t = useStrings();
  const theme = useAppTheme();
  const pictures = getImageByUsageType(service.product?.creatives, usage_type.product_item);
  const picture = pictures[0] ?? logo[0];
  const colours = mappingStateColors(service.state, theme.colors);
  const terms = service.terms;
  const trial = service.trial_period;
  const paused = service.paused_period;
  const items = serviceMenu(service.state, serviceActions);
  const detail = (icon: React.ReactNode, label: string, value: string, key: string) => (
    <View key={key} style={styles.detail}>
      {icon}
      <KitText fontSize="xs" style={styles.detailText}>
        <KitText fontSize="xs" fontWeight="bold">
          {label}
        </KitText>
        {value}
      </KitText>
    </View>
  );
  const long = (seconds?: number | null) => formatDateToDDMMYYYYFrEpoch(seconds ?? undefined);

  return (
    <View
      style={[styles.card, { borderColor: theme.colors.border.main }]}
      testID={`service/${service.product?.name ?? ''}`}
    >
      <View style={styles.cardTop}>
        <View style={styles.picture}>
          {picture?.uri ? (
            <Image
              source={{ uri: picture.uri }}
              style={pictures[0] ? styles.cover : styles.logo}
              resizeMode={pictures[0] ? 'cover' : 'contain'}
            />
          ) : null}
        </View>
        <View style={styles.name}>
          <KitText fontSize="md" fontWeight="semibold">
            {service.product?.name ?? ''}
          </KitText>
          {service.state ? (
            <BadgeComponent
              colorScheme={colours.colorScheme}
              backgroundColor={badgeTint(colours.colorScheme)}
              _text={{ color: colours.textColor }}
              mt={1}
            >
              {mappingState(service.state) ?? ''}
            </BadgeComponent>
          ) : null}
        </View>
        <View style={styles.right}>
          {serviceActions.length > 0 ? (
            <MoreMenu
              testID={`serviceActions${index}`}
              // A subscription may hold the same product twice (a paused and a cancelled one): the
              // state the card shows tells the two buttons apart.
              accessibilityLabel={[
                `${t.a11y_more_actions} ${service.product?.name ?? ''}`,
                service.state ? mappingState(service.state) : undefined,
              ]
                .filter(Boolean)
                .join(', ')}
              items={items.map((item) => ({
                label: t[item.label],
                testID: item.testID,
                onPress: () =>
                  item.code === 'CHANGE'
                    ? onChangeService(service)
                    : onShowConfirmActionService(item.code, service),
              }))}
            />
          ) : null}
          <KitText fontSize="md" fontWeight="bold">
            {`${priceSymbol(service.price?.currency_code, currency)}${money(service.price?.price)}`}
          </KitText>
        </View>
      </View>
      <View style={styles.badges}>
        {paused?.start_date && paused.end_date ? (
          <KitText fontSize="xs" style={styles.badgeGap}>
            {`${formatDateToDDMMYYYYFrEpoch(paused.start_date, true)} - ${formatDateToDDMMYYYYFrEpoch(paused.end_date, true)}`}
          </KitText>
        ) : null}
        {terms?.in_contract ? (
          <BadgeComponent colorScheme="success" backgroundColor={badgeTint('success')} mr={1}>
            {t.in_contract}
          </BadgeComponent>
        ) : null}
        {trial?.trial_state === 'IN_TRIAL' ? (
          <BadgeComponent colorScheme="success" backgroundColor={badgeTint('success')}>
            {t.in_trial}
          </BadgeComponent>
        ) : null}
      </View>
      {terms?.quantity ? (
        <KitText fontSize="xs" style={styles.line}>{`${t.term_quantity}: ${terms.quantity}`}</KitText>
      ) : null}
      {terms?.auto_renew && terms.termed_period?.end_date
        ? detail(
            <RenewIcon style={{ size: 16 }} />,
            `${t.auto_renew}: `,
            long(terms.termed_period?.end_date),
            'renew',
          )
        : null}
      {terms?.in_contract && terms.contract_period?.start_date && terms.contract_period.end_date
        ? detail(
            <DateRangeIcon style={{ size: 16 }} />,
            `${t.sub_contract_period} `,
            `${long(terms.contract_period.start_date)} - ${long(terms.contract_period.end_date)}`,
            'contract',
          )
        : null}
      {trial?.start_date && trial.end_date
        ? detail(
            <DateRangeIcon style={{ size: 16 }} />,
            `${t.sub_trial_period} `,
            `${long(trial.start_date)} - ${long(trial.end_date)}`,
            'trial',
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabList: { flexDirection: 'row' },
  tabBar: { paddingVertical: space(2) },
  tabs: { paddingHorizontal: space(3) },
  pill: {
    minHeight: 36,
    paddingHorizontal: space(4),
    borderRadius: 18,
    justifyContent: 'center',
    marginRight: space(2),
  },
  period: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: space(3),
    marginBottom: space(3),
  },
  periodInfo: { flex: 1 },
  line: { marginBottom: space(1) },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: space(3),
    marginBottom: space(3),
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden', marginRight: space(3) },
  cover: { width: 48, height: 48 },
  logo: { width: 48, height: 48 },
  name: { flex: 1 },
  right: { alignItems: 'flex-end' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: space(2) },
  badgeGap: { marginRight: space(2) },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  detailText: { marginLeft: space(1), flexShrink: 1 },
  notice: { borderRadius: 12, padding: space(3), marginBottom: space(3) },
  empty: { alignItems: 'center', paddingVertical: space(6) },
  emptyText: { textAlign: 'center', paddingVertical: space(4) },
});

export default SubscriptionsView;
