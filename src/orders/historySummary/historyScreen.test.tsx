/**
 * @jest-environment ./src/orders/testing/timeZoneEnvironment.js
 * @timezone Europe/Warsaw
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Location } from '../../core/records';
import { RequestError } from '../../core/transport';
import type { OrdersPage } from '../ordersApi';
import { setSession } from '../../test/session';
import { OrdersHistoryScreen } from '../screens/history/OrdersHistoryScreen';
import { fakeOrdersApi, resetBackend } from '../testing/fakeOrdersApi';
import { asListed, makeDetails, signInShop, startOrdersSession } from '../testing/fixtures';
import { startHistorySummary } from './rangeReads';

jest.mock('../ordersApi', () => ({
  createOrdersApi: () =>
    jest.requireActual<typeof import('../testing/fakeOrdersApi')>('../testing/fakeOrdersApi')
      .fakeOrdersApi,
}));
jest.mock('../../notifications/firebaseService', () => ({ firebaseService: {} }));
jest.mock('../../platform/cookies', () => ({ cookies: { clearAll: jest.fn() } }));

const METRICS = {
  frame: { x: 0, y: 0, width: 1024, height: 768 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const NOW = new Date('2027-01-02T10:30:00.000+01:00');
const flush = () => act(async () => {});

const ORDERS = [
  makeDetails({
    id: 1,
    order_number: 501,
    status: 'picked_up',
    gross_price: 12.5,
    ordered_at: '2027-01-02T11:10:00+01:00',
    customer: { name: 'Zoë Adams', email: 'zoe@example.com' },
  }),
  makeDetails({
    id: 2,
    order_number: 502,
    status: 'rejected',
    gross_price: 9.99,
    ordered_at: '2027-01-02T11:40:00+01:00',
    customer: { name: 'Bo Lind', email: 'bo@firma.dk' },
  }),
  makeDetails({
    id: 3,
    order_number: 503,
    status: 'picked_up',
    gross_price: 0.3,
    ordered_at: '2027-01-01T23:30:00+01:00',
    customer: { name: 'Zoe Brown', email: 'zb@example.com' },
  }),
].map(asListed);

async function openHistory() {
  const listeners: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((_event: 'focus', callback: () => void) => {
      listeners.push(callback);
      return jest.fn();
    }),
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OrdersHistoryScreen navigation={navigation} />
    </SafeAreaProvider>,
  );
  await flush();
  // A frame, after which the rest of a long range is asked for.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return { focus: () => act(() => listeners.forEach((listener) => listener())) };
}

const rows = () =>
  screen.queryAllByTestId(/^history-order-/).map((row) => row.props.testID as string);
const pageReads = () =>
  fakeOrdersApi.getOrdersHistory.mock.calls.filter((call) => call[2] !== undefined);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  signInShop('restaurant');
  setSession({
    shopLocation: new Location({
      id: 1,
      name: 'Campus',
      date_settings: { base_currency: 'eur', locale: 'en-US', time_zone: 'Europe/Warsaw' },
    }),
  });
  startHistorySummary({ scope: startOrdersSession(), shopId: 7 });
  resetBackend([], ORDERS);
  fakeOrdersApi.getOrdersHistory.mockClear();
  fakeOrdersApi.getOrdersHistoryFirstPage.mockClear();
});
afterEach(() => jest.useRealTimers());

it('sums the range in the card and names the busiest hour', async () => {
  await openHistory();
  const card = within(screen.getByTestId('history-summary'));
  expect(card.getByTestId('history-summary-count').props.children).toBe('3');
  // 12.50 + 0.30; the rejected 9.99 is counted but not sold.
  expect(card.getByTestId('history-summary-sales').props.children).toBe('€12.80');
  expect(card.getByTestId('history-summary-average').props.children).toBe('€6.40');
  expect(card.getByTestId('history-summary-rejected').props.children).toBe('1');
  expect(card.getByTestId('history-chart-text').props.children).toBe(
    'Busiest hour: 11:00 to 12:00 (2 orders)',
  );
});

it("takes its first page from the list's read, and reads the range again each time it shows", async () => {
  const { focus } = await openHistory();
  // The list's first page held the whole range: nothing more was asked for, by either.
  expect(fakeOrdersApi.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(1);
  expect(fakeOrdersApi.getOrdersHistory).not.toHaveBeenCalled();
  focus();
  await flush();
  // The list keeps its orders; the card reads the range again on its own.
  expect(fakeOrdersApi.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(1);
  expect(pageReads().map((call) => call[2])).toEqual([1]);
});

it('a failed read shows the failure in the card, never zeros; Try again reads again', async () => {
  const listRead = fakeOrdersApi.getOrdersHistory.getMockImplementation()!;
  const firstPage = fakeOrdersApi.getOrdersHistoryFirstPage.getMockImplementation()!;
  // The range has a second page of 1000, and reading it fails.
  const twoPages = (answer: OrdersPage) => ({ ...answer, meta: { total_pages: 2 } });
  fakeOrdersApi.getOrdersHistoryFirstPage.mockImplementation((start, end) =>
    firstPage(start, end).then(twoPages),
  );
  fakeOrdersApi.getOrdersHistory.mockImplementation((start, end, page?: number) =>
    page === undefined
      ? listRead(start, end).then(twoPages)
      : Promise.reject(new RequestError({ kind: 'server', status: 503 })),
  );
  await openHistory();
  expect(pageReads().map((call) => call[2])).toEqual([2]);
  const card = within(screen.getByTestId('history-summary'));
  expect(card.getByText('The summary could not be read.')).toBeTruthy();
  expect(card.queryByTestId('history-summary-count')).toBeNull();
  fakeOrdersApi.getOrdersHistory.mockImplementation(listRead);
  fakeOrdersApi.getOrdersHistoryFirstPage.mockImplementation(firstPage);
  fireEvent.press(card.getByRole('button', { name: 'Try again' }));
  await flush();
  expect(card.queryByText('The summary could not be read.')).toBeNull();
  expect(card.getByTestId('history-summary-count').props.children).toBe('3');
});

describe('search', () => {
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('history-search'), text);
    await flush();
  };

  it.each([
    ['zoe', ['history-order-1', 'history-order-3']],
    ['firma.dk', ['history-order-2']],
    ['503', ['history-order-3']],
    ['nobody', []],
  ])('"%s" lists only the matches and counts them', async (query, expected) => {
    await openHistory();
    await type(query);
    expect(rows()).toEqual(expected);
    expect(screen.getByTestId('history-search-count').props.children).toBe(
      expected.length === 1 ? '1 order found' : `${expected.length} orders found`,
    );
    expect(screen.getByText('Exports still cover every order of the range.')).toBeTruthy();
  });

  it.each([
    [
      'the clear button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Clear the search' })),
    ],
    [
      'Escape',
      () =>
        fireEvent(screen.getByTestId('history-search'), 'keyPress', {
          nativeEvent: { key: 'Escape' },
        }),
    ],
  ])('%s empties the field and lists the whole range again', async (_case, clear) => {
    await openHistory();
    await type('bo');
    expect(rows()).toEqual(['history-order-2']);
    clear();
    await flush();
    expect(screen.getByTestId('history-search').props.value).toBe('');
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('history-search-count')).toBeNull();
  });
});
