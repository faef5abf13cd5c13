// Which rows a change of the list draws again: a push, a selection and an idle refresh must
// leave every other row alone.
import { render } from '@testing-library/react-native';

import type { Order } from '../../records';
import { asListed, makeDetails, signInShop } from '../../testing/fixtures';
import { IncomingOrdersList } from './IncomingOrdersList';

import type { IncomingOrdersOrderRowProps as MockRowProps } from './IncomingOrdersOrderRow';

const mockDrawn: number[] = [];

jest.mock('./IncomingOrdersOrderRow', () => {
  const actual = jest.requireActual<typeof import('./IncomingOrdersOrderRow')>(
    './IncomingOrdersOrderRow',
  );
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    IncomingOrdersOrderRow: memo(function CountedRow(props: MockRowProps) {
      mockDrawn.push(props.order.id);
      return createElement(actual.IncomingOrdersOrderRow, props);
    }),
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  signInShop('restaurant');
});
afterEach(() => jest.useRealTimers());

const onSelect = jest.fn();
const listed = Array.from({ length: 5 }, () => asListed(makeDetails()));
const [first, second] = listed as [Order, Order];

type Shown = { orders: Order[]; selected: number; pushed: number | undefined };

function renderList(start: Shown) {
  const list = ({ orders, selected, pushed }: Shown) => (
    <IncomingOrdersList
      orders={orders}
      selectedOrderId={selected}
      lastPushedOrderId={pushed}
      hasReachedLastPage
      onSelect={onSelect}
      onRefresh={jest.fn()}
      onScrollToEnd={jest.fn()}
    />
  );
  const view = render(list(start));
  return (next: Shown) => {
    mockDrawn.length = 0;
    view.rerender(list(next));
    return [...new Set(mockDrawn)];
  };
}

describe('rows drawn again', () => {
  const pushed = asListed(makeDetails());

  it.each<[string, Shown, number[]]>([
    [
      'a pushed order',
      { orders: [pushed, ...listed], selected: first.id, pushed: pushed.id },
      [pushed.id],
    ],
    [
      'another selection',
      { orders: listed, selected: second.id, pushed: undefined },
      [first.id, second.id],
    ],
    [
      'the same orders in a new list',
      { orders: [...listed], selected: first.id, pushed: undefined },
      [],
    ],
  ])('after %s: only the rows it changes', (_case, next, drawn) => {
    const show = renderList({ orders: listed, selected: first.id, pushed: undefined });
    expect(show(next).sort()).toEqual(drawn.sort());
  });

  it('the end of a flash draws only the row that flashed', () => {
    const show = renderList({ orders: listed, selected: first.id, pushed: undefined });
    const orders = [pushed, ...listed];
    show({ orders, selected: first.id, pushed: pushed.id });
    expect(show({ orders, selected: first.id, pushed: undefined })).toEqual([pushed.id]);
  });
});
