import { orderMessageFromData } from '../notifications/orderMessages';
import type { PushMessage } from '../platform/push/types';
import type { WorkerTranslate } from './workerTexts';

/** What the worker shows for an order push. */
export type OrderNotice = {
  title: string;
  body: string;
  /** One notification per order: a repeated push replaces it instead of piling up. */
  tag: string;
  /** Where a click on it leads. */
  url: string;
};

export const INCOMING_ORDERS_PATH = '/orders/incoming';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The data members of a push: Firebase for the web wraps them in `data`; a message sent straight
 * to the push service may carry them at the top.
 */
function dataOf(payload: unknown): PushMessage['data'] | undefined {
  if (!isRecord(payload)) return undefined;
  const record = isRecord(payload.data) ? payload.data : payload;
  return record as PushMessage['data'];
}

const filled = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The notification for an order push, or null for anything that is not one. The title is ours,
 * in the tablet's language; the body is the workplace's summary of the order when it sent one.
 */
export function orderNotification(payload: unknown, _t: WorkerTranslate): OrderNotice | null {
  const data = dataOf(payload);
  let order;
  try {
    order = orderMessageFromData({ data }).shop_order;
  } catch {
    return null;
  }
  const number = order.order_number;
  const title =
    typeof number === 'number' || (typeof number === 'string' && number !== '')
      ? _t('New order #%s', 'Web notification - order title with its number', String(number))
      : _t('New order', 'Web notification - order title');
  const body =
    filled(data?.text) ??
    _t('Open the incoming orders to accept it.', 'Web notification - order text');
  return { title, body, tag: `order-${order.id}`, url: INCOMING_ORDERS_PATH };
}
