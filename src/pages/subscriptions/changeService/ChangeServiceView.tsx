import React from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import type { ConfirmRecord } from '../subscriptions.helpers';
import type {
  ComponentGroup,
  ComponentProduct,
  PriceTerm,
  ReplacementProduct,
} from './changeService.helpers';
import { Components } from './Components';
import { PriceTermsView } from './PriceTermsView';

export interface ChangeServiceViewProps {
  showLoading: boolean;
  showProcessing: boolean;
  refreshing: boolean;
  message: ScreenMessage;
  currency: string;
  /** The application's logo, for products without a picture. */
  logo: { uri?: string }[];
  listProducts: ReplacementProduct[];
  selectedProduct?: ReplacementProduct;
  priceTerms: PriceTerm[];
  selectedPriceTerm?: PriceTerm;
  showPriceTerm: boolean;
  components: ComponentGroup[];
  selectedComponent: ComponentGroup[];
  componentRequireSelected: ComponentGroup[];
  confirm: ConfirmRecord;
  onSelectProduct: (product: ReplacementProduct) => void;
  onSelectPriceTerm: (term: PriceTerm) => void;
  onClosePriceTerm: () => void;
  onSelectComponent: (group: ComponentGroup, product: ComponentProduct) => void;
  onSubmitChange: () => void;
  onRefresh: () => void;
  setConfirm: (record: ConfirmRecord) => void;
  handleLoadMore: () => void;
}

/** The products a service can change to, and the sheet that configures one. */
export function ChangeServiceView(props: ChangeServiceViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const cardWidth = width / 2 - width * 0.02 - 16;
  const { confirm, selectedProduct } = props;
  const composition =
    typeof selectedProduct?.composition === 'string'
      ? selectedProduct.composition
      : selectedProduct?.composition?.type;

  const renderProduct = ({ item }: { item: ReplacementProduct }) => {
    const own = getImageByUsageType(item.creatives, usage_type.product_item)[0];
    const picture = own ?? props.logo[0];
    return (
      <Pressable
        accessibilityRole="button"
        testID={`changeServiceShowPriceTerm/${item.name ?? ''}`}
        onPress={() => props.onSelectProduct(item)}
        style={[styles.card, { width: cardWidth, borderColor: theme.colors.border.main }]}
      >
        <View
          style={[
            styles.picture,
            { height: (cardWidth * 9) / 16, backgroundColor: theme.colors.background.card },
          ]}
        >
          {picture?.uri ? (
            <Image
              source={{ uri: picture.uri }}
              style={own ? StyleSheet.absoluteFill : styles.logo}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <KitText fontSize="md" fontWeight="semibold" style={styles.cardName}>
          {item.name ?? ''}
        </KitText>
        {item.description ? (
          <KitText fontSize="xs" numberOfLines={2} color={theme.colors.textCustom[900]}>
            {item.description}
          </KitText>
        ) : null}
      </Pressable>
    );
  };

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.products_tier }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <FlatList
        data={props.listProducts}
        keyExtractor={(item, index) => item.id ?? String(index)}
        numColumns={2}
        renderItem={renderProduct}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        onEndReached={props.handleLoadMore}
        onEndReachedThreshold={Platform.OS === 'android' ? 0.4 : 0.3}
        ListHeaderComponent={
          props.showLoading && !props.showPriceTerm ? (
            <Spinner testID="content-loading" style={styles.spinner} />
          ) : undefined
        }
      />
      <ModalBox isOpen={props.showPriceTerm} title={t.please_select_price} onClose={props.onClosePriceTerm}>
        <View style={{ maxHeight: height * 0.8 }}>
          <ScrollView>
            <PriceTermsView
              priceTerms={props.priceTerms}
              selectedPriceTerm={props.selectedPriceTerm}
              currency={props.currency}
              onSelectPriceTerm={props.onSelectPriceTerm}
            />
            {props.showLoading ? (
              <Spinner testID="changeService/componentsLoading" style={styles.spinner} />
            ) : null}
            {props.components.length > 0 ? (
              <Components
                product_type={composition}
                components={props.components}
                componentsSelected={props.selectedComponent}
                componentRequireSelected={props.componentRequireSelected}
                onSelectComponent={props.onSelectComponent}
                currency={props.currency}
              />
            ) : null}
          </ScrollView>
          <KitButton
            testID="changeService/btnSubmit"
            width="100%"
            onPress={props.onSubmitChange}
            style={styles.submit}
          >
            {t.btn_submit}
          </KitButton>
        </View>
      </ModalBox>
      <Confirm
        isOpen={!!confirm.status}
        message={confirm.message}
        confirmName={confirm.actionTitle}
        onConfirm={() => confirm.onAction?.()}
        onClose={() => (confirm.onClose ? confirm.onClose() : props.setConfirm({}))}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: space(2), paddingTop: space(3), paddingBottom: space(6) },
  columns: { justifyContent: 'space-between', paddingHorizontal: space(1) },
  card: { borderWidth: 1, borderRadius: 12, padding: space(2), marginBottom: space(3), overflow: 'hidden' },
  picture: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  cardName: { marginTop: space(2) },
  logo: { width: '50%', height: '70%', alignSelf: 'center', marginTop: '6%' },
  spinner: { marginVertical: space(3) },
  submit: { marginTop: space(3) },
});

export default ChangeServiceView;
