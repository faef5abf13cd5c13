import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP } from '../core/config';
import { useSession } from '../hooks/useSession';
import { _t } from '../i18n';
import { IncomingOrdersScreen } from '../orders/screens/incoming/IncomingOrdersScreen';
import { OrdersHistoryScreen } from '../orders/screens/history/OrdersHistoryScreen';
import { WmsActivityIndicator } from '../ui';
import { colors } from '../ui/theme';
import { DomainSelectionScreen } from './auth/DomainSelectionScreen';
import { LoginScreen } from './auth/LoginScreen';
import { Header } from './Header';
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { pendingScreen } from './PendingScreen';
import { MAIN_ROUTE, RouteNames } from './RouteNames';
import { TabBar } from './TabBar';
import { tabParams } from './tabs';

const TopSwitch = createSwitchNavigator();
const AreaSwitch = createSwitchNavigator();
const AuthStack = createNativeStackNavigator();
const AppStack = createNativeStackNavigator();
const OrdersTabs = createMaterialTopTabNavigator();

// The area screens arrive with their own issues; until then each shows its title.
const Profile = pendingScreen(() => 'Profile');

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
      screenOptions={{ swipeEnabled: true, animationEnabled: true, lazy: true }}
    >
      <OrdersTabs.Screen
        name={RouteNames.IncomingOrders}
        component={IncomingOrdersScreen}
        initialParams={tabParams.incomingOrders}
      />
      <OrdersTabs.Screen
        name={RouteNames.History}
        component={OrdersHistoryScreen}
        initialParams={tabParams.history}
      />
    </OrdersTabs.Navigator>
  );
}

// The Menu area with its drag-and-drop lists loads on first use: sign-in and orders stay light.
const MenuRoutes = lazy(() => import('../menu/MenuRoutes'));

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
    <AreaSwitch.Navigator screenOptions={{ keepAlive: true }}>
      <AreaSwitch.Screen name={RouteNames.Orders} component={OrdersRoutes} />
      <AreaSwitch.Screen name={RouteNames.Menu} component={MenuArea} />
      <AreaSwitch.Screen name={RouteNames.Profile} component={Profile} />
    </AreaSwitch.Navigator>
  );
}

function AppRoutes() {
  return (
    <AppStack.Navigator screenOptions={{ header: (props) => <Header {...props} /> }}>
      <AppStack.Screen name={MAIN_ROUTE} component={Areas} />
    </AppStack.Navigator>
  );
}

export function AppContainer() {
  // The session decides which flow exists: signing in or out switches it, whatever screen shows.
  const signedIn = useSession().phase === 'signedIn';
  return (
    <NavigationContainer documentTitle={{ formatter: () => APP.displayName }}>
      <TopSwitch.Navigator>
        {signedIn ? (
          <TopSwitch.Screen name={RouteNames.App} component={AppRoutes} />
        ) : (
          <TopSwitch.Screen name={RouteNames.Auth} component={AuthRoutes} />
        )}
      </TopSwitch.Navigator>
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
