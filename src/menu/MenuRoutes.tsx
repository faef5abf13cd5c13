import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ShopCategory } from '../core/records';
import { useSignedIn } from '../hooks/useSession';
import type { MenuStackParamList, MenuTabsParamList } from '../shell/navigation/params';
import { RouteNames } from '../shell/RouteNames';
import { TabBar } from '../shell/TabBar';
import { tabSceneLayout, tabViewStyle } from '../shell/TabScene';
import { ProductAllergies } from './allergies/ProductAllergies';
import { ProductCategories } from './categories/ProductCategories';
import { ProductMenu } from './productMenu/ProductMenu';
import { ProductMenuProductPage } from './productPage/ProductMenuProductPage';
import { ProductToppings } from './toppings/ProductToppings';
import { useDrawnLater } from './components/useDrawnLater';

const MenuStack = createNativeStackNavigator<MenuStackParamList>();
const MenuTabs = createMaterialTopTabNavigator<MenuTabsParamList>();

function ProductsTab() {
  // Add-ons and allergens exist for restaurants only; other shops never build those screens.
  const isRestaurant = useSignedIn()?.shop.category === ShopCategory.Restaurant;
  return (
    <MenuTabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      // Back returns to the tab shown before, as the browser's back button does.
      backBehavior="fullHistory"
      screenOptions={{ swipeEnabled: false, animationEnabled: true, lazy: false }}
      // Every tab stays built: the hidden ones must be out of the keyboard's reach.
      screenLayout={tabSceneLayout}
      style={tabViewStyle}
    >
      <MenuTabs.Screen name={RouteNames.Products} component={ProductMenu} />
      <MenuTabs.Screen name={RouteNames.ProductCategories} component={ProductCategories} />
      {isRestaurant && (
        <>
          <MenuTabs.Screen name={RouteNames.ProductToppings} component={ProductToppings} />
          <MenuTabs.Screen name={RouteNames.ProductAllergies} component={ProductAllergies} />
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
  // The click that opens the area is answered at once; its tabs and pages are built just after,
  // in a transition whose rendering leaves the browser free.
  const built = useDrawnLater();
  return (
    <GestureHandlerRootView style={styles.root}>
      {built ? (
        <MenuStack.Navigator screenOptions={{ headerShown: false }}>
          <MenuStack.Screen name={RouteNames.Products} component={ProductsTab} />
          <MenuStack.Screen
            name={RouteNames.ProductDetails}
            component={ProductMenuProductPage}
            // The key is always there, so a new product's address reads ".../new".
            initialParams={{ productId: undefined }}
          />
        </MenuStack.Navigator>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default MenuRoutes;
