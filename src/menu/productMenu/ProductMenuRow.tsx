import { memo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatPrice } from '../../core/helpers';
import { _t } from '../../i18n';
import { colors, GraySwitchComponent, ProductPlaceholder, WmsText, WmsTouchable } from '../../ui';
import { SoldOutControl, SoldOutStatus } from '../../rush/SoldOutControl';
import { isPickedImage, isProductEnabled, type Product } from '../records';
import { scaledRowHeight } from '../components/listLayout';
import { trunc } from '../menuRows';
import type { DragHandleComponent } from '../components/ReorderableList';
import { RowDragHandle } from '../components/RowDragHandle';
import type { PriceFormat } from '../components/priceFormat';

/** The shop location's money format. */

export type ProductMenuRowProps = {
  product: Product;
  priceFormat: PriceFormat;
  /** Wraps the handle: a drag starts only there. */
  toggleRowActive: DragHandleComponent;
  onEditPopup: (productId: number) => void;
  onToggleVisibility: (productId: number, enabled: boolean) => void;
  switchDisabled?: boolean;
  /** The id of the text that says why the switch is disabled. */
  switchDescribedBy?: string;
};

// Two lines of name, the gap and two of description: the picture (80) fits beside them.
const TEXT_HEIGHT = 2 * 22 + 4 + 2 * 18;

/** Every product row is this high at a font scale: the list lays them out without measuring. */
export const productRowHeight = (fontScale: number) => scaledRowHeight(32, TEXT_HEIGHT, fontScale);

/** One product: picture, texts and price open it; the switch shows or hides it. */
export const ProductMenuRow = memo(function ProductMenuRow({
  product,
  priceFormat,
  toggleRowActive: DragHandle,
  onEditPopup,
  onToggleVisibility,
  switchDisabled,
  switchDescribedBy,
}: ProductMenuRowProps) {
  const enabled = isProductEnabled(product);
  const photo = isPickedImage(product.photo) ? product.photo.uri : product.photo?.default?.small;
  const description = trunc(product.description);
  const price = formatPrice(product.gross_price ?? 0, priceFormat.locale, priceFormat.currency);
  const height = productRowHeight(useWindowDimensions().fontScale);

  return (
    <View
      style={[styles.row, { height }, !enabled && styles.hidden]}
      testID={`product-row-${product.id}`}
    >
      {/* Named by what it shows (name, description, price), no shorter label. */}
      <WmsTouchable style={styles.details} onPress={() => onEditPopup(product.id)}>
        {photo ? (
          <Image source={{ uri: photo }} style={[styles.picture, !enabled && styles.dimmed]} />
        ) : (
          <ProductPlaceholder style={[styles.picture, !enabled && styles.dimmed]} />
        )}
        <View style={styles.texts}>
          <WmsText style={[styles.name, !enabled && styles.hiddenText]} numberOfLines={2}>
            {product.name}
          </WmsText>
          {description ? (
            <WmsText style={styles.description} numberOfLines={DESCRIPTION_LINES}>
              {description}
            </WmsText>
          ) : null}
        </View>
        <View style={styles.priceColumn}>
          <WmsText style={[styles.price, !enabled && styles.hiddenText]} numberOfLines={1}>
            {price}
          </WmsText>
          <SoldOutStatus productId={product.id} hidden={!enabled} style={styles.soldOut} />
        </View>
      </WmsTouchable>
      <View style={styles.visibility}>
        <WmsText style={styles.visibilityLabel}>
          {_t('Visibility', 'Product menu - product row - switch label').toUpperCase()}
        </WmsText>
        <GraySwitchComponent
          enabled={enabled}
          onChange={(value) => onToggleVisibility(product.id, value)}
          disabled={switchDisabled}
          describedBy={switchDescribedBy}
          accessibilityLabel={`${_t('Visibility', 'Product menu - product row - switch label')}: ${product.name}`}
        />
        <SoldOutControl
          product={product}
          hidden={!enabled}
          showStatus={false}
          style={styles.soldOutButton}
          disabled={switchDisabled}
          describedBy={switchDescribedBy}
        />
      </View>
      <View style={styles.rule} />
      <RowDragHandle
        handle={DragHandle}
        label={_t('Reorder %s', 'Product menu - product row - drag handle', [product.name])}
      />
    </View>
  );
});

// As many as fit under a name of two lines in the row's height.
const DESCRIPTION_LINES = 2;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  // A hidden product is dimmed by its picture and muted texts: a faded row would no longer read.
  hidden: { backgroundColor: colors.surface },
  dimmed: { opacity: 0.5 },
  hiddenText: { color: colors.textMuted },
  details: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 16,
    paddingLeft: 16,
    paddingRight: 24,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  picture: { width: 80, height: 80, borderRadius: 10, backgroundColor: colors.surface },
  texts: { flex: 1, marginLeft: 20, marginRight: 16 },
  name: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: colors.text },
  description: { marginTop: 4, fontSize: 13, lineHeight: 18, color: colors.textMuted },
  soldOut: { marginBottom: 0, textAlign: 'right' },
  // Into the column's padding: the column stays as wide as its label.
  soldOutButton: { marginTop: 8, marginHorizontal: -12 },
  priceColumn: { minWidth: 96, maxWidth: 120, alignItems: 'flex-end', gap: 6 },
  price: { minWidth: 96, fontSize: 16, fontWeight: '700', color: colors.text, textAlign: 'right' },
  visibility: { alignItems: 'center', paddingHorizontal: 20 },
  visibilityLabel: {
    marginBottom: 8,
    fontSize: 11,
    letterSpacing: 0.8,
    fontWeight: '500',
    color: colors.textMuted,
  },
  rule: { width: 1, alignSelf: 'stretch', marginVertical: 20, backgroundColor: colors.border },
});
