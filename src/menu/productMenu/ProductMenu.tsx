import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShopCategory } from '../../core/records';
import { useSignedIn } from '../../hooks/useSession';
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
import { BusyControls, BusyUntil } from '../../rush/BusyControls';
import { ProductMenuWaitingTimePopup } from '../waitingTime/ProductMenuWaitingTimePopup';
import { isCategoryRow, type MenuRow } from '../menuRows';
import { categoryRowHeight, ProductMenuCategoryRow } from './ProductMenuCategoryRow';
import { ProductMenuNoContent } from './ProductMenuNoContent';
import type { PriceFormat } from '../components/priceFormat';
import { productRowHeight, ProductMenuRow } from './ProductMenuRow';
import { ReorderableList, type DragHandleComponent } from '../components/ReorderableList';
import { useProductMenu, type MenuNavigation } from './useProductMenu';
import { WaitingTimeBanner } from './WaitingTimeBanner';
import type { ProductMenuState } from '../productMenuModel';

export type ProductMenuProps = { navigation: MenuNavigation };

type ListEntry = { key: string; row: MenuRow };

const FOOTER_HEIGHT = 96;

/** The whole menu as one list: category headers and their products, reordered by dragging. */
export function ProductMenu({ navigation }: ProductMenuProps) {
  const menu = useProductMenu(navigation);
  const { products, editProduct, editVisibilityProduct } = menu;
  const signedIn = useSignedIn();
  const isRestaurant = signedIn?.shop.category === ShopCategory.Restaurant;
  const waitingTime = signedIn?.shop.waiting_time ?? null;
  const dateSettings = signedIn?.shopLocation.date_settings;
  const locale = dateSettings?.locale ?? 'en';
  const currency = dateSettings?.base_currency ?? '';
  const priceFormat = useMemo<PriceFormat>(() => ({ locale, currency }), [locale, currency]);
  // Offline the menu stays in view; showing, hiding and moving wait, with one line saying so.
  const held = useOfflineHold();
  const clearHeld = useOfflineHold();

  const data = useMemo(
    () =>
      products.order.flatMap((key): ListEntry[] => {
        const row = products.rows[key];
        return row ? [{ key, row }] : [];
      }),
    [products.order, products.rows],
  );

  // Rows grow with the device's font size; the list's positions follow.
  const { fontScale } = useWindowDimensions();
  const heightOf = useCallback(
    ({ row }: ListEntry) =>
      isCategoryRow(row) ? categoryRowHeight(fontScale) : productRowHeight(fontScale),
    [fontScale],
  );
  const renderRow = useCallback(
    ({ row }: ListEntry, DragHandle: DragHandleComponent) =>
      isCategoryRow(row) ? (
        <ProductMenuCategoryRow category={row} />
      ) : (
        <ProductMenuRow
          product={row}
          priceFormat={priceFormat}
          toggleRowActive={DragHandle}
          onEditPopup={editProduct}
          onToggleVisibility={editVisibilityProduct}
          switchDisabled={held.offline}
          switchDescribedBy={held.describedBy}
        />
      ),
    [priceFormat, editProduct, editVisibilityProduct, held.offline, held.describedBy],
  );
  const moveLabels = useMemo(
    () => ({
      up: _t('Move up', 'Product menu - product row - move up action'),
      down: _t('Move down', 'Product menu - product row - move down action'),
    }),
    [],
  );

  const shows = menu.isBusy ? 'busy' : contentOf(products);

  return (
    <View style={styles.screen}>
      {shows === 'busy' ? (
        <View style={styles.center}>
          <WmsActivityIndicator />
        </View>
      ) : shows === 'failed' ? (
        <WmsLoadFailed
          title={_t('The menu could not be loaded.', 'Product menu - load error text')}
          message={products.load.failure}
          retryText={_t('Try again', 'Product menu - load error - retry button')}
          onRetry={menu.retry}
          testID="product-menu-load-failed"
        />
      ) : shows === 'list' ? (
        <>
          <OfflineReason
            id={held.reasonId}
            text={_t(
              'To show, hide or move products, the tablet needs the internet connection.',
              'Product menu - offline - held switches and handles reason',
            )}
            style={styles.held}
          />
          <ReorderableList
            data={data}
            keyOf={keyOf}
            heightOf={heightOf}
            renderRow={renderRow}
            onDragEnd={menu.onDragEnd}
            onMoveOnePlace={menu.onMoveOnePlace}
            // The first header opens the list: nothing can be dropped above it.
            pinFirst
            moveLabels={moveLabels}
            dragDisabled={held.offline}
            handleDescribedBy={held.describedBy}
            rowGap={8}
            footerHeight={FOOTER_HEIGHT}
            contentStyle={styles.content}
            header={
              isRestaurant ? (
                <View style={styles.waiting}>
                  <WaitingTimeBanner
                    waitingTime={waitingTime}
                    onEdit={menu.openWaitingTimePopup}
                    onClear={menu.openClearWaitingTime}
                    extra={<BusyUntil />}
                  />
                  <BusyControls disabled={held.offline} describedBy={held.describedBy} />
                </View>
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
      {menu.dialog === 'waitingTime' ? (
        <ProductMenuWaitingTimePopup visible waitingTime={waitingTime} onClose={menu.closeDialog} />
      ) : null}
      <WmsConfirmationModal
        visible={menu.dialog === 'clearWaitingTime'}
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
        mainActionDisabled={clearHeld.offline}
        mainActionDescribedBy={clearHeld.describedBy}
        note={<OfflineReason id={clearHeld.reasonId} style={dialogStyles.note} />}
        onClose={menu.rejectClearWaitTime}
      />
    </View>
  );
}

const keyOf = (entry: ListEntry) => entry.key;

/** Rows on the screen stay while the list is read again, also when that read fails. */
function contentOf({ load, numberOfProducts }: ProductMenuState) {
  if (load.status === 'empty') return 'empty';
  if (numberOfProducts !== 0) return 'list';
  return load.status === 'failed' ? 'failed' : 'busy';
}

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
  waiting: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16 },
  held: { paddingTop: 16, paddingHorizontal: 32 },
});
