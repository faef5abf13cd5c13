import { StyleSheet } from 'react-native';

/** Widths shared by the column header and the rows, so their columns line up. */
export const columns = StyleSheet.create({
  number: { width: 88 },
  date: { width: 130 },
  customer: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  items: { width: 110 },
  status: { width: 170, flexDirection: 'row', alignItems: 'center' },
  amount: { width: 120, alignItems: 'flex-end' },
  select: { width: 56, alignItems: 'center' },
});

export const HISTORY_ROW_HEIGHT = 72;
export const HISTORY_SIDE_PADDING = 24;
