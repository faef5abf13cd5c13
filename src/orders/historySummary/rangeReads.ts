import { sessionStore, type StartedSession } from '../../core/session/sessionStore';
import { createOrdersApi, type OrdersApi } from '../ordersApi';
import { ordersHistoryStore } from '../ordersHistoryStore';
import { HistorySummaryStore } from './historySummaryStore';
import type { ReadHistoryPage } from './readAllPages';

// The signed-in session's requests; the store's reads end with the session's scope.
let api: OrdersApi | undefined;

// The one place the summary meets the request module. The first page of the range the list is
// reading is the list's answer: the same request, asked and parsed once.
const readHistoryPage: ReadHistoryPage = async (start, end, page) => {
  if (!api) throw new Error('History read before a sign-in');
  const listRead = page === 1 ? ordersHistoryStore.readingOf(start, end) : undefined;
  const { data, meta } = await (listRead ?? api.getOrdersHistory(start, end, page));
  return { orders: data, totalPages: Number(meta?.total_pages) };
};

export const historySummaryStore = new HistorySummaryStore({ readPage: readHistoryPage });

/** The summary reads for this session from now on, and stops with it. */
export function startHistorySummary({ scope, shopId }: StartedSession): void {
  api = createOrdersApi(scope.client, shopId);
  historySummaryStore.start(scope);
}

sessionStore.whileSignedIn(startHistorySummary);
