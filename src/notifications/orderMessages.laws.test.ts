import * as fc from 'fast-check';

import type { PushMessage } from '../platform/push';
import { orderMessageFromData, orderMessageFromNotification } from './orderMessages';

// Anything a push library may hand over: JSON text, objects, arrays, odd scalars.
const member = fc.oneof(
  fc.string(),
  fc.json(),
  fc.jsonValue().filter((v) => v !== null),
);
const anyMessage: fc.Arbitrary<PushMessage> = fc.record(
  {
    data: fc.dictionary(
      fc.oneof(fc.constantFrom('shop_order', 'gcm.notification.data'), fc.string()),
      member,
    ),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<PushMessage>;

const readers = [
  ['a data message', orderMessageFromData],
  ['a notification', orderMessageFromNotification],
] as const;

const order = fc.record({ id: fc.maxSafeNat(), status: fc.string() });

describe('the push payload readers', () => {
  it.each(readers)('%s: any input gives an order with a whole id or an Error', (_case, read) => {
    fc.assert(
      fc.property(anyMessage, (message) => {
        try {
          const { shop_order } = read(message);
          expect(Number.isSafeInteger(shop_order.id)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });

  it.each([
    ['as JSON text', (value: unknown) => JSON.stringify(value)],
    ['as an object', (value: unknown) => value as object],
  ])('an order sent %s is read back with its id and members', (_case, encode) => {
    fc.assert(
      fc.property(order, fc.boolean(), (sent, idAsText) => {
        const shopOrder = encode({ ...sent, id: idAsText ? String(sent.id) : sent.id });
        const fromData = orderMessageFromData({ data: { shop_order: shopOrder as string } });
        const fromNotification = orderMessageFromNotification({
          data: { 'gcm.notification.data': encode({ shop_order: shopOrder }) as string },
        });
        expect(fromData.shop_order).toEqual(sent);
        expect(fromNotification.shop_order).toEqual(sent);
      }),
    );
  });
});
