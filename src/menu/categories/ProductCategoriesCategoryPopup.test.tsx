import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Shop } from '../../core/records';
import { ApiResponseList, RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { setSession } from '../../test/session';
import type { MenuApi } from '../menuApi';
import { startMenuSession } from '../testing/menuSession';
import { menuStore } from '../menuStore';
import { ProductCategory } from '../records';
import { ProductCategoriesCategoryPopup } from './ProductCategoriesCategoryPopup';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));

type SheetCallback = (index?: number) => void;
const mockShowSheet = jest.fn<void, [{ options: string[] }, SheetCallback]>();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const closed = { open: false, opening: '09:00', closing: '17:00' };
const monday = { open: true, opening: '09:00', closing: '17:00' };
const soups = new ProductCategory({ id: 4, name: 'Soups', position: 2, open: null, extra: 'kept' });

function renderPopup(category: ProductCategory | null) {
  const onClose = jest.fn();
  render(
    <ProductCategoriesCategoryPopup
      visible
      category={category}
      categoryNames={['Soups', 'Desserts']}
      onClose={onClose}
    />,
  );
  return onClose;
}

// Formik validates after each change: every step settles inside act.
const settle = async (step: () => void) => {
  act(step);
  await act(async () => {});
};
const start = () => screen.getByTestId('category-opening-picker');
const end = () => screen.getByTestId('category-closing-picker');
async function choose(field: () => ReturnType<typeof start>, text: string) {
  fireEvent.press(field());
  const [sheet, callback] = mockShowSheet.mock.calls.at(-1) ?? [];
  await settle(() => callback?.(sheet?.options.indexOf(text)));
}
const nameInput = () => screen.getByLabelText('Category name');
const typeName = (name: string) => settle(() => fireEvent.changeText(nameInput(), name));
const switchHours = () => settle(() => fireEvent.press(screen.getByText('Set availability hours')));
const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));

let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  menuStore.reset();
  // After a save the store reads the list again.
  jest
    .spyOn(menuApi, 'getMenuCategories')
    .mockResolvedValue(new ApiResponseList(ProductCategory, { product_categories: [] }));
  setSession({
    shop: new Shop({
      id: 101,
      working_hours: { monday, tuesday: closed, sunday: closed },
    }),
  });
});

describe('ProductCategoriesCategoryPopup', () => {
  it('creates with the proposed hours, sending the seven values', async () => {
    const post = jest.spyOn(menuApi, 'postMenuCategory').mockResolvedValue({});
    const onClose = renderPopup(null);
    expect(screen.getByRole('header', { name: 'Add category' })).toBeOnTheScreen();
    await typeName('Breakfast');
    await switchHours();
    expect(start()).toHaveTextContent('08:00');
    // 08:00 is before Monday's opening at 09:00.
    expect(screen.getByTestId('category-hours-warning')).toBeOnTheScreen();

    await press('Add category');
    expect(post.mock.calls).toEqual([
      [
        {
          name: 'Breakfast',
          open: true,
          limitedTimeOffer: true,
          opening: '08:00',
          openingNumeric: 480,
          closing: '12:00',
          closingNumeric: 720,
        },
      ],
    ]);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('edits with 24:00 stored as 23:59, keeping the record’s other members', async () => {
    const put = jest.spyOn(menuApi, 'putMenuCategory').mockResolvedValue({});
    renderPopup(soups);
    await settle(() =>
      fireEvent.press(screen.getByRole('switch', { name: 'Set availability hours' })),
    );
    await choose(start, '10:00');
    await choose(end, '16:00');
    expect(screen.queryByTestId('category-hours-warning')).toBeNull();
    await choose(end, '24:00');
    expect(screen.getByTestId('category-hours-warning')).toBeOnTheScreen();

    await press('Save changes');
    expect(put.mock.calls[0]?.[0]).toEqual({
      id: 4,
      name: 'Soups',
      position: 2,
      extra: 'kept',
      open: true,
      limitedTimeOffer: true,
      opening: '10:00',
      openingNumeric: 600,
      closing: '23:59',
      closingNumeric: 1439,
    });
  });

  it('refuses a taken name and a backwards period without sending', async () => {
    const put = jest.spyOn(menuApi, 'putMenuCategory');
    renderPopup(soups);
    await typeName('Desserts');
    await switchHours();
    await choose(start, '14:00');

    await press('Save changes');
    expect(screen.getByText('Name of the category must be unique')).toBeOnTheScreen();
    expect(screen.getByText('Invalid time period')).toBeOnTheScreen();
    expect(put).not.toHaveBeenCalled();
  });

  it('keeps what staff entered and stays open when the save fails', async () => {
    jest
      .spyOn(menuApi, 'putMenuCategory')
      .mockRejectedValue(
        new RequestError({ kind: 'http', status: 422, body: '{"message":"Name taken elsewhere"}' }),
      );
    const onClose = renderPopup(soups);
    await typeName('Soups and stews');
    await switchHours();
    await choose(end, '15:30');

    await press('Save changes');
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Name taken elsewhere', ''));
    expect(onClose).not.toHaveBeenCalled();
    expect(nameInput()).toHaveProp('value', 'Soups and stews');
    expect(start()).toHaveTextContent('08:00');
    expect(end()).toHaveTextContent('15:30');
  });
});
