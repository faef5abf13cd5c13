import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { _t } from '../../i18n';
import { colors, EditIcon, TrashIcon, WmsButton, WmsButtonKind, WmsText } from '../../ui';
import type { DragHandleComponent } from '../components/ReorderableList';
import { scaledRowHeight } from '../components/listLayout';
import { RowDragHandle } from '../components/RowDragHandle';
import type { ProductCategory } from '../records';
import { displayHour } from './categoryForm';

export type ProductCategoriesRowProps = {
  category: ProductCategory;
  /** The row's number, from 1. */
  place: number;
  canDelete: boolean;
  /** Wraps the handle: a drag starts only there. */
  toggleRowActive: DragHandleComponent;
  onEditPopup: (categoryId: number) => void;
  onDeletePopup: (categoryId: number) => void;
};

/**
 * Every category row is this high at a font scale (a name and its hours, 42, in 80): the list
 * lays them out without measuring.
 */
export const categoryRowHeight = (fontScale: number) => scaledRowHeight(38, 42, fontScale);

export const ProductCategoriesRow = memo(function ProductCategoriesRow({
  category,
  place,
  canDelete,
  toggleRowActive: DragHandle,
  onEditPopup,
  onDeletePopup,
}: ProductCategoriesRowProps) {
  const { opening, closing } = category;
  return (
    <View
      style={[styles.row, { height: categoryRowHeight(useWindowDimensions().fontScale) }]}
      testID={`category-row-${category.id}`}
    >
      <View style={styles.place}>
        <WmsText style={styles.placeText}>{`#${place}`}</WmsText>
      </View>
      <View style={styles.texts}>
        <WmsText style={styles.name} numberOfLines={1}>
          {category.name}
        </WmsText>
        {opening && closing ? (
          <WmsText style={styles.hours} numberOfLines={1}>
            {_t('Served from %s to %s', 'Product categories - category open hours', [
              displayHour(opening),
              displayHour(closing),
            ])}
          </WmsText>
        ) : null}
      </View>
      <WmsButton
        kind={WmsButtonKind.Secondary}
        icon={EditIcon}
        onPress={() => onEditPopup(category.id)}
        accessibilityLabel={`${_t('Edit', 'Product categories - category row - edit button label')}: ${category.name}`}
        style={styles.button}
      />
      {canDelete ? (
        <WmsButton
          kind={WmsButtonKind.Secondary}
          icon={TrashIcon}
          onPress={() => onDeletePopup(category.id)}
          accessibilityLabel={`${_t('Remove', 'Product categories - category row - remove button label')}: ${category.name}`}
          style={styles.button}
        />
      ) : null}
      <View style={styles.rule} />
      <RowDragHandle
        handle={DragHandle}
        label={_t('Reorder %s', 'Product categories - category row - drag handle', [category.name])}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  place: {
    minWidth: 48,
    height: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  placeText: { fontSize: 15, fontWeight: '700', color: colors.textMuted },
  texts: { flex: 1, marginHorizontal: 20 },
  name: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: colors.text },
  hours: { marginTop: 2, fontSize: 13, lineHeight: 18, color: colors.textMuted },
  button: { marginLeft: 12 },
  rule: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: 16,
    marginLeft: 20,
    backgroundColor: colors.border,
  },
});
