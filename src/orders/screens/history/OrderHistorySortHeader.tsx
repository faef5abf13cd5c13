import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { _t } from '../../../i18n';
import { colors, WmsCheckbox, WmsText, WmsTouchable } from '../../../ui';
import { columns, HISTORY_SIDE_PADDING, HISTORY_SORT_HEADER_HEIGHT } from './columns';

type OrderHistorySortHeaderProps = {
  /** Out of sight (and of the keyboard's reach) until there are rows to head. */
  shown: boolean;
  allSelected: boolean;
  onAllSelectedChange: (selected: boolean) => void;
};

type Title = { text: string; style: ViewStyle };

/** The column titles and the select-all box. */
export const OrderHistorySortHeader = memo(function OrderHistorySortHeader({
  shown,
  allSelected,
  onAllSelectedChange,
}: OrderHistorySortHeaderProps) {
  const titles: Title[] = [
    { text: _t('id', 'Orders history - list header - field name'), style: columns.number },
    { text: _t('date', 'Orders history - list header - field name'), style: columns.date },
    { text: _t('customer', 'Orders history - list header - field name'), style: columns.customer },
    { text: _t('items', 'Orders history - list header - field name'), style: columns.items },
    { text: _t('status', 'Orders history - list header - field name'), style: columns.status },
    { text: _t('amount', 'Orders history - list header - field name'), style: columns.amount },
  ];
  return (
    <View style={[styles.bar, !shown && styles.hidden]}>
      {titles.map(({ text, style }) => (
        // Pressable like a sort control, but the history keeps the back end's order.
        <WmsTouchable key={text} style={style} accessibilityRole="text">
          <WmsText style={styles.title} numberOfLines={1}>
            {text.toUpperCase()}
          </WmsText>
        </WmsTouchable>
      ))}
      <View style={columns.select}>
        <WmsCheckbox
          checked={allSelected}
          padding={8}
          onChange={() => onAllSelectedChange(!allSelected)}
          accessibilityLabel={_t('Select all orders', 'Orders history - list header - select all')}
          testID="history-select-all"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HISTORY_SORT_HEADER_HEIGHT,
    marginHorizontal: HISTORY_SIDE_PADDING,
    paddingLeft: 16,
    borderRadius: 8,
    backgroundColor: 'rgb(234,236,242)',
  },
  hidden: { display: 'none' },
  title: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, color: colors.textMuted },
});
