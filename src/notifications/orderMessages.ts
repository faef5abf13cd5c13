import type { PushMessage } from '../platform/push';

/** The order as the push message carried it; listeners read its `id`. */
export type PushedOrder = { [member: string]: unknown; id: number };

/** What each push listener receives. */
export type OrderMessage = { [member: string]: unknown; shop_order: PushedOrder };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A data member holding JSON text (or, as the native library may hand it, the object itself). */
function readJson(value: unknown): unknown {
  if (typeof value === 'string') return JSON.parse(value) as unknown;
  if (value === undefined) throw new Error('missing member');
  return value;
}

function asOrder(value: unknown): PushedOrder {
  // Listeners look the order up by id; anything else is not an order message. An id sent as
  // digits is still that order: better a bell too many than an order missed.
  if (!isRecord(value)) throw new Error('not an order');
  const id = typeof value.id === 'string' && /^\d+$/.test(value.id) ? Number(value.id) : value.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error('not an order');
  return { ...value, id };
}

/** Android data message: `shop_order` is the order as JSON text. Throws when unreadable. */
export function orderMessageFromData(message: PushMessage): OrderMessage {
  return { shop_order: asOrder(readJson(message.data?.shop_order)) };
}

/** iOS notification: "gcm.notification.data" is a record holding `shop_order`. Throws likewise. */
export function orderMessageFromNotification(message: PushMessage): OrderMessage {
  const record = readJson(message.data?.['gcm.notification.data']);
  if (!isRecord(record)) throw new Error('not a record');
  return { ...record, shop_order: asOrder(readJson(record.shop_order)) };
}

/** The notification's data record, for logging only. Throws when unreadable. */
export function notificationData(message: PushMessage): unknown {
  return readJson(message.data?.['gcm.notification.data']);
}
