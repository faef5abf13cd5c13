import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PickerOption } from '../../ui';
import { menuStore } from '../menuStore';
import type { ShopProductTag, ToppingGroup } from '../records';
import type { ProductPageLoad } from '../productModel';
import {
  newProductValues,
  productToSave,
  productValues,
  type ProductFormValues,
  type ProductLinks,
} from './productForm';

/** Where the page stands: the form shows only once there is something to put a product in. */
export type ProductPagePhase =
  | { status: 'loading' }
  | { status: 'failed'; failure: string }
  | { status: 'noCategories' }
  | { status: 'ready'; initialValues: ProductFormValues };

/** What the page needs of its navigator. */
export type ProductPageNavigation = {
  goBack: () => void;
  /** To the categories tab, where the first category is made. */
  openCategories: () => void;
};

type Links = { tags: ShopProductTag[]; topping_groups: ToppingGroup[] };

const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;

const isRealId = (id: number) => id > 0;

/**
 * The product page's controller: the load, the lists it edits with, the links staff change,
 * which editor is open, and the save and removal. The form values live in the form. `locale` is
 * the shop location's, which the amount fields write their decimal mark by.
 */
export function useProductPage(
  productId: number | undefined,
  navigation: ProductPageNavigation,
  locale: string,
) {
  const [phase, setPhase] = useState<ProductPagePhase>({ status: 'loading' });
  const [categories, setCategories] = useState<PickerOption[]>([]);
  const [allergens, setAllergens] = useState<ShopProductTag[]>([]);
  const [toppingGroups, setToppingGroups] = useState<ToppingGroup[]>([]);
  const [links, setLinks] = useState<Links>({ tags: [], topping_groups: [] });
  const [selectedToppingIdToAdd, setSelectedToppingIdToAdd] = useState<number | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // 0: closed; -1: open to create; another id: open for that record.
  const [editedAllergenId, setEditedAllergenId] = useState(0);
  const [editedToppingId, setEditedToppingId] = useState(0);
  const [toDeleteProductId, setToDeleteProductId] = useState(0);

  // Left while a save or removal ran (its header's back): going back once more is not the
  // page's to do. Whether the session is still on is the store's to know.
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      menuStore.productPage.closed();
    };
  }, []);

  // Each retry reads everything again.
  const [attempt, setAttempt] = useState(0);
  // The same page can be given another product (its address changed): that one is read anew.
  const [shownProductId, setShownProductId] = useState(productId);
  if (shownProductId !== productId) {
    setShownProductId(productId);
    setPhase({ status: 'loading' });
  }
  useEffect(() => {
    // Newest wins: a load overtaken by another product, a retry or the page closing writes nothing.
    let overtaken = false;
    const apply = (result: ProductPageLoad) => {
      if (overtaken) return;
      if (!result.ok) {
        setPhase({ status: 'failed', failure: result.failure });
        return;
      }
      const { product } = result.data;
      const [first] = result.data.categories;
      if (first === undefined) {
        setPhase({ status: 'noCategories' });
        return;
      }
      setCategories(result.data.categories.map(({ id, name }) => ({ id, displayName: name })));
      setAllergens(result.data.allergens);
      setToppingGroups(result.data.toppingGroups);
      setLinks({ tags: product?.tags ?? [], topping_groups: product?.topping_groups ?? [] });
      setSelectedToppingIdToAdd(null);
      setPhase({
        status: 'ready',
        initialValues: product ? productValues(product, locale) : newProductValues(first.id),
      });
    };
    // Offline, the page says so and reads by itself once the connection returns.
    const readAgain = () => setAttempt((count) => count + 1);
    void menuStore.productPage.load(productId, readAgain).then(apply);
    return () => {
      overtaken = true;
    };
  }, [productId, attempt, locale]);

  const linkedGroups = useMemo(() => [...links.topping_groups].sort(byId), [links]);
  const groupChoices = useMemo<PickerOption[]>(
    () =>
      toppingGroups
        .filter((group) => !links.topping_groups.some((linked) => linked.id === group.id))
        .map(({ id, name }) => ({ id, displayName: name })),
    [toppingGroups, links],
  );
  const tickedAllergenIds = useMemo(() => new Set(links.tags.map((tag) => tag.id)), [links]);

  const toggleAllergen = useCallback((allergen: ShopProductTag) => {
    setLinks((current) => ({
      ...current,
      tags: current.tags.some((tag) => tag.id === allergen.id)
        ? current.tags.filter((tag) => tag.id !== allergen.id)
        : [...current.tags, allergen],
    }));
  }, []);

  const linkSelectedGroup = () => {
    const group = toppingGroups.find(({ id }) => id === selectedToppingIdToAdd);
    setSelectedToppingIdToAdd(null);
    if (!group) return;
    setLinks((current) =>
      current.topping_groups.some(({ id }) => id === group.id)
        ? current
        : { ...current, topping_groups: [...current.topping_groups, group] },
    );
  };

  const unlinkGroup = (groupId: number) =>
    setLinks((current) => ({
      ...current,
      topping_groups: current.topping_groups.filter(({ id }) => id !== groupId),
    }));

  const closeAllergenEditor = async (allergenId: number, changed: boolean) => {
    setEditedAllergenId(0);
    if (!changed) return;
    const fresh = await menuStore.productPage.fetchAllergens();
    if (!fresh) return;
    setAllergens(fresh);
    const created = isRealId(allergenId) && fresh.find(({ id }) => id === allergenId);
    if (created) toggleAllergen(created);
  };

  const closeToppingEditor = async (groupId: number, changed: boolean) => {
    const wasCreating = editedToppingId === -1;
    setEditedToppingId(0);
    if (!changed) return;
    const fresh = await menuStore.productPage.fetchToppingGroups();
    if (!fresh) return;
    setToppingGroups(fresh);
    const created = wasCreating && isRealId(groupId) && fresh.find(({ id }) => id === groupId);
    setLinks((current) => {
      // Linked groups take their fresh records; one removed meanwhile is linked no more.
      const kept = current.topping_groups.flatMap(
        (linked) => fresh.find(({ id }) => id === linked.id) ?? [],
      );
      const linked =
        created && !kept.some(({ id }) => id === created.id) ? [...kept, created] : kept;
      return { ...current, topping_groups: linked };
    });
    setSelectedToppingIdToAdd((chosen) => (fresh.some(({ id }) => id === chosen) ? chosen : null));
  };

  const save = async (values: ProductFormValues) => {
    setIsSaving(true);
    const product = productToSave(values, links satisfies ProductLinks);
    const saved = await menuStore.productPage.save(product, productId);
    if (left.current) return;
    // A failure has been shown; the form still holds what staff entered.
    if (saved) navigation.goBack();
    else setIsSaving(false);
  };

  const closeRemoveConfirmation = async (confirmed: boolean) => {
    const removedId = toDeleteProductId;
    setToDeleteProductId(0);
    if (!confirmed || !isRealId(removedId)) return;
    setIsSaving(true);
    const removed = await menuStore.productPage.remove(removedId);
    if (left.current) return;
    if (removed) navigation.goBack();
    else setIsSaving(false);
  };

  return {
    phase,
    retry: () => {
      setPhase({ status: 'loading' });
      setAttempt((count) => count + 1);
    },
    categories,
    allergens,
    toppingGroups,
    linkedGroups,
    groupChoices,
    tickedAllergenIds,
    selectedToppingIdToAdd,
    setSelectedToppingIdToAdd,
    linkSelectedGroup,
    unlinkGroup,
    toggleAllergen,
    isSaving,
    save,
    editedAllergenId,
    openAllergenEditor: () => setEditedAllergenId(-1),
    closeAllergenEditor: (id: number, changed: boolean) => void closeAllergenEditor(id, changed),
    editedToppingId,
    // A linked group missing from the shop's list still opens as itself, never as a new one.
    editedGroup:
      toppingGroups.find(({ id }) => id === editedToppingId) ??
      links.topping_groups.find(({ id }) => id === editedToppingId) ??
      null,
    openToppingEditor: (groupId: number) => setEditedToppingId(groupId),
    closeToppingEditor: (id: number, changed: boolean) => void closeToppingEditor(id, changed),
    toDeleteProductId,
    askToRemove: () => {
      if (productId !== undefined) setToDeleteProductId(productId);
    },
    closeRemoveConfirmation: (confirmed: boolean) => void closeRemoveConfirmation(confirmed),
  };
}

export type ProductPageController = ReturnType<typeof useProductPage>;
