import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useObservable } from '../../hooks/useObservable';
import { menuStore } from '../menuStore';
import type { ToppingGroup } from '../records';

export type ToppingsNavigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>;

/** The group the editor is open for; `group` null creates one. */
export type EditedGroup = { id: number; group: ToppingGroup | null };

/** The Add-ons tab's view of the menu store, its selection and which dialog is open. */
export function useProductToppings(navigation: ToppingsNavigation) {
  const { toppings, products } = useObservable(menuStore.state$);
  /** The ticked group; 0 for none (the footer is hidden). */
  const [selectedGroupId, setSelectedGroupId] = useState(0);
  // The record is kept from the opening: the list empties and reloads while the editor is open.
  const [edited, setEdited] = useState<EditedGroup | null>(null);
  /** The group whose removal awaits confirmation; 0 for none. */
  const [toDeleteGroupId, setToDeleteGroupId] = useState(0);

  useEffect(() => {
    void menuStore.toppings.load();
    // Will-focus reads the list again when a change emptied it; a change that lands while the
    // list is in view reads it at once.
    const removeFocus = navigation.addListener('focus', () => menuStore.toppings.shown());
    const changes = menuStore.toppingsChanged$.subscribe(() => {
      if (navigation.isFocused()) menuStore.toppings.shown();
    });
    return () => {
      removeFocus();
      changes.unsubscribe();
    };
  }, [navigation]);

  const openEditor = (groupId: number) =>
    setEdited({ id: groupId, group: toppings.list.find((group) => group.id === groupId) ?? null });

  return {
    toppings,
    // The Menu tabs are built together, so the product menu has read the products for these.
    taxRates: products.taxRates,
    selectedGroupId,
    edited,
    toDeleteGroupId,
    retry: () => void menuStore.toppings.load(),
    createGroup: () => setEdited({ id: -1, group: null }),
    openEditor,
    // A save has told the store, which empties the list; it is read again while in view.
    closeEditor: () => setEdited(null),
    toggleSelectGroup: (groupId: number) =>
      setSelectedGroupId((selected) => (selected === groupId ? 0 : groupId)),
    removeSelected: () => {
      setToDeleteGroupId(selectedGroupId);
      setSelectedGroupId(0);
    },
    duplicateSelected: () => {
      const groupId = selectedGroupId;
      setSelectedGroupId(0);
      if (groupId !== 0) void menuStore.toppings.duplicate(groupId);
    },
    closeDeleteGroupPopup: (confirmed: boolean) => {
      setToDeleteGroupId(0);
      if (confirmed && toDeleteGroupId !== 0) void menuStore.toppings.remove(toDeleteGroupId);
    },
  };
}
