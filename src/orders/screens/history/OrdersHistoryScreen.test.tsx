/**
 * @jest-environment ./src/orders/testing/timeZoneEnvironment.js
 * @timezone Asia/Tokyo
 */
// Tokyo is nine hours ahead of UTC all year: local midnights fall on the previous UTC day.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RequestError } from '../../../core/transport';
import { fileSharer } from '../../../platform/share';
import { incomingOrdersStore } from '../../incomingOrdersStore';
import { WmsDatePicker, type WmsDatePickerProps } from '../../../ui';
import { backend, fakeOrdersApi, historyAnswer, resetBackend } from '../../testing/fakeOrdersApi';
import { asListed, makeDetails, signInShop, startOrdersSession } from '../../testing/fixtures';
import { OrdersHistoryScreen } from './OrdersHistoryScreen';

jest.mock('../../ordersApi', () => ({
  createOrdersApi: () =>
    jest.requireActual<typeof import('../../testing/fakeOrdersApi')>('../../testing/fakeOrdersApi')
      .fakeOrdersApi,
}));
jest.mock('../../../notifications/firebaseService', () => ({ firebaseService: {} }));
jest.mock('../../../platform/share', () => ({
  fileSharer: { share: jest.fn(() => Promise.resolve()) },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// The 15th, mid-afternoon in Tokyo.
const NOW = new Date('2025-03-15T06:30:00.000Z');

const flush = () => act(async () => {});
const requestedRanges = () =>
  fakeOrdersApi.getOrdersHistoryFirstPage.mock.calls.map(([start, end]) => [
    start.toISOString(),
    end.toISOString(),
  ]);

async function openHistory() {
  const listeners: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((_event: 'focus', callback: () => void) => {
      listeners.push(callback);
      return jest.fn();
    }),
  };
  const onFocus = () => listeners.forEach((listener) => listener());
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OrdersHistoryScreen navigation={navigation} />
    </SafeAreaProvider>,
  );
  await flush();
  // The frame that paints the first answer, after which the filters are built.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return { focus: () => act(() => onFocus()), navigation };
}

/** What staff choose in the "From:" (0) or "To:" (1) picker. */
const pick = (picker: 0 | 1, date: Date) =>
  act(() =>
    (screen.UNSAFE_getAllByType(WmsDatePicker)[picker]?.props as WmsDatePickerProps).onChange(date),
  );
const ORDERED_AT = '2025-03-10T01:00:00.000Z';
const history = () => [
  makeDetails({ status: 'picked_up', ordered_at: ORDERED_AT }),
  makeDetails({ status: 'rejected', ordered_at: ORDERED_AT }),
];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(fileSharer.share).mockClear();
  signInShop('restaurant');
  startOrdersSession();
  resetBackend([], history().map(asListed));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('range', () => {
  it('opens on the first of the month 00:00 to today 23:59:59.999, local time', async () => {
    expect(new Date(2025, 2, 1).getTimezoneOffset()).toBe(-540);
    await openHistory();
    expect(requestedRanges()).toEqual([['2025-02-28T15:00:00.000Z', '2025-03-15T14:59:59.999Z']]);
  });

  it('a chosen day counts whole, whatever time of day the picker gives', async () => {
    await openHistory();
    pick(0, new Date(2025, 2, 3, 14, 37));
    await flush();
    pick(1, new Date(2025, 2, 20, 8, 5));
    await flush();
    expect(requestedRanges().slice(1)).toEqual([
      ['2025-03-02T15:00:00.000Z', '2025-03-15T14:59:59.999Z'],
      ['2025-03-02T15:00:00.000Z', '2025-03-20T14:59:59.999Z'],
    ]);
  });

  it('only the newest load fills the list', async () => {
    await openHistory();
    let answerOlder: (answer: ReturnType<typeof historyAnswer>) => void = () => undefined;
    fakeOrdersApi.getOrdersHistoryFirstPage.mockImplementationOnce(
      () => new Promise((resolve) => (answerOlder = resolve)),
    );
    pick(0, new Date(2025, 2, 1));
    backend.history = [asListed(makeDetails({ customer: { name: 'Newest answer' } }))];
    pick(0, new Date(2025, 2, 2));
    await flush();
    answerOlder(historyAnswer([asListed(makeDetails({ customer: { name: 'Late answer' } }))]));
    await flush();
    expect(screen.getByText('Newest answer')).toBeTruthy();
    expect(screen.queryByText('Late answer')).toBeNull();
  });
});

describe('filters', () => {
  const renderScreen = () =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OrdersHistoryScreen navigation={{ addListener: () => () => undefined }} />
      </SafeAreaProvider>,
    );

  it('are built once the first answer is painted, not before', async () => {
    renderScreen();
    await flush();
    expect(screen.getAllByTestId(/^history-order-/)).toHaveLength(2);
    expect(screen.queryByTestId('history-from')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('history-from')).toBeTruthy();
    expect(screen.getByTestId('history-search')).toBeTruthy();
  });

  it('wait half a second at most for a slow answer', async () => {
    fakeOrdersApi.getOrdersHistoryFirstPage.mockImplementationOnce(() => new Promise(() => {}));
    renderScreen();
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(screen.queryByTestId('history-from')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.getByTestId('history-from')).toBeTruthy();
  });
});

describe('list', () => {
  it('shows the rows with their texts', async () => {
    resetBackend(
      [],
      [
        asListed(makeDetails({ number_of_items: 1, status: 'picked_up', ordered_at: ORDERED_AT })),
        asListed(makeDetails({ number_of_items: 3, status: 'rejected' })),
      ],
    );
    await openHistory();
    expect(screen.getByText('ID')).toBeTruthy();
    expect(screen.getByText('1 Item')).toBeTruthy();
    expect(screen.getByText('3 Items')).toBeTruthy();
    expect(screen.getByText('Picked up')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('Mon, 10 Mar')).toBeTruthy();
  });

  it('an empty history shows "No orders" and no column header', async () => {
    resetBackend([], []);
    await openHistory();
    expect(screen.getByText('No orders')).toBeTruthy();
    expect(screen.queryByText('ID')).toBeNull();
    expect(screen.queryByTestId('history-select-all')).toBeNull();
  });

  it.each([
    ['Try again', (reload: { retry: () => void }) => reload.retry()],
    ['the next focus', (reload: { focus: () => void }) => reload.focus()],
  ])('a failed first load shows the failure; %s loads it again', async (_case, again) => {
    fakeOrdersApi.getOrdersHistoryFirstPage.mockRejectedValueOnce(
      new RequestError({ kind: 'http', status: 422, body: '{"message":"starts_at is required"}' }),
    );
    const { focus } = await openHistory();
    expect(screen.getByText('The order history could not be loaded.')).toBeTruthy();
    expect(screen.getByText('starts_at is required')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.queryByText('No orders')).toBeNull();
    const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    again({ retry, focus });
    await flush();
    expect(screen.queryByTestId('history-failed')).toBeNull();
    expect(screen.getAllByTestId(/^history-order-/)).toHaveLength(2);
  });

  it('a new range that cannot be read shows the failure; Try again reads that range', async () => {
    await openHistory();
    fakeOrdersApi.getOrdersHistoryFirstPage.mockRejectedValueOnce(
      new RequestError({ kind: 'server', status: 503 }),
    );
    pick(0, new Date(2025, 2, 3));
    await flush();
    expect(screen.getByText('The order history could not be loaded.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^history-order-/)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(requestedRanges().slice(1)).toEqual([
      ['2025-03-02T15:00:00.000Z', '2025-03-15T14:59:59.999Z'],
      ['2025-03-02T15:00:00.000Z', '2025-03-15T14:59:59.999Z'],
    ]);
    expect(screen.getAllByTestId(/^history-order-/)).toHaveLength(2);
  });

  it('a status change empties the list; the next focus loads it again', async () => {
    const { focus } = await openHistory();
    backend.orders = [makeDetails({ id: 1, status: 'in_preparation' })];
    await act(() => incomingOrdersStore.changeOrderStatus(1, 'ready'));
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    // The column header waits, out of sight and out of reach, for the rows.
    expect(screen.queryByText('ID')).toBeNull();
    expect(screen.queryByTestId('history-select-all')).toBeNull();
    expect(fakeOrdersApi.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(1);
    focus();
    await flush();
    expect(fakeOrdersApi.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^history-order-/)).toHaveLength(2);
    // A focus with the list shown loads nothing.
    focus();
    expect(fakeOrdersApi.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(2);
  });

  it('opens an order in the pop-up, spinner first', async () => {
    const [picked] = history();
    resetBackend([picked!], [asListed(picked!)]);
    await openHistory();
    fireEvent.press(screen.getByTestId(`history-order-${picked!.id}`));
    expect(screen.getByTestId('history-order-popup')).toBeTruthy();
    await flush();
    expect(fakeOrdersApi.getOrderDetails).toHaveBeenCalledWith(picked!.id);
    expect(screen.getByText(`Picked up (#${picked!.order_number}) / March 10, 2025`)).toBeTruthy();
  });
});

describe('export', () => {
  async function selectAll() {
    await openHistory();
    fireEvent.press(screen.getByTestId('history-select-all'));
  }

  it('select all shows the export bar; "Got it!" after the e-mail export hides it', async () => {
    await selectAll();
    expect(screen.getByText('Do you want to export selected orders?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send via Email' }));
    await flush();
    expect(fakeOrdersApi.postSendOrderHistoryCSVToEmail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please check your email: staff@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it!' }));
    expect(screen.queryByTestId('history-export-bar')).toBeNull();
  });

  it.each([
    ['Export CSV', 'downloadHistoryCsv', 'csv', 'CSV file'],
    ['Export XLS', 'downloadHistoryXls', 'xls', 'XLS file'],
  ] as const)(
    '"%s" downloads the range and shares the file',
    async (button, method, ext, title) => {
      await selectAll();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await flush();
      const name = `orders_${NOW.getTime() / 1000}.${ext}`;
      const [start, end, fileName] = fakeOrdersApi[method].mock.calls[0] ?? [];
      expect([start?.toISOString(), end?.toISOString(), fileName]).toEqual([
        '2025-02-28T15:00:00.000Z',
        '2025-03-15T14:59:59.999Z',
        name,
      ]);
      expect(fileSharer.share).toHaveBeenCalledWith(`file:///documents/${name}`, {
        title,
        subject: title,
      });
    },
  );

  it('two exports in the same second share a name', async () => {
    await selectAll();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await flush();
    // To the last millisecond of the same second.
    act(() => jest.advanceTimersByTime(999 - (Date.now() % 1000)));
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await flush();
    const names = fakeOrdersApi.downloadHistoryCsv.mock.calls.map(([, , name]) => name);
    expect(names).toEqual(['orders_1742020200.csv', 'orders_1742020200.csv']);
  });

  it('an error answer is not shared as an export', async () => {
    fakeOrdersApi.downloadHistoryCsv.mockReturnValueOnce({
      promise: Promise.resolve({ status: 500, uri: 'file:///documents/orders_1.csv' }),
    });
    await selectAll();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await flush();
    act(() => jest.advanceTimersByTime(100));
    expect(fileSharer.share).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      'The file could not be downloaded. Please try again.',
      '',
    );
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });
});
