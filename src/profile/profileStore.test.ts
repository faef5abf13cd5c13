import { Shop } from '../core/records';
import { createSessionScope } from '../core/session/scope';
import type { KeepAwakeChoice } from '../core/session/sessionStore';
import { RequestError } from '../core/transport';
import { ProfileStore, type ProfileDeps } from './profileStore';

const hours = { open: true, opening: '08:00', closing: '22:00' };

const makeShop = (changes: Record<string, unknown> = {}) =>
  new Shop({
    id: 7,
    name: 'Trattoria',
    address: 'Main St 1',
    category: 'restaurant',
    logo: { default: { medium: 'https://x/logo.png' } },
    background_photo: null,
    working_hours: { monday: hours },
    payment_methods: { on_pickup: ['manual'], instant: [] },
    user: { email: 'chef@example.com', stripe_connect_enabled: false },
    ...changes,
  });

const picked = { uri: 'blob:logo', type: 'image/png', name: 'testphoto.jpg', width: 9, height: 9 };

function setUp() {
  const calls: string[] = [];
  const failures = new Map<string, Error>();
  /** Logs the step; a failure set for it fails it once. */
  const step = (name: string, line = name) => {
    calls.push(line);
    const failure = failures.get(name);
    if (!failure) return Promise.resolve();
    failures.delete(name);
    return Promise.reject(failure);
  };
  const session = {
    shop: makeShop() as Shop | undefined,
    keepAwake: 'false' as KeepAwakeChoice,
    /** What the next read of the shop gives. */
    next: undefined as Shop | undefined,
    loadShop: jest.fn(async () => {
      await step('loadShop');
      if (session.next) session.shop = session.next;
    }),
    setKeepAwake: jest.fn(async (choice: KeepAwakeChoice) => {
      await step('setKeepAwake', `setKeepAwake ${choice}`);
      session.keepAwake = choice;
    }),
    logout: jest.fn(() => Promise.resolve()),
  };
  const shopApi = {
    putShop: jest.fn((form: { name: string }) => step('putShop', `putShop ${form.name}`)),
    enableStripeIntegration: jest.fn(() => Promise.resolve({ url: 'https://w/stripe?state=s' })),
    disableStripeIntegration: jest.fn(() => Promise.resolve({})),
  };
  const alertFailure = jest.fn();
  const shopApiFor = jest.fn(() => shopApi);
  const deps = { shopApiFor, session, alertFailure } as unknown as ProfileDeps;
  const store = new ProfileStore(deps);
  const scope = createSessionScope({
    domain: 'acme.korvel.app',
    token: 't',
    onUnauthorized: jest.fn(),
  });
  store.start({ scope, shopId: 7 });
  const form = () => {
    const current = store.state.form;
    if (!current) throw new Error('no form');
    return current;
  };
  return { store, session, shopApi, shopApiFor, scope, alertFailure, calls, failures, form };
}

describe('the profile form', () => {
  it('is built from the shop and the keep-awake choice when the area shows', () => {
    const { store, session, form } = setUp();
    session.keepAwake = 'true';
    store.show();
    expect(form().values).toMatchObject({
      name: 'Trattoria',
      address: 'Main St 1',
      email: 'chef@example.com',
      isKeepAwake: true,
      payment_methods: { on_pickup: ['manual'], instant: [] },
    });
    expect(form().values.working_hours[1]).toEqual({
      name: 'monday',
      start: 480,
      end: 1320,
      open: true,
    });
    expect(form().changed).toBe(false);
  });

  it('tracks each edit through its setter and Cancel restores every field', () => {
    const { store, form } = setUp();
    store.show();
    expect(store.handleChange('name')).toBe(store.handleChange('name'));
    store.handleChange('name')('Tr');
    store.handleChange('payment_methods.on_pickup')(['manual', 'card']);
    store.handleChange('isKeepAwake')(true);
    expect(form()).toMatchObject({
      changed: true,
      touched: { name: true, 'payment_methods.on_pickup': true, isKeepAwake: true },
      errors: { name: 'Name has to be at least 3 characters long' },
    });
    expect(form().values.payment_methods).toEqual({ on_pickup: ['manual', 'card'], instant: [] });
    store.cancel();
    expect(form()).toMatchObject({ changed: false, touched: {}, errors: {} });
    expect(form().values).toEqual(form().initial);
    expect(form().values.name).toBe('Trattoria');
  });

  it('setting a value back keeps the form changed', () => {
    const { store, form } = setUp();
    store.show();
    store.handleChange('name')('Other');
    store.handleChange('name')('Trattoria');
    expect(form().changed).toBe(true);
  });

  it('shown again, it takes the shop saved meanwhile and keeps the fields staff edited', () => {
    const { store, session, form } = setUp();
    store.show();
    store.handleChange('address')('New Road 2');
    session.shop = makeShop({ name: 'Renamed elsewhere', address: 'Old Road 9' });
    store.show();
    expect(form().values).toMatchObject({ name: 'Renamed elsewhere', address: 'New Road 2' });
    expect(form().changed).toBe(true);
    store.cancel();
    expect(form().values.address).toBe('Old Road 9');
  });

  it('shown again without edits, it is simply the current shop', () => {
    const { store, session, form } = setUp();
    store.show();
    session.shop = makeShop({ name: 'Renamed' });
    store.show();
    expect(form()).toMatchObject({ changed: false, values: { name: 'Renamed' } });
  });
});

describe('saving the profile', () => {
  it('sends the form, reads the shop, stores keep-awake, then rebuilds the form from the shop', async () => {
    const { store, session, shopApi, calls, form } = setUp();
    store.show();
    store.handleChange('name')('Lumen');
    store.handleChange('logo')(picked);
    store.handleChange('isKeepAwake')(true);
    const monday = { ...form().values.working_hours[1]!, start: 0, end: 1439 };
    store.handleChange('working_hours')(
      form().values.working_hours.map((d, i) => (i === 1 ? monday : d)),
    );
    session.next = makeShop({ name: 'Lumen', logo: { default: { medium: 'https://x/new.png' } } });

    const saving = store.save();
    expect(store.state.saving).toBe(true);
    await expect(saving).resolves.toBe(true);

    expect(calls).toEqual(['putShop Lumen', 'loadShop', 'setKeepAwake true']);
    const sent = shopApi.putShop.mock.calls[0]?.[0];
    expect(sent).toMatchObject({ name: 'Lumen', email: 'chef@example.com', logo: picked });
    expect(sent).toMatchObject({
      working_hours: {
        monday: { open: true, opening: '00:00', closing: '23:59' },
        sunday: { open: false, opening: '08:00', closing: '22:00' },
      },
      payment_methods: { on_pickup: ['manual'], instant: [] },
    });
    expect(store.state.saving).toBe(false);
    expect(form()).toMatchObject({ changed: false, touched: {} });
    expect(form().values).toMatchObject({
      name: 'Lumen',
      logo: { default: { medium: 'https://x/new.png' } },
      isKeepAwake: true,
    });
  });

  it.each([
    ['the save itself', 'putShop', ['putShop Lumen']],
    ['reading the shop again', 'loadShop', ['putShop Lumen', 'loadShop']],
    ['storing keep-awake', 'setKeepAwake', ['putShop Lumen', 'loadShop', 'setKeepAwake true']],
  ])('a failure of %s is shown and keeps the edits and the footer', async (_c, step, steps) => {
    const { store, alertFailure, calls, failures, form } = setUp();
    const failure = new RequestError({ kind: 'http', status: 422, body: '{"message":"No"}' });
    failures.set(step, failure);
    store.show();
    store.handleChange('name')('Lumen');
    store.handleChange('isKeepAwake')(true);

    await expect(store.save()).resolves.toBe(false);
    expect(calls).toEqual(steps);
    expect(alertFailure).toHaveBeenCalledWith('Saving the profile failed', failure);
    expect(store.state.saving).toBe(false);
    expect(form()).toMatchObject({ changed: true, values: { name: 'Lumen', isKeepAwake: true } });

    // Trying again is one press.
    calls.length = 0;
    await expect(store.save()).resolves.toBe(true);
    expect(calls).toEqual(['putShop Lumen', 'loadShop', 'setKeepAwake true']);
  });

  it('sends nothing while a field is invalid, shown or not', async () => {
    const { store, session, shopApi } = setUp();
    session.shop = makeShop({ address: 'ab' });
    store.show();
    store.handleChange('name')('Lumen');
    await expect(store.save()).resolves.toBe(false);
    expect(shopApi.putShop).not.toHaveBeenCalled();
  });

  it('a sign-out during the save drops its failure and its form', async () => {
    const { store, scope, shopApi, alertFailure } = setUp();
    let refuse: (error: unknown) => void = () => undefined;
    shopApi.putShop.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (refuse = reject)),
    );
    store.show();
    store.handleChange('name')('Lumen');
    const saving = store.save();
    scope.end();
    refuse(new RequestError({ kind: 'http', status: 401, body: '' }));
    await expect(saving).resolves.toBe(false);
    expect(alertFailure).not.toHaveBeenCalled();
    expect(store.state).toMatchObject({ form: undefined, saving: false });
  });
});

describe('the Stripe connection', () => {
  it('shows the page, and reads the shop again when the page reports the connection', async () => {
    const { store, session } = setUp();
    await store.connectStripe();
    expect(store.state.stripe.url).toBe('https://w/stripe?state=s');
    store.stripePageClosed(true);
    expect(store.state.stripe.url).toBe('');
    await Promise.resolve();
    expect(session.loadShop).toHaveBeenCalledTimes(1);
  });

  it('closed by staff, it reads nothing and leaves the form alone', async () => {
    const { store, session, form } = setUp();
    store.show();
    store.handleChange('name')('Lumen');
    await store.connectStripe();
    store.stripePageClosed(false);
    expect(session.loadShop).not.toHaveBeenCalled();
    expect(form()).toMatchObject({ changed: true, values: { name: 'Lumen' } });
  });

  it('a failed connect is shown and opens no page', async () => {
    const { store, shopApi, alertFailure } = setUp();
    const failure = new RequestError({ kind: 'network' });
    shopApi.enableStripeIntegration.mockRejectedValueOnce(failure);
    await store.connectStripe();
    expect(store.state.stripe).toEqual({ url: '', connecting: false, disconnecting: false });
    expect(alertFailure).toHaveBeenCalledWith('Opening the Stripe connection failed', failure);
  });

  it('disconnects, busy meanwhile, then reads the shop again; edits in progress stay', async () => {
    const { store, session, form } = setUp();
    store.show();
    store.handleChange('email')('new@example.com');
    const disconnecting = store.disconnectStripe();
    expect(store.state.stripe.disconnecting).toBe(true);
    await disconnecting;
    expect(store.state.stripe.disconnecting).toBe(false);
    expect(session.loadShop).toHaveBeenCalledTimes(1);
    expect(form()).toMatchObject({ changed: true, values: { email: 'new@example.com' } });
  });

  it('a failed disconnect is shown and reads nothing', async () => {
    const { store, session, shopApi, alertFailure } = setUp();
    const failure = new RequestError({ kind: 'http', status: 500, body: '' });
    shopApi.disableStripeIntegration.mockRejectedValueOnce(failure);
    await store.disconnectStripe();
    expect(alertFailure).toHaveBeenCalledWith('Disconnecting Stripe failed', failure);
    expect(session.loadShop).not.toHaveBeenCalled();
    expect(store.state.stripe.disconnecting).toBe(false);
  });

  it('a failed read after the change is shown', async () => {
    const { store, alertFailure, failures } = setUp();
    const failure = new RequestError({ kind: 'timeout' });
    failures.set('loadShop', failure);
    await store.disconnectStripe();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(alertFailure).toHaveBeenCalledWith(
      'Reading the shop after a Stripe change failed',
      failure,
    );
  });
});

describe('the session the profile works for', () => {
  it("makes its requests through the session's client for the session's shop", () => {
    const { shopApiFor, scope } = setUp();
    expect(shopApiFor).toHaveBeenCalledWith(scope.client, 7);
  });

  it.each([
    ['the Stripe page', 'enableStripeIntegration', (store: ProfileStore) => store.connectStripe()],
    [
      'the disconnection',
      'disableStripeIntegration',
      (store: ProfileStore) => store.disconnectStripe(),
    ],
  ] as const)(
    '%s answered after the session ended shows nothing and leaves nothing behind',
    async (_case, request, act) => {
      const { store, scope, shopApi, session, alertFailure } = setUp();
      let answer: (value: { url: string }) => void = () => undefined;
      shopApi[request].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const step = act(store);
      scope.end();
      answer({ url: 'https://w/stripe?state=late' });
      await step;
      expect(store.state.stripe).toEqual({ url: '', connecting: false, disconnecting: false });
      expect(session.loadShop).not.toHaveBeenCalled();
      expect(alertFailure).not.toHaveBeenCalled();
    },
  );

  it('the end of an older session leaves the next one alone', async () => {
    const { store, scope, session } = setUp();
    scope.end();
    const next = createSessionScope({ domain: 'acme.korvel.app', onUnauthorized: jest.fn() });
    store.start({ scope: next, shopId: 7 });
    store.show();
    scope.end();
    expect(store.state.form?.values.name).toBe('Trattoria');
    await store.connectStripe();
    expect(store.state.stripe.url).toBe('https://w/stripe?state=s');
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('signed out, it sends nothing', async () => {
    const { store, scope, shopApi } = setUp();
    store.show();
    scope.end();
    store.show();
    store.handleChange('name')('Lumen');
    await expect(store.save()).resolves.toBe(false);
    await store.connectStripe();
    expect(shopApi.putShop).not.toHaveBeenCalled();
    expect(shopApi.enableStripeIntegration).not.toHaveBeenCalled();
  });
});
