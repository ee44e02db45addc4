import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DeliveryIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import type { LogoSource } from '@/flows/logos';
import type { CartLine } from '@/store/cartLine';
import type { EstimateResult } from '@/store/slices/orders';

import { money, type ServiceEstimate } from './cart.helpers';
import { CartLineView, type DrawnLine } from './CartLineView';

type InvoiceLine = NonNullable<NonNullable<EstimateResult['invoice_estimate']>['items']>[number];

export interface CartLinesBoxViewProps {
  /** The lines in the order drawn, each with the currency symbol its amounts take. */
  drawn: { line: DrawnLine; symbol: string }[];
  service: ServiceEstimate | undefined;
  /** The app's logo, for lines without a picture. */
  appLogo: LogoSource[];
  imageWidth: number;
  quantityOn: boolean;
  formatAmount: (n: number) => string;
  /** The estimate's delivery fee line, drawn under the lines. */
  delivery: InvoiceLine | null;
  currency: string;
  onEditCartItem: (line: DrawnLine) => void;
  onItemQuantityChange: (line: CartLine, increase: boolean) => void;
  onRemoveItem: (line: CartLine) => void;
}

/** The cart's lines, with the delivery fee under them. */
export function CartLinesBoxView(p: CartLinesBoxViewProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.background.main }]}>
      {p.drawn.map(({ line, symbol: s }, i) => (
        <CartLineView
          key={`${String(line.key ?? line.id)}-${i}`}
          line={line}
          symbol={s}
          service={p.service}
          appLogo={p.appLogo}
          imageWidth={p.imageWidth}
          quantityOn={p.quantityOn}
          formatAmount={p.formatAmount}
          onEdit={p.onEditCartItem}
          onQuantityChange={p.onItemQuantityChange}
          onRemove={p.onRemoveItem}
        />
      ))}
      {p.delivery ? (
        <View style={styles.delivery}>
          <DeliveryIcon />
          <KitText
            color={colors.textCustom[600]}
            style={styles.flex}
          >{`  ${p.delivery.product?.name ?? ''}`}</KitText>
          <KitText color={colors.textCustom[600]}>{`${p.currency}${money(p.delivery.sub_total)}`}</KitText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: space(4), marginTop: space(3) },
  delivery: { flexDirection: 'row', alignItems: 'center', paddingTop: space(3) },
  flex: { flex: 1 },
});
