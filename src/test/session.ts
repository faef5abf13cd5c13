import { createSessionScope } from '../core/session/scope';
import { Location, type Shop, type WorkplaceConfig } from '../core/records';
import { sessionStore, type KeepAwakeChoice } from '../core/session/sessionStore';
import { createApiClient } from '../core/transport';

type SessionFields = {
  shop?: Shop;
  shopLocation?: Location;
  allLocations?: Location[];
  config?: WorkplaceConfig;
  keepAwake?: KeepAwakeChoice;
};

const someLocation = () =>
  new Location({ id: 1, name: 'HQ', date_settings: { base_currency: 'eur', locale: 'en-GB' } });

/** Puts the session store into a signed-in state (signed out when `shop` is undefined). */
export function setSession(fields: SessionFields): void {
  const current = sessionStore.signedIn;
  const keepAwake = fields.keepAwake ?? sessionStore.keepAwake;
  const shop = 'shop' in fields ? fields.shop : current?.shop;
  if (!shop) {
    sessionStore.state$.next({ phase: 'signedOut', keepAwake });
    return;
  }
  const shopLocation = fields.shopLocation ?? current?.shopLocation ?? someLocation();
  sessionStore.state$.next({
    phase: 'signedIn',
    keepAwake,
    shop,
    shopLocation,
    allLocations: fields.allLocations ?? current?.allLocations ?? [shopLocation],
    config: fields.config ?? current?.config ?? {},
  });
}

/** A session scope without the session store (end it to see what a logout does to requests in flight). */
export function useScope(domain: string, token?: string, onUnauthorized = () => undefined) {
  const scope = createSessionScope({ domain, token, onUnauthorized });
  return scope;
}

/** A client of a session that never ends, for tests of request modules. */
export function testClient(domain: string, token?: string) {
  return createApiClient({ domain, token, signal: new AbortController().signal });
}
