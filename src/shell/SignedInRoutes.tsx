import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy } from 'react';

import { IncomingOrdersScreen } from '../orders/screens/incoming/IncomingOrdersScreen';
import { OrdersHistoryScreen } from '../orders/screens/history/OrdersHistoryScreen';
import { Profile } from '../profile/Profile';
import { Header } from './Header';
import { LazyArea } from './LazyArea';
import { loadMenuArea } from './loadMenuArea';
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import type { AppStackParamList, AreasParamList, OrdersTabsParamList } from './navigation/params';
import { MAIN_ROUTE, RouteNames } from './RouteNames';
import { TabBar } from './TabBar';

const AreaSwitch = createSwitchNavigator<AreasParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();
const OrdersTabs = createMaterialTopTabNavigator<OrdersTabsParamList>();

function OrdersRoutes() {
  return (
    <OrdersTabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      // Back returns to the tab shown before, as the browser's back button does.
      backBehavior="fullHistory"
      screenOptions={{ swipeEnabled: true, animationEnabled: true, lazy: true }}
    >
      <OrdersTabs.Screen name={RouteNames.IncomingOrders} component={IncomingOrdersScreen} />
      <OrdersTabs.Screen name={RouteNames.History} component={OrdersHistoryScreen} />
    </OrdersTabs.Navigator>
  );
}

// The Menu area with its drag-and-drop lists loads on first use: orders stay light.
// Its addresses still resolve: the area's part of the state waits on its route until it loads.
const MenuRoutes = lazy(loadMenuArea);

function MenuArea() {
  return (
    <LazyArea>
      <MenuRoutes />
    </LazyArea>
  );
}

function Areas() {
  return (
    <AreaSwitch.Navigator backBehavior="fullHistory" screenOptions={{ keepAlive: true }}>
      <AreaSwitch.Screen name={RouteNames.Orders} component={OrdersRoutes} />
      <AreaSwitch.Screen name={RouteNames.Menu} component={MenuArea} />
      <AreaSwitch.Screen name={RouteNames.Profile} component={Profile} />
    </AreaSwitch.Navigator>
  );
}

/** The signed-in application: its own chunk in the browser build, loaded once signed in. */
export default function SignedInRoutes() {
  return (
    <AppStack.Navigator
      screenOptions={{
        header: ({ navigation, route }) => <Header navigation={navigation} route={route} />,
      }}
    >
      <AppStack.Screen name={MAIN_ROUTE} component={Areas} />
    </AppStack.Navigator>
  );
}
