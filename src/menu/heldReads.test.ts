// The Menu's reads while the connection is missing: no alerts, what was shown stays, and the
// read is made once the connection returns.
import { flush, makeMenu, unreached } from './testing/fakeMenu';

type Menu = ReturnType<typeof makeMenu>;

/**
 * Two different reasons: the first is shown when the read was held back because the tablet knew it
 * was offline, the second when a request was tried and did not get through.
 */
const OFFLINE = 'The tablet is offline. This is read again as soon as the connection returns.';
const NO_CONNECTION =
  'There is no connection to the workplace. Check the internet connection and try again.';

// Each list of the Menu tabs: how it is read, its request, and how many rows it shows.
const LISTS = [
  {
    list: 'products',
    load: (m: Menu) => m.store.products.load(),
    request: (m: Menu) => m.api.getMenuProducts,
    rows: (m: Menu) => m.store.state.products.order.length,
    state: (m: Menu) => m.store.state.products,
  },
  {
    list: 'categories',
    load: (m: Menu) => m.store.categories.load(),
    request: (m: Menu) => m.api.getMenuCategories,
    rows: (m: Menu) => m.store.state.categories.list.length,
    state: (m: Menu) => m.store.state.categories,
  },
  {
    list: 'add-on groups',
    load: (m: Menu) => m.store.toppings.load(),
    request: (m: Menu) => m.api.getMenuToppingsGroups,
    rows: (m: Menu) => m.store.state.toppings.list.length,
    state: (m: Menu) => m.store.state.toppings,
  },
  {
    list: 'allergens',
    load: (m: Menu) => m.store.allergens.load(),
    request: (m: Menu) => m.api.getMenuProductTags,
    rows: (m: Menu) => m.store.state.allergens.list.length,
    state: (m: Menu) => m.store.state.allergens,
  },
];

// The accessors take the menu as an argument because each test makes its own; rows and state are
// looked up anew at every call, so they show the store as it is after the latest load.
describe.each(LISTS)('the $list', ({ load, request, rows, state }) => {
  it('offline, a list with rows keeps them; the reads asked for meanwhile are made once, online', async () => {
    const menu = makeMenu();
    await load(menu);
    const shown = rows(menu);
    // Forgets the call of the first, online load, so that the counts below cover only what happens
    // from going offline onwards.
    request(menu).mockClear();

    menu.connected$.next(false);
    await load(menu);
    // The second load while offline must not queue a second read: the count after reconnecting is
    // one, not two.
    await load(menu);
    expect(request(menu)).not.toHaveBeenCalled();
    expect(rows(menu)).toBe(shown);
    expect(state(menu).load.status).toBe('loaded');

    menu.connected$.next(true);
    // The read is started by the connection's return, so the test has no promise of its own to
    // await; flushing lets it finish before the checks.
    await flush();
    expect(request(menu)).toHaveBeenCalledTimes(1);
    expect(state(menu).load.status).toBe('loaded');
    expect(menu.alertFailure).not.toHaveBeenCalled();
  });

  it('offline, a list never read says the tablet is offline, and reads by itself online', async () => {
    const menu = makeMenu();
    menu.connected$.next(false);
    await load(menu);
    // With no rows to keep, the state turns to failed and carries the reason for the screen,
    // unlike the case above, where the status stays loaded.
    expect(state(menu).load).toEqual({ status: 'failed', failure: OFFLINE });
    expect(request(menu)).not.toHaveBeenCalled();

    menu.connected$.next(true);
    await flush();
    expect(state(menu).load.status).toBe('loaded');
    expect(rows(menu)).toBeGreaterThan(0);
    expect(menu.alertFailure).not.toHaveBeenCalled();
  });

  // The connection is never reported as lost here; the rejected request alone makes the read count
  // as held. The first rejection meets an empty list and leaves a reason, the second meets rows
  // and leaves them and the loaded status untouched. An ordinary failure with rows shown would go
  // through failedRead and raise an alert.
  it('a read that never reached the workplace is not alerted: rows stay, none says why', async () => {
    const menu = makeMenu();
    request(menu).mockRejectedValueOnce(unreached());
    await load(menu);
    expect(state(menu).load).toEqual({ status: 'failed', failure: NO_CONNECTION });

    await load(menu);
    const shown = rows(menu);
    request(menu).mockRejectedValueOnce(unreached());
    await load(menu);
    expect(rows(menu)).toBe(shown);
    expect(state(menu).load.status).toBe('loaded');
    expect(menu.alertFailure).not.toHaveBeenCalled();
  });

  it('a read held at sign-out is not made for the next session', async () => {
    const menu = makeMenu();
    menu.connected$.next(false);
    await load(menu);
    // Signing out comes before the connection returns, while the read is still waiting, so the
    // return must find nothing left to run.
    menu.signOut();
    menu.connected$.next(true);
    // Gives a wrongly kept read the time to reach the request before its absence is checked.
    await flush();
    expect(request(menu)).not.toHaveBeenCalled();
  });
});

describe('the product page', () => {
  it('offline, sends nothing, says the tablet is offline and is asked to read again online', async () => {
    const menu = makeMenu();
    const readAgain = jest.fn();
    menu.connected$.next(false);
    // The page gets its outcome as the resolved value and not through a slice of the store, so a
    // held read resolves with ok false and does not reject.
    await expect(menu.store.productPage.load(7, readAgain)).resolves.toEqual({
      ok: false,
      failure: OFFLINE,
    });
    expect(menu.api.getMenuCategories).not.toHaveBeenCalled();

    menu.connected$.next(true);
    // There is no flush before this check: the callback has to run while the connection's return
    // is being announced.
    expect(readAgain).toHaveBeenCalledTimes(1);
    expect(menu.alertFailure).not.toHaveBeenCalled();
  });

  it('closed while waiting, it is not asked to read again', async () => {
    const menu = makeMenu();
    const readAgain = jest.fn();
    menu.connected$.next(false);
    await menu.store.productPage.load(7, readAgain);
    // Closing withdraws the waiting callback; otherwise a page that is gone would be asked to read
    // again.
    menu.store.productPage.closed();
    menu.connected$.next(true);
    expect(readAgain).not.toHaveBeenCalled();
  });

  it('a read that never reached the workplace says the connection is missing, with no alert', async () => {
    const menu = makeMenu();
    // One rejected request among those the page makes is enough to fail the whole load.
    menu.api.getMenuProductTags.mockRejectedValueOnce(unreached());
    await expect(menu.store.productPage.load(7)).resolves.toEqual({
      ok: false,
      failure: NO_CONNECTION,
    });
    expect(menu.alertFailure).not.toHaveBeenCalled();
  });
});
