export const RouteNames = {
  App: 'app',
  Orders: 'orders',
  IncomingOrders: 'incomingOrders',
  History: 'history',
  Menu: 'menu',
  ProductsTab: 'productsTab',
  Products: 'products',
  ProductDetails: 'productDetails',
  ProductCategories: 'productCategories',
  ProductToppings: 'produtToppings',
  ProductAllergies: 'produtAllergies',
  Profile: 'profile',
  Auth: 'auth',
  DomainSelection: 'domainSelection',
  Login: 'login',
  NoConnection: 'noConnection',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The one route of the application stack; its header is the application header. */
export const MAIN_ROUTE = 'main';
