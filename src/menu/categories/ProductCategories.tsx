import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import {
  colors,
  dialogStyles,
  WmsActivityIndicator,
  WmsButtonKind,
  WmsConfirmationModal,
  WmsFavButton,
  WmsLoadFailed,
} from '../../ui';
import { ReorderableList, type DragHandleComponent } from '../components/ReorderableList';
import type { ProductCategory } from '../records';
import { ProductCategoriesCategoryPopup } from './ProductCategoriesCategoryPopup';
import { categoryRowHeight, ProductCategoriesRow } from './ProductCategoriesRow';
import type { CategoriesState } from '../categoriesModel';
import { useProductCategories } from './useProductCategories';

const FOOTER_HEIGHT = 96;

/** The menu categories in their order: reorder by dragging, create, edit and remove. */
export function ProductCategories() {
  const screen = useProductCategories();
  const { categories, openEditor, openRemoval } = screen;
  const { list, order, load } = categories;
  // Offline the categories stay in view; moving them waits, with one line saying so.
  const held = useOfflineHold();
  const removeHeld = useOfflineHold();

  const byId = useMemo(
    () => new Map(list.map((category) => [String(category.id), category])),
    [list],
  );
  const data = useMemo(() => order.flatMap((id) => byId.get(id) ?? []), [byId, order]);
  const canDelete = list.length > 1;
  const places = useMemo(() => new Map(order.map((id, index) => [id, index + 1])), [order]);
  // Rows grow with the device's font size; the list's positions follow.
  const { fontScale } = useWindowDimensions();
  const heightOf = useCallback(() => categoryRowHeight(fontScale), [fontScale]);
  const renderRow = useCallback(
    (category: ProductCategory, DragHandle: DragHandleComponent) => (
      <ProductCategoriesRow
        category={category}
        place={places.get(String(category.id)) ?? 0}
        canDelete={canDelete}
        toggleRowActive={DragHandle}
        onEditPopup={openEditor}
        onDeletePopup={openRemoval}
      />
    ),
    [places, canDelete, openEditor, openRemoval],
  );
  const moveLabels = useMemo(
    () => ({
      up: _t('Move up', 'Product categories - category row - move up action'),
      down: _t('Move down', 'Product categories - category row - move down action'),
    }),
    [],
  );

  const { editedCategoryId } = screen;
  const edited = editedCategoryId > 0 ? (byId.get(String(editedCategoryId)) ?? null) : null;
  const editorOpen = editedCategoryId === -1 || edited !== null;
  return (
    <View style={styles.screen}>
      {showsRows(categories) ? (
        <>
          <OfflineReason
            id={held.reasonId}
            text={_t(
              'To move categories, the tablet needs the internet connection.',
              'Product categories - offline - held handles reason',
            )}
            style={styles.held}
          />
          <ReorderableList
            data={data}
            keyOf={keyOf}
            heightOf={heightOf}
            renderRow={renderRow}
            onDragEnd={screen.onDragEnd}
            onMoveOnePlace={screen.onMoveOnePlace}
            moveLabels={moveLabels}
            dragDisabled={held.offline}
            handleDescribedBy={held.describedBy}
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
      ) : load.status === 'failed' ? (
        <WmsLoadFailed
          title={_t('The categories could not be loaded.', 'Product categories - load error text')}
          message={load.failure}
          retryText={_t('Try again', 'Product categories - load error - retry button')}
          onRetry={screen.retry}
          testID="categories-load-failed"
        />
      ) : (
        <View style={styles.center}>
          <WmsActivityIndicator />
        </View>
      )}
      {editorOpen ? (
        <ProductCategoriesCategoryPopup
          visible
          category={edited}
          categoryNames={list.map((category) => category.name)}
          onClose={screen.closeEditor}
        />
      ) : null}
      <WmsConfirmationModal
        visible={screen.toDeleteCategoryId !== 0}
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
        mainActionDisabled={removeHeld.offline}
        mainActionDescribedBy={removeHeld.describedBy}
        note={<OfflineReason id={removeHeld.reasonId} style={dialogStyles.note} />}
        onClose={screen.closeDeleteCategoryPopup}
      />
    </View>
  );
}

const keyOf = (category: ProductCategory) => String(category.id);

/** Rows on the screen stay while the list is read again, also when that read fails. */
const showsRows = ({ list, load }: CategoriesState) =>
  list.length > 0 || load.status === 'loaded' || load.status === 'empty';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  content: {
    width: '100%',
    maxWidth: 960,
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
  },
  fab: { position: 'absolute', right: 32, bottom: 32 },
  held: { paddingTop: 16, paddingHorizontal: 32 },
});
