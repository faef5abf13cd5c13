import { useObservable } from '../../hooks/useObservable';
import { printQueue } from '../printQueue';
import { orderPrintState, type OrderPrintState } from '../queue';
import { printerSettingsStore } from '../settings';

/** How the order's tickets stand, and whether this tablet prints at all. */
export function useOrderPrint(orderId: number): { state: OrderPrintState; printing: boolean } {
  const { jobs } = useObservable(printQueue.state$);
  const settings = useObservable(printerSettingsStore.settings$);
  return { state: orderPrintState(jobs, orderId), printing: settings.kind !== 'none' };
}
