import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionStore } from '../../core/sessionStore';
import { ShopCategory } from '../../core/records';
import { _t } from '../../i18n';
import {
  colors,
  WmsActivityIndicator,
  WmsButtonKind,
  WmsConfirmationModal,
  WmsFavButton,
} from '../../ui';
import { ProductMenuWaitingTimePopup } from '../waitingTime/ProductMenuWaitingTimePopup';
import { isCategoryRow, type MenuRow } from './menuRows';
import { ProductMenuCategoryRow } from './ProductMenuCategoryRow';
import { ProductMenuNoContent } from './ProductMenuNoContent';
import { ProductMenuRow } from './ProductMenuRow';
import { PinnedRow, ReorderableList, type DragHandleComponent } from './ReorderableList';
import { useProductMenu, type MenuNavigation } from './useProductMenu';
import { WaitingTimeBanner } from './WaitingTimeBanner';

export type ProductMenuProps = { navigation: MenuNavigation };

type ListEntry = { key: string; row: MenuRow };

const FOOTER_HEIGHT = 96;

/** The whole menu as one list: category headers and their products, reordered by dragging. */
export function ProductMenu({ navigation }: ProductMenuProps) {
  const menu = useProductMenu(navigation);
  const { state, editProduct, editVisibilityProduct } = menu;
  const isRestaurant = sessionStore.shop?.category === ShopCategory.Restaurant;

  const data = useMemo(
    () =>
      state.newOrder.flatMap((key): ListEntry[] => {
        const row = state.rows[key];
        return row ? [{ key, row }] : [];
      }),
    [state.newOrder, state.rows],
  );
  const firstKey = data[0]?.key;

  const renderRow = useCallback(
    ({ key, row }: ListEntry, DragHandle: DragHandleComponent) => {
      if (isCategoryRow(row)) {
        const header = <ProductMenuCategoryRow category={row} />;
        // The first header opens the list: nothing can be dropped above it.
        return key === firstKey ? <PinnedRow>{header}</PinnedRow> : header;
      }
      return (
        <ProductMenuRow
          product={row}
          toggleRowActive={DragHandle}
          onEditPopup={editProduct}
          onToggleVisibility={editVisibilityProduct}
        />
      );
    },
    [firstKey, editProduct, editVisibilityProduct],
  );

  const showsList = state.numberOfProducts !== 0;
  const isBusy = state.isLoading || (state.pendingLoads > 0 && data.length === 0);

  return (
    <View style={styles.screen}>
      {isBusy ? (
        <View style={styles.center}>
          <WmsActivityIndicator />
        </View>
      ) : showsList ? (
        <>
          <ReorderableList
            data={data}
            keyOf={keyOf}
            renderRow={renderRow}
            onOrderChange={menu.onOrderChange}
            onDragEnd={menu.onDragEnd}
            rowGap={8}
            footerHeight={FOOTER_HEIGHT}
            contentStyle={styles.content}
            header={
              isRestaurant ? (
                <WaitingTimeBanner
                  waitingTime={state.waitingTime}
                  onEdit={menu.openWaitingTimePopup}
                  onClear={menu.openClearWaitingTime}
                />
              ) : null
            }
            testID="product-menu-list"
          />
          <WmsFavButton
            onPress={menu.createProduct}
            style={styles.fab}
            accessibilityLabel={_t('Add product', 'Product menu - add product button label')}
          />
        </>
      ) : (
        <ProductMenuNoContent onCreateProduct={menu.createProduct} />
      )}
      {state.isEditingWaitingTime ? (
        <ProductMenuWaitingTimePopup
          visible
          waitingTime={sessionStore.shop?.waiting_time ?? null}
          onClose={menu.closeWaitingTimePopup}
        />
      ) : null}
      <WmsConfirmationModal
        visible={state.isClearingWaitingTime}
        title={_t(
          'Do you want to clear the additional waiting time?',
          'Product menu - clear waiting time popup - title',
        )}
        description={_t(
          'Your customers will no longer see additional waiting time information displayed.',
          'Product menu - clear waiting time popup - description',
        )}
        showCancel
        cancelText={_t('Dismiss', 'Product menu - clear waiting time popup - cancel button')}
        mainActionText={_t(
          'Clear waiting time',
          'Product menu - clear waiting time popup - confirm button',
        )}
        mainActionKind={WmsButtonKind.Destructive}
        onClose={menu.rejectClearWaitTime}
      />
    </View>
  );
}

const keyOf = (entry: ListEntry) => entry.key;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    width: '100%',
    maxWidth: 1120,
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
  },
  fab: { position: 'absolute', right: 32, bottom: 32 },
});
