import { BehaviorSubject, Subject } from 'rxjs';
import * as v from 'valibot';

import { cookies } from '../../platform/cookies';
import { keepAwake as screenAwake } from '../../platform/keepAwake';
import { secureStorage, storage, type KeyValueStore } from '../../platform/storage';
import { DeleteGcmToken, GetConfig, PostToken, ResetPassword, getLocations } from '../authApi';
import { logger } from '../logger';
import { mergeDeep } from '../mergeConfig';
import { Location, Shop, type WorkplaceConfig } from '../records';
import { createApiClient, type ApiClient } from '../transport';
import { createSessionScope, type OwnedScope, type SessionScope } from './scope';
import { getShop } from './shopApi';

export const AUTH_KEY = 'auth';
export const CONFIG_KEY = 'config';

/** The push service as the session drives it. */
export type PushLifecycle = {
  init(): Promise<void>;
  /** Stops push handling and forgets this device's push token (the next sign-in gets a new one). */
  signOut(): void;
};

export type KeepAwakeChoice = 'true' | 'false';

/** Why the session ended, when the staff member did not ask for it. */
export type SignOutReason = 'expired';

export type SessionState =
  /** A stored sign-in has not been looked at yet. */
  | { phase: 'starting'; keepAwake: KeepAwakeChoice }
  | { phase: 'signedOut'; keepAwake: KeepAwakeChoice; reason?: SignOutReason }
  | {
      phase: 'signedIn';
      keepAwake: KeepAwakeChoice;
      shop: Shop;
      shopLocation: Location;
      allLocations: Location[];
      config: WorkplaceConfig;
    };

export type SignedInState = Extract<SessionState, { phase: 'signedIn' }>;

type StoredAuth = { domain: string; token: string };
type StoredConfig = { keepAwake: KeepAwakeChoice };

// The stored entries as an older version or a damaged store may have left them: anything else
// than these shapes counts as no sign-in (and the keep-awake switch as off).
const storedAuthSchema = v.looseObject({
  domain: v.pipe(v.string(), v.nonEmpty()),
  token: v.pipe(v.string(), v.nonEmpty()),
});
const storedConfigSchema = v.looseObject({ keepAwake: v.picklist(['true', 'false']) });

function readEntry<S extends v.GenericSchema>(
  schema: S,
  text: string,
): v.InferOutput<S> | undefined {
  try {
    const parsed = v.safeParse(schema, JSON.parse(text));
    return parsed.success ? parsed.output : undefined;
  } catch {
    return undefined;
  }
}

type Loaded = Omit<SignedInState, 'phase' | 'keepAwake'>;

// The workplace's own requests before a sign-in belong to no session: nothing ends them.
const never = new AbortController().signal;

/** A signed-in session as the stores that live with it see it. */
export type StartedSession = { readonly scope: SessionScope; readonly shopId: number };

/** A step of a session that has been left (signed out meanwhile) ends with this. */
export class SessionSupersededError extends Error {
  constructor() {
    super('The session ended while this step ran');
    this.name = 'SessionSupersededError';
  }
}

const withoutPush: PushLifecycle = { init: () => Promise.resolve(), signOut: () => undefined };

/**
 * The sign-in state: workplace, token, shop, its location, all locations, the merged
 * configuration and the keep-awake choice, with the persisted "auth" and "config" entries.
 * Views subscribe to `state$`; every change of the shop also goes out on `shopChanged$`.
 */
export class SessionStore {
  readonly state$ = new BehaviorSubject<SessionState>({ phase: 'starting', keepAwake: 'false' });
  /** The signed-in shop after every load (sign-in, restore, a save elsewhere). */
  readonly shopChanged$ = new Subject<Shop>();
  /** Fires once per ended session, before its stored entries are removed. */
  readonly signedOut$ = new Subject<SignOutReason | undefined>();
  /** Fires at each sign-in or restore once signed in; stores start with it, end with its scope. */
  readonly started$ = new Subject<StartedSession>();

  rawConfig: Record<string, Record<string, unknown>> | undefined;

  private push: PushLifecycle = withoutPush;
  private workplace = '';
  // The session (or the sign-in on its way) that owns the token and the requests; ended at
  // logout, so a step that started before sees it after every wait and its requests abort.
  private current: OwnedScope | undefined;
  private leaving: Promise<void> = Promise.resolve();
  // Loaded shop data of a sign-in still in progress (shown once the sign-in completes).
  private pending: Partial<Loaded> = {};
  // A sign-in or restore is loading into `pending`, also over a session still shown.
  private signingIn = false;
  // Writes and removals of the stored entries take turns: a removal at logout lands after a
  // write begun before it (a keychain write can take longer than the removal that follows it).
  private storageTurn: Promise<void> = Promise.resolve();

  get state(): SessionState {
    return this.state$.getValue();
  }
  get domain() {
    return this.workplace;
  }
  get token() {
    return this.current?.client.token ?? '';
  }
  /** The signed-in session, or the sign-in under way. */
  get scope(): SessionScope | undefined {
    return this.current;
  }
  /** The signed-in session, once its sign-in has completed. */
  get started(): StartedSession | undefined {
    const scope = this.current;
    const shop = this.signedIn?.shop;
    return scope && shop ? { scope, shopId: shop.id } : undefined;
  }
  /**
   * Runs `start` for the signed-in session (when there is one) and for every later one: what a
   * store that loads after the sign-in uses to start with its session.
   */
  whileSignedIn(start: (session: StartedSession) => void): () => void {
    const now = this.started;
    if (now) start(now);
    const subscription = this.started$.subscribe(start);
    return () => subscription.unsubscribe();
  }
  get keepAwake(): KeepAwakeChoice {
    return this.state.keepAwake;
  }
  get signedIn(): SignedInState | undefined {
    const state = this.state;
    return state.phase === 'signedIn' ? state : undefined;
  }
  get shop(): Shop | undefined {
    return this.signedIn?.shop ?? this.pending.shop;
  }
  get shopLocation(): Location | undefined {
    return this.signedIn?.shopLocation ?? this.pending.shopLocation;
  }
  get allLocations(): Location[] | undefined {
    return this.signedIn?.allLocations ?? this.pending.allLocations;
  }
  get config(): WorkplaceConfig | undefined {
    return this.signedIn?.config ?? this.pending.config;
  }

  /** Start-up wiring attaches the push service, which depends on this store. */
  attachPush(push: PushLifecycle) {
    this.push = push;
  }

  async setupDomain(domain: string) {
    this.workplace = domain;
    await GetConfig(this.workplaceClient());
  }

  /** Asks the chosen workplace to e-mail a password reset link. */
  async resetPassword(email: string): Promise<void> {
    await ResetPassword(this.workplaceClient(), email);
  }

  // Before any sign-in: the requests that prove the workplace or reset a password carry no token.
  private workplaceClient(): ApiClient {
    return createApiClient({ domain: this.workplace, signal: never });
  }

  async login(email: string, password: string) {
    await this.leaving;
    this.signingIn = true;
    try {
      await this.signIn(email, password);
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(email: string, password: string) {
    this.pending = {};
    const scope = this.open(this.workplace);
    try {
      const token = await PostToken(scope.client, email, password);
      ensureCurrent(scope);
      scope.authorize(token);
      await this.loadShop();
      await this.saveToStorage(scope);
      ensureCurrent(scope);
      await this.push.init();
      ensureCurrent(scope);
      this.enterSignedIn();
    } catch (error) {
      if (!scope.isCurrent()) throw new SessionSupersededError();
      // A failed sign-in keeps no token: nothing may go out with it.
      this.close(scope);
      throw error;
    }
  }

  /** A new scope for a sign-in or restore; one left behind by a failed attempt ends. */
  private open(domain: string, token?: string): OwnedScope {
    this.current?.end();
    const scope = createSessionScope({
      domain,
      token,
      onUnauthorized: (refused) => this.refused(refused),
    });
    this.current = scope;
    return scope;
  }

  private close(scope: OwnedScope) {
    scope.end();
    if (this.current !== scope) return;
    this.current = undefined;
  }

  // A refused token ends the session whatever screen shows; only the current session's token
  // counts, and only once however many requests were refused.
  private refused(scope: SessionScope) {
    if (scope !== this.current || this.state.phase !== 'signedIn') return;
    logger.warn('The back end refused the access token: signing out');
    void this.logout('expired');
  }

  /** Restores a stored sign-in; true when signed in again. */
  async loginFromStorage(): Promise<boolean> {
    await this.leaving;
    this.signingIn = true;
    try {
      return await this.restore();
    } finally {
      this.signingIn = false;
    }
  }

  private async restore(): Promise<boolean> {
    this.pending = {};
    let scope = this.open(this.workplace);
    try {
      const auth = await this.getFromStorage();
      ensureCurrent(scope);
      if (!auth) {
        this.close(scope);
        this.enterSignedOut(this.state.phase === 'signedOut' ? this.state.reason : undefined);
        return false;
      }
      this.workplace = auth.domain;
      scope = this.open(auth.domain, auth.token);
      await this.push.init();
      ensureCurrent(scope);
      await this.loadShop();
      ensureCurrent(scope);
      this.applyKeepAwake();
      this.enterSignedIn();
      return true;
    } catch (error) {
      if (error instanceof SessionSupersededError || !scope.isCurrent()) return false;
      logger.warn('Restoring the stored sign-in failed', error);
      this.close(scope);
      await this.removeStorage();
      if (!this.current) this.enterSignedOut();
      return false;
    }
  }

  /**
   * Ends the session as one step: the state leaves "signed in", push stops and the stored
   * entries are gone before anything else can run; the device removal follows. Calls while a
   * logout is under way share it.
   */
  logout(reason?: SignOutReason): Promise<void> {
    if (this.ending) return this.ending;
    // Ended first: every request of the session aborts and no late step writes any more.
    const ended = this.current;
    if (ended) this.close(ended);
    this.pending = {};
    this.enterSignedOut(reason);
    this.signedOut$.next(reason);
    // Stopped even when the device removal fails: a signed-out tablet must not ring.
    this.push.signOut();
    // The device removal goes out after the end, with the ended session's token.
    const farewell = createApiClient({
      domain: ended?.client.domain ?? this.workplace,
      token: ended?.client.token ?? '',
      signal: new AbortController().signal,
    });
    const leaving = (async () => {
      await this.removeStorage().catch((error: unknown) =>
        logger.error('Removing the stored sign-in failed', error),
      );
      await cookies
        .clearAll()
        .catch((error: unknown) => logger.warn('Clearing cookies failed', error));
    })();
    this.leaving = leaving;
    this.ending = leaving.finally(() => {
      this.ending = undefined;
    });
    void leaving.then(async () => {
      try {
        await DeleteGcmToken(farewell);
      } catch (error) {
        logger.warn('Device token removal failed', error);
      }
    });
    return this.ending;
  }
  private ending: Promise<void> | undefined;

  /** Reads the shop, configuration and locations again; the new shop goes to subscribers. */
  async loadShop() {
    const scope = this.current;
    if (!scope) throw new SessionSupersededError();
    const { data: shop } = await getShop(scope.client);
    ensureCurrent(scope);
    logger.info('Shop id: ' + shop.id);
    await this.loadConfig(scope.client);
    ensureCurrent(scope);
    await this.loadLocation(scope.client, shop.location_id);
    ensureCurrent(scope);
    this.setLoaded({ shop });
    this.mergeConfig(shop.location_id);
    this.shopChanged$.next(shop);
  }

  private async loadLocation(client: ApiClient, locationId: number) {
    const { data } = await getLocations(client);
    const location = data.find((candidate) => candidate.id === locationId);
    this.setLoaded({ allLocations: data });
    if (!location) throw new Error('Location not found for shop');
    this.setLoaded({ shopLocation: location });
  }

  private async loadConfig(client: ApiClient) {
    const answer = await GetConfig(client);
    this.rawConfig = answer.configs;
  }

  private mergeConfig(locationId: number) {
    const raw = this.rawConfig ?? {};
    const config = mergeDeep(raw.global ?? {}, raw[String(locationId)] ?? {}) as WorkplaceConfig;
    this.setLoaded({ config });
  }

  /** The profile's keep-awake switch: stored with the sign-in and applied at once. */
  async setKeepAwake(choice: KeepAwakeChoice) {
    this.state$.next({ ...this.state, keepAwake: choice });
    if (this.current) await this.saveToStorage(this.current);
    this.applyKeepAwake();
  }

  /**
   * Writes both entries in their turn. With a scope, only while that session is still current
   * when the turn comes: a sign-in ended meanwhile leaves nothing behind.
   */
  saveToStorage(scope?: SessionScope): Promise<void> {
    return this.inStorageTurn(async () => {
      if (scope && !scope.isCurrent()) return;
      const auth: StoredAuth = { domain: this.domain, token: this.token };
      await secureStorage.setItem(AUTH_KEY, JSON.stringify(auth));
      const config: StoredConfig = { keepAwake: this.keepAwake };
      await storage.setItem(CONFIG_KEY, JSON.stringify(config));
    });
  }

  /**
   * True when the store shows at once that no sign-in is kept, so the workplace form may draw
   * without waiting for the restore; false when there may be one (or the store cannot tell yet).
   */
  nothingStored(): boolean {
    const store: KeyValueStore = secureStorage;
    return store.hasItemNow?.(AUTH_KEY) === false;
  }

  /**
   * The stored sign-in, if any, after applying the stored keep-awake choice. An entry of another
   * shape (damaged, or left by an older version) is no sign-in, and is removed.
   */
  async getFromStorage(): Promise<StoredAuth | undefined> {
    const authText = await secureStorage.getItem(AUTH_KEY);
    const auth = authText === null ? undefined : readEntry(storedAuthSchema, authText);
    const configText = await storage.getItem(CONFIG_KEY);
    const config = configText === null ? undefined : readEntry(storedConfigSchema, configText);
    if (config) this.state$.next({ ...this.state, keepAwake: config.keepAwake });
    if (authText !== null && !auth) {
      // The entry's text stays out of the log: it may hold a token.
      logger.warn('The stored sign-in is unreadable: signed out');
      await this.removeStorage();
    }
    return auth && { domain: auth.domain, token: auth.token };
  }

  removeStorage(): Promise<void> {
    return this.inStorageTurn(async () => {
      await secureStorage.removeItem(AUTH_KEY);
      await storage.removeItem(CONFIG_KEY);
    });
  }

  private inStorageTurn(step: () => Promise<void>): Promise<void> {
    const turn = this.storageTurn.then(step);
    this.storageTurn = turn.catch(() => undefined);
    return turn;
  }

  getAvaiablePaymentMethods() {
    return this.config?.core?.available_payment_modes_for_marketplace;
  }

  private applyKeepAwake() {
    if (this.keepAwake === 'true') screenAwake.activate();
    else screenAwake.deactivate();
  }

  private setLoaded(fields: Partial<Loaded>) {
    const state = this.state;
    if (state.phase === 'signedIn' && !this.signingIn) this.state$.next({ ...state, ...fields });
    else this.pending = { ...this.pending, ...fields };
  }

  private enterSignedIn() {
    const { shop, shopLocation, allLocations, config } = this.pending;
    if (!shop || !shopLocation || !allLocations || !config) {
      throw new Error('Signed in without a shop');
    }
    this.pending = {};
    this.state$.next({
      phase: 'signedIn',
      keepAwake: this.keepAwake,
      shop,
      shopLocation,
      allLocations,
      config,
    });
    const started = this.started;
    if (started) this.started$.next(started);
  }

  private enterSignedOut(reason?: SignOutReason) {
    this.state$.next({ phase: 'signedOut', keepAwake: this.keepAwake, reason });
  }
}

function ensureCurrent(scope: SessionScope) {
  if (!scope.isCurrent()) throw new SessionSupersededError();
}

export const sessionStore = new SessionStore();
