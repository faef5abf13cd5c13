import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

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
import type { PriceFormat } from '../components/priceFormat';
import type { ToppingGroup } from '../records';
import type { ToppingsState } from '../toppingsModel';
import { ProductToppignsNoToppings } from './ProductToppignsNoToppings';
import { FOOTER_HEIGHT, ProductToppingsFooter } from './ProductToppingsFooter';
import { ProductToppingsGroupRow } from './ProductToppingsGroupRow';
import { ProductToppingsToppingPopup } from './ProductToppingsToppingPopup';
import { useProductToppings, type ToppingsNavigation } from './useProductToppings';

export type ProductToppingsProps = { navigation: ToppingsNavigation };

const FAB_OFFSET = 32;

/** The Add-ons tab: every add-on group of the shop with its add-ons. */
export function ProductToppings({ navigation }: ProductToppingsProps) {
  const screen = useProductToppings(navigation);
  const { toppings, selectedGroupId, edited } = screen;
  const dateSettings = useSignedIn()?.shopLocation.date_settings;
  const locale = dateSettings?.locale ?? 'en';
  const currency = dateSettings?.base_currency ?? '';
  const priceFormat = useMemo<PriceFormat>(() => ({ locale, currency }), [locale, currency]);
  const footerShown = selectedGroupId !== 0;
  // What the rows draw from besides their group: a change of either draws them again.
  const rowInputs = useMemo(
    () => ({ selectedGroupId, taxRates: screen.taxRates }),
    [selectedGroupId, screen.taxRates],
  );
  const removeHeld = useOfflineHold();

  const content = contentOf(toppings);
  return (
    <View style={styles.screen}>
      {content === 'list' ? (
        <>
          <FlatList
            data={toppings.list}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <ProductToppingsGroupRow
                group={item}
                selected={item.id === selectedGroupId}
                priceFormat={priceFormat}
                taxRates={screen.taxRates[item.id]}
                onSelectGroup={screen.toggleSelectGroup}
                onEditPopup={screen.openEditor}
              />
            )}
            extraData={rowInputs}
            contentContainerStyle={[styles.content, footerShown && styles.contentAboveFooter]}
            testID="toppings-list"
          />
          {toppings.load.status === 'loading' ? (
            <View style={styles.busyOver} pointerEvents="none">
              <WmsActivityIndicator />
            </View>
          ) : null}
          <WmsFavButton
            onPress={screen.createGroup}
            style={[styles.fab, footerShown && styles.fabAboveFooter]}
            accessibilityLabel={_t('Add add-ons group', 'Toppings - add group button label')}
          />
        </>
      ) : content === 'empty' ? (
        <ProductToppignsNoToppings onCreateProduct={screen.createGroup} />
      ) : content === 'failed' ? (
        <WmsLoadFailed
          title={_t('The add-on groups could not be loaded.', 'Toppings - load error text')}
          message={toppings.load.failure}
          retryText={_t('Try again', 'Toppings - load error - retry button')}
          onRetry={screen.retry}
          testID="toppings-load-failed"
        />
      ) : (
        <View style={styles.center}>
          <WmsActivityIndicator />
        </View>
      )}
      {footerShown ? (
        <ProductToppingsFooter
          onRemove={screen.removeSelected}
          onDuplicate={screen.duplicateSelected}
        />
      ) : null}
      {edited ? (
        <ProductToppingsToppingPopup
          key={edited.id}
          visible
          group={edited.group}
          onClose={screen.closeEditor}
        />
      ) : null}
      <WmsConfirmationModal
        visible={screen.toDeleteGroupId !== 0}
        title={_t(
          'Do you want to remove this add-ons group?',
          'Toppings - remove group popup - title',
        )}
        description={_t(
          'The add-ons group will be permanently removed from your menu.',
          'Toppings - remove group popup - description',
        )}
        showCancel
        cancelText={_t('Dismiss', 'Toppings - remove group popup - cancel button')}
        mainActionText={_t(
          'Remove add-ons group',
          'Toppings - remove group popup - confirm button',
        )}
        mainActionKind={WmsButtonKind.Destructive}
        mainActionDisabled={removeHeld.offline}
        mainActionDescribedBy={removeHeld.describedBy}
        note={<OfflineReason id={removeHeld.reasonId} style={dialogStyles.note} />}
        onClose={screen.closeDeleteGroupPopup}
      />
    </View>
  );
}

const keyOf = (group: ToppingGroup) => String(group.id);

/** Rows on the screen stay while the list is read again, also when that read fails. */
function contentOf({ list, load }: ToppingsState): 'list' | 'empty' | 'failed' | 'busy' {
  if (list.length > 0) return 'list';
  if (load.status === 'empty') return 'empty';
  if (load.status === 'failed') return 'failed';
  return 'busy';
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  busyOver: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: {
    width: '100%',
    maxWidth: 960,
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
    // Clear of the add button.
    paddingBottom: 96,
  },
  contentAboveFooter: { paddingBottom: 96 + FOOTER_HEIGHT },
  fab: { position: 'absolute', right: FAB_OFFSET, bottom: FAB_OFFSET },
  fabAboveFooter: { bottom: FOOTER_HEIGHT + FAB_OFFSET },
});
