import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, WmsText } from '../../ui';
import type { CategoryHeaderRow } from './menuRows';

export const CATEGORY_ROW_HEIGHT = 56;

export type ProductMenuCategoryRowProps = { category: CategoryHeaderRow };

/** A category's name in capitals and a rule across the rest of the row. */
export const ProductMenuCategoryRow = memo(function ProductMenuCategoryRow({
  category,
}: ProductMenuCategoryRowProps) {
  return (
    <View style={styles.row} accessibilityRole="header">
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
    height: CATEGORY_ROW_HEIGHT,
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
