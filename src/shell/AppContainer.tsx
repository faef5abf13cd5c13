import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { APP } from '../core/config';
import { _t } from '../i18n';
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
const MenuStack = createNativeStackNavigator();
const OrdersTabs = createMaterialTopTabNavigator();
const MenuTabs = createMaterialTopTabNavigator();

// The area screens arrive with their own issues; until then each shows its title.
const IncomingOrdersScreen = pendingScreen(() => _t('Incoming orders', 'Orders - navigation tab'));
const OrdersHistoryScreen = pendingScreen(() => _t('Order history', 'Orders - navigation tab'));
const ProductMenu = pendingScreen(() => tabParams.products.title(undefined));
const ProductCategories = pendingScreen(() => tabParams.productCategories.title(undefined));
const ProductToppings = pendingScreen(() => tabParams.toppings.title());
const ProductAllergies = pendingScreen(() => tabParams.allergies.title());
const ProductMenuProductPage = pendingScreen(() => 'Product');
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

function ProductsTab() {
  return (
    <MenuTabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ swipeEnabled: false, animationEnabled: true, lazy: false }}
    >
      <MenuTabs.Screen
        name={RouteNames.Products}
        component={ProductMenu}
        initialParams={tabParams.products}
      />
      <MenuTabs.Screen
        name={RouteNames.ProductCategories}
        component={ProductCategories}
        initialParams={tabParams.productCategories}
      />
      <MenuTabs.Screen
        name={RouteNames.ProductToppings}
        component={ProductToppings}
        initialParams={tabParams.toppings}
      />
      <MenuTabs.Screen
        name={RouteNames.ProductAllergies}
        component={ProductAllergies}
        initialParams={tabParams.allergies}
      />
    </MenuTabs.Navigator>
  );
}

function MenuRoutes() {
  return (
    <MenuStack.Navigator screenOptions={{ headerShown: false }}>
      <MenuStack.Screen name={RouteNames.Products} component={ProductsTab} />
      <MenuStack.Screen name={RouteNames.ProductDetails} component={ProductMenuProductPage} />
    </MenuStack.Navigator>
  );
}

function Areas() {
  return (
    <AreaSwitch.Navigator screenOptions={{ keepAlive: true }}>
      <AreaSwitch.Screen name={RouteNames.Orders} component={OrdersRoutes} />
      <AreaSwitch.Screen name={RouteNames.Menu} component={MenuRoutes} />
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
  return (
    <NavigationContainer documentTitle={{ formatter: () => APP.displayName }}>
      <TopSwitch.Navigator>
        <TopSwitch.Screen name={RouteNames.Auth} component={AuthRoutes} />
        <TopSwitch.Screen name={RouteNames.App} component={AppRoutes} />
      </TopSwitch.Navigator>
    </NavigationContainer>
  );
}
