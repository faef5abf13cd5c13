import * as fc from 'fast-check';

import { ApiResponseList, ApiResponseObject } from './envelopes';
import { RequestError } from './errors';

class Item {
  [member: string]: unknown;
  constructor(source: Record<string, unknown>) {
    Object.assign(this, source);
  }
}

/** What a JSON body may be: any JSON value, objects with a list or a record among members. */
const anyAnswer = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.string(), fc.jsonValue()),
  fc.record({ meta: fc.jsonValue(), orders: fc.array(fc.dictionary(fc.string(), fc.jsonValue())) }),
);

const unwrap = [
  ['a list', (answer: unknown) => new ApiResponseList(Item, answer)],
  ['a record', (answer: unknown) => new ApiResponseObject(Item, answer)],
] as const;

describe('answer envelopes', () => {
  it.each(unwrap)('%s: any body is unwrapped or refused with the parsing error', (_case, read) => {
    fc.assert(
      fc.property(anyAnswer, (answer) => {
        try {
          read(answer);
        } catch (error) {
          expect(error).toBeInstanceOf(RequestError);
          expect((error as RequestError).kind).toBe('parse');
        }
      }),
    );
  });

  it('a list answer gives back its items in order, and its meta', () => {
    const item = fc.dictionary(fc.string(), fc.jsonValue());
    fc.assert(
      fc.property(fc.string(), fc.array(item), fc.jsonValue(), (key, items, meta) => {
        fc.pre(key !== 'meta');
        const answer = new ApiResponseList(Item, { [key]: items, meta });
        expect(answer.key).toBe(key);
        expect(answer.meta).toBe(meta);
        expect(answer.data.map((read) => ({ ...read }))).toEqual(items.map((one) => ({ ...one })));
      }),
    );
  });
});
