import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BadgeComponent } from '@/components/header/BadgeComponent';
import { DateRangeIcon, RenewIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { wrapRow } from '@/components/primitives/wrapRow';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import { mappingState, mappingStateColors } from '@/utils/format/codes';
import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';

import { badgeTint } from './badgeTints';
import { MoreMenu } from './MoreMenu';
import {
  money,
  priceSymbol,
  serviceMenu,
  type Service,
  type ServiceActionCode,
} from './subscriptions.helpers';

export interface SubscriptionItemViewProps {
  service: Service;
  /** The card's place in the period, for its actions button's id. */
  index: number;
  currency: string;
  /** The application's logo, for services without a picture. */
  logo: { uri?: string; width?: number; height?: number }[];
  /** The service actions the business offers and the member may take. */
  serviceActions: string[];
  onShowConfirmActionService: (action: ServiceActionCode, service: Service) => void;
  onChangeService: (service: Service) => void;
}

/** One service's card: its picture, name, state, price and actions, then its terms and periods. */
export function SubscriptionItemView({
  service,
  index,
  currency,
  logo,
  serviceActions,
  onShowConfirmActionService,
  onChangeService,
}: SubscriptionItemViewProps) {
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
      {/* The price and the actions go under the name when its words would not fit beside them. */}
      <View style={[wrapRow.row, styles.cardTop]}>
        <View style={[wrapRow.main, styles.main]}>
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
        </View>
        <View style={[wrapRow.end, styles.right]}>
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
  line: { marginBottom: space(1) },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: space(3),
    marginBottom: space(3),
  },
  cardTop: { alignItems: 'flex-start', rowGap: space(2) },
  main: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden', marginRight: space(3) },
  cover: { width: 48, height: 48 },
  logo: { width: 48, height: 48 },
  name: { flex: 1 },
  right: { alignItems: 'flex-end' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: space(2) },
  badgeGap: { marginRight: space(2) },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  detailText: { marginLeft: space(1), flexShrink: 1 },
});
