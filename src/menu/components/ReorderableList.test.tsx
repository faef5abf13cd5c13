/*
 * Checks the list by what it renders: which rows are drawn at a scroll offset, and what the
 * handles' accessibility actions offer, ask for and do to the focus. Rows are 100 high and keyed
 * by index, so the expected rows follow from the offset. The list draws no row in its first
 * render, so the handle tests wait for `k0` before they touch a handle.
 */
import { useState, type ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { reorderKeys } from '../../platform/reorderKeys';
import { WmsText } from '../../ui';
import { moved } from './listLayout';
import { ReorderableList, type DragHandleComponent } from './ReorderableList';

type Item = { key: string };

const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, index) => ({ key: `k${index}` }));

const renderRow = ({ key }: Item, DragHandle: DragHandleComponent) => (
  <DragHandle label={`Reorder ${key}`}>
    <WmsText>{key}</WmsText>
  </DragHandle>
);

const labels = { up: 'Move up', down: 'Move down' };

/**
 * With no gap or header, row n starts at n × 100. `keyOf` is a new function at each render of this
 * wrapper, so the list rebuilds its keys then and its focus effect runs again.
 */
function List({
  data,
  onMoveOnePlace = () => true,
  pinFirst = false,
}: {
  data: Item[];
  onMoveOnePlace?: (key: string, step: -1 | 1) => boolean;
  pinFirst?: boolean;
}) {
  return (
    <ReorderableList
      data={data}
      keyOf={(item) => item.key}
      heightOf={() => 100}
      renderRow={renderRow}
      onDragEnd={jest.fn()}
      onMoveOnePlace={onMoveOnePlace}
      pinFirst={pinFirst}
      moveLabels={labels}
      testID="list"
    />
  );
}

/** Renders and waits for the rows in view: they come a moment after the list itself. */
async function renderDrawn(list: ReactElement) {
  const rendered = render(list);
  await screen.findByText('k0');
  return rendered;
}

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 800, height } },
});
/**
 * The list reads only the offset from this event; the content height matches 500 rows of 100.
 */
const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 800, height: 50000 },
    layoutMeasurement: { width: 800, height: 600 },
  },
});

describe('a long list', () => {
  it('draws its rows after itself, only those near the view, and follows the scroll', async () => {
    render(<List data={items(500)} />);
    // The first rows come from a zero-delay timer, so none is there right after the render.
    expect(screen.queryByText('k0')).toBeNull();
    fireEvent(screen.getByTestId('list'), 'layout', layout(600));
    expect(await screen.findByText('k0')).toBeOnTheScreen();
    expect(screen.queryByText('k100')).toBeNull();
    // A view of 600 with 1600 drawn beyond its lower edge covers about 22 rows, well under the
    // bound.
    expect(screen.getAllByText(/^k\d+$/).length).toBeLessThan(50);

    // The scroll view has no test id, so its throttle prop finds it. At 30000 the view of 600
    // spans 30000 to 30600, which is `k300` to `k305`.
    fireEvent.scroll(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }), scrolledTo(30000));
    expect(screen.getByText('k300')).toBeOnTheScreen();
    expect(screen.getByText('k305')).toBeOnTheScreen();
    expect(screen.queryByText('k0')).toBeNull();
  });
});

describe('moving a row from its handle', () => {
  it.each([
    ['moveDown', 1],
    ['moveUp', -1],
  ] as const)('the %s action asks to move the row one place', async (action, step) => {
    const onMoveOnePlace = jest.fn();
    await renderDrawn(<List data={items(3)} onMoveOnePlace={onMoveOnePlace} />);
    fireEvent(screen.getByLabelText('Reorder k1'), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
    // Comparing the whole call list also proves that one action asks for just one move.
    expect(onMoveOnePlace.mock.calls).toEqual([['k1', step]]);
  });

  it('offers no move on a pinned first row', async () => {
    await renderDrawn(<List data={items(3)} pinFirst />);
    // A pinned handle gets no key props at all, so the actions are absent rather than an empty
    // list.
    expect(screen.getByLabelText('Reorder k0').props.accessibilityActions).toBeUndefined();
    expect(screen.getByLabelText('Reorder k1').props.accessibilityActions).toEqual([
      { name: 'moveUp', label: 'Move up' },
      { name: 'moveDown', label: 'Move down' },
    ]);
  });

  it('keeps the focus on the moved row’s handle', async () => {
    const focus = jest.spyOn(reorderKeys, 'focus').mockImplementation();
    // Holds the data in state so that the move really reorders the keys; the list focuses a handle
    // only after such a change.
    function Moving() {
      const [data, setData] = useState(items(3));
      return (
        <List
          data={data}
          onMoveOnePlace={(key, step) => {
            // For `k0` moved down, `from` is 0 and the target 1, which gives k1, k0, k2.
            const from = data.findIndex((item) => item.key === key);
            setData(moved(data, from, from + step));
            return true;
          }}
        />
      );
    }
    await renderDrawn(<Moving />);
    fireEvent(screen.getByLabelText('Reorder k0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveDown' },
    });
    expect(screen.getAllByText(/^k\d$/).map((node) => node.props.children as string)).toEqual([
      'k1',
      'k0',
      'k2',
    ]);
    // The list forgets the remembered key before it focuses, so one move gives one focus.
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('takes no focus for a move at the end of the list, nor at a later change', async () => {
    const focus = jest.spyOn(reorderKeys, 'focus').mockImplementation();
    // A false answer means that no row moved, so the list remembers no key to focus.
    const { rerender } = await renderDrawn(<List data={items(3)} onMoveOnePlace={() => false} />);
    fireEvent(screen.getByLabelText('Reorder k0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveUp' },
    });
    // Reversing the rows changes the keys and runs the focus effect, which would show a key
    // wrongly kept from the refused move.
    rerender(<List data={[...items(3)].reverse()} onMoveOnePlace={() => false} />);
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });
});
