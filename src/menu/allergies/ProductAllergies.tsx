import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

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
import type { ShopProductTag } from '../records';
import { ProductAllergiesAllergyPopup } from './ProductAllergiesAllergyPopup';
import { ProductAllergiesNoAllergens } from './ProductAllergiesNoAllergens';
import { ProductAllergiesRow } from './ProductAllergiesRow';
import { useProductAllergies, type AllergiesNavigation } from './useProductAllergies';

export type ProductAllergiesProps = { navigation: AllergiesNavigation };

// Room under the last row, so that the add button never covers its bin.
const FOOTER_HEIGHT = 96;

/** The Allergens tab: the shop's allergens, to create, rename and remove. */
export function ProductAllergies({ navigation }: ProductAllergiesProps) {
  const screen = useProductAllergies(navigation);
  const { allergens, editor, openEditor, openRemoval } = screen;
  const { list, load } = allergens;
  const allergenNames = useMemo(() => list.map((tag) => tag.caption), [list]);
  const createAllergen = useCallback(() => openEditor(-1), [openEditor]);
  const removeHeld = useOfflineHold();

  const renderRow = useCallback<ListRenderItem<ShopProductTag>>(
    ({ item }) => (
      <ProductAllergiesRow allergen={item} onEditPopup={openEditor} onDeletePopup={openRemoval} />
    ),
    [openEditor, openRemoval],
  );

  return (
    <View style={styles.screen}>
      {list.length > 0 ? (
        <>
          <FlatList
            data={list}
            keyExtractor={keyOf}
            renderItem={renderRow}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={styles.content}
            testID="allergens-list"
          />
          <WmsFavButton
            onPress={createAllergen}
            style={styles.fab}
            accessibilityLabel={_t('Add allergen', 'Allergens - add allergen button label')}
          />
        </>
      ) : load.status === 'empty' ? (
        <ProductAllergiesNoAllergens onCreateProduct={createAllergen} />
      ) : load.status === 'failed' ? (
        <WmsLoadFailed
          title={_t('The allergens could not be loaded.', 'Allergens - load error text')}
          message={load.failure}
          retryText={_t('Try again', 'Allergens - load error - retry button')}
          onRetry={screen.retry}
          testID="allergens-load-failed"
        />
      ) : (
        <View style={styles.center}>
          <WmsActivityIndicator />
        </View>
      )}
      {editor.id !== 0 ? (
        <ProductAllergiesAllergyPopup
          key={editor.id}
          visible
          allergen={editor.allergen}
          allergenNames={allergenNames}
          onClose={screen.closeEditor}
        />
      ) : null}
      <WmsConfirmationModal
        visible={screen.toDeleteAllergenId !== 0}
        title={_t(
          'Do you want to remove this allergen?',
          'Allergens - remove confirmation popup - title',
        )}
        description={_t(
          'The allergen will be permanently removed from the list.',
          'Allergens - remove confirmation popup - description',
        )}
        showCancel
        cancelText={_t('Dismiss', 'Allergens - remove confirmation popup - cancel button text')}
        mainActionText={_t(
          'Remove allergen',
          'Allergens - remove confirmation popup - confirm button text',
        )}
        mainActionKind={WmsButtonKind.Destructive}
        mainActionDisabled={removeHeld.offline}
        mainActionDescribedBy={removeHeld.describedBy}
        note={<OfflineReason id={removeHeld.reasonId} style={dialogStyles.note} />}
        onClose={screen.closeDeleteAllergenPopup}
      />
    </View>
  );
}

const keyOf = (allergen: ShopProductTag) => String(allergen.id);

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  content: {
    width: '100%',
    maxWidth: 960,
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
    paddingBottom: FOOTER_HEIGHT,
  },
  gap: { height: 8 },
  fab: { position: 'absolute', right: 32, bottom: 32 },
});
