export type RecordClass<T> = new (source: Record<string, unknown>) => T;

type Answer = Record<string, unknown>;

function membersBesidesMeta(answer: Answer) {
  // A body of null, a list or a scalar would otherwise fail with an engine's TypeError.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('Parsing Api response: not an object');
  }
  return Object.entries(answer).filter(([name]) => name !== 'meta');
}

/** A list answer: the one member besides `meta` (the last when several). */
export class ApiResponseList<T, M = Record<string, unknown>> {
  data: T[] = [];
  meta: M;
  key = 'error';

  constructor(ItemClass: RecordClass<T>, answer: Answer) {
    const members = membersBesidesMeta(answer);
    this.meta = answer.meta as M;
    for (const [name, value] of members) {
      if (!Array.isArray(value)) throw new Error(`Parsing Api response: "${name}" is not a list`);
      this.key = name;
      this.data = value.map((item) => new ItemClass(item as Record<string, unknown>));
    }
  }
}

/** A one-record answer: the one member besides `meta` (the last when several). */
export class ApiResponseObject<T> {
  key: string;
  data: T;

  constructor(ItemClass: RecordClass<T>, answer: Answer) {
    const members = membersBesidesMeta(answer);
    const last = members[members.length - 1];
    if (!last) throw new Error('Parsing Api response');
    this.key = last[0];
    this.data = new ItemClass(last[1] as Record<string, unknown>);
  }
}
