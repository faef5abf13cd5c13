import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../../i18n';
import { sizes, WmsDatePicker } from '../../../ui';
import type { HistoryRange } from '../../historyRange';
import { HistorySearchField } from '../../historySummary/HistorySearchField';
import { HISTORY_SIDE_PADDING } from './columns';

/**
 * The memo below compares these props by identity. A callback created anew on each parent render
 * would defeat it, and a range changed in place would not be noticed, so a new day needs a new
 * range object.
 */
type HistoryFiltersProps = {
  range: HistoryRange;
  onFilterStartDate: (chosen: Date) => void;
  onFilterEndDate: (chosen: Date) => void;
  query: string;
  onQueryChange: (query: string) => void;
  searching: boolean;
  matches: number;
};

/** The two days and the search; drawn again only when one of them changes. */
export const HistoryFilters = memo(function HistoryFilters({
  range,
  onFilterStartDate,
  onFilterEndDate,
  query,
  onQueryChange,
  searching,
  matches,
}: HistoryFiltersProps) {
  return (
    <View style={styles.filters}>
      <WmsDatePicker
        label={_t('From:', 'Order history - filters - from date')}
        value={range.startDate}
        onChange={onFilterStartDate}
        style={styles.picker}
        testID="history-from"
      />
      <WmsDatePicker
        label={_t('To:', 'Order history - filters - to date')}
        value={range.endDate}
        onChange={onFilterEndDate}
        style={styles.picker}
        testID="history-to"
      />
      <HistorySearchField
        query={query}
        onChange={onQueryChange}
        searching={searching}
        matches={matches}
        style={styles.search}
      />
    </View>
  );
});

/**
 * The filters' place while the history's first rows are drawn: boxes of the fields' sizes in the
 * same rows, so nothing moves when the filters take it.
 */
export function HistoryFiltersSpace() {
  // Zero opacity hides the boxes but keeps their room in the layout, and aria-hidden keeps them
  // from screen readers.
  return (
    <View style={[styles.filters, styles.space]} aria-hidden>
      <View style={[styles.picker, styles.field]} />
      <View style={[styles.picker, styles.field]} />
      <View style={[styles.search, styles.field]} />
    </View>
  );
}

/**
 * The pickers take 2 × (220 + 16) = 472 and the search at least 260, so one row needs 732 besides
 * the side padding. In less width the search wraps onto the next row and grows to fill it.
 */
const styles = StyleSheet.create({
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    rowGap: 8,
    paddingHorizontal: HISTORY_SIDE_PADDING,
    paddingTop: 16,
    paddingBottom: 12,
  },
  picker: { width: 220, marginRight: 16 },
  search: { flex: 1, minWidth: 260 },
  space: { opacity: 0 },
  field: { height: sizes.inputHeight },
});
