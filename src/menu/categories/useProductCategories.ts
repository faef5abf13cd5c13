import { useCallback, useEffect, useRef, useState } from 'react';

import { appEventsService } from '../../core/events';
import { extractErrorMessage } from '../../core/transport';
import { ShowAlert } from '../../core/alerts';
import type { CategoryOrderItem } from '../forms';
import { menuApi } from '../menuApi';
import type { ProductCategory } from '../records';
import { logger } from '../../core/logger';

/** The product menu rebuilds after this: the bulk order has landed by then. */
export const CHANGE_EVENT_DELAY_MS = 100;

export type ProductCategoriesState = {
  /** The loaded records by id; null until a load succeeded. */
  categories: Record<string, ProductCategory> | null;
  categoryList: ProductCategory[];
  /** The ids as texts in display order. */
  order: string[];
  /** 0: editor closed; -1: creating; else the edited category's id. */
  editedCategoryId: number;
  /** The category whose removal awaits confirmation; 0 for none. */
  toDeleteCategoryId: number;
  isLoading: boolean;
  loadFailed: boolean;
};

/** The id order as the bulk request takes it: positions from 0. */
export const categoryOrderItems = (order: readonly string[]): CategoryOrderItem[] =>
  order.map((id, position) => ({ id: parseInt(id, 10), position }));

const sameOrder = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, index) => key === b[index]);

/** The categories screen's controller: its state and what staff can do on it. */
export function useProductCategories() {
  const [state, setState] = useState<ProductCategoriesState>({
    categories: null,
    categoryList: [],
    order: [],
    editedCategoryId: 0,
    toDeleteCategoryId: 0,
    isLoading: true,
    loadFailed: false,
  });
  const patch = useCallback(
    (changes: Partial<ProductCategoriesState>) => setState((s) => ({ ...s, ...changes })),
    [],
  );
  // The order as the list last reported it: what a save writes.
  const newOrderRef = useRef<string[]>([]);
  const eventTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(eventTimer.current), []);

  // A promise chain: state changes only when the answer is in.
  const getCategories = useCallback(
    () =>
      menuApi.getMenuCategories().then(
        ({ data }) => {
          const order = data.map((category) => String(category.id));
          newOrderRef.current = order;
          const categories = Object.fromEntries(
            data.map((category) => [String(category.id), category]),
          );
          setState((s) => ({
            ...s,
            categories,
            categoryList: data,
            order,
            isLoading: false,
            loadFailed: false,
          }));
        },
        (error: unknown) => {
          logger.info('Loading the categories failed', error);
          ShowAlert(extractErrorMessage(error));
          // Rows already shown stay; without any, the screen offers to try again.
          setState((s) => ({ ...s, isLoading: false, loadFailed: s.categories === null }));
        },
      ),
    [],
  );

  const saveOrder = useCallback(async (order: readonly string[]) => {
    try {
      await menuApi.putMenuCategoriesBulk(categoryOrderItems(order));
      clearTimeout(eventTimer.current);
      eventTimer.current = setTimeout(
        () => appEventsService.dispach.productsCategoriesChanged(),
        CHANGE_EVENT_DELAY_MS,
      );
    } catch (error) {
      logger.info('Saving the category order failed', error);
      ShowAlert(extractErrorMessage(error));
    }
  }, []);

  const onOrderChange = useCallback((keys: string[]) => {
    newOrderRef.current = keys;
  }, []);

  const onDragEnd = useCallback(
    (keys: string[]) => {
      newOrderRef.current = keys;
      // The rows number themselves by this order.
      patch({ order: keys });
      if (!sameOrder(keys, state.order)) void saveOrder(keys);
    },
    [patch, saveOrder, state.order],
  );

  const closeCreateCreatePopup = useCallback(
    (changed: boolean) => {
      patch({ editedCategoryId: 0 });
      if (!changed) return;
      // The order before the reload: a new category keeps the place the back end gave it.
      const order = newOrderRef.current;
      void getCategories();
      void saveOrder(order);
      appEventsService.dispach.productsCategoriesChanged();
    },
    [getCategories, patch, saveOrder],
  );

  const closeDeleteCategoryPopup = useCallback(
    async (confirmed: boolean) => {
      const categoryId = state.toDeleteCategoryId;
      patch({ toDeleteCategoryId: 0 });
      if (!confirmed || categoryId === 0) return;
      try {
        await menuApi.deleteCategory(categoryId);
        appEventsService.dispach.productsCategoriesChanged();
        await getCategories();
      } catch (error) {
        logger.info('Removing the category failed', error);
        ShowAlert(extractErrorMessage(error));
      }
    },
    [getCategories, patch, state.toDeleteCategoryId],
  );

  // The list keeps a dragged order when a dialog opens over it.
  const openEditor = useCallback(
    (categoryId: number) => patch({ editedCategoryId: categoryId, order: newOrderRef.current }),
    [patch],
  );
  const openRemoval = useCallback(
    (categoryId: number) => patch({ toDeleteCategoryId: categoryId, order: newOrderRef.current }),
    [patch],
  );

  useEffect(() => {
    void getCategories();
  }, [getCategories]);

  return {
    state,
    onOrderChange,
    onDragEnd,
    retry: () => {
      patch({ isLoading: true });
      void getCategories();
    },
    openEditor,
    openRemoval,
    closeCreateCreatePopup,
    closeDeleteCategoryPopup: (confirmed: boolean) => void closeDeleteCategoryPopup(confirmed),
  };
}
