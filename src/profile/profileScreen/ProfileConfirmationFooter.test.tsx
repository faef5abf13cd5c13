import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Keyboard,
  StyleSheet,
  type EmitterSubscription,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ProfileConfirmationFooter } from './ProfileConfirmationFooter';

// Jest runs the iOS build: the bar follows the keyboard's will-show and will-hide notices.
describe('ProfileConfirmationFooter on iOS', () => {
  const listeners = new Map<string, () => void>();
  const removed: string[] = [];
  beforeEach(() => {
    listeners.clear();
    removed.length = 0;
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return { remove: () => removed.push(event) } as unknown as EmitterSubscription;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const bar = (): ViewStyle =>
    StyleSheet.flatten(
      screen.getByTestId('profile-confirmation-footer').props.style as StyleProp<ViewStyle>,
    );

  it('is 96 high with 32 below while the keyboard is hidden, 80 while it shows', () => {
    const { unmount } = render(
      <ProfileConfirmationFooter
        onSubmit={jest.fn()}
        onCancel={jest.fn()}
        submitDisabled={false}
      />,
    );
    expect(bar()).toMatchObject({ height: 96, paddingBottom: 32 });
    act(() => listeners.get('keyboardWillShow')?.());
    expect(bar()).toMatchObject({ height: 80, paddingBottom: 0 });
    act(() => listeners.get('keyboardWillHide')?.());
    expect(bar()).toMatchObject({ height: 96 });
    unmount();
    expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });

  it('Save changes does nothing while disabled; Cancel always answers', () => {
    const onSubmit = jest.fn();
    const onCancel = jest.fn();
    render(<ProfileConfirmationFooter onSubmit={onSubmit} onCancel={onCancel} submitDisabled />);
    fireEvent.press(screen.getByText('Save changes'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
