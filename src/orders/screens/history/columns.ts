import { StyleSheet } from 'react-native';

/**
 * Widths shared by the column header and the rows, so their columns line up. A narrow window
 * shrinks them alike down to a floor, so the customer keeps room and no column is cut.
 */
export const columns = StyleSheet.create({
  number: { flexBasis: 88, flexShrink: 1, minWidth: 64 },
  date: { flexBasis: 130, flexShrink: 1, minWidth: 72 },
  customer: {
    flex: 1,
    minWidth: 120,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 16,
  },
  items: { flexBasis: 110, flexShrink: 1, minWidth: 56 },
  status: {
    flexBasis: 170,
    flexShrink: 1,
    minWidth: 100,
    flexDirection: 'row',
    alignItems: 'center',
  },
  amount: { flexBasis: 120, flexShrink: 1, minWidth: 80, alignItems: 'flex-end' },
  select: { width: 56, alignItems: 'center' },
});

export const HISTORY_ROW_HEIGHT = 72;
export const HISTORY_SIDE_PADDING = 24;
