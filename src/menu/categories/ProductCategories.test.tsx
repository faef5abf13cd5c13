import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Shop } from '../../core/records';
import { ApiResponseList, RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { setSession } from '../../test/session';
import type { MenuApi } from '../menuApi';
import { startMenuSession } from '../testing/menuSession';
import { menuStore } from '../menuStore';
import { ProductCategory } from '../records';
import { ProductCategories } from './ProductCategories';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('../components/ReorderableList', () =>
  jest.requireActual<typeof import('../components/testing/fakeReorderableList')>(
    '../components/testing/fakeReorderableList',
  ),
);
const { fakeList } = jest.requireMock<typeof import('../components/testing/fakeReorderableList')>(
  '../components/ReorderableList',
);

const CATEGORIES = [
  { id: 11, name: 'Starters', position: 0, opening: '08:00', closing: '23:59' },
  { id: 12, name: 'Mains', position: 1, opening: null, closing: null },
  { id: 13, name: 'Desserts', position: 2, opening: '12:00', closing: null },
];

function serve(list: object[]) {
  jest
    .spyOn(menuApi, 'getMenuCategories')
    .mockResolvedValue(new ApiResponseList(ProductCategory, { product_categories: list }));
}

// Lets the answers already given reach the screen.
const flush = () => act(async () => {});

async function renderScreen() {
  render(<ProductCategories />);
  await flush();
}

const places = () => screen.getAllByText(/^#\d$/).map((node) => node.props.children as string);

const refused = (status: number, message: string) =>
  new RequestError({ kind: 'http', status, body: JSON.stringify({ message }) });

let changes: jest.Mock;
let subscription: { unsubscribe(): void };
let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  menuStore.reset();
  setSession({ shop: new Shop({ id: 101 }) });
  changes = jest.fn();
  subscription = menuStore.categoriesChanged$.subscribe(changes);
  serve(CATEGORIES);
});
afterEach(() => subscription.unsubscribe());

describe('ProductCategories', () => {
  it('numbers the rows, shows hours only when both ends are set, with 23:59 as 24:00', async () => {
    await renderScreen();
    expect(places()).toEqual(['#1', '#2', '#3']);
    expect(screen.getByText('Served from 08:00 to 24:00')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Served from/)).toHaveLength(1);
  });

  it('saves a drag in one request, renumbers, and tells the menu once it is saved', async () => {
    let saved: (value: unknown) => void = () => undefined;
    const bulk = jest
      .spyOn(menuApi, 'putMenuCategoriesBulk')
      .mockReturnValue(new Promise((resolve) => (saved = resolve)));
    await renderScreen();

    act(() => fakeList.props?.onDragEnd(['13', '11', '12']));
    await flush();
    expect(bulk.mock.calls).toEqual([
      [
        [
          { id: 13, position: 0 },
          { id: 11, position: 1 },
          { id: 12, position: 2 },
        ],
      ],
    ]);
    expect(screen.getByTestId('category-row-13')).toHaveTextContent(/#1/);
    expect(screen.getByTestId('category-row-12')).toHaveTextContent(/#3/);
    expect(changes).not.toHaveBeenCalled();
    saved({});
    await flush();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('moves a category one place from its handle, saved like a drag', async () => {
    const bulk = jest.spyOn(menuApi, 'putMenuCategoriesBulk').mockResolvedValue({});
    await renderScreen();
    act(() => {
      fakeList.props?.onMoveOnePlace('12', -1);
    });
    await flush();
    expect(bulk.mock.calls[0]?.[0].map((item) => item.id)).toEqual([12, 11, 13]);
    expect(screen.getByTestId('category-row-12')).toHaveTextContent(/#1/);
  });

  it('alerts, tells nothing and shows the stored order when the order save fails', async () => {
    jest.spyOn(menuApi, 'putMenuCategoriesBulk').mockRejectedValue(refused(422, 'Locked'));
    await renderScreen();
    act(() => fakeList.props?.onDragEnd(['12', '11', '13']));
    await flush();
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Locked', ''));
    expect(changes).not.toHaveBeenCalled();
    expect(screen.getByTestId('category-row-11')).toHaveTextContent(/#1/);
  });

  it('says why the first load failed and offers to try again', async () => {
    jest
      .spyOn(menuApi, 'getMenuCategories')
      .mockRejectedValueOnce(refused(503, 'Down for a moment'));
    await renderScreen();
    expect(screen.getByText('The categories could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Down for a moment')).toBeOnTheScreen();
    expect(screen.queryByText('Starters')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('Starters')).toBeOnTheScreen();
    expect(alert.show).not.toHaveBeenCalled();
  });

  it.each([
    [1, 0],
    [2, 2],
  ])('with %i categories shows %i remove buttons', async (count, bins) => {
    serve(CATEGORIES.slice(0, count));
    await renderScreen();
    expect(screen.queryAllByRole('button', { name: /^Remove: / })).toHaveLength(bins);
  });

  it('removes a confirmed category, tells the menu and reloads', async () => {
    const remove = jest.spyOn(menuApi, 'deleteCategory').mockResolvedValue({});
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove: Mains' }));
    serve(CATEGORIES.filter((category) => category.id !== 12));
    fireEvent.press(screen.getByRole('button', { name: 'Remove category' }));
    await flush();

    expect(remove).toHaveBeenCalledWith(12);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Mains')).toBeNull();
    expect(places()).toEqual(['#1', '#2']);
  });
});
