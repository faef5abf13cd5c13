import { ApiResponseList, ApiResponseObject } from './envelopes';

class Item {
  [member: string]: unknown;
  constructor(source: Record<string, unknown>) {
    Object.assign(this, source);
  }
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
    [{ a: [1], b: [{ id: 7 }] }, 'b', 1],
    [{ meta: {} }, 'error', 0],
    [{}, 'error', 0],
  ])('%j → key %s with %d records', (answer, key, count) => {
    const list = new ApiResponseList(Item, answer);
    expect(list.key).toBe(key);
    expect(list.data).toHaveLength(count);
  });

  it('fails on a member that is not a list', () => {
    expect(() => new ApiResponseList(Item, { error: 'invalid_token' })).toThrow();
  });
});

describe('ApiResponseObject', () => {
  it('wraps the last member besides meta', () => {
    const object = new ApiResponseObject(Item, { meta: {}, a: { id: 1 }, shop: { id: 2 } });
    expect(object.key).toBe('shop');
    expect(object.data).toEqual(new Item({ id: 2 }));
  });

  it.each([[{}], [{ meta: { x: 1 } }]])('fails on %j with "Parsing Api response"', (answer) => {
    expect(() => new ApiResponseObject(Item, answer)).toThrow('Parsing Api response');
  });
});
