import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { MAIN_ROUTE, RouteNames } from '../RouteNames';
import type { RootParamList } from './params';

/** The product page's path segment for a product not created yet. */
export const NEW_PRODUCT_SEGMENT = 'new';

const productIdPattern = /^[1-9]\d*$/;

const withoutQuery = (path: string) => path.split(/[?#]/)[0] ?? '';

/**
 * Paths of the browser build. The sign-in flow and the signed-in areas never exist at once:
 * a path of an area opened while signed out waits in the top switch until the sign-in ends.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      [RouteNames.Auth]: {
        path: 'sign-in',
        initialRouteName: RouteNames.DomainSelection,
        screens: {
          [RouteNames.DomainSelection]: '',
          [RouteNames.Login]: 'login',
        },
      },
      [RouteNames.App]: {
        path: '',
        screens: {
          [MAIN_ROUTE]: {
            path: '',
            screens: {
              [RouteNames.Orders]: {
                path: 'orders',
                screens: {
                  [RouteNames.IncomingOrders]: 'incoming',
                  [RouteNames.History]: 'history',
                },
              },
              [RouteNames.Menu]: {
                path: 'menu',
                // The product page opened from its address still closes onto the lists.
                initialRouteName: RouteNames.Products,
                screens: {
                  [RouteNames.Products]: {
                    path: '',
                    screens: {
                      [RouteNames.Products]: 'products',
                      [RouteNames.ProductCategories]: 'categories',
                      [RouteNames.ProductToppings]: 'add-ons',
                      [RouteNames.ProductAllergies]: 'allergens',
                    },
                  },
                  [RouteNames.ProductDetails]: {
                    path: 'products/:productId',
                    parse: {
                      productId: (segment: string) =>
                        segment === NEW_PRODUCT_SEGMENT ? undefined : Number(segment),
                    },
                    stringify: {
                      productId: (id: number | undefined) =>
                        id === undefined ? NEW_PRODUCT_SEGMENT : String(id),
                    },
                  },
                },
              },
              [RouteNames.Profile]: 'profile',
            },
          },
        },
      },
    },
  },
  // Screens take their parameters from the path alone: a query never becomes one, and
  // parameters that are no path segment stay out of the address.
  getStateFromPath(path, options) {
    const pathOnly = withoutQuery(path);
    const segments = pathOnly.split('/').filter(Boolean);
    // A product address names "new" or a product id; anything else is no page of this app.
    if (segments[0] === 'menu' && segments[1] === 'products' && segments.length === 3) {
      const segment = segments[2] ?? '';
      if (segment !== NEW_PRODUCT_SEGMENT && !productIdPattern.test(segment)) return undefined;
    }
    return defaultStateFromPath(pathOnly, options);
  },
  getPathFromState: (state, options) => withoutQuery(defaultPathFromState(state, options)),
};
