import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { IncomingOrdersScreen } from '../orders/screens/incoming/IncomingOrdersScreen';
import { OrdersHistoryScreen } from '../orders/screens/history/OrdersHistoryScreen';
import { Profile } from '../profile/profileScreen/Profile';
import { Header } from './Header';
import { MenuRoutes } from '../menu/MenuRoutes';
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import type { AppStackParamList, AreasParamList, OrdersTabsParamList } from './navigation/params';
import { MAIN_ROUTE, RouteNames } from './RouteNames';
import { TabBar } from './TabBar';
import { tabSceneLayout, tabViewStyle, useTabSlide } from './TabScene';

const AreaSwitch = createSwitchNavigator<AreasParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();
const OrdersTabs = createMaterialTopTabNavigator<OrdersTabsParamList>();

function OrdersRoutes() {
  const slide = useTabSlide();
  return (
    <OrdersTabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      // Back returns to the tab shown before, as the browser's back button does.
      backBehavior="fullHistory"
      screenOptions={{ swipeEnabled: true, animationEnabled: slide.animationEnabled, lazy: true }}
      screenListeners={slide.listeners}
      pagerStyle={slide.pagerStyle}
      // A built tab that is not shown must be out of the keyboard's and screen reader's reach.
      screenLayout={tabSceneLayout}
      style={tabViewStyle}
    >
      <OrdersTabs.Screen name={RouteNames.IncomingOrders} component={IncomingOrdersScreen} />
      <OrdersTabs.Screen name={RouteNames.History} component={OrdersHistoryScreen} />
    </OrdersTabs.Navigator>
  );
}

function Areas() {
  return (
    <AreaSwitch.Navigator backBehavior="fullHistory" screenOptions={{ keepAlive: true }}>
      <AreaSwitch.Screen name={RouteNames.Orders} component={OrdersRoutes} />
      <AreaSwitch.Screen name={RouteNames.Menu} component={MenuRoutes} />
      <AreaSwitch.Screen name={RouteNames.Profile} component={Profile} />
    </AreaSwitch.Navigator>
  );
}

/**
 * The signed-in application: its own chunk in the browser build, loaded once signed in. Only
 * its screens show action sheets (picture sources, pickers), so their provider comes with it.
 */
export default function SignedInRoutes() {
  return (
    <ActionSheetProvider>
      <AppStack.Navigator
        screenOptions={{
          header: ({ navigation, route }) => <Header navigation={navigation} route={route} />,
        }}
      >
        <AppStack.Screen name={MAIN_ROUTE} component={Areas} />
      </AppStack.Navigator>
    </ActionSheetProvider>
  );
}
