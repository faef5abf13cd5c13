import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { PaymentInfo } from './PaymentInfo';

type Props = ComponentProps<typeof PaymentInfo>;

function renderCard(changes: Partial<Props> = {}) {
  const props: Props = {
    isConnected: false,
    offeredMethods: ['manual', 'card'],
    pickUpPaymentMethods: ['card'],
    paymentMethodChanged: jest.fn(),
    stripeUrl: '',
    connecting: false,
    disconnecting: false,
    onConnect: jest.fn(),
    onDisconnect: jest.fn(),
    onStripePageClosed: jest.fn(),
    ...changes,
  };
  render(<PaymentInfo {...props} />);
  return props;
}

describe('PaymentInfo', () => {
  it('ticks the chosen methods and reports a press as the new list', () => {
    const props = renderCard({ pickUpPaymentMethods: ['card', 'card'] });
    expect(screen.getByTestId('payment-method-card').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('payment-method-manual').props.accessibilityState.checked).toBe(
      false,
    );
    fireEvent.press(screen.getByTestId('payment-method-card'));
    expect(props.paymentMethodChanged).toHaveBeenLastCalledWith([]);
    fireEvent.press(screen.getByText('cash on pickup'));
    expect(props.paymentMethodChanged).toHaveBeenLastCalledWith(['card', 'manual']);
  });

  it('with nothing offered shows the title and the Stripe part only', () => {
    renderCard({ offeredMethods: [] });
    expect(screen.getByText('Payments')).toBeTruthy();
    expect(screen.getByText('Connect with')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('not connected: the connect button; connected: the grey box and Disconnect', () => {
    const props = renderCard();
    fireEvent.press(screen.getByText('Connect with'));
    expect(props.onConnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Disconnect')).toBeNull();

    const connected = renderCard({ isConnected: true });
    expect(screen.getByText('Connected with')).toBeTruthy();
    fireEvent.press(screen.getByText('Disconnect'));
    expect(connected.onDisconnect).toHaveBeenCalledTimes(1);
  });

  it('shows only the busy indicator while disconnecting', () => {
    renderCard({ isConnected: true, disconnecting: true });
    expect(screen.queryByText('Payments')).toBeNull();
    expect(screen.queryByText('Connected with')).toBeNull();
  });

  it('an offered method this version does not know shows its own name', () => {
    renderCard({ offeredMethods: ['blik' as never] });
    expect(screen.getByText('blik')).toBeTruthy();
  });
});
