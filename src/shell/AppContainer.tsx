import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP } from '../core/config';
import { useSession } from '../hooks/useSession';
import { focusRing } from '../platform/focusRing';
import { IncomingOrdersScreen } from '../orders/screens/incoming/IncomingOrdersScreen';
import { OrdersHistoryScreen } from '../orders/screens/history/OrdersHistoryScreen';
import { Profile } from '../profile/Profile';
import { WmsActivityIndicator } from '../ui';
import { colors } from '../ui/theme';
import { DomainSelectionScreen } from './auth/DomainSelectionScreen';
import { LoginScreen } from './auth/LoginScreen';
import { Header } from './Header';
import { loadMenuArea } from './loadMenuArea';
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { linking } from './navigation/linking';
import type {
  AppStackParamList,
  AreasParamList,
  AuthParamList,
  OrdersTabsParamList,
  RootParamList,
} from './navigation/params';
import { MAIN_ROUTE, RouteNames } from './RouteNames';
import { TabBar } from './TabBar';
import { tabSceneLayout, tabViewStyle } from './TabScene';

focusRing.install(colors.focusRing);

const TopSwitch = createSwitchNavigator<RootParamList>();
const AreaSwitch = createSwitchNavigator<AreasParamList>();
const AuthStack = createNativeStackNavigator<AuthParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();
const OrdersTabs = createMaterialTopTabNavigator<OrdersTabsParamList>();

function AuthRoutes() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name={RouteNames.DomainSelection} component={DomainSelectionScreen} />
      <AuthStack.Screen name={RouteNames.Login} component={LoginScreen} />
    </AuthStack.Navigator>
  );
}

function OrdersRoutes() {
  return (
    <OrdersTabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      // Back returns to the tab shown before, as the browser's back button does.
      backBehavior="fullHistory"
      screenOptions={{ swipeEnabled: true, animationEnabled: true, lazy: true }}
      // A built tab that is not shown must be out of the keyboard's and screen reader's reach.
      screenLayout={tabSceneLayout}
      style={tabViewStyle}
    >
      <OrdersTabs.Screen name={RouteNames.IncomingOrders} component={IncomingOrdersScreen} />
      <OrdersTabs.Screen name={RouteNames.History} component={OrdersHistoryScreen} />
    </OrdersTabs.Navigator>
  );
}

// The Menu area with its drag-and-drop lists loads on first use: sign-in and orders stay light.
// Its addresses still resolve: the area's part of the state waits on its route until it loads.
const MenuRoutes = lazy(loadMenuArea);

function MenuArea() {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <WmsActivityIndicator />
        </View>
      }
    >
      <MenuRoutes />
    </Suspense>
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

function AppRoutes() {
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

/**
 * The two flows; the session decides which one exists, so signing in or out switches it
 * whatever screen shows. A screen asked for while signed out (an address opened in the
 * browser) is kept and shown once the sign-in ends.
 */
export function AppNavigator() {
  const signedIn = useSession().phase === 'signedIn';
  return (
    <TopSwitch.Navigator UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {signedIn ? (
        <TopSwitch.Screen name={RouteNames.App} component={AppRoutes} />
      ) : (
        <TopSwitch.Screen name={RouteNames.Auth} component={AuthRoutes} />
      )}
    </TopSwitch.Navigator>
  );
}

export function AppContainer() {
  return (
    <NavigationContainer linking={linking} documentTitle={{ formatter: () => APP.displayName }}>
      <AppNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
