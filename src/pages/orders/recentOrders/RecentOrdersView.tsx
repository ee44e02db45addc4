import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { AlertComponent } from '@/components/container/AlertComponent';
import { Loading } from '@/components/container/Loading';
import { BoxContent } from '@/components/list/BoxContent';
import { LinkComponent } from '@/components/list/LinkComponent';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { OrderRow } from '../common/OrderRow';
import { orderRowModel } from '../common/orderRow.helpers';
import type { PastOrder } from '../reorder/reorder';

export interface RecentOrdersViewProps {
  orders: PastOrder[];
  currency: string;
  allowOrder: boolean;
  showActivity: boolean;
  showLoading: boolean;
  message?: string;
  onCloseMessage: () => void;
  onReorder: (order: PastOrder) => void;
  onSeeAll: () => void;
}

export function RecentOrdersView(props: RecentOrdersViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <BoxContent testID="recentOrders/box">
      <KitText fontSize="lg" fontWeight="medium" color={colors.textCustom[900]}>
        {t.order_my_orders}
      </KitText>
      {props.showActivity ? (
        <Spinner style={styles.spinner} color={colors.primary[600]} />
      ) : (
        <>
          {props.orders.map((order, index) => (
            <OrderRow
              key={String(order.id ?? index)}
              testID={`recentOrders/order/${order.number ?? order.id}`}
              model={orderRowModel(order, props.currency, props.allowOrder)}
              border={index < props.orders.length - 1}
              reorderLabel={`reorder/${order.supply_method}`}
              onReorder={() => props.onReorder(order)}
            />
          ))}
          {props.orders.length > 0 ? (
            <View style={styles.center}>
              <LinkComponent testID="recentOrders/seeAll" onPress={props.onSeeAll}>
                {t.see_all}
              </LinkComponent>
            </View>
          ) : (
            <KitText fontSize="xs" color={colors.textCustom.label} style={styles.empty}>
              {t.no_order_found}
            </KitText>
          )}
        </>
      )}
      <Loading showLoading={props.showLoading} />
      <AlertComponent isOpen={!!props.message} message={props.message} onClose={props.onCloseMessage} />
    </BoxContent>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: space(4) },
  center: { alignItems: 'center', marginTop: space(2) },
  empty: { marginTop: space(2) },
});

export default RecentOrdersView;
