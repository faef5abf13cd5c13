import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Location, Shop } from '../../core/records';
import { ApiResponseList, ApiResponseObject, RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { setSession } from '../../test/session';
import type { MenuApi } from '../menuApi';
import { startMenuSession } from '../testing/menuSession';
import { menuStore } from '../menuStore';
import { ShopProductTag, ToppingGroup } from '../records';
import { ProductToppingsToppingPopup } from './ProductToppingsToppingPopup';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));

type SheetCallback = (index?: number) => void;
const mockShowSheet = jest.fn<void, [{ options: string[] }, SheetCallback]>();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const TAGS = [
  { id: 31, caption: 'nuts', category: 'allergy' },
  { id: 32, caption: 'Vegan', category: 'diet' },
  { id: 33, caption: 'Gluten', category: 'allergy' },
];

const DIPS = new ToppingGroup({
  id: 12,
  name: 'Dips',
  min_to_choose: 2,
  max_to_choose: 2,
  toppings: [
    { id: 22, name: 'Garlic', net_price: 0.5, tags: [{ id: 33, category: 'allergy' }] },
    { id: 21, name: 'Salsa', net_price: 0, tags: [] },
  ],
});

const refused = (message: string) =>
  new RequestError({ kind: 'http', status: 422, body: JSON.stringify({ message }) });
const groupAnswer = (group: object) =>
  new ApiResponseObject(ToppingGroup, { topping_group: group });

// Formik validates after each change: every step settles inside act.
const flush = () => act(async () => {});
const settle = async (step: () => void) => {
  act(step);
  await flush();
};

function renderPopup(group: ToppingGroup | null) {
  const onClose = jest.fn();
  render(<ProductToppingsToppingPopup visible group={group} onClose={onClose} />);
  return onClose;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => settle(() => fireEvent.press(button(name)));
const type = (label: string, text: string, index = 0) =>
  settle(() => {
    const input = screen.getAllByLabelText(label)[index];
    if (!input) throw new Error(`No input ${label} #${index}`);
    fireEvent.changeText(input, text);
  });
const focus = (label: string) => settle(() => fireEvent(screen.getByLabelText(label), 'focus'));
const value = (label: string, index = 0) =>
  screen.getAllByLabelText(label)[index]?.props.value as string;
const radio = (name: string) => screen.getByRole('radio', { name });

async function chooseLimitType(text: string) {
  fireEvent.press(screen.getByTestId('toppings-limit-type'));
  const [sheet, callback] = mockShowSheet.mock.calls.at(-1) ?? [];
  await settle(() => callback?.(sheet?.options.indexOf(text)));
}

async function addRow(name: string, fee = '') {
  await press('Add another add-on');
  const index = screen.getAllByLabelText('Add-on name').length - 1;
  await type('Add-on name', name, index);
  if (fee) await type('Optional fee net', fee, index);
}

let post: jest.SpiedFunction<typeof menuApi.postMenuToppingsGroup>;
let postTopping: jest.SpiedFunction<typeof menuApi.postMenuTopping>;
let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  menuStore.reset();
  setSession({
    shop: new Shop({ id: 101, category: 'restaurant' }),
    shopLocation: new Location({ id: 1, date_settings: { locale: 'en-GB', base_currency: 'eur' } }),
  });
  jest
    .spyOn(menuApi, 'getMenuProductTags')
    .mockResolvedValue(new ApiResponseList(ShopProductTag, { shop_product_tags: TAGS }));
  jest.spyOn(menuApi, 'getMenuToppingsGroups').mockReturnValue(new Promise(() => undefined));
  post = jest
    .spyOn(menuApi, 'postMenuToppingsGroup')
    .mockImplementation((values) =>
      Promise.resolve(groupAnswer({ id: 90, name: values.name, toppings: [] })),
    );
  jest
    .spyOn(menuApi, 'putMenuToppingsGroup')
    .mockImplementation((values) => Promise.resolve(groupAnswer({ id: values.id })));
  let ids = 500;
  postTopping = jest
    .spyOn(menuApi, 'postMenuTopping')
    .mockImplementation(() => Promise.resolve({ topping: { id: ids++ } }));
  jest.spyOn(menuApi, 'putMenuTopping').mockResolvedValue({});
  jest.spyOn(menuApi, 'deleteTopping').mockResolvedValue({});
});

describe('a new group', () => {
  it('cannot be saved without an add-on; a save attempt then shows the messages', async () => {
    renderPopup(null);
    await flush();
    expect(screen.getByRole('header', { name: 'Add add-ons group' })).toBeOnTheScreen();
    expect(button('Add add-ons group')).toBeDisabled();
    await addRow('Ketchup');
    expect(button('Add add-ons group')).toBeEnabled();
    await type('Group name', 'Sauces');
    // Nothing shows before the first attempt.
    expect(screen.queryByText('Invalid value')).toBeNull();
    await press('Add add-ons group');
    expect(screen.getByText('Invalid value')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
    // A row added after the attempt shows no message until the next one.
    await press('Add another add-on');
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('saves Equals 2 with two add-ons, a comma fee sent with a point', async () => {
    const onClose = renderPopup(null);
    await flush();
    await type('Group name', 'Sauces');
    await addRow('Ketchup', '2,5');
    await addRow('Mustard');
    await chooseLimitType('Equals');
    await type('Number of add-ons', '2');
    await press('Add add-ons group');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(90, true));
    expect(post.mock.calls[0]?.[0]).toMatchObject({ name: 'Sauces', min: '2', max: '2' });
    expect(postTopping.mock.calls.map(([groupId, row]) => [groupId, row.name, row.price])).toEqual([
      [90, 'Ketchup', '2.5'],
      [90, 'Mustard', '0'],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps what was entered after a failed add-on, and the retry updates the group made', async () => {
    const onClose = renderPopup(null);
    await flush();
    await type('Group name', 'Sauces');
    await addRow('Ketchup');
    await addRow('Mustard');
    await type('max.', '2');
    postTopping.mockResolvedValueOnce({ topping: { id: 400 } });
    postTopping.mockRejectedValueOnce(refused('Name taken'));
    await press('Add add-ons group');
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Name taken', ''));
    expect(onClose).not.toHaveBeenCalled();
    expect(value('Add-on name', 1)).toBe('Mustard');
    expect(value('max.')).toBe('2');

    await type('Add-on name', 'Dijon', 1);
    await press('Add add-ons group');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(90, true));
    expect(post).toHaveBeenCalledTimes(1);
    expect(menuApi.putMenuToppingsGroup).toHaveBeenCalledWith(expect.objectContaining({ id: 90 }));
    expect(menuApi.putMenuTopping).toHaveBeenCalledWith(
      90,
      expect.objectContaining({ id: 400, name: 'Ketchup' }),
    );
    expect(postTopping).toHaveBeenLastCalledWith(90, expect.objectContaining({ name: 'Dijon' }));
  });

  it('Cancel closes without a change', async () => {
    const onClose = renderPopup(null);
    await flush();
    await press('Cancel');
    expect(onClose).toHaveBeenCalledWith(-1, false);
  });
});

describe('a stored group', () => {
  it('opens in Equals with its rows by id, a fee of 0 empty', async () => {
    renderPopup(DIPS);
    await flush();
    expect(screen.getByRole('header', { name: 'Edit add-ons group' })).toBeOnTheScreen();
    expect(value('Number of add-ons')).toBe('2');
    expect(
      screen.getAllByLabelText('Add-on name').map((input) => input.props.value as string),
    ).toEqual(['Salsa', 'Garlic']);
    expect(
      screen.getAllByLabelText('Optional fee net').map((input) => input.props.value as string),
    ).toEqual(['', '0.5']);
    expect(screen.getByText('Gluten')).toBeOnTheScreen();
  });

  it('deletes a removed add-on after sending the remaining rows', async () => {
    const onClose = renderPopup(DIPS);
    await flush();
    await press('Remove add-on: Salsa');
    // One row left: the limit of 2 is now too high.
    await press('Save changes');
    expect(screen.getByText('Value is too high')).toBeOnTheScreen();
    await type('Number of add-ons', '1');
    await press('Save changes');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(12, true));
    const put = jest.mocked(menuApi.putMenuTopping);
    const remove = jest.mocked(menuApi.deleteTopping);
    expect(put).toHaveBeenCalledWith(12, expect.objectContaining({ id: 22, price: '0.5' }));
    expect(remove).toHaveBeenCalledWith(12, 21);
    expect(remove.mock.invocationCallOrder[0]).toBeGreaterThan(
      put.mock.invocationCallOrder[0] ?? 0,
    );
  });
});

describe('limits', () => {
  it('Optional makes a range from 0; Required again asks for one', async () => {
    renderPopup(null);
    await flush();
    expect(radio('Required')).toHaveProp('accessibilityState', { checked: true, disabled: false });
    await settle(() => fireEvent.press(screen.getByText('Optional')));
    expect(value('min.')).toBe('0');
    expect(radio('Optional')).toHaveProp('accessibilityState', { checked: true, disabled: false });
    await settle(() => fireEvent.press(radio('Required')));
    expect([value('min.'), value('max.')]).toEqual(['1', '1']);
  });

  it('a limit of 0 gives way when it gets the focus', async () => {
    renderPopup(null);
    await flush();
    await type('min.', '0');
    await focus('min.');
    expect(value('min.')).toBe('');
  });
});

describe('allergens', () => {
  it('offers only the allergens', async () => {
    renderPopup(null);
    await flush();
    await addRow('Ketchup');
    await settle(() => fireEvent.press(screen.getByLabelText(/^Allergens/)));
    expect(screen.getByText('Gluten')).toBeOnTheScreen();
    expect(screen.queryByText('Vegan')).toBeNull();
  });

  it('with none in the shop, the dialog says where to set them up', async () => {
    jest
      .mocked(menuApi.getMenuProductTags)
      .mockResolvedValue(new ApiResponseList(ShopProductTag, { shop_product_tags: [TAGS[1]] }));
    renderPopup(null);
    await flush();
    await addRow('Ketchup');
    await settle(() => fireEvent.press(screen.getByLabelText(/^Allergens/)));
    expect(
      screen.getByText('No allergens configured. Set them up in the Allergens tab.'),
    ).toBeOnTheScreen();
  });

  it('a failed read says so and can be tried again', async () => {
    jest.mocked(menuApi.getMenuProductTags).mockRejectedValueOnce(refused('Down'));
    renderPopup(DIPS);
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('The allergens could not be loaded.');
    await press('Try again');
    expect(screen.queryByText('The allergens could not be loaded.')).toBeNull();
    expect(screen.getByText('Gluten')).toBeOnTheScreen();
  });
});
