import { BehaviorSubject, Subject } from 'rxjs';

import { cookies } from '../platform/cookies';
import { keepAwake as screenAwake } from '../platform/keepAwake';
import { secureStorage, storage } from '../platform/storage';
import { DeleteGcmToken, GetConfig, PostToken, getLocations } from './authApi';
import { logger } from './logger';
import { mergeDeep } from './mergeConfig';
import { Location, Shop, type WorkplaceConfig } from './records';
import { session } from './session';
import { shopApi } from './shopApi';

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
type Loaded = Omit<SignedInState, 'phase' | 'keepAwake'>;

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

  rawConfig: Record<string, Record<string, unknown>> | undefined;

  private push: PushLifecycle = withoutPush;
  // Bumped when a session ends: a step that started before checks it after every wait, so a
  // late answer of an old session never writes into a newer one.
  private generation = 0;
  private leaving: Promise<void> = Promise.resolve();
  // Loaded shop data of a sign-in still in progress (shown once the sign-in completes).
  private pending: Partial<Loaded> = {};
  // A sign-in or restore is loading into `pending`, also over a session still shown.
  private signingIn = false;

  get state(): SessionState {
    return this.state$.getValue();
  }
  get domain() {
    return session.domain;
  }
  get token() {
    return session.token;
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
    session.domain = domain;
    await GetConfig();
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
    const generation = this.generation;
    this.pending = {};
    const token = await PostToken(email, password);
    this.ensureCurrent(generation);
    session.token = token;
    await this.loadShop();
    await this.saveToStorage();
    this.ensureCurrent(generation);
    await this.push.init();
    this.ensureCurrent(generation);
    this.enterSignedIn();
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
    const generation = this.generation;
    this.pending = {};
    try {
      if (!(await this.getFromStorage())) {
        this.ensureCurrent(generation);
        this.enterSignedOut(this.state.phase === 'signedOut' ? this.state.reason : undefined);
        return false;
      }
      this.ensureCurrent(generation);
      await this.push.init();
      this.ensureCurrent(generation);
      await this.loadShop();
      this.ensureCurrent(generation);
      this.applyKeepAwake();
      this.enterSignedIn();
      return true;
    } catch (error) {
      if (error instanceof SessionSupersededError) return false;
      logger.warn('Restoring the stored sign-in failed', error);
      await this.removeStorage();
      if (generation === this.generation) this.enterSignedOut();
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
    this.generation++;
    this.pending = {};
    this.enterSignedOut(reason);
    this.signedOut$.next(reason);
    // Stopped even when the device removal fails: a signed-out tablet must not ring.
    this.push.signOut();
    const token = session.token;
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
        // With the ended session's token, also when a new sign-in has set another meanwhile.
        await DeleteGcmToken(token);
      } catch (error) {
        logger.warn('Device token removal failed', error);
      }
      if (session.token === token && this.state.phase !== 'signedIn') session.token = '';
    });
    return this.ending;
  }
  private ending: Promise<void> | undefined;

  /** Reads the shop, configuration and locations again; the new shop goes to subscribers. */
  async loadShop() {
    const generation = this.generation;
    const { data: shop } = await shopApi.getShop();
    this.ensureCurrent(generation);
    logger.info('Shop id: ' + shop.id);
    await this.loadConfig();
    this.ensureCurrent(generation);
    await this.loadLocation(shop.location_id);
    this.ensureCurrent(generation);
    this.setLoaded({ shop });
    this.mergeConfig(shop.location_id);
    this.shopChanged$.next(shop);
  }

  async loadLocation(locationId: number) {
    const { data } = await getLocations();
    const location = data.find((candidate) => candidate.id === locationId);
    this.setLoaded({ allLocations: data });
    if (!location) throw new Error('Location not found for shop');
    this.setLoaded({ shopLocation: location });
  }

  async loadConfig() {
    const answer = await GetConfig();
    this.rawConfig = answer.configs;
  }

  mergeConfig(locationId: number) {
    const raw = this.rawConfig ?? {};
    const config = mergeDeep(raw.global ?? {}, raw[String(locationId)] ?? {}) as WorkplaceConfig;
    this.setLoaded({ config });
  }

  /** The profile's keep-awake switch: stored with the sign-in and applied at once. */
  async setKeepAwake(choice: KeepAwakeChoice) {
    this.state$.next({ ...this.state, keepAwake: choice });
    await this.saveToStorage();
    this.applyKeepAwake();
  }

  async saveToStorage() {
    const auth: StoredAuth = { domain: session.domain, token: session.token };
    await secureStorage.setItem(AUTH_KEY, JSON.stringify(auth));
    const config: StoredConfig = { keepAwake: this.keepAwake };
    await storage.setItem(CONFIG_KEY, JSON.stringify(config));
  }

  async getFromStorage(): Promise<boolean> {
    const authText = await secureStorage.getItem(AUTH_KEY);
    if (authText !== null) {
      const auth = JSON.parse(authText) as StoredAuth;
      session.token = auth.token;
      session.domain = auth.domain;
    }
    const configText = await storage.getItem(CONFIG_KEY);
    if (configText !== null) {
      const { keepAwake } = JSON.parse(configText) as StoredConfig;
      this.state$.next({ ...this.state, keepAwake: keepAwake === 'true' ? 'true' : 'false' });
    }
    return authText !== null;
  }

  async removeStorage() {
    await secureStorage.removeItem(AUTH_KEY);
    await storage.removeItem(CONFIG_KEY);
  }

  getAvaiablePaymentMethods() {
    return this.config?.core?.available_payment_modes_for_marketplace;
  }

  private ensureCurrent(generation: number) {
    if (generation !== this.generation) throw new SessionSupersededError();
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
  }

  private enterSignedOut(reason?: SignOutReason) {
    this.state$.next({ phase: 'signedOut', keepAwake: this.keepAwake, reason });
  }
}

export const sessionStore = new SessionStore();
