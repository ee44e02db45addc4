import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { SearchIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { ScrollItem } from '@/components/list/ScrollItem';
import { ModalBox } from '@/components/modal/ModalBox';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import type { ImageSourceLike } from '../common/ProductImage';
import type { MenuProduct } from './menu.helpers';
import { ProductItem } from './ProductItem';
import { strings } from '@/languages/strings';

export interface Category {
  id?: string | number;
  name?: string | null;
  display_name?: string | null;
  [field: string]: unknown;
}

export interface MenuItemsViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** The store's name; none for direct sale. */
  title?: string;
  categories: Category[];
  categorySelected?: Category;
  subCategories: Category[];
  subCategorySelected?: Category;
  menuItems: MenuProduct[];
  searchValue?: string;
  searchMenuItems: MenuProduct[];
  showLoading: boolean;
  showLoadingSearch: boolean;
  currency: string;
  language: string;
  logo: ImageSourceLike[];
  /** The cart footer with the order method, drawn by the controller. */
  footer?: React.ReactNode;
  onBack: () => void;
  onSelectCategory: (category: Category) => void;
  onSelectSubCategory: (category: Category) => void;
  onClickItem: (product: MenuProduct, fromSearch: boolean) => void;
  onHandleChange: (text: string) => void;
}

/** The menu: category and sub-category chips, the products of the chosen one, a search sheet and the cart footer. */
export function MenuItemsView(props: MenuItemsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const [searchOpen, setSearchOpen] = useState(false);

  const row = (fromSearch: boolean) =>
    function Row({ item }: { item: MenuProduct }) {
      return (
        <ProductItem
          product={item}
          currency={props.currency}
          language={props.language}
          logo={props.logo}
          onPress={() => {
            if (fromSearch) setSearchOpen(false);
            props.onClickItem(item, fromSearch);
          }}
        />
      );
    };

  return (
    <Container
      showProcessing={props.showProcessing}
      message={props.message}
      header={{
        variant: headerVariant.action,
        title: props.title ?? '',
        leftAction: props.onBack,
        showRight: true,
        rightCustom: (
          <Pressable
            accessibilityRole="button"
            testID="menu/btnSearch"
            accessibilityLabel={strings.a11y_search}
            onPress={() => setSearchOpen(true)}
            style={styles.touch}
          >
            <SearchIcon />
          </Pressable>
        ),
      }}
      subHeader={
        <BoxContent paddingY={2}>
          <ScrollItem
            testID="menu/categories"
            items={props.categories}
            itemSelected={props.categorySelected ?? null}
            onSelect={props.onSelectCategory}
          />
          <View style={styles.gap} />
          <ScrollItem
            testID="menu/subCategories"
            items={props.subCategories}
            itemSelected={props.subCategorySelected ?? null}
            noBorder
            onSelect={props.onSelectSubCategory}
          />
        </BoxContent>
      }
    >
      <View style={[styles.body, { backgroundColor: colors.background.main }]}>
        {props.showLoading ? <Spinner color={colors.primary[600]} style={styles.spinner} /> : null}
        <FlatList
          testID="menu/products"
          data={props.menuItems}
          keyExtractor={(item, i) => String(item.id ?? i)}
          renderItem={row(false)}
          initialNumToRender={8}
          windowSize={7}
          contentContainerStyle={styles.list}
        />
      </View>
      {props.footer}
      <ModalBox
        isOpen={searchOpen}
        label={t.a11y_search}
        height={height - 50}
        ignoreSetKBHeight
        onClose={() => setSearchOpen(false)}
      >
        <View style={[styles.search, { borderColor: colors.border.main }]}>
          <SearchIcon />
          <TextInput
            testID="menu/search"
            autoFocus
            value={props.searchValue ?? ''}
            placeholder={t.search_for}
            placeholderTextColor={colors.textCustom[900]}
            onChangeText={props.onHandleChange}
            style={[styles.searchInput, { color: colors.textCustom[600] }]}
          />
        </View>
        <View style={{ height: height - 160 }}>
          {props.showLoadingSearch ? <Spinner color={colors.primary[600]} style={styles.spinner} /> : null}
          <FlatList
            testID="menu/searchResults"
            data={props.searchMenuItems}
            keyExtractor={(item, i) => String(item.id ?? i)}
            renderItem={row(true)}
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </ModalBox>
    </Container>
  );
}

const styles = StyleSheet.create({
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { height: space(2) },
  body: { flex: 1 },
  list: { paddingHorizontal: space(4), paddingBottom: space(4) },
  spinner: { marginVertical: space(2) },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: space(3),
    minHeight: 44,
    marginBottom: space(3),
  },
  searchInput: { flex: 1, minWidth: 0, marginLeft: space(2), minHeight: 44 },
});

export default MenuItemsView;
