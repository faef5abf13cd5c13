import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CheckIcon, colors } from '../../../ui';
import { makeDetails, signInShop } from '../../testing/fixtures';
import { IncomingOrdersOrderDetails } from './IncomingOrdersOrderDetails';
import { mainAction } from './mainAction';
import { OrderDetailsHeader } from './OrderDetailsHeader';

function renderPanel(fields: Record<string, unknown> = {}, isStatusChanging = false) {
  const onStatusChange = jest.fn();
  render(
    <IncomingOrdersOrderDetails
      orderDetails={makeDetails(fields)}
      isStatusChanging={isStatusChanging}
      onStatusChange={onStatusChange}
    />,
  );
  return onStatusChange;
}

beforeEach(() => signInShop('restaurant'));

describe('main action', () => {
  it.each([
    ['new_order', 'restaurant', 'Accept order', undefined, 'in_preparation'],
    ['new_order', 'shop', 'Accept order', undefined, 'ready'],
    ['new_order', 'facilities', 'Accept order', undefined, 'ready'],
    ['in_preparation', 'restaurant', 'Ready for pickup', undefined, 'ready'],
    ['ready', 'restaurant', 'Confirm order pickup', CheckIcon, 'picked_up'],
    ['ready', 'shop', 'Confirm order pickup', CheckIcon, 'picked_up'],
  ] as const)('%s in a %s: "%s"', (status, category, text, icon, next) => {
    signInShop(category);
    expect(mainAction(status, category === 'restaurant')).toEqual({ text, icon, next });
    const onStatusChange = renderPanel({ status });
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(onStatusChange).toHaveBeenCalledWith(next);
  });

  it.each([
    ['rejected', 'restaurant'],
    ['picked_up', 'restaurant'],
    // Outside restaurants the sequence has no preparation; the next step would be "new_order".
    ['in_preparation', 'shop'],
  ] as const)('a %s order in a %s cannot be moved backwards or nowhere', (status, category) => {
    signInShop(category);
    const onStatusChange = renderPanel({ status });
    const button = screen.getByTestId('order-main-action');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onStatusChange).not.toHaveBeenCalled();
  });

  it('gives way to a spinner while the status changes', () => {
    renderPanel({ status: 'new_order' }, true);
    expect(screen.getByTestId('status-changing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept order' })).toBeNull();
  });
});

describe('reject confirmation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks first, and rejects on "Reject order"', () => {
    const onStatusChange = renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(screen.getByText('Do you want to reject this order?')).toBeTruthy();
    expect(
      screen.getByText(
        'Customer will be notified and asked to contact the restaurant for more details. Remember to refund the money in Stripe.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reject order' }));
    expect(onStatusChange.mock.calls).toEqual([['rejected']]);
    expect(screen.queryByText('Do you want to reject this order?')).toBeNull();
  });

  it.each(['Dismiss', 'Close'])('"%s" closes it and sends nothing', (button) => {
    const onStatusChange = renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onStatusChange).not.toHaveBeenCalled();
    expect(screen.queryByText('Do you want to reject this order?')).toBeNull();
  });
});

describe('payment', () => {
  const manual = { payment_type: 'on_pickup', payment_method: { on_pickup: 'manual' } };
  const card = { payment_type: 'on_pickup', payment_method: { on_pickup: 'card' } };
  it.each([
    ['paid by card', 'Paid by card', 1, false, { payment_type: 'credit_card' }],
    ['paid at pickup', 'Payment upon pickup', 1, false, { payment_type: 'on_pickup' }],
    ['cash on pickup', 'Pay by cash on pickup', 2, true, manual],
    ['card on pickup', 'Pay by credit card on pickup', 2, true, card],
  ])('%s shows "%s" %d times, in a notice box: %s', (_case, text, times, notice, fields) => {
    renderPanel(fields);
    expect(screen.getAllByText(text)).toHaveLength(times);
    expect(screen.queryAllByTestId('payment-notice')).toHaveLength(notice ? 1 : 0);
  });

  it('shows the totals, and an amount that is missing as nothing', () => {
    renderPanel({ gross_price: 23.5, net_price: 19.75, tax_value: undefined });
    expect(screen.getByTestId('order-total')).toHaveTextContent('€23.50');
    expect(screen.getByText('Subtotal: €19.75 / Tax: ')).toBeTruthy();
  });
});

describe('items and notes', () => {
  const item = {
    id: 1,
    name: 'Burger',
    quantity: 2,
    total_gross_price: 21,
    additional_info: {
      toppings: [
        { name: 'Cheese', gross_price: 1.5 },
        { name: 'Pickles', gross_price: 0 },
        { name: 'Onions' },
      ],
    },
  };

  it('lists add-ons with their price, and without one when they cost nothing', () => {
    renderPanel({ order_items: [item] });
    expect(screen.getByText('• Cheese (€1.50)')).toBeTruthy();
    expect(screen.getByText('• Pickles')).toBeTruthy();
    expect(screen.getByText('• Onions')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('€21.00')).toBeTruthy();
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['No onions, please', 1],
  ])('notes %p make %d notes rows', (customer_notes, rows) => {
    renderPanel({ customer_notes });
    expect(screen.queryAllByText('No onions, please')).toHaveLength(rows);
  });
});

describe('OrderDetailsHeader', () => {
  it('shows status, number, time, customer and location, and mails the customer', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<OrderDetailsHeader orderDetails={makeDetails({ order_number: 42 })} />);
    expect(screen.getByText('New order (#42) / 5 minutes ago')).toBeTruthy();
    expect(screen.getByText('Acme, Campus')).toBeTruthy();
    const email = screen.getByRole('link');
    fireEvent.press(email);
    expect(open).toHaveBeenCalledWith(`mailto:${String(email.props.children)}`);
  });

  it.each([
    ['with a company and a location', {}, 'Acme, Campus · Pickup point: Table 4'],
    ['alone', { customer: { name: 'Ann' }, location_id: 99 }, 'Pickup point: Table 4'],
  ])('names the pickup point %s', (_case, fields, text) => {
    render(
      <OrderDetailsHeader
        orderDetails={makeDetails({ location_type: 'table', location_name: 'Table 4', ...fields })}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['restaurant', ['new_order', 'in_preparation', 'ready']],
    ['shop', ['new_order', 'ready']],
  ] as const)('the progress of a %s has the steps %j', (category, steps) => {
    signInShop(category);
    render(<OrderDetailsHeader orderDetails={makeDetails({ status: 'ready' })} />);
    const progress = within(screen.getByTestId('status-progress'));
    expect(progress.getAllByTestId(/^progress-/).map((step) => String(step.props.testID))).toEqual(
      steps.map((step) => `progress-${step}`),
    );
    expect(progress.getByTestId('progress-ready').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(progress.getByText('READY FOR PICKUP')).toBeTruthy();
  });

  it('in the history: a long date, no progress, and red and a cross for a rejected order', () => {
    const orderedAt = '2025-03-04T10:00:00.000Z';
    render(
      <OrderDetailsHeader
        orderDetails={makeDetails({ status: 'rejected', order_number: 9, ordered_at: orderedAt })}
        showStatus={false}
      />,
    );
    expect(screen.getByText('Rejected (#9) / March 4, 2025')).toBeTruthy();
    expect(screen.queryByTestId('status-progress')).toBeNull();
    expect(screen.getByTestId('order-details-header')).toHaveStyle({
      backgroundColor: colors.red,
    });
    // Not by colour alone.
    expect(screen.getByTestId('rejected-mark')).toBeTruthy();
  });

  it('an order not rejected has no cross', () => {
    render(<OrderDetailsHeader orderDetails={makeDetails({ status: 'new_order' })} />);
    expect(screen.queryByTestId('rejected-mark')).toBeNull();
  });

  it('without an e-mail address shows the name alone', () => {
    render(<OrderDetailsHeader orderDetails={makeDetails({ customer: { name: 'Ann' } })} />);
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
