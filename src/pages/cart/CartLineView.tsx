import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DeleteIcon, MinusIcon, PlusIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { useLineCap } from '@/components/content/room';
import { space } from '@/components/primitives/tokens';
import { wrapRow } from '@/components/primitives/wrapRow';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { CartLine } from '@/store/cartLine';
import { dataUtil } from '@/utils/dataUtil';
import { usage_type } from '@/utils/dataUtil/images';
import type { PricingEntry } from '@/utils/dataUtil/types';
import type { LogoSource } from '@/flows/logos';

import { ProductImage } from '../ordering/common/ProductImage';
import { linePriceText, money, type ServiceEstimate } from './cart.helpers';
import { CartLineBillingView } from './CartLineBillingView';

/** An estimated cart line with what the cart draws of it beyond the cart's own fields. */
export type DrawnLine = CartLine & {
  name?: string | null;
  classification?: string | null;
  variations?: unknown[] | null;
  type?: string | null;
  creatives?: unknown;
  price_selected?: (PricingEntry & { currency?: string | null }) | null;
};

export interface CartLineViewProps {
  line: DrawnLine;
  /** The app's logo, drawn for a line whose product has no picture. */
  appLogo: LogoSource[];
  /** The currency symbol the line's amounts are drawn with. */
  symbol: string;
  /** The basket's service estimate, for a service line's trial and billing. */
  service: ServiceEstimate | undefined;
  imageWidth: number;
  /** Whether the line's quantity can be changed here (else its total is drawn). */
  quantityOn: boolean;
  formatAmount: (n: number) => string;
  onEdit: (line: DrawnLine) => void;
  onQuantityChange: (line: CartLine, increase: boolean) => void;
  onRemove: (line: CartLine) => void;
}

const SERVICE_BILLED = ['TERMED_SERVICE', 'USAGE_SERVICE'];

/** One line of the cart: its picture, name, price, quantity controls, billing terms and choices. */
export function CartLineView({
  line,
  symbol: s,
  service,
  appLogo,
  imageWidth,
  quantityOn,
  formatAmount: fmt,
  onEdit,
  onQuantityChange,
  onRemove,
}: CartLineViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const images = dataUtil.getImageByUsageType(line.creatives, usage_type.product_item);
  const editable = (Array.isArray(line.variations) && line.variations.length > 0) || line.type !== 'FLAT';
  const trial = service?.services_to_add?.find((x) => x.product?.id === line.id)?.trial_period;
  const unit = dataUtil.getTotalPerProduct(line);
  const nameLines = useLineCap(2);
  return (
    <View style={[styles.line, { borderColor: colors.border.main }]}>
      {/* Not a button: it holds the line's own controls, which must stay reachable one by one. */}
      <Pressable
        accessible={false}
        testID={`cartItem/line/${line.name ?? ''}`}
        onPress={editable ? () => onEdit(line) : undefined}
        style={[wrapRow.row, styles.lineTop]}
      >
        <View style={[styles.lineImage, { width: Math.max(60, imageWidth) }]}>
          <ProductImage
            sources={images}
            logo={images.length === 0 ? appLogo : []}
            accessibilityLabel={String(t.formatString(t.product_picture, line.name ?? ''))}
          />
        </View>
        {/* Beside the picture while the name and the quantity buttons fit there, else under it. */}
        <View style={[wrapRow.main, styles.lineText]}>
          <KitText fontWeight="medium" color={colors.textCustom[600]} numberOfLines={nameLines}>
            {line.name ?? ''}
          </KitText>
          {quantityOn ? (
            <KitText
              fontSize="sm"
              testID={`cartItem/price/${line.name ?? ''}`}
              color={colors.textCustom[900]}
            >
              {linePriceText(line, unit, s)}
            </KitText>
          ) : (
            <KitText fontSize="sm" color={colors.textCustom[900]}>{` ${s}${fmt(line.totalAmount)}`}</KitText>
          )}
          <View style={styles.lineControls}>
            {quantityOn ? (
              <View style={styles.qty}>
                <Pressable
                  accessibilityRole="button"
                  testID={`cartItem/minusIcon/${line.name ?? ''}`}
                  accessibilityLabel={`${strings.a11y_decrease}: ${line.name ?? ''}`}
                  onPress={() => onQuantityChange(line, false)}
                  style={[styles.qtyButton, { borderColor: colors.primary[600] }]}
                >
                  <MinusIcon />
                </Pressable>
                <KitText
                  testID={`cartItem/quantity/${line.name ?? ''}`}
                  style={styles.qtyBox}
                  color={colors.textCustom[600]}
                >
                  {String(line.quantity)}
                </KitText>
                <Pressable
                  accessibilityRole="button"
                  testID="cartItem/plusIcon"
                  accessibilityLabel={`${t.a11y_increase}: ${line.name ?? ''}`}
                  onPress={() => onQuantityChange(line, true)}
                  style={[styles.qtyButton, { borderColor: colors.primary[600] }]}
                >
                  <PlusIcon />
                </Pressable>
              </View>
            ) : (
              <View style={styles.flex} />
            )}
            <Pressable
              accessibilityRole="button"
              testID={`cartItem/delete/${line.name ?? ''}`}
              accessibilityLabel={`${strings.a11y_remove} ${line.name ?? ''}`}
              onPress={() => onRemove(line)}
              hitSlop={8}
            >
              <DeleteIcon />
            </Pressable>
          </View>
        </View>
      </Pressable>
      {SERVICE_BILLED.includes(line.classification ?? '') ? (
        <CartLineBillingView trial={trial} service={service} symbol={s} />
      ) : null}
      {line.notes ? (
        <KitText fontSize="xs" color={colors.textCustom[900]}>{`${t.notes} ${line.notes}`}</KitText>
      ) : null}
      <View style={styles.chips}>
        {(Array.isArray(line.variant_selected) ? line.variant_selected : []).map((v, k: number) => (
          <View key={`v${k}`} style={[styles.chip, { backgroundColor: colors.background.info }]}>
            <KitText fontSize="xs" color={colors.textCustom[600]}>
              {String(v.value ?? '')}
            </KitText>
          </View>
        ))}
        {(Array.isArray(line.components) ? line.components : []).map((c, k: number) => (
          <View key={`c${k}`} style={[styles.chip, { backgroundColor: colors.background.info }]}>
            <KitText fontSize="xs" color={colors.textCustom[600]}>
              {String(c.name ?? '')}
              {c.price ? ` | ${s}${money(Number(c.price))}` : ''}
            </KitText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: space(3), borderBottomWidth: StyleSheet.hairlineWidth },
  lineTop: { columnGap: space(3), rowGap: space(2) },
  lineImage: { height: 100, borderRadius: 8, overflow: 'hidden' },
  lineText: { justifyContent: 'space-between' },
  lineControls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space(2),
  },
  qty: { flexDirection: 'row', alignItems: 'center' },
  qtyButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyBox: { width: 40, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space(1) },
  chip: {
    borderRadius: 12,
    paddingHorizontal: space(2),
    paddingVertical: 2,
    marginRight: space(1),
    marginTop: space(1),
  },
  flex: { flex: 1 },
});
