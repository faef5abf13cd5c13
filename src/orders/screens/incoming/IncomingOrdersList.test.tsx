import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { asListed, makeDetails, signInShop } from '../../testing/fixtures';
import { IncomingOrdersList, rowsInView } from './IncomingOrdersList';
import { RowFocus } from './rowFocus';
import { SCROLL_REST_MS } from './useScrollRest';

beforeEach(() => {
  jest.useFakeTimers();
  signInShop('restaurant');
});
afterEach(() => jest.useRealTimers());

const orders = Array.from({ length: 20 }, () => asListed(makeDetails()));
const CONTENT = 20 * 112;

function renderList(hasReachedLastPage = false, onRowsInView = jest.fn()) {
  const onScrollToEnd = jest.fn();
  render(
    <IncomingOrdersList
      orders={orders}
      selectedOrderId={undefined}
      lastPushedOrderId={undefined}
      hasReachedLastPage={hasReachedLastPage}
      onSelect={jest.fn()}
      onRefresh={jest.fn()}
      onScrollToEnd={onScrollToEnd}
      onRowsInView={onRowsInView}
    />,
  );
  return onScrollToEnd;
}

const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('incoming-orders-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: CONTENT },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });

describe('IncomingOrdersList', () => {
  it.each([
    [0.3 * CONTENT, false],
    [0.6 * CONTENT, false],
    [0.6 * CONTENT + 1, true],
  ])('a scroll resting at %d asks for the next page: %s', (offset, asks) => {
    const onScrollToEnd = renderList();
    scrollTo(offset);
    const before = onScrollToEnd.mock.calls.length;
    act(() => jest.advanceTimersByTime(SCROLL_REST_MS - 1));
    expect(onScrollToEnd).toHaveBeenCalledTimes(before);
    act(() => jest.advanceTimersByTime(1));
    expect(onScrollToEnd.mock.calls.length - before).toBe(asks ? 1 : 0);
  });

  it('waits for the scroll to rest: events in between put the rest off', () => {
    const onScrollToEnd = renderList();
    scrollTo(0.7 * CONTENT);
    const before = onScrollToEnd.mock.calls.length;
    act(() => jest.advanceTimersByTime(SCROLL_REST_MS - 10));
    scrollTo(0.8 * CONTENT);
    act(() => jest.advanceTimersByTime(SCROLL_REST_MS - 10));
    expect(onScrollToEnd).toHaveBeenCalledTimes(before);
    act(() => jest.advanceTimersByTime(10));
    expect(onScrollToEnd).toHaveBeenCalledTimes(before + 1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with hasReachedLastPage %s the spinner under the last row shows %d times', (reached, n) => {
    renderList(reached);
    expect(screen.queryAllByTestId('incoming-orders-next-page')).toHaveLength(n);
  });

  it('asks again when the content changes with its end in view and the last page unknown', () => {
    const onScrollToEnd = renderList();
    const list = screen.getByTestId('incoming-orders-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    // A refresh that brought back a list of the same length, scrolled to its end.
    scrollTo(CONTENT - 600);
    const before = onScrollToEnd.mock.calls.length;
    fireEvent(list, 'contentSizeChange', 400, CONTENT + 72);
    expect(onScrollToEnd.mock.calls.length).toBeGreaterThan(before);
  });

  // Rows of 112 under a padding of 8; a viewport of 300 shows parts of three or four rows.
  it.each([
    [0, 300, [0, 1, 2]],
    [8 + 112, 300, [1, 2, 3]],
    [8 + 112 + 50, 300, [1, 2, 3, 4]],
    [8 + 17 * 112, 600, [17, 18, 19]],
    [0, 0, []],
  ])('at offset %d a viewport of %d shows rows %j', (offset, viewport, rows) => {
    expect(rowsInView(orders, offset, viewport)).toEqual(rows.map((at) => orders[at]?.id));
  });

  it('tells the rows in view once a scroll comes to rest', () => {
    const onRowsInView = jest.fn();
    renderList(false, onRowsInView);
    const list = screen.getByTestId('incoming-orders-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    scrollTo(8 + 5 * 112);
    act(() => jest.advanceTimersByTime(SCROLL_REST_MS));
    expect(onRowsInView).toHaveBeenLastCalledWith([5, 6, 7].map((at) => orders[at]?.id));
  });

  describe('with more orders than fit', () => {
    const many = Array.from({ length: 100 }, () => asListed(makeDetails()));
    const drawn = (at: number) => screen.queryByTestId(`incoming-order-${many[at]?.id}`);
    const rowFocus = new RowFocus();

    beforeEach(() => {
      render(
        <IncomingOrdersList
          orders={many}
          selectedOrderId={undefined}
          lastPushedOrderId={undefined}
          hasReachedLastPage
          onSelect={jest.fn()}
          onRefresh={jest.fn()}
          onScrollToEnd={jest.fn()}
          rowFocus={rowFocus}
        />,
      );
      const list = screen.getByTestId('incoming-orders-list');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
      });
    });

    it('draws the rows in view and those a scroll brings into view', () => {
      expect(drawn(0)).not.toBeNull();
      expect(drawn(50)).toBeNull();
      act(() =>
        fireEvent.scroll(screen.getByTestId('incoming-orders-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 8 + 50 * 112 },
            contentSize: { width: 400, height: 8 + 100 * 112 },
          },
        }),
      );
      expect(drawn(50)).not.toBeNull();
      expect(drawn(0)).toBeNull();
    });

    it('draws a row that is not drawn when the keyboard moves to it', () => {
      act(() => rowFocus.focus(many[80]?.id ?? -1));
      expect(drawn(80)).not.toBeNull();
    });
  });
});
