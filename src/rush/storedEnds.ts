import * as v from 'valibot';

import type { KeyValueStore } from '../platform/storage/types';

const ProductEnd = v.object({
  id: v.pipe(v.number(), v.integer()),
  name: v.string(),
  /** Milliseconds since the epoch; null: until staff switch it back. */
  until: v.nullable(v.number()),
});

const BusyEnd = v.object({
  minutes: v.pipe(v.number(), v.integer()),
  until: v.number(),
  /** The waiting time before the busy time began, put back at its end. */
  restore: v.nullable(v.number()),
});

const StoredEnds = v.object({
  products: v.array(ProductEnd),
  busy: v.nullable(BusyEnd),
});

export type ProductEnd = v.InferOutput<typeof ProductEnd>;
export type BusyEnd = v.InferOutput<typeof BusyEnd>;
export type StoredEnds = v.InferOutput<typeof StoredEnds>;

export const NO_ENDS: StoredEnds = { products: [], busy: null };

/** One entry per workplace and shop: another shop signed in on this tablet keeps its own. */
export const endsKey = (workplace: string, shopId: number) =>
  `rushEnds:${workplace}:${String(shopId)}`;

/** The end times kept on the tablet; an unreadable entry counts as none. */
export class StoredEndTimes {
  // Writes land in the order they were asked for.
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly onFailure: (what: string, error: unknown) => void,
  ) {}

  async read(key: string): Promise<StoredEnds> {
    try {
      const text = await this.store.getItem(key);
      if (text === null) return NO_ENDS;
      const parsed = v.safeParse(StoredEnds, JSON.parse(text));
      if (parsed.success) return parsed.output;
      this.onFailure('Ignoring unreadable stored end times', parsed.issues[0]?.message);
    } catch (error) {
      this.onFailure('Reading the stored end times failed', error);
    }
    return NO_ENDS;
  }

  write(key: string, ends: StoredEnds): Promise<void> {
    const empty = ends.products.length === 0 && ends.busy === null;
    this.writing = this.writing
      .then(() =>
        empty ? this.store.removeItem(key) : this.store.setItem(key, JSON.stringify(ends)),
      )
      .catch((error: unknown) => this.onFailure('Storing the end times failed', error));
    return this.writing;
  }
}
