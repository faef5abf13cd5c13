import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { sessionStore } from '../core/sessionStore';
import { ShopCategory } from '../core/records';
import { pendingScreen } from '../shell/PendingScreen';
import { RouteNames } from '../shell/RouteNames';
import { TabBar } from '../shell/TabBar';
import { tabParams } from '../shell/tabs';
import { ProductCategories } from './categories/ProductCategories';
import { ProductMenu } from './productMenu/ProductMenu';
import { ProductMenuProductPage } from './productPage/ProductMenuProductPage';

const MenuStack = createNativeStackNavigator();
const MenuTabs = createMaterialTopTabNavigator();

// The add-on and allergen screens arrive later; until then each shows its title.
const ProductToppings = pendingScreen(() => tabParams.toppings.title());
const ProductAllergies = pendingScreen(() => tabParams.allergies.title());

function ProductsTab() {
  // Add-ons and allergens exist for restaurants only; other shops never build those screens.
  const isRestaurant = sessionStore.shop?.category === ShopCategory.Restaurant;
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
      {isRestaurant && (
        <>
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
        </>
      )}
    </MenuTabs.Navigator>
  );
}

/**
 * The Menu area: its tabs and, above them on the stack, the product page. The drag lists'
 * gesture detectors need a gesture root above them on Android and iOS; it lives here so that
 * it loads with this area.
 */
export function MenuRoutes() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MenuStack.Navigator screenOptions={{ headerShown: false }}>
        <MenuStack.Screen name={RouteNames.Products} component={ProductsTab} />
        <MenuStack.Screen name={RouteNames.ProductDetails} component={ProductMenuProductPage} />
      </MenuStack.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default MenuRoutes;
