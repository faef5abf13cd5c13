import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Shop } from '../../core/records';
import { sessionStore } from '../../core/session/sessionStore';
import { RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { setSession } from '../../test/session';
import { menuStore, waitingTimeApi as shopApi } from '../menuStore';
import { startMenuSession } from '../testing/menuSession';
import { ProductMenuWaitingTimePopup } from './ProductMenuWaitingTimePopup';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));

type SheetCallback = (index?: number) => void;
const mockShowSheet = jest.fn<void, [{ options: string[] }, SheetCallback]>();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const minutesBox = () => screen.getByRole('button', { name: /^Minutes, / });

function choose(text: string) {
  fireEvent.press(minutesBox());
  const [sheet, callback] = mockShowSheet.mock.calls.at(-1) ?? [];
  act(() => callback?.(sheet?.options.indexOf(text)));
}

function renderPopup(waitingTime: number | null) {
  const onClose = jest.fn();
  render(<ProductMenuWaitingTimePopup visible waitingTime={waitingTime} onClose={onClose} />);
  return onClose;
}

const save = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The answers given reach the popup.
  await act(async () => {});
};

beforeEach(() => {
  startMenuSession();
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  menuStore.reset();
  setSession({ shop: new Shop({ id: 101, category: 'restaurant' }) });
  jest.spyOn(sessionStore, 'loadShop').mockResolvedValue();
});

describe('ProductMenuWaitingTimePopup', () => {
  it.each([
    [null, 'Set additional waiting time', '30', 'Save'],
    [0, 'Set additional waiting time', '30', 'Save'],
    [40, 'Edit additional waiting time', '40', 'Save changes'],
  ])('with %p stored reads %p, chooses %p and offers %p', (stored, title, chosen, button) => {
    renderPopup(stored);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(minutesBox()).toHaveTextContent(chosen);
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  });

  it('keeps a stored time outside the choices until staff choose another', async () => {
    const put = jest.spyOn(shopApi, 'putShopWaitingTime').mockResolvedValue({});
    const onClose = renderPopup(15);
    expect(minutesBox()).toHaveTextContent('15');
    fireEvent.press(minutesBox());
    expect(mockShowSheet.mock.calls.at(-1)?.[0].options).toEqual([
      '10',
      '15',
      '20',
      '30',
      '40',
      '50',
      '60',
      '70',
      '80',
      '90',
    ]);

    await save('Save changes');
    expect(put).toHaveBeenCalledWith(101, 15);
    expect(sessionStore.loadShop).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('keeps the chosen time and stays open when the save fails', async () => {
    jest
      .spyOn(shopApi, 'putShopWaitingTime')
      .mockRejectedValue(
        new RequestError({ kind: 'http', status: 422, body: '{"message":"Too long"}' }),
      );
    const onClose = renderPopup(20);
    choose('70');

    await save('Save changes');
    expect(shopApi.putShopWaitingTime).toHaveBeenCalledWith(101, 70);
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Too long', ''));
    expect(sessionStore.loadShop).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(minutesBox()).toHaveTextContent('70');
  });

  it('sends nothing when closed with the close icon', () => {
    const put = jest.spyOn(shopApi, 'putShopWaitingTime');
    const onClose = renderPopup(20);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(put).not.toHaveBeenCalled();
  });
});
