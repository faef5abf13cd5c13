import * as v from 'valibot';

import { ApiResponseList, ApiResponseObject } from './envelopes';

class Item {
  [member: string]: unknown;
  constructor(source: Record<string, unknown>) {
    Object.assign(this, source);
  }
}

/** What `read` threw, if anything. */
function thrown(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('ApiResponseList', () => {
  it('takes the list member and keeps meta unchanged', () => {
    const meta = { total_pages: 3, new_orders_count: 2 };
    const list = new ApiResponseList(Item, { orders: [{ id: 1 }, { id: 2 }], meta });
    expect(list.key).toBe('orders');
    expect(list.meta).toBe(meta);
    expect(list.data.map((item) => item.id)).toEqual([1, 2]);
    expect(list.data[0]).toBeInstanceOf(Item);
  });

  it.each([
    [{ a: [{ id: 1 }], b: [{ id: 7 }] }, 'b', 1],
    [{ meta: {} }, 'error', 0],
    [{}, 'error', 0],
  ])('%j → key %s with %d records', (answer, key, count) => {
    const list = new ApiResponseList(Item, answer);
    expect(list.key).toBe(key);
    expect(list.data).toHaveLength(count);
  });

  it.each([
    ['a member that is not a list', { error: 'invalid_token' }],
    ['items that are not records', { orders: [1, 'two'] }],
    ['an item that is a list', { orders: [[]] }],
    ['a body that is a list', [{ id: 1 }]],
    ['a body of null', null],
  ])('refuses %s as a parse error', (_case, answer) => {
    expect(thrown(() => new ApiResponseList(Item, answer))).toMatchObject({
      name: 'RequestError',
      kind: 'parse',
    });
  });

  it('checks each item against the schema it is given', () => {
    const withId = v.looseObject({ id: v.number() });
    expect(new ApiResponseList(Item, { orders: [{ id: 1 }] }, withId).data).toHaveLength(1);
    expect(
      thrown(() => new ApiResponseList(Item, { orders: [{ id: 'x' }] }, withId)),
    ).toMatchObject({ kind: 'parse', message: expect.stringContaining('orders') });
  });
});

describe('ApiResponseObject', () => {
  it('wraps the last member besides meta', () => {
    const object = new ApiResponseObject(Item, { meta: {}, a: { id: 1 }, shop: { id: 2 } });
    expect(object.key).toBe('shop');
    expect(object.data).toEqual(new Item({ id: 2 }));
  });

  it.each([[{}], [{ meta: { x: 1 } }], [{ shop: 5 }], [{ shop: null }]])(
    'fails on %j as a parse error',
    (answer) => {
      expect(thrown(() => new ApiResponseObject(Item, answer))).toMatchObject({
        name: 'RequestError',
        kind: 'parse',
      });
    },
  );
});
