import { logger } from '../core/logger';
import { incomingOrdersStore } from './incomingOrdersStore';
import { RefreshSchedule } from './refreshSchedule';

export const REFRESH_INTERVAL_MS = 15000;
/**
 * The first tick after sign-in. The incoming screen's first load normally answers before it
 * (and stands for it); a tablet opened on another area gets its count of new orders soon.
 */
export const FIRST_CHECK_MS = 2000;

const store = incomingOrdersStore;
const logFailure = (what: string) => (error: unknown) => logger.info(what, error);

/** The session's refresh of the incoming orders, on every screen. */
export const ordersRefresh = new RefreshSchedule(REFRESH_INTERVAL_MS, {
  inView: () => void store.refreshAndReadSelection().catch(logFailure('Timed refresh failed')),
  outOfView: () => void store.checkNewOrders().catch(logFailure('Checking for new orders failed')),
  busy: () => store.loadingFirstPage,
});
