import { cookies } from '../platform/cookies';
import { secureStorage, storage } from '../platform/storage';
import { DeleteGcmToken, GetConfig, PostToken, getLocations } from './authApi';
import { mergeDeep } from './mergeConfig';
import { Location, Shop, type WorkplaceConfig } from './records';
import { session } from './session';
import { shopApi } from './shopApi';

export const AUTH_KEY = 'auth';
export const CONFIG_KEY = 'config';

/** The push service as the sign-in flow drives it. */
export type PushLifecycle = { init(): Promise<void>; dispose(): void };
/** A store that returns to its initial state at logout. */
export type ResettableStore = { setInitialState(): void };

type StoredAuth = { domain: string; token: string };
type StoredConfig = { keepAwake: 'true' | 'false' };

// Until start-up attaches the real services, sign-in runs without push and nothing to reset.
const withoutPush: PushLifecycle = { init: () => Promise.resolve(), dispose: () => undefined };
const nothingToReset: ResettableStore = { setInitialState: () => undefined };

export class MainStore {
  keepAwake: 'true' | 'false' = 'false';
  shop: Shop | undefined;
  shopLocation: Location | undefined;
  allLocations: Location[] | undefined;
  rawConfig: Record<string, Record<string, unknown>> | undefined;
  config: WorkplaceConfig | undefined;

  private push: PushLifecycle = withoutPush;
  private incomingOrders: ResettableStore = nothingToReset;

  get domain() {
    return session.domain;
  }
  set domain(value: string) {
    session.domain = value;
  }
  get token() {
    return session.token;
  }
  set token(value: string) {
    session.token = value;
  }

  /**
   * Wires the push service and the incoming orders store in at start-up; they depend on this
   * store, so it cannot import them.
   */
  attachServices(services: { push?: PushLifecycle; incomingOrders?: ResettableStore }) {
    if (services.push) this.push = services.push;
    if (services.incomingOrders) this.incomingOrders = services.incomingOrders;
  }

  async setupDomain(domain: string) {
    this.domain = domain;
    await GetConfig();
  }

  async login(email: string, password: string) {
    this.token = await PostToken(email, password);
    await this.loadShop();
    await this.saveToStorage();
    await this.push.init();
  }

  async logout() {
    try {
      await DeleteGcmToken();
      this.push.dispose();
    } catch (error) {
      console.log('Device token removal failed', error);
    }
    await this.removeStorage();
    try {
      await cookies.clearAll();
    } catch (error) {
      console.log('Clearing cookies failed', error);
    }
    this.incomingOrders.setInitialState();
  }

  async loadShop() {
    const { data: shop } = await shopApi.getShop();
    this.shop = shop;
    console.log('Shop id: ' + shop.id);
    await this.loadConfig();
    await this.loadLocation(shop.location_id);
    this.mergeConfig(shop.location_id);
  }

  async loadLocation(locationId: number) {
    const { data } = await getLocations();
    this.allLocations = data;
    const location = data.find((candidate) => candidate.id === locationId);
    if (!location) throw new Error('Location not found for shop');
    this.shopLocation = location;
  }

  async loadConfig() {
    const answer = await GetConfig();
    this.rawConfig = answer.configs;
  }

  mergeConfig(locationId: number) {
    const raw = this.rawConfig ?? {};
    this.config = mergeDeep(raw.global ?? {}, raw[String(locationId)] ?? {}) as WorkplaceConfig;
  }

  async loginFromStorage(): Promise<boolean> {
    try {
      if (!(await this.getFromStorage())) return false;
      await this.push.init();
      await this.loadShop();
      return true;
    } catch (error) {
      await this.removeStorage();
      console.log('Restoring the stored sign-in failed', error);
      return false;
    }
  }

  async saveToStorage() {
    const auth: StoredAuth = { domain: this.domain, token: this.token };
    await secureStorage.setItem(AUTH_KEY, JSON.stringify(auth));
    const config: StoredConfig = { keepAwake: this.keepAwake };
    await storage.setItem(CONFIG_KEY, JSON.stringify(config));
  }

  async getFromStorage(): Promise<boolean> {
    const authText = await secureStorage.getItem(AUTH_KEY);
    if (authText !== null) {
      const auth = JSON.parse(authText) as StoredAuth;
      this.token = auth.token;
      this.domain = auth.domain;
    }
    const configText = await storage.getItem(CONFIG_KEY);
    if (configText !== null) {
      this.keepAwake = (JSON.parse(configText) as StoredConfig).keepAwake;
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
}

export const mainStore = new MainStore();
