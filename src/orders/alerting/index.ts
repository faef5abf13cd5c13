import { firebaseService } from '../../notifications/firebaseService';
import { incomingOrdersStore } from '../incomingOrdersStore';
import { alertSettingsStore } from './alertSettings';
import { OrderAlerts } from './orderAlerts';

export { alertSettingsStore, type AlertSettings, type BellRepeat } from './alertSettings';

export const orderAlerts = new OrderAlerts({
  pushed$: firebaseService.orderPushed$,
  orders$: incomingOrdersStore.state$,
  newOrders$: incomingOrdersStore.newOrdersRead$,
  settings$: alertSettingsStore.settings$,
  ring: () => firebaseService.playSoundNotification(),
  ringFor: (orderIds) => firebaseService.ringForOrders(orderIds),
  now: () => Date.now(),
});
