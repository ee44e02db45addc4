import React from 'react';

import { Loading } from '@/components/container/Loading';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { Footer } from '@/components/content/Footer';
import type { ScreenProps } from '@/navigation/params';

import { OrderMethod } from '../common/OrderFooter';
import { MenuItemsController } from '../menu/MenuItemsController';
import { CatalogueLoadingView, OrderCatalogueView } from './OrderCatalogueView';
import { useOrderCatalogues } from './useOrderCatalogues';

/**
 * The entry of ordering: settles the draft order's method and store, loads the
 * catalogues that store offers at this hour, and shows their list, or the
 * menu at once when there is one catalogue or none.
 */
export const OrderCatalogues = withScreenFrame(function OrderCatalogues(
  props: ScreenProps<'order_catalogue'>,
) {
  const frame = useScreenFrame();
  const { setShowProcessing } = frame;
  const {
    view,
    catalogues,
    onClickItem,
    initiateOrder,
    complete,
    valid,
    position,
    reloadFunc,
    onCloseCatalog,
    onBack,
  } = useOrderCatalogues(props);

  const footer = (
    <Footer>
      <OrderMethod from="menu_items" currentLocation={position} reloadFunc={reloadFunc} />
    </Footer>
  );

  if (view === 'menu_items') {
    return (
      <>
        <MenuItemsController
          setShowProcessing={setShowProcessing}
          onBack={onBack}
          reloadFunc={reloadFunc}
          currentLocation={position}
        />
        {frame.showProcessing ? <Loading showLoading /> : null}
      </>
    );
  }
  if (view === 'catalogues') {
    return (
      <OrderCatalogueView
        {...frame.frame}
        catalogues={catalogues}
        footer={complete ? footer : null}
        onClickItem={(c) => void onClickItem(c)}
        onCloseCatalog={() => void onCloseCatalog()}
      />
    );
  }
  return (
    <CatalogueLoadingView
      {...frame.frame}
      invalid={valid === 'invalid'}
      supplyMethod={initiateOrder?.supply_method}
      footer={complete && valid === 'invalid' ? footer : null}
      onCloseCatalog={() => void onCloseCatalog()}
    />
  );
});

export default OrderCatalogues;
