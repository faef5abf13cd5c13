/*
 * Checks which rows the long history list draws and that the padding stands in exactly for the
 * rest. The window's height is fixed at 720 and the list gets no viewHeight, so that figure
 * decides how many rows fit. Fake timers hold back the second drawing, which lets the first one be
 * examined by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { asListed, makeDetails, signInShop } from '../../testing/fixtures';
import { HISTORY_ROW_HEIGHT } from './columns';
import { OrderHistoryList } from './OrderHistoryList';
import { OVERSCAN_ROWS } from './rowWindow';

/**
 * Ids run from 1 to 1000 in list order, so a row's id is its index plus one.
 */
const ORDERS = Array.from({ length: 1000 }, (_, i) =>
  asListed(makeDetails({ id: i + 1, order_number: String(i + 1) })),
);
/**
 * Must equal the list's own top padding, which is not exported.
 */
const PADDING_TOP = 8;

/**
 * The row numbers on screen in drawing order, read back from the test ids.
 */
const drawn = () =>
  screen
    .queryAllByTestId(/^history-order-/)
    .map((row) => Number(String(row.props.testID).replace('history-order-', '')));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 15, 10, 0) });
  signInShop('restaurant');
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 1280, height: 720, scale: 1, fontScale: 1 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderList() {
  render(
    <OrderHistoryList orders={ORDERS} allSelected={false} onPress={jest.fn()} bottomSpace={16} />,
  );
}

it('draws a window of rows first, then those around it, never all 1000', () => {
  renderList();
  // The counts below need a whole number here, so the row height has to divide 720 evenly.
  const inWindow = 720 / HISTORY_ROW_HEIGHT;
  expect(drawn()).toEqual(Array.from({ length: inWindow }, (_, i) => i + 1));
  // A round runs just the timers already pending, so the second catches one set during the first.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  // The extra rows are added once, not twice: at the top of the list there are none above to draw.
  expect(drawn()).toHaveLength(inWindow + OVERSCAN_ROWS);
});

it('a scroll draws the rows it brings into view, in order, with the space of the others kept', () => {
  renderList();
  act(() => jest.runAllTimers());
  fireEvent.scroll(screen.getByTestId('history-list'), {
    nativeEvent: {
      contentOffset: { y: PADDING_TOP + 500 * HISTORY_ROW_HEIGHT },
      layoutMeasurement: { height: 720 },
      contentSize: { height: 1000 * HISTORY_ROW_HEIGHT },
    },
  });
  const rows = drawn();
  // Scrolled past the padding and 500 rows, the list has row 501 at its top edge, with the extra
  // rows before it.
  expect(rows[0]).toBe(501 - OVERSCAN_ROWS);
  expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0]! + i));
  expect(rows).toContain(510);
  const content = screen.getByTestId('history-list').props.contentContainerStyle as {
    paddingTop: number;
    paddingBottom: number;
  };
  // The rows above and below stand in as space, so the scroll bar and the offset stay true.
  expect(content.paddingTop).toBe(PADDING_TOP + (rows[0]! - 1) * HISTORY_ROW_HEIGHT);
  // 16 is the bottomSpace given in renderList; the rest is the height of the rows after the last
  // one drawn.
  expect(content.paddingBottom).toBe(16 + (1000 - rows[rows.length - 1]!) * HISTORY_ROW_HEIGHT);
});
