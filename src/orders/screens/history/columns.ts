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
// Of the row's height, what two lines of 14-point text take; it grows with the device's text size.
const ROW_TEXT_HEIGHT = 34;

/** A row's height at a font scale: the list lays its rows out at this height without measuring. */
export const historyRowHeight = (fontScale: number) =>
  HISTORY_ROW_HEIGHT - ROW_TEXT_HEIGHT + Math.ceil(ROW_TEXT_HEIGHT * Math.max(1, fontScale));
export const HISTORY_SIDE_PADDING = 24;
/** The customer's picture in a row: a disc of a fixed size, never measured. */
export const CUSTOMER_PHOTO_SIZE = 32;
export const HISTORY_SORT_HEADER_HEIGHT = 44;
