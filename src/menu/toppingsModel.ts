import type { Subject } from 'rxjs';

import type { LoadState } from '../core/loadStatus';
import { outcomeUnknown } from '../core/transport';
import type { ToppingGroupValues, ToppingValues } from './forms';
import type { ToppingGroup } from './records';
import type { MenuContext, MenuRequests, MenuSession, Slice } from './menuContext';
import { failedRead, heldForConnection, type HeldForConnection } from './heldReads';
import { LoadTickets } from './loadTickets';

const READ_KEY = 'add-on groups';

export type ToppingsState = {
  /** The shop's add-on groups in the back end's order. */
  list: ToppingGroup[];
  /** "loading" also before the first load and after a change emptied the list. */
  load: LoadState;
};

export const initialToppings = (): ToppingsState => ({
  list: [],
  load: { status: 'loading' },
});

/** One add-on row of the group editor; `key` tells rows apart before they have an id. */
export type ToppingRowInput = ToppingValues & { key: string };

/** What the group editor saves: the group's values and its add-on rows in form order. */
export type ToppingGroupInput = ToppingGroupValues & { toppings: readonly ToppingRowInput[] };

/** The fee as the back end takes it: a point for the decimal comma, "0" for none. */
export function feeText(price: string | null | undefined): string {
  const text = (price ?? '').trim().replace(/,/g, '.');
  return text === '' ? '0' : text;
}

/** The id of the record a create request answered with, under `member`; null without one. */
function createdId(answer: unknown, member: string): number | null {
  const record = (answer as Record<string, unknown> | null)?.[member];
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The add-on groups of the shop: the Add-ons tab's list, its removal and duplication. */
export class ToppingsModel {
  // Newest wins within a session: a slow answer never replaces a newer one, and a read started
  // before the list was emptied for a change never fills it again.
  private readonly loads = new LoadTickets();
  private readonly held: HeldForConnection;

  constructor(
    private readonly slice: Slice<ToppingsState>,
    private readonly context: MenuContext,
    private readonly changed$: Subject<void>,
  ) {
    this.held = heldForConnection(context, READ_KEY, {
      slice,
      hasRows: () => this.slice.get().list.length > 0,
      read: () => void this.load(),
    });
    // Emptied, not read: each list of groups is read again when it next comes into view.
    changed$.subscribe(() => this.empty());
  }

  /** Reads the tab's list once the saves asked for so far have landed. */
  async load(): Promise<void> {
    const before = this.slice.get().load;
    if (this.held(before)) return;
    const session = this.context.session();
    const ticket = this.loads.begin();
    this.slice.patch({ load: { status: 'loading' } });
    try {
      await session.queue.settled();
      const { data } = await session.api.getMenuToppingsGroups();
      if (!this.isCurrent(session, ticket)) return;
      this.slice.patch({ list: data, load: { status: data.length === 0 ? 'empty' : 'loaded' } });
    } catch (error) {
      if (!this.isCurrent(session, ticket)) return;
      if (this.held(before, error)) return;
      failedRead(
        this.context,
        { slice: this.slice, hasRows: this.slice.get().list.length > 0 },
        'Loading the add-on groups failed',
        error,
      );
    } finally {
      this.loads.end(ticket);
    }
  }

  /** The tab came into view: the list is read again when it has none. */
  shown() {
    if (this.slice.get().list.length === 0 && !this.loads.busy) void this.load();
  }

  /** A group changed: the list is read again when it next comes into view. */
  empty() {
    this.loads.dropRunning();
    this.slice.patch(initialToppings());
  }

  /** One opening of the group editor for `group` (null: a new group). */
  editor(group: ToppingGroup | null): ToppingGroupEditor {
    return new ToppingGroupEditor(group, this.context, () => this.changed$.next());
  }

  /** Removes a group; products lose it with it. True once removed. */
  remove(groupId: number): Promise<boolean> {
    return this.write('Removing the add-ons group failed', (api) =>
      api.deleteToppingsGroup(groupId),
    );
  }

  /** The back end copies the group with its add-ons. True once copied. */
  duplicate(groupId: number): Promise<boolean> {
    return this.write('Duplicating the add-ons group failed', (api) =>
      api.duplicateToppingsGroup(groupId),
    );
  }

  reset() {
    this.loads.dropRunning();
    this.context.deps.reads.cancel(READ_KEY);
  }

  private async write(
    what: string,
    request: (api: MenuRequests) => Promise<unknown>,
  ): Promise<boolean> {
    const session = this.context.session();
    try {
      await session.queue.run(() => request(session.api));
    } catch (error) {
      if (!session.scope.isCurrent()) return false;
      this.context.deps.alertFailure(what, error);
      // It may have been applied all the same: every list of groups is read again.
      if (outcomeUnknown(error)) this.changed$.next();
      return false;
    }
    if (!session.scope.isCurrent()) return false;
    this.changed$.next();
    return true;
  }

  private isCurrent(session: MenuSession, ticket: number) {
    return session.scope.isCurrent() && this.loads.isNewest(ticket);
  }
}

/**
 * The saves of one opening of the group editor. It remembers what its earlier attempts wrote:
 * after a save that created the group and failed on an add-on, the next attempt updates that
 * group and the add-ons already created instead of making them twice.
 */
export class ToppingGroupEditor {
  /** The group as the back end holds it; null until it exists. */
  private group: ToppingGroup | null;
  /** The group's add-ons at the back end, in the group's order. */
  private stored: number[];
  /** Add-ons created by earlier attempts, by row key. */
  private readonly created = new Map<string, number>();

  constructor(
    group: ToppingGroup | null,
    private readonly context: MenuContext,
    private readonly announce: () => void,
  ) {
    this.group = group;
    this.stored = (group?.toppings ?? []).map((topping) => topping.id);
  }

  /**
   * The group, then each add-on row in form order, then the deletions of the add-ons whose rows
   * were removed, one request at a time. The saved group, or null once a failure has been
   * shown; the editor keeps what staff entered, so a retry sends it again.
   */
  async save(values: ToppingGroupInput): Promise<ToppingGroup | null> {
    const session = this.context.session();
    let wrote = false;
    try {
      const { api } = session;
      const saved = await session.queue.run(async () => {
        const group = await this.saveGroup(api, values);
        wrote = true;
        for (const row of values.toppings) await this.saveRow(api, group.id, row);
        await this.deleteRemoved(api, group.id, values.toppings);
        return group;
      });
      if (!session.scope.isCurrent()) return null;
      this.announce();
      return saved;
    } catch (error) {
      if (!session.scope.isCurrent()) return null;
      this.context.deps.alertFailure('Saving the add-ons group failed', error);
      // Part of it may be at the back end: every list of groups is read again.
      if (wrote || outcomeUnknown(error)) this.announce();
      return null;
    }
  }

  private async saveGroup(api: MenuRequests, values: ToppingGroupInput): Promise<ToppingGroup> {
    const current = this.group;
    const { data } = current
      ? await api.putMenuToppingsGroup({ ...current, ...values, id: current.id })
      : await api.postMenuToppingsGroup(values);
    if (typeof data.id !== 'number') throw new Error('Parsing Api response: no group id');
    this.group = data;
    return data;
  }

  private async saveRow(api: MenuRequests, groupId: number, row: ToppingRowInput) {
    const copy = { ...row, price: feeText(row.price) };
    const id = this.idOf(row);
    if (id !== null) {
      await api.putMenuTopping(groupId, { ...copy, id });
      return;
    }
    const answer = await api.postMenuTopping(groupId, copy);
    const newId = createdId(answer, 'topping');
    if (newId === null) return;
    this.created.set(row.key, newId);
    this.stored.push(newId);
  }

  private async deleteRemoved(
    api: MenuRequests,
    groupId: number,
    rows: readonly ToppingRowInput[],
  ) {
    const kept = new Set(rows.map((row) => this.idOf(row)));
    for (const id of this.stored.filter((stored) => !kept.has(stored))) {
      await api.deleteTopping(groupId, id);
      this.stored = this.stored.filter((stored) => stored !== id);
    }
  }

  private idOf(row: ToppingRowInput): number | null {
    return row.id ?? this.created.get(row.key) ?? null;
  }
}
