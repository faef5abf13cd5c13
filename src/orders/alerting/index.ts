import { firebaseService } from '../../notifications/firebaseService';
import { incomingOrdersStore } from '../incomingOrdersStore';
import { alertSettingsStore } from './alertSettings';
import { orderBell } from './bell';
import { OrderAlerts } from './orderAlerts';

export { alertSettingsStore, type AlertSettings, type BellRepeat } from './alertSettings';
export { orderBell } from './bell';

export const orderAlerts = new OrderAlerts({
  pushed$: firebaseService.orders$,
  orders$: incomingOrdersStore.state$,
  newOrders$: incomingOrdersStore.newOrdersRead$,
  settings$: alertSettingsStore.settings$,
  ring: () => orderBell.ring(),
  ringFor: (orderIds) => orderBell.ringFor(orderIds),
  now: () => Date.now(),
});
