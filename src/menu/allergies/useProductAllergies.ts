import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useObservable } from '../../hooks/useObservable';
import { menuStore } from '../menuStore';
import type { ShopProductTag } from '../records';

export type AllergiesNavigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>;

/** `id`: 0 closed, -1 creating, else the edited allergen's id, whose record is kept from opening. */
export type AllergenEditor = { id: number; allergen: ShopProductTag | null };

const CLOSED: AllergenEditor = { id: 0, allergen: null };

/** The Allergens tab's view of the menu store, and which dialog is open. */
export function useProductAllergies(navigation: AllergiesNavigation) {
  const { allergens } = useObservable(menuStore.state$);
  const [editor, setEditor] = useState<AllergenEditor>(CLOSED);
  /** The allergen whose removal awaits confirmation; 0 for none. */
  const [toDeleteAllergenId, setToDeleteAllergenId] = useState(0);

  useEffect(() => {
    // Every tab is built with the Menu area; one not in view reads when first shown, so that a
    // failure is told to staff looking at it.
    if (navigation.isFocused()) void menuStore.allergens.load();
    // A change empties the list: read at the next focus, or at once when the tab is in view.
    const removeFocus = navigation.addListener('focus', () => menuStore.allergens.shown());
    const changes = menuStore.allergensChanged$.subscribe(() => {
      if (navigation.isFocused()) menuStore.allergens.shown();
    });
    return () => {
      removeFocus();
      changes.unsubscribe();
    };
  }, [navigation]);

  const { list } = allergens;
  // The record is kept: a reload while the editor is open must not turn an edit into a creation.
  const openEditor = useCallback(
    (allergenId: number) => {
      if (allergenId === -1) setEditor({ id: -1, allergen: null });
      const allergen = list.find((tag) => tag.id === allergenId);
      if (allergen) setEditor({ id: allergenId, allergen });
    },
    [list],
  );

  const closeEditor = useCallback((_allergenId: number, changed: boolean) => {
    setEditor(CLOSED);
    if (changed) menuStore.allergens.shown();
  }, []);

  const closeDeleteAllergenPopup = (confirmed: boolean) => {
    setToDeleteAllergenId(0);
    if (!confirmed || toDeleteAllergenId === 0) return;
    void menuStore.allergens.remove(toDeleteAllergenId).then(() => menuStore.allergens.shown());
  };

  return {
    allergens,
    editor,
    toDeleteAllergenId,
    openEditor,
    openRemoval: setToDeleteAllergenId,
    closeEditor,
    closeDeleteAllergenPopup,
    retry: () => void menuStore.allergens.load(),
  };
}
