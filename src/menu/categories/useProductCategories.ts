import { useCallback, useEffect, useState } from 'react';

import { useObservable } from '../../hooks/useObservable';
import { menuStore } from '../menuStore';

/** The categories screen's view of the menu store, and which dialog is open. */
export function useProductCategories() {
  const { categories } = useObservable(menuStore.state$);
  /** 0: editor closed; -1: creating; else the edited category's id. */
  const [editedCategoryId, setEditedCategoryId] = useState(0);
  /** The category whose removal awaits confirmation; 0 for none. */
  const [toDeleteCategoryId, setToDeleteCategoryId] = useState(0);

  useEffect(() => {
    void menuStore.categories.load();
  }, []);

  const onDragEnd = useCallback((keys: string[]) => menuStore.categories.dragEnded(keys), []);
  const onMoveOnePlace = useCallback(
    (key: string, step: -1 | 1) => menuStore.categories.moveOnePlace(Number(key), step),
    [],
  );

  const closeDeleteCategoryPopup = (confirmed: boolean) => {
    setToDeleteCategoryId(0);
    if (confirmed && toDeleteCategoryId !== 0) {
      void menuStore.categories.remove(toDeleteCategoryId);
    }
  };

  return {
    categories,
    editedCategoryId,
    toDeleteCategoryId,
    onDragEnd,
    onMoveOnePlace,
    retry: () => void menuStore.categories.load(),
    openEditor: setEditedCategoryId,
    openRemoval: setToDeleteCategoryId,
    // The editor's save has reloaded the list and told the product menu.
    closeEditor: () => setEditedCategoryId(0),
    closeDeleteCategoryPopup,
  };
}
