import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { WmsText } from '../WmsText';
import { WmsDialogTitle } from './WmsDialogTitle';
import { WmsModal } from './WmsModal';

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
  it('raises onClose from the close control and the back request, and stays open', async () => {
    const { onClose } = renderModal(true);

    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Remove category?')).toBeOnTheScreen();
  });

  describe('its name for screen readers', () => {
    it('is the title it draws', () => {
      render(
        <WmsModal visible onClose={jest.fn()}>
          <WmsDialogTitle>Edit category</WmsDialogTitle>
        </WmsModal>,
      );
      const title = screen.getByRole('header', { name: 'Edit category' });
      const dialog = screen.UNSAFE_getByType(Modal);
      expect(title.props.nativeID).toEqual(expect.any(String));
      expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
      expect(dialog.props['aria-label']).toBeUndefined();
    });

    it('is the label it is given when it draws no title', () => {
      render(
        <WmsModal visible onClose={jest.fn()} label="From">
          <WmsText>December</WmsText>
        </WmsModal>,
      );
      const dialog = screen.UNSAFE_getByType(Modal);
      expect(dialog.props['aria-label']).toBe('From');
      expect(dialog.props['aria-labelledby']).toBeUndefined();
    });

    it('differs between two dialogs open at once', () => {
      render(
        <>
          <WmsModal visible onClose={jest.fn()}>
            <WmsDialogTitle>First</WmsDialogTitle>
          </WmsModal>
          <WmsModal visible onClose={jest.fn()}>
            <WmsDialogTitle>Second</WmsDialogTitle>
          </WmsModal>
        </>,
      );
      const [first, second] = screen.UNSAFE_getAllByType(Modal);
      expect(first?.props['aria-labelledby']).not.toBe(second?.props['aria-labelledby']);
    });
  });
});
