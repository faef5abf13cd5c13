import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appEventsService } from '../../core/events';
import { sessionStore } from '../../core/sessionStore';
import { shopApi } from '../../core/shopApi';
import { extractErrorMessage } from '../../core/transport';
import { ShowAlert } from '../../core/alerts';
import { RouteNames } from '../../shell/RouteNames';
import { menuApi } from '../menuApi';
import { Product } from '../records';
import type { ProductPageParams } from '../productPage/params';
import {
  buildMenu,
  categoryAbove,
  isCategoryRow,
  productKey,
  productOrderItems,
  type MenuRows,
} from './menuRows';
import { logger } from '../../core/logger';

export type MenuNavigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch'>;

export type ProductMenuState = {
  rows: MenuRows;
  /** The keys in display order, as handed to the list. */
  newOrder: string[];
  /** All products of the last load, also those under no listed category. */
  numberOfProducts: number;
  /** The busy indicator instead of the content: the first load, clearing the waiting time. */
  isLoading: boolean;
  /** Loads in flight; with no rows to show they show the busy indicator too. */
  pendingLoads: number;
  isEditingWaitingTime: boolean;
  isClearingWaitingTime: boolean;
  waitingTime: number | null;
};

const shopWaitingTime = () => sessionStore.shop?.waiting_time ?? null;

// The product form sends the links as they are: a record without its tag or add-on group
// lists would clear them at the back end. Such a list record is fetched whole first.
const hasLinks = (product: Product) =>
  Array.isArray(product.tags) && Array.isArray(product.topping_groups);

/** The product menu's controller: its state and what staff can do on it. */
export function useProductMenu(navigation: MenuNavigation) {
  const [state, setState] = useState<ProductMenuState>(() => ({
    rows: {},
    newOrder: [],
    numberOfProducts: 0,
    isLoading: true,
    pendingLoads: 0,
    isEditingWaitingTime: false,
    isClearingWaitingTime: false,
    waitingTime: shopWaitingTime(),
  }));
  const patch = useCallback(
    (changes: Partial<ProductMenuState>) => setState((s) => ({ ...s, ...changes })),
    [],
  );

  // Read synchronously by callbacks that outlive a render: the order as the list last
  // reported it, the rows it refers to, and the order save in flight.
  const newOrderRef = useRef<string[]>([]);
  const rowsRef = useRef<MenuRows>({});
  const saveRef = useRef<Promise<unknown>>(Promise.resolve());

  // A promise chain: state changes only when the answers are in.
  const load = useCallback(
    () =>
      Promise.all([menuApi.getMenuProducts(), menuApi.getMenuCategories()]).then(
        ([products, categories]) => {
          const menu = buildMenu(products.data, categories.data);
          rowsRef.current = menu.rows;
          newOrderRef.current = menu.order;
          setState((s) => ({
            ...s,
            rows: menu.rows,
            newOrder: menu.order,
            numberOfProducts: menu.numberOfProducts,
            isLoading: false,
          }));
        },
        (error: unknown) => {
          // The rows that were shown stay: a failed reload hides nothing that staff had.
          logger.info('Loading the product menu failed', error);
          ShowAlert(extractErrorMessage(error));
          setState((s) => ({ ...s, isLoading: false }));
        },
      ),
    [],
  );

  /** A load after the first: with no rows to show meanwhile, the busy indicator shows. */
  const reload = useCallback(async () => {
    setState((s) => ({ ...s, pendingLoads: s.pendingLoads + 1 }));
    await load();
    setState((s) => ({ ...s, pendingLoads: s.pendingLoads - 1 }));
  }, [load]);

  const saveOrder = useCallback(() => {
    const items = productOrderItems(newOrderRef.current, rowsRef.current);
    if (items.length === 0) return;
    // Not awaited: staff go on dragging. Opening a product waits for the latest one.
    saveRef.current = menuApi.bulkUpdateProducts(items).catch((error: unknown) => {
      logger.info('Saving the product order failed', error);
    });
  }, []);

  const onOrderChange = useCallback((keys: string[]) => {
    newOrderRef.current = keys;
  }, []);

  const onDragEnd = useCallback(
    (keys: string[]) => {
      newOrderRef.current = keys;
      setState((s) => ({ ...s, newOrder: keys }));
      // A row dropped where it was lifted changes nothing worth a request.
      if (!sameOrder(keys, state.newOrder)) saveOrder();
    },
    [saveOrder, state.newOrder],
  );

  const closeCreateEditProductPage = useCallback(
    async (changed: boolean) => {
      setState((s) => ({ ...s, newOrder: newOrderRef.current }));
      if (!changed) return;
      await reload();
      saveOrder();
    },
    [reload, saveOrder],
  );

  const openProductPage = useCallback(
    (productId?: number) => {
      const params: ProductPageParams = {
        productId,
        callback: (changed) => void closeCreateEditProductPage(changed),
      };
      navigation.dispatch(StackActions.push(RouteNames.ProductDetails, params));
    },
    [navigation, closeCreateEditProductPage],
  );

  const editProduct = useCallback(
    (productId: number) => {
      // The page reads the product back: it must see the position just dragged.
      void saveRef.current.then(() => openProductPage(productId));
    },
    [openProductPage],
  );

  const createProduct = useCallback(() => openProductPage(), [openProductPage]);

  const changeVisibility = useCallback(async (productId: number, enabled: boolean) => {
    const key = productKey(productId);
    const row = rowsRef.current[key];
    if (!row || isCategoryRow(row)) return;
    const previous = row.enabled;
    const replaceRow = (change: (product: Product) => Partial<Product>) => {
      const current = rowsRef.current[key];
      if (!current || isCategoryRow(current)) return;
      const rows = { ...rowsRef.current, [key]: new Product({ ...current, ...change(current) }) };
      rowsRef.current = rows;
      setState((s) => ({ ...s, rows }));
    };
    replaceRow(() => ({ enabled }));
    try {
      const categoryId = categoryAbove(newOrderRef.current, rowsRef.current, key) ?? row.categoryId;
      const base = hasLinks(row) ? row : (await menuApi.getProduct(productId)).data;
      await menuApi.putMenuProduct({ ...base, id: productId, enabled, categoryId });
      replaceRow(() => ({ categoryId }));
    } catch (error) {
      // Back to what the back end still has, unless staff switched again meanwhile.
      replaceRow((current) => (current.enabled === enabled ? { enabled: previous } : {}));
      logger.info('Changing the product visibility failed', error);
      ShowAlert(extractErrorMessage(error));
    }
    setState((s) => ({ ...s, newOrder: newOrderRef.current }));
  }, []);
  const editVisibilityProduct = useCallback(
    (productId: number, enabled: boolean) => void changeVisibility(productId, enabled),
    [changeVisibility],
  );

  const closeWaitingTimePopup = () =>
    patch({ isEditingWaitingTime: false, waitingTime: shopWaitingTime() });

  const rejectClearWaitTime = async (confirmed: boolean) => {
    patch({ isClearingWaitingTime: false });
    const shop = sessionStore.shop;
    if (!confirmed || !shop) return;
    patch({ isLoading: true });
    try {
      await shopApi.putShopWaitingTime(shop.id, null);
      await sessionStore.loadShop();
    } catch (error) {
      logger.info('Clearing the waiting time failed', error);
      ShowAlert(extractErrorMessage(error));
    }
    patch({ isLoading: false, waitingTime: shopWaitingTime() });
  };

  useEffect(() => {
    let mounted = true;
    let removeFocus: (() => void) | undefined;
    const onCategoriesChanged = () => {
      // Only emptied: the next focus builds the list again.
      newOrderRef.current = [];
      rowsRef.current = {};
      setState((s) => ({ ...s, rows: {}, newOrder: [] }));
    };
    appEventsService.onProductCategoriesChanges(onCategoriesChanged);
    void load().then(() => {
      if (!mounted) return;
      removeFocus = navigation.addListener('focus', () => {
        if (newOrderRef.current.length === 0) void reload();
      });
    });
    return () => {
      mounted = false;
      removeFocus?.();
      appEventsService.removeCallback(onCategoriesChanged);
    };
  }, [navigation, load, reload]);

  return {
    state,
    onOrderChange,
    onDragEnd,
    editProduct,
    createProduct,
    editVisibilityProduct,
    openWaitingTimePopup: () => patch({ isEditingWaitingTime: true }),
    closeWaitingTimePopup,
    openClearWaitingTime: () => patch({ isClearingWaitingTime: true }),
    rejectClearWaitTime: (confirmed: boolean) => void rejectClearWaitTime(confirmed),
  };
}

const sameOrder = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, index) => key === b[index]);
