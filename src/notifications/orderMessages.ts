import * as v from 'valibot';

import type { PushMessage } from '../platform/push';

// An id sent as digits is still that order: better a bell too many than an order missed.
const orderId = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]),
  v.safeInteger(),
);

/** Listeners look the order up by id; anything without one is not an order message. */
const pushedOrder = v.looseObject({ id: orderId });

/** A data member holding JSON text (or, as the native library may hand it, the value itself). */
const jsonMember = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const { value } = dataset;
      if (typeof value !== 'string') return value;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        addIssue({ message: 'not JSON text' });
        return NEVER;
      }
    }),
    schema,
  );

const dataMessage = v.object({ shop_order: jsonMember(pushedOrder) });
const notificationMessage = v.object({
  'gcm.notification.data': jsonMember(v.looseObject({ shop_order: jsonMember(pushedOrder) })),
});

/** The order as the push message carried it; listeners read its `id`. */
export type PushedOrder = v.InferOutput<typeof pushedOrder>;

/** An order message as the push carried it. */
export type OrderMessage = { [member: string]: unknown; shop_order: PushedOrder };

/**
 * A push about an order: `arrived` while the application runs, `opened` when staff opened its
 * notification from the system's list (the notification rang when it was shown).
 */
export type OrderPush = OrderMessage & { kind: 'arrived' | 'opened' };

/** Android data message: `shop_order` is the order as JSON text. Throws when unreadable. */
export function orderMessageFromData(message: PushMessage): OrderMessage {
  return { shop_order: v.parse(dataMessage, message.data ?? {}).shop_order };
}

/** iOS notification: "gcm.notification.data" is a record holding `shop_order`. Throws likewise. */
export function orderMessageFromNotification(message: PushMessage): OrderMessage {
  return { ...v.parse(notificationMessage, message.data ?? {})['gcm.notification.data'] };
}

/** The notification's data record, for logging only. Throws when unreadable. */
export function notificationData(message: PushMessage): unknown {
  return v.parse(jsonMember(v.unknown()), message.data?.['gcm.notification.data']);
}
