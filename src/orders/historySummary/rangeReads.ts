import { sessionStore } from '../../core/session/sessionStore';
import { ordersApi } from '../ordersApi';
import { HistorySummaryStore } from './historySummaryStore';
import type { ReadHistoryPage } from './readAllPages';

// The one place the summary meets the request module.
const readHistoryPage: ReadHistoryPage = async (start, end, page) => {
  const { data, meta } = await ordersApi.getOrdersHistory(start, end, page);
  return { orders: data, totalPages: Number(meta?.total_pages) };
};

export const historySummaryStore = new HistorySummaryStore({ readPage: readHistoryPage });

sessionStore.whileSignedIn(({ scope }) => historySummaryStore.start(scope));
