import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { connectionStatusStore } from '../../notifications/connectionStatusStore';
import { WmsText } from '../WmsText';
import { WmsModal } from './WmsModal';

jest.mock('../../notifications/connectionStatusStore', () => {
  const { BehaviorSubject: Subject } = jest.requireActual<typeof import('rxjs')>('rxjs');
  return { connectionStatusStore: { isConnected$: new Subject<boolean>(true) } };
});

const { isConnected$ } = connectionStatusStore;

function renderModal(visible: boolean, onClose = jest.fn()) {
  const view = (shown: boolean) => (
    <WmsModal visible={shown} onClose={onClose}>
      <WmsText>Remove category?</WmsText>
    </WmsModal>
  );
  const result = render(view(visible));
  return { onClose, setVisible: (shown: boolean) => result.rerender(view(shown)) };
}

describe('WmsModal', () => {
  beforeEach(() => act(() => isConnected$.next(true)));

  it('hides while offline and shows again when the connection returns', () => {
    renderModal(true);
    expect(screen.getByText('Remove category?')).toBeOnTheScreen();

    act(() => isConnected$.next(false));
    expect(screen.queryByText('Remove category?')).not.toBeOnTheScreen();

    act(() => isConnected$.next(true));
    expect(screen.getByText('Remove category?')).toBeOnTheScreen();
  });

  it('opened while offline stays hidden until the connection returns', () => {
    act(() => isConnected$.next(false));
    renderModal(true);
    expect(screen.queryByText('Remove category?')).not.toBeOnTheScreen();

    act(() => isConnected$.next(true));
    expect(screen.getByText('Remove category?')).toBeOnTheScreen();
  });

  it('does not come back online when the caller has cleared visible meanwhile', () => {
    const { setVisible } = renderModal(true);
    act(() => isConnected$.next(false));
    setVisible(false);
    act(() => isConnected$.next(true));
    expect(screen.queryByText('Remove category?')).not.toBeOnTheScreen();
  });

  it('raises onClose from the close control and the back request, and stays open', async () => {
    const { onClose } = renderModal(true);

    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Remove category?')).toBeOnTheScreen();
  });
});
