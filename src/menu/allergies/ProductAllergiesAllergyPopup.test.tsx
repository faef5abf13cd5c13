import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Shop } from '../../core/records';
import { ApiResponseObject, RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { setSession } from '../../test/session';
import type { MenuApi } from '../menuApi';
import { startMenuSession } from '../testing/menuSession';
import { menuStore } from '../menuStore';
import { ShopProductTag } from '../records';
import { ProductAllergiesAllergyPopup } from './ProductAllergiesAllergyPopup';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));

const gluten = new ShopProductTag({ id: 31, caption: 'Gluten', category: 'allergy', icon: 'g' });

function renderPopup(allergen: ShopProductTag | null) {
  const onClose = jest.fn();
  render(
    <ProductAllergiesAllergyPopup
      visible
      allergen={allergen}
      allergenNames={['Gluten', 'Soy']}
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
const nameInput = () => screen.getByLabelText('Allergen name');
const typeName = (caption: string) => settle(() => fireEvent.changeText(nameInput(), caption));
const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));
const answered = (tag: object) =>
  Promise.resolve(new ApiResponseObject(ShopProductTag, { shop_product_tag: tag }));

let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  menuStore.reset();
  setSession({ shop: new Shop({ id: 101, category: 'restaurant' }) });
});

describe('ProductAllergiesAllergyPopup', () => {
  it('creates an allergen with the name as typed and reports its id', async () => {
    const post = jest
      .spyOn(menuApi, 'postMenuProductTag')
      .mockReturnValue(answered({ id: 40, caption: '  Soy beans ', category: 'allergy' }));
    const onClose = renderPopup(null);
    expect(screen.getByRole('header', { name: 'Add allergen' })).toBeOnTheScreen();
    await typeName('  Soy beans ');
    await press('Add allergen');
    expect(post.mock.calls).toEqual([[{ caption: '  Soy beans ', category: 'allergy' }]]);
    expect(onClose.mock.calls).toEqual([[40, true]]);
  });

  it('shows no message before a save attempt, then follows the edits', async () => {
    const post = jest.spyOn(menuApi, 'postMenuProductTag');
    renderPopup(null);
    await typeName('Soy');
    expect(screen.queryByRole('alert')).toBeNull();

    await press('Add allergen');
    expect(screen.getByRole('alert')).toHaveTextContent("Allergen's name must be unique");
    await typeName('So');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Name has to be at least 3 characters long',
    );
    await typeName('soy');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('saves an unchanged name, sending the whole tag', async () => {
    const put = jest.spyOn(menuApi, 'putMenuProductTag').mockImplementation(answered);
    const onClose = renderPopup(gluten);
    expect(screen.getByRole('header', { name: 'Edit allergen' })).toBeOnTheScreen();
    await press('Save changes');
    expect(put.mock.calls).toEqual([
      [{ id: 31, caption: 'Gluten', category: 'allergy', icon: 'g' }],
    ]);
    expect(onClose.mock.calls).toEqual([[31, true]]);
  });

  it('keeps what staff typed and stays open when the save fails', async () => {
    jest
      .spyOn(menuApi, 'putMenuProductTag')
      .mockRejectedValue(
        new RequestError({ kind: 'http', status: 422, body: '{"message":"Name taken"}' }),
      );
    const onClose = renderPopup(gluten);
    await typeName('Wheat gluten');
    await press('Save changes');
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Name taken', ''));
    expect(onClose).not.toHaveBeenCalled();
    expect(nameInput()).toHaveProp('value', 'Wheat gluten');
  });

  it.each(['Cancel', 'Close'])('%s closes it without a change', async (button) => {
    const onClose = renderPopup(gluten);
    await typeName('Wheat');
    await press(button);
    expect(onClose.mock.calls).toEqual([[-1, false]]);
  });
});
