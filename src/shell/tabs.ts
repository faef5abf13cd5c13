import { ShopCategory } from '../core/records';
import { _t } from '../i18n';
import type { AreaName, TabRouteName } from './navigation/params';
import { RouteNames } from './RouteNames';

type TabSpec = {
  /** The label for a shop of `category`; looked up at every draw, so it follows the language. */
  title: (category: string | undefined) => string;
  /** Shown only for shops of this category; always shown when undefined. */
  category?: ShopCategory;
};

// Looked up by route name: route parameters stay plain data.
const tabs: Record<TabRouteName, TabSpec> = {
  [RouteNames.IncomingOrders]: { title: () => _t('Incoming orders', 'Orders - navigation tab') },
  [RouteNames.History]: { title: () => _t('Order history', 'Orders - navigation tab') },
  [RouteNames.Products]: {
    title: (category) => {
      switch (category) {
        case ShopCategory.Shop:
          return _t('Products', 'Menu - Navigation tab');
        case ShopCategory.Facilities:
          return _t('Services', 'Menu - Navigation tab');
        default:
          return _t('Menu', 'Menu - Navigation tab');
      }
    },
  },
  [RouteNames.ProductCategories]: {
    title: (category) =>
      category === ShopCategory.Shop || category === ShopCategory.Facilities
        ? _t('Categories', 'Menu - Navigation tab')
        : _t('Menu categories', 'Menu - Navigation tab'),
  },
  [RouteNames.ProductToppings]: {
    title: () => _t('Add-ons', 'Menu - Navigation tab'),
    category: ShopCategory.Restaurant,
  },
  [RouteNames.ProductAllergies]: {
    title: () => _t('Allergens', 'Menu - Navigation tab'),
    category: ShopCategory.Restaurant,
  },
};

const isTabRoute = (name: string): name is TabRouteName => Object.hasOwn(tabs, name);

/** A tab's label for a shop of `category`; a route that is no tab shows its name. */
export const tabTitle = (name: string, category?: string) =>
  isTabRoute(name) ? tabs[name].title(category) : name;

/** Whether a shop of `category` has the tab at all. */
export const tabShownFor = (name: string, category: string | undefined) => {
  const wanted = isTabRoute(name) ? tabs[name].category : undefined;
  return wanted === undefined || wanted === category;
};

/** The tabs a shop of `category` sees, in order. */
export const visibleTabs = <T extends { name: string }>(routes: readonly T[], category?: string) =>
  routes.filter((route) => tabShownFor(route.name, category));

/** The application header's area links. */
export const headerLinks = (
  category: string | undefined,
): readonly { area: AreaName; text: string }[] => [
  { area: RouteNames.Orders, text: _t('orders', 'App bar') },
  {
    area: RouteNames.Menu,
    text:
      category === ShopCategory.Restaurant
        ? _t('menu', 'App bar')
        : category === ShopCategory.Shop
          ? _t('products', 'App bar')
          : _t('services', 'App bar'),
  },
  {
    area: RouteNames.Profile,
    text:
      category === ShopCategory.Restaurant
        ? _t('restaurant info', 'App bar')
        : _t('shop info', 'App bar'),
  },
];
