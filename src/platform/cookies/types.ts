export type CookieStore = {
  /** Clears every cookie the application keeps, the web view's included. */
  clearAll(): Promise<void>;
};
