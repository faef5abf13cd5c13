type Callback = () => void;
type Registration = { eventName: string; callback: Callback };

export const AppEvents = {
  productCategoriesChanged: 'productCategoriesChanged',
  shopChanged: 'shopChanged',
  orderStatusChanged: 'orderStatusChanged',
  allergensChanged: 'onAllergensChanged',
  toppingsChanged: 'onToppingsChanged',
  logout: 'onLogout',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

class AppEventsService {
  listeners: Registration[] = [];

  dispatchEvent(eventName: string) {
    // Over a snapshot: callbacks that (un)subscribe do not change who this firing reaches.
    const matching = this.listeners.filter((listener) => listener.eventName === eventName);
    for (const { callback } of matching) callback();
  }

  removeCallback(callback: Callback) {
    this.listeners = this.listeners.filter((listener) => listener.callback !== callback);
  }

  private subscribe(eventName: AppEventName, callback: Callback) {
    this.listeners.push({ eventName, callback });
  }

  onProductCategoriesChanges = (callback: Callback) =>
    this.subscribe(AppEvents.productCategoriesChanged, callback);
  onShopChanges = (callback: Callback) => this.subscribe(AppEvents.shopChanged, callback);
  onOrderStatusChanges = (callback: Callback) =>
    this.subscribe(AppEvents.orderStatusChanged, callback);
  onAllergensChanges = (callback: Callback) => this.subscribe(AppEvents.allergensChanged, callback);
  onToppingsChanges = (callback: Callback) => this.subscribe(AppEvents.toppingsChanged, callback);
  onLogout = (callback: Callback) => this.subscribe(AppEvents.logout, callback);

  readonly dispach = {
    productsCategoriesChanged: () => this.dispatchEvent(AppEvents.productCategoriesChanged),
    shopsChanged: () => this.dispatchEvent(AppEvents.shopChanged),
    orderStatusChanged: () => this.dispatchEvent(AppEvents.orderStatusChanged),
    productsAllergensChanged: () => this.dispatchEvent(AppEvents.allergensChanged),
    productsToppingsChanged: () => this.dispatchEvent(AppEvents.toppingsChanged),
    logout: () => this.dispatchEvent(AppEvents.logout),
  };
}

export const appEventsService = new AppEventsService();
export type { AppEventsService };
