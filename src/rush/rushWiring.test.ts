/*
 * Checks how the visibility action from rushActionsFor turns a product id into menu requests:
 * fetch the product, then send it back whole with the new visibility. The menu API is a pair of
 * mocks and the menu store a stub, while Product and RequestError are real, since the action tells
 * errors apart by class and status.
 */
import { RequestError } from '../core/transport';
import { Product } from '../menu/records';
import { rushActionsFor } from './rushWiring';

const mockMenuApi = { getProduct: jest.fn(), putMenuProduct: jest.fn() };
/**
 * Built once for all tests; resetting the mocks keeps the same functions, so each test's answers
 * still reach these actions.
 */
const rushActions = rushActionsFor({
  menu: mockMenuApi,
  shop: { putShopWaitingTime: jest.fn() },
});
// The action waits for saved() before it writes, and the empty order keeps it from reloading the
// product list.
jest.mock('../menu/menuStore', () => ({
  menuStore: {
    saved: () => Promise.resolve(),
    state: { products: { order: [] } },
    products: { load: jest.fn() },
  },
}));

const BURRATA = new Product({
  id: 2,
  name: 'Burrata',
  shop_product_category_id: 7,
  gross_price: 9.8,
  tags: [{ id: 3 }],
  topping_groups: [],
  enabled: true,
});

const notFound = () => new RequestError({ kind: 'http', status: 404, body: '{}' });

beforeEach(() => {
  mockMenuApi.getProduct.mockReset();
  mockMenuApi.putMenuProduct.mockReset().mockResolvedValue({});
});

test('the visibility goes out as the switch sends it: the whole product, fetched first', async () => {
  mockMenuApi.getProduct.mockResolvedValue({ data: BURRATA });
  await rushActions.setProductEnabled(2, false);
  // BURRATA is enabled, so false here shows that the new value wins over the fetched one.
  expect(mockMenuApi.putMenuProduct).toHaveBeenCalledWith(
    expect.objectContaining({
      id: 2,
      name: 'Burrata',
      categoryId: 7,
      tags: [{ id: 3 }],
      enabled: false,
    }),
  );
});

// The same 404 has two outcomes: showing again resolves, so the scheduler stops retrying, while
// hiding rejects, so no end is recorded.
test.each([
  ['an end of a product removed meanwhile holds: nothing is left to show', true, undefined],
  ['hiding a product that is gone fails', false, 'Request failed: http 404'],
])('%s', async (_case, enabled, failure) => {
  mockMenuApi.getProduct.mockRejectedValue(notFound());
  const done = rushActions.setProductEnabled(2, enabled);
  if (failure) await expect(done).rejects.toThrow(failure);
  else await expect(done).resolves.toBeUndefined();
  expect(mockMenuApi.putMenuProduct).not.toHaveBeenCalled();
});

test('an end that meets a cut connection fails, to be tried again', async () => {
  // A network error carries no 404, so it is thrown on even when showing again; that rejection is
  // what makes the scheduler retry.
  mockMenuApi.getProduct.mockRejectedValue(new RequestError({ kind: 'network' }));
  await expect(rushActions.setProductEnabled(2, true)).rejects.toThrow('network');
});
