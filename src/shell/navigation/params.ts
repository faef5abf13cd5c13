import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ProductPageParams } from '../../menu/productPage/params';
import { MAIN_ROUTE, RouteNames } from '../RouteNames';
import type { SwitchScreenProps } from './createSwitchNavigator';

// One parameter list per navigator. Parameters stay plain data: the browser build keeps them in
// its URLs and history entries.

export type AuthParamList = {
  [RouteNames.DomainSelection]: undefined;
  [RouteNames.Login]: undefined;
};

export type OrdersTabsParamList = {
  [RouteNames.IncomingOrders]: undefined;
  [RouteNames.History]: undefined;
};

export type MenuTabsParamList = {
  [RouteNames.Products]: undefined;
  [RouteNames.ProductCategories]: undefined;
  [RouteNames.ProductToppings]: undefined;
  [RouteNames.ProductAllergies]: undefined;
};

export type MenuStackParamList = {
  [RouteNames.Products]: NavigatorScreenParams<MenuTabsParamList> | undefined;
  [RouteNames.ProductDetails]: ProductPageParams | undefined;
};

export type AreasParamList = {
  [RouteNames.Orders]: NavigatorScreenParams<OrdersTabsParamList> | undefined;
  [RouteNames.Menu]: NavigatorScreenParams<MenuStackParamList> | undefined;
  [RouteNames.Profile]: undefined;
};

export type AppStackParamList = {
  [MAIN_ROUTE]: NavigatorScreenParams<AreasParamList> | undefined;
};

export type RootParamList = {
  [RouteNames.Auth]: NavigatorScreenParams<AuthParamList> | undefined;
  [RouteNames.App]: NavigatorScreenParams<AppStackParamList> | undefined;
};

export type AreaName = keyof AreasParamList;
export type TabRouteName = keyof OrdersTabsParamList | keyof MenuTabsParamList;

export type AuthScreenProps<Name extends keyof AuthParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthParamList, Name>,
  SwitchScreenProps<RootParamList, typeof RouteNames.Auth>
>;

export type AreaScreenProps<Name extends AreaName> = CompositeScreenProps<
  SwitchScreenProps<AreasParamList, Name>,
  NativeStackScreenProps<AppStackParamList>
>;

export type OrdersTabScreenProps<Name extends keyof OrdersTabsParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<OrdersTabsParamList, Name>,
  AreaScreenProps<typeof RouteNames.Orders>
>;

export type MenuStackScreenProps<Name extends keyof MenuStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MenuStackParamList, Name>,
  AreaScreenProps<typeof RouteNames.Menu>
>;

/** A Menu tab's screen: it also opens the product page on the Menu stack. */
export type MenuTabScreenProps<Name extends keyof MenuTabsParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<MenuTabsParamList, Name>,
  MenuStackScreenProps<typeof RouteNames.Products>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's typing hook
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged declaration
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;
