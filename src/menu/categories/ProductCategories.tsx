import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import {
  colors,
  WmsActivityIndicator,
  WmsButton,
  WmsButtonKind,
  WmsConfirmationModal,
  WmsFavButton,
  WmsText,
} from '../../ui';
import { ReorderableList, type DragHandleComponent } from '../productMenu/ReorderableList';
import type { ProductCategory } from '../records';
import { ProductCategoriesCategoryPopup } from './ProductCategoriesCategoryPopup';
import { ProductCategoriesRow } from './ProductCategoriesRow';
import { useProductCategories } from './useProductCategories';

const FOOTER_HEIGHT = 96;

/** The menu categories in their order: reorder by dragging, create, edit and remove. */
export function ProductCategories() {
  const screen = useProductCategories();
  const { state, openEditor, openRemoval } = screen;
  const { categories, order, categoryList } = state;

  const data = useMemo(
    () => order.flatMap((id) => (categories?.[id] ? [categories[id]] : [])),
    [categories, order],
  );
  const canDelete = categoryList.length > 1;
  const renderRow = useCallback(
    (category: ProductCategory, DragHandle: DragHandleComponent) => (
      <ProductCategoriesRow
        category={category}
        order={order}
        canDelete={canDelete}
        toggleRowActive={DragHandle}
        onEditPopup={openEditor}
        onDeletePopup={openRemoval}
      />
    ),
    [order, canDelete, openEditor, openRemoval],
  );

  const { editedCategoryId } = state;
  const edited = editedCategoryId > 0 ? (categories?.[String(editedCategoryId)] ?? null) : null;
  const editorOpen = editedCategoryId === -1 || edited !== null;

  return (
    <View style={styles.screen}>
      {state.isLoading ? (
        <View style={styles.center}>
          <WmsActivityIndicator />
        </View>
      ) : state.loadFailed ? (
        <View style={styles.center}>
          <WmsText style={styles.failure}>
            {_t('The categories could not be loaded.', 'Product categories - load error text')}
          </WmsText>
          <WmsButton
            kind={WmsButtonKind.Secondary}
            text={_t('Try again', 'Product categories - load error - retry button')}
            onPress={screen.retry}
            style={styles.retry}
          />
        </View>
      ) : (
        <>
          <ReorderableList
            data={data}
            keyOf={keyOf}
            renderRow={renderRow}
            onOrderChange={screen.onOrderChange}
            onDragEnd={screen.onDragEnd}
            rowGap={8}
            footerHeight={FOOTER_HEIGHT}
            contentStyle={styles.content}
            testID="categories-list"
          />
          <WmsFavButton
            onPress={() => openEditor(-1)}
            style={styles.fab}
            accessibilityLabel={_t(
              'Add category',
              'Product categories - add category button label',
            )}
          />
        </>
      )}
      {editorOpen ? (
        <ProductCategoriesCategoryPopup
          visible
          category={edited}
          categoryNames={categoryList.map((category) => category.name)}
          onClose={screen.closeCreateCreatePopup}
        />
      ) : null}
      <WmsConfirmationModal
        visible={state.toDeleteCategoryId !== 0}
        title={_t(
          'Do you want to remove this category with all the items?',
          'Product categories - remove popup - title',
        )}
        description={_t(
          'The category and all the items in it will be permanently removed from your menu.',
          'Product categories - remove popup - description',
        )}
        showCancel
        cancelText={_t('Dismiss', 'Product categories - remove popup - cancel button')}
        mainActionText={_t(
          'Remove category',
          'Product categories - remove popup - confirmation button',
        )}
        mainActionKind={WmsButtonKind.Destructive}
        onClose={screen.closeDeleteCategoryPopup}
      />
    </View>
  );
}

const keyOf = (category: ProductCategory) => String(category.id);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  failure: { fontSize: 16, color: colors.textMuted, textAlign: 'center' },
  retry: { marginTop: 20, minWidth: 200 },
  content: {
    width: '100%',
    maxWidth: 960,
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
  },
  fab: { position: 'absolute', right: 32, bottom: 32 },
});
