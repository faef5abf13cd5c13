export type RecordClass<T> = new (source: Record<string, unknown>) => T;

type Answer = Record<string, unknown>;

const membersBesidesMeta = (answer: Answer) =>
  Object.entries(answer).filter(([name]) => name !== 'meta');

/** A list answer: the one member besides `meta` (the last when several). */
export class ApiResponseList<T, M = Record<string, unknown>> {
  data: T[] = [];
  meta: M;
  key = 'error';

  constructor(ItemClass: RecordClass<T>, answer: Answer) {
    this.meta = answer.meta as M;
    for (const [name, value] of membersBesidesMeta(answer)) {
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
