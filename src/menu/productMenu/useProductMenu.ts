import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useObservable } from '../../hooks/useObservable';
import { rush } from '../../rush/rush';
import { RouteNames } from '../../shell/RouteNames';
import { menuStore } from '../menuStore';
import type { ProductPageParams } from '../productPage/params';

export type MenuNavigation = Pick<
  NavigationProp<ParamListBase>,
  'addListener' | 'dispatch' | 'isFocused'
>;

/** The dialog over the product menu, if any. */
export type ProductMenuDialog = 'none' | 'waitingTime' | 'clearWaitingTime';

/** The product menu's view of the menu store, and which dialog is open. */
export function useProductMenu(navigation: MenuNavigation) {
  const { products, clearingWaitingTime } = useObservable(menuStore.state$);
  const [dialog, setDialog] = useState<ProductMenuDialog>('none');

  useEffect(() => {
    void menuStore.products.load();
    // Will-focus reads the list again when a category change emptied it; a change that lands
    // while the list is in view reads it at once.
    const removeFocus = navigation.addListener('focus', () => menuStore.products.shown());
    const changes = menuStore.categoriesChanged$.subscribe(() => {
      if (navigation.isFocused()) menuStore.products.shown();
    });
    return () => {
      removeFocus();
      changes.unsubscribe();
    };
  }, [navigation]);

  const openProductPage = useCallback(
    (productId?: number) => {
      const params: ProductPageParams = productId === undefined ? {} : { productId };
      navigation.dispatch(StackActions.push(RouteNames.ProductDetails, params));
    },
    [navigation],
  );

  // The page reads the product back: it must see the order just dragged.
  const editProduct = useCallback(
    (productId: number) => void menuStore.saved().then(() => openProductPage(productId)),
    [openProductPage],
  );
  const createProduct = useCallback(() => openProductPage(), [openProductPage]);
  const onDragEnd = useCallback((keys: string[]) => menuStore.products.dragEnded(keys), []);
  const onMoveOnePlace = useCallback(
    (key: string, step: -1 | 1) => menuStore.products.moveOnePlace(Number(key), step),
    [],
  );
  const editVisibilityProduct = useCallback((productId: number, enabled: boolean) => {
    // By hand: an end time set for it has nothing left to do.
    rush.cancelProduct(productId);
    void menuStore.products.changeVisibility(productId, enabled);
  }, []);

  return {
    products,
    isBusy: clearingWaitingTime,
    dialog,
    onDragEnd,
    onMoveOnePlace,
    editProduct,
    createProduct,
    editVisibilityProduct,
    retry: () => void menuStore.products.load(),
    openWaitingTimePopup: () => setDialog('waitingTime'),
    openClearWaitingTime: () => setDialog('clearWaitingTime'),
    closeDialog: () => setDialog('none'),
    rejectClearWaitTime: (confirmed: boolean) => {
      setDialog('none');
      if (confirmed) void menuStore.clearWaitingTime();
    },
  };
}
