/*
 * Draws one order row at a time and checks what it shows for its status, age, photo and flash. The
 * tests run on a faked clock, so ages and the flash move only when a test advances the timers
 * inside act, which also applies the state changes they cause. renderRow builds the order from a
 * few fields and returns the press spy and a way to draw the same order again with another flash
 * value. One table also covers the details header, because its age text has to follow the same
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OrderDetailsHeader } from '../details/OrderDetailsHeader';
import { asListed, makeDetails, signInShop } from '../../testing/fixtures';
import { IncomingOrdersOrderRow } from './IncomingOrdersOrderRow';
import { STATUS_PICTURES } from './pictures';

// The clock is faked before any row is drawn, so the timers a row starts are ones the tests can
// advance.
beforeEach(() => {
  jest.useFakeTimers();
  signInShop('restaurant');
});
afterEach(() => jest.useRealTimers());

/**
 * The order and the press spy are made once, outside `row`, so setFlash changes nothing but the
 * flash prop of the same order.
 */
function renderRow(fields: Record<string, unknown> = {}, flash = false) {
  const order = asListed(makeDetails(fields));
  const onPress = jest.fn();
  const row = (flashing: boolean) => (
    <IncomingOrdersOrderRow order={order} selected={false} flash={flashing} onPress={onPress} />
  );
  const view = render(row(flash));
  return { order, onPress, setFlash: (flashing: boolean) => view.rerender(row(flashing)) };
}

/**
 * Compared with toBe, so it has to be the very picture listed in STATUS_PICTURES.
 */
const picture = () => screen.getByTestId('order-status-picture').props.source as unknown;

describe('IncomingOrdersOrderRow', () => {
  // picked_up gets the neutral picture, the same one a row shows while it flashes.
  it.each([
    ['new_order', STATUS_PICTURES.placed],
    ['in_preparation', STATUS_PICTURES.preparing],
    ['ready', STATUS_PICTURES.ready],
    ['picked_up', STATUS_PICTURES.neutral],
  ])('%s shows its status picture', (status, expected) => {
    renderRow({ status });
    expect(picture()).toBe(expected);
  });

  it('shows number, status, price and time, and reports its id when pressed', () => {
    const { order, onPress } = renderRow({ order_number: 'A-17', gross_price: 8.4 });
    expect(screen.getByText('#A-17')).toBeTruthy();
    expect(screen.getByText('New order')).toBeTruthy();
    expect(screen.getByText('€8.40 / 5 minutes ago')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`incoming-order-${order.id}`));
    expect(onPress).toHaveBeenCalledWith(order.id);
  });

  // queryAll gives an empty array where getAll would throw, so a count of 0 can be checked as
  // well.
  it.each([
    ['new_order', 1],
    ['in_preparation', 0],
  ])('a %s order shows its minutes waiting %i times', (status, count) => {
    renderRow({ status });
    expect(screen.queryAllByTestId('order-age')).toHaveLength(count);
  });

  it('the minutes waiting keep up with the clock', () => {
    renderRow({ status: 'new_order' });
    expect(screen.getByText('5 min')).toBeTruthy();
    // The fake timers move Date along with the timers, so a minute here is a minute of waiting.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('6 min')).toBeTruthy();
  });

  // 7 min 59 s old: the text and the badge both say 7, and both follow the clock unpressed.
  const AGE = 8 * 60_000 - 1_000;
  // Ages count in whole minutes gone by; rounding to the nearest minute would say 8 at the start.
  it.each([
    ['a new row', 'new_order', 'row', '€12.50 / 7 minutes ago', '€12.50 / 10 minutes ago'],
    [
      'a preparing row',
      'in_preparation',
      'row',
      '€12.50 / 7 minutes ago',
      '€12.50 / 10 minutes ago',
    ],
    [
      'the details header',
      'ready',
      'header',
      'Ready for pickup (#1000) / 7 minutes ago',
      'Ready for pickup (#1000) / 10 minutes ago',
    ],
  ])(
    '%s tells its age with the badge and keeps up with the clock',
    (_case, status, view, before, after) => {
      const fields = {
        id: 0,
        status,
        ordered_at: new Date(Date.now() - AGE).toISOString(),
      };
      if (view === 'row') renderRow(fields);
      else render(<OrderDetailsHeader orderDetails={makeDetails(fields)} />);
      expect(screen.getByText(before)).toBeTruthy();
      if (status === 'new_order')
        expect(screen.getByTestId('order-age')).toHaveTextContent('7 min');
      // 479 s and 150 s make 629 s, which is 10 min 29 s and reads as 10.
      act(() => jest.advanceTimersByTime(150_000));
      expect(screen.getByText(after)).toBeTruthy();
      if (status === 'new_order')
        expect(screen.getByTestId('order-age')).toHaveTextContent('10 min');
    },
  );

  // The address is given in both cases: it alone does not draw the photo, hasFile has to be true
  // too.
  it.each([
    [true, 1],
    [false, 0],
  ])('a customer photo with hasFile %s is drawn %d times', (hasFile, count) => {
    renderRow({ customer: { name: 'Ann', photo: { normal: 'https://x/p.png', hasFile } } });
    expect(screen.queryAllByTestId('customer-photo')).toHaveLength(count);
  });

  it('a new order flashes for 1.3 s, without its dot, and runs on when flash clears', () => {
    const { setFlash } = renderRow({ status: 'new_order' });
    expect(screen.getByTestId('new-order-dot')).toBeTruthy();
    // At rest the layers are out of sight, so not drawn at all.
    expect(screen.queryAllByTestId('flash-layer')).toHaveLength(0);

    // The row was drawn at rest first, so this covers flash turning on in a row already shown. The
    // two layers are the red one and the shine.
    setFlash(true);
    expect(screen.queryByTestId('new-order-dot')).toBeNull();
    expect(screen.getAllByTestId('flash-layer')).toHaveLength(2);
    expect(picture()).toBe(STATUS_PICTURES.neutral);

    act(() => jest.advanceTimersByTime(1000));
    // The store clears the push highlight after one second; the animation ends on its own.
    setFlash(false);
    // 1,250 ms into the flash: still shining, although flash was cleared at 1,000 ms.
    act(() => jest.advanceTimersByTime(250));
    expect(picture()).toBe(STATUS_PICTURES.neutral);

    // 1,350 ms, just past the 1.3 s, so the dot and the status picture are back.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('new-order-dot')).toBeTruthy();
    expect(picture()).toBe(STATUS_PICTURES.placed);
  });

  it('a recycled row that now shows another order does not go on flashing', () => {
    const onPress = jest.fn();
    const [pushed, other] = [asListed(makeDetails()), asListed(makeDetails())];
    const row = (order: typeof pushed, flash: boolean) => (
      <IncomingOrdersOrderRow order={order} selected={false} flash={flash} onPress={onPress} />
    );
    const view = render(row(pushed, true));
    expect(screen.queryByTestId('new-order-dot')).toBeNull();
    // There is no key, so React keeps the same row with its state; only the changed order can tell
    // it to stop shining.
    view.rerender(row(other, false));
    expect(screen.getByTestId('new-order-dot')).toBeTruthy();
    // Runs past the end of the first order's flash, so a timer left from it would show here.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByTestId('new-order-dot')).toBeTruthy();
  });

  // Here flash is true on the first draw, so there is no change from false to true to react to.
  it('a row created with flash set starts flashing at once', () => {
    renderRow({ status: 'new_order' }, true);
    expect(screen.queryByTestId('new-order-dot')).toBeNull();
    expect(screen.getAllByTestId('flash-layer')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByTestId('new-order-dot')).toBeTruthy();
  });
});
