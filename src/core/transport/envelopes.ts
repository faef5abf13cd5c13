import * as v from 'valibot';

import { RequestError } from './errors';
import { parseAnswer, plainRecord } from './parse';

export type RecordClass<T> = new (source: Record<string, unknown>) => T;

/** What an item must look like before it is wrapped. */
export type ItemSchema = v.GenericSchema<unknown, Record<string, unknown>>;

// Without a schema of its caller a one-record answer only needs an object there, as it always did.
const anyObject = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null,
);

/** The members besides `meta`, in answer order. */
const membersBesidesMeta = (answer: unknown) =>
  Object.entries(parseAnswer(plainRecord, answer, 'an answer envelope')).filter(
    ([name]) => name !== 'meta',
  );

/** A list answer: the one member besides `meta` (the last when several); each item a record. */
export class ApiResponseList<T, M = Record<string, unknown>> {
  data: T[] = [];
  meta: M;
  key = 'error';

  constructor(ItemClass: RecordClass<T>, answer: unknown, itemSchema: ItemSchema = plainRecord) {
    const members = membersBesidesMeta(answer);
    this.meta = (answer as { meta?: unknown }).meta as M;
    for (const [name, value] of members) {
      const items = parseAnswer(v.array(itemSchema), value, `the list "${name}"`);
      this.key = name;
      this.data = items.map((item) => new ItemClass(item));
    }
  }
}

/** A one-record answer: the one member besides `meta` (the last when several). */
export class ApiResponseObject<T> {
  key: string;
  data: T;

  constructor(ItemClass: RecordClass<T>, answer: unknown, itemSchema: ItemSchema = anyObject) {
    const last = membersBesidesMeta(answer).at(-1);
    if (!last) throw new RequestError({ kind: 'parse', detail: 'Parsing Api response: no record' });
    const [key, value] = last;
    this.key = key;
    this.data = new ItemClass(parseAnswer(itemSchema, value, `the record "${key}"`));
  }
}
