import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, WmsText } from '../../ui';
import { scaledRowHeight } from '../components/listLayout';
import type { CategoryHeaderRow } from '../menuRows';

/** A header row's height at a font scale: a line of 16 under 16 of space, within 40. */
export const categoryRowHeight = (fontScale: number) => scaledRowHeight(40, 16, fontScale);

export type ProductMenuCategoryRowProps = { category: CategoryHeaderRow };

/** A category's name in capitals and a rule across the rest of the row. */
export const ProductMenuCategoryRow = memo(function ProductMenuCategoryRow({
  category,
}: ProductMenuCategoryRowProps) {
  return (
    <View
      style={[styles.row, { height: categoryRowHeight(useWindowDimensions().fontScale) }]}
      accessibilityRole="header"
    >
      <WmsText style={styles.name} numberOfLines={1}>
        {category.name.toUpperCase()}
      </WmsText>
      <View style={styles.rule} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 4,
  },
  name: {
    maxWidth: '70%',
    fontSize: 13,
    letterSpacing: 1.2,
    fontWeight: '700',
    color: colors.textMuted,
  },
  rule: { flex: 1, height: 1, marginLeft: 16, backgroundColor: colors.border },
});
