import { ShopCategory } from '../core/records';
import { _t } from '../i18n';

/** A tab's label: a text, or one chosen by the shop's category. */
export type TabTitle = string | ((category: string | undefined) => string);

export type TabParams = {
  title: TabTitle;
  /** Shown only for shops of this category; always shown when undefined. */
  category?: ShopCategory;
};

export const tabParams = {
  incomingOrders: { title: () => _t('Incoming orders', 'Orders - navigation tab') },
  history: { title: () => _t('Order history', 'Orders - navigation tab') },
  products: {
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
  productCategories: {
    title: (category) =>
      category === ShopCategory.Shop || category === ShopCategory.Facilities
        ? _t('Categories', 'Menu - Navigation tab')
        : _t('Menu categories', 'Menu - Navigation tab'),
  },
  toppings: { title: () => _t('Add-ons', 'Menu - Navigation tab'), category: ShopCategory.Restaurant },
  allergies: {
    title: () => _t('Allergens', 'Menu - Navigation tab'),
    category: ShopCategory.Restaurant,
  },
} satisfies Record<string, TabParams>;

export const tabLabel = (title: TabTitle, category: string | undefined) =>
  typeof title === 'function' ? title(category) : title;

/** The tabs a shop of `category` sees, in order. */
export const visibleTabs = <T extends { params?: object }>(routes: readonly T[], category?: string) =>
  routes.filter((route) => {
    const wanted = (route.params as Partial<TabParams> | undefined)?.category;
    return wanted === undefined || wanted === category;
  });

/** The application header's area links. */
export const headerLinks = (category: string | undefined) => [
  { area: 'orders', text: _t('orders', 'App bar') },
  {
    area: 'menu',
    text:
      category === ShopCategory.Restaurant
        ? _t('menu', 'App bar')
        : category === ShopCategory.Shop
          ? _t('products', 'App bar')
          : _t('services', 'App bar'),
  },
  {
    area: 'profile',
    text:
      category === ShopCategory.Restaurant
        ? _t('restaurant info', 'App bar')
        : _t('shop info', 'App bar'),
  },
] as const;
