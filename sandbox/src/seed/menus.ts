// A small, distinct menu per demo shop. Prices are gross, in the location's currency.
export type CategorySeed = {
  /**
   * Products refer to a category by this exact text, so a renamed category must be renamed in its
   * menu's products too.
   */
  name: string;
  /**
   * True comes with a pair of times, as `hours` builds it; `allDay` leaves this and both times
   * null.
   */
  open: boolean | null;
  opening: string | null;
  closing: string | null;
};
/**
 * `caption` is the text that products and toppings repeat to carry the tag. `category` sorts tags
 * into kinds; these menus use allergy, diet and label.
 */
export type TagSeed = { caption: string; category: string };
export type GroupSeed = {
  name: string;
  /**
   * The fewest and most add-ons to choose from the group. With 1 and 1 exactly one is required, as
   * for a pizza size; with 0 and null the group is optional and has no upper limit.
   */
  min: number;
  max: number | null;
  /** name, fee without tax, allergen captions */
  toppings: [string, number, string[]][];
};
export type ProductSeed = {
  /**
   * Must be unique within a shop's menu: the order seed finds showcase products by shop and name
   * and takes a single row. Topping names need the same care across the groups of one product.
   */
  name: string;
  description: string;
  category: string;
  /**
   * In whole currency units with decimals, not cents. The price already contains the tax, unlike a
   * topping's fee.
   */
  price: number;
  /**
   * A fraction, so 0.07 means 7 %. It also decides what a topping costs with tax: Parmesan at 0.93
   * on a 7 % product comes to 0.9951, about 1.00.
   */
  tax: number;
  tags: string[];
  /**
   * Names of groups in the same menu. A showcase add-on is found only if its group is linked to
   * the product here.
   */
  groups: string[];
  enabled: boolean | null;
  /**
   * Two hex colours such as '#e74c3c', the form `makePng` parses, or null for a product without a
   * picture.
   */
  photo: [string, string] | null;
};
export type MenuSeed = {
  categories: CategorySeed[];
  tags: TagSeed[];
  groups: GroupSeed[];
  products: ProductSeed[];
};

const allDay = (name: string): CategorySeed => ({ name, open: null, opening: null, closing: null });
/**
 * Does not check the times, so the caller must give them as zero-padded 'HH:MM' with the opening
 * first.
 */
const hours = (name: string, opening: string, closing: string): CategorySeed => ({
  name,
  open: true,
  opening,
  closing,
});
const allergy = (caption: string): TagSeed => ({ caption, category: 'allergy' });

/**
 * The four positional values are those that every product sets; anything else goes into `extra`.
 */
function product(
  name: string,
  category: string,
  price: number,
  tax: number,
  extra: Partial<ProductSeed> = {},
): ProductSeed {
  // `extra` is spread last so that it wins over the defaults: 'Pasta of the day' passes `enabled:
  // null` and null replaces true. Keys left out keep their default. The empty arrays are created
  // on each call, so products never share one.
  return {
    name,
    category,
    price,
    tax,
    description: '',
    tags: [],
    groups: [],
    enabled: true,
    photo: null,
    ...extra,
  };
}

/**
 * The seed test expects 12 products and 6 categories here. The shop's showcase order also relies
 * on 'Pizza margherita' with 'Regular', 'Parmesan' and 'Aioli', and on 'Espresso'; renaming one of
 * them makes the order seed throw.
 */
export const RESTAURANT_MENU: MenuSeed = {
  categories: [
    hours('Antipasti', '11:00', '22:00'),
    hours('Pasta', '11:00', '22:00'),
    hours('Pizza', '12:00', '22:00'),
    hours('Lunch specials', '11:30', '14:30'),
    allDay('Dolci'),
    allDay('Drinks'),
  ],
  tags: [
    allergy('Gluten'),
    allergy('Lactose'),
    allergy('Eggs'),
    allergy('Nuts'),
    allergy('Soy'),
    allergy('Celery'),
    { caption: 'Vegan', category: 'diet' },
    { caption: 'Spicy', category: 'label' },
  ],
  groups: [
    {
      name: 'Extra toppings',
      min: 0,
      max: 3,
      toppings: [
        ['Parmesan', 0.93, ['Lactose']],
        ['Prosciutto', 2.34, []],
        ['Rucola', 0.93, []],
        ['Chili oil', 0.47, []],
      ],
    },
    {
      name: 'Pizza size',
      min: 1,
      max: 1,
      toppings: [
        ['Regular', 0, []],
        ['Large', 2.8, []],
      ],
    },
    {
      name: 'Dips',
      min: 0,
      max: null,
      toppings: [
        ['Aioli', 0.75, ['Eggs']],
        ['Pesto', 0.75, ['Nuts', 'Lactose']],
      ],
    },
  ],
  products: [
    product('Bruschetta al pomodoro', 'Antipasti', 6.5, 0.07, {
      description: 'Toasted bread, tomatoes, garlic, basil.',
      tags: ['Gluten', 'Vegan'],
      photo: ['#e74c3c', '#f5cba7'],
    }),
    product('Burrata con pesto', 'Antipasti', 9.8, 0.07, {
      tags: ['Lactose', 'Nuts'],
      photo: ['#fdfefe', '#82e0aa'],
    }),
    product('Spaghetti carbonara', 'Pasta', 13.9, 0.07, {
      description: 'Guanciale, egg yolk, pecorino, black pepper.',
      tags: ['Gluten', 'Eggs', 'Lactose'],
      groups: ['Extra toppings'],
      photo: ['#f7dc6f', '#7e5109'],
    }),
    product('Penne all’arrabbiata', 'Pasta', 11.5, 0.07, {
      tags: ['Gluten', 'Vegan', 'Spicy'],
      groups: ['Extra toppings'],
      photo: ['#cb4335', '#f0b27a'],
    }),
    product('Pizza margherita', 'Pizza', 10.5, 0.07, {
      tags: ['Gluten', 'Lactose'],
      groups: ['Pizza size', 'Extra toppings', 'Dips'],
      photo: ['#f0b27a', '#c0392b'],
    }),
    product('Pizza diavola', 'Pizza', 12.9, 0.07, {
      description: 'Spicy salami, chili, mozzarella.',
      tags: ['Gluten', 'Lactose', 'Spicy'],
      groups: ['Pizza size', 'Extra toppings', 'Dips'],
      photo: ['#922b21', '#f5b041'],
    }),
    product('Pasta of the day', 'Lunch specials', 9.5, 0.07, {
      tags: ['Gluten', 'Celery'],
      enabled: null,
    }),
    product('Tiramisù', 'Dolci', 6.9, 0.07, {
      tags: ['Eggs', 'Lactose', 'Gluten'],
      photo: ['#6e2c00', '#f8f9f9'],
    }),
    product('Panna cotta', 'Dolci', 5.9, 0.07, { tags: ['Lactose'] }),
    product('San Pellegrino 0.5 l', 'Drinks', 3.5, 0.19, { photo: ['#2e86c1', '#d6eaf8'] }),
    product('Espresso', 'Drinks', 2.4, 0.19),
    product('Homemade lemonade', 'Drinks', 4.2, 0.19, {
      description: 'Back in summer.',
      tags: ['Vegan'],
      enabled: false,
    }),
  ],
};

/**
 * The tax is 0.25 throughout, so the fee of 3.2 for oat milk comes to 4.00 with tax. The seed test
 * expects 9 products and 3 categories, and the showcase order needs 'Cappuccino', 'Whole milk',
 * 'Espresso shot' and 'Green tea' by name.
 */
export const SHOP_MENU: MenuSeed = {
  categories: [allDay('Coffee & tea'), hours('Snacks', '07:00', '19:00'), allDay('Essentials')],
  tags: [
    allergy('Gluten'),
    allergy('Lactose'),
    allergy('Nuts'),
    allergy('Eggs'),
    { caption: 'Organic', category: 'label' },
  ],
  groups: [
    {
      name: 'Milk choice',
      min: 1,
      max: 1,
      toppings: [
        ['Whole milk', 0, ['Lactose']],
        ['Oat milk', 3.2, ['Gluten']],
        ['Lactose-free milk', 2.4, []],
      ],
    },
    { name: 'Extra shot', min: 0, max: 2, toppings: [['Espresso shot', 4.8, []]] },
  ],
  products: [
    product('Filter coffee', 'Coffee & tea', 28, 0.25, {
      tags: ['Organic'],
      groups: ['Extra shot'],
      photo: ['#6e2c00', '#dc7633'],
    }),
    product('Cappuccino', 'Coffee & tea', 38, 0.25, {
      tags: ['Lactose'],
      groups: ['Milk choice', 'Extra shot'],
      photo: ['#a04000', '#fdebd0'],
    }),
    product('Green tea', 'Coffee & tea', 25, 0.25, { tags: ['Organic'] }),
    product('Kanelsnegl', 'Snacks', 32, 0.25, {
      description: 'Cinnamon swirl, baked every morning.',
      tags: ['Gluten', 'Lactose', 'Eggs'],
      photo: ['#ca6f1e', '#fae5d3'],
    }),
    product('Rugbrød sandwich', 'Snacks', 55, 0.25, { tags: ['Gluten'] }),
    product('Chocolate bar', 'Snacks', 18, 0.25, { tags: ['Nuts', 'Lactose'] }),
    product('Sparkling water', 'Essentials', 20, 0.25, { photo: ['#85c1e9', '#ebf5fb'] }),
    product('USB-C charging cable', 'Essentials', 89, 0.25),
    product('Umbrella', 'Essentials', 149, 0.25, { enabled: false }),
  ],
};

/**
 * The one menu with two tax rates on sales other than drinks: catering has 0.08, the rest 0.23.
 * The seed test expects 7 products and 3 categories.
 */
export const FACILITIES_MENU: MenuSeed = {
  categories: [allDay('Office supplies'), hours('Services', '08:00', '16:00'), allDay('Catering')],
  tags: [allergy('Gluten'), allergy('Lactose')],
  groups: [
    {
      name: 'Catering extras',
      min: 0,
      max: null,
      toppings: [
        ['Fruit platter', 12.2, []],
        ['Vegan option', 0, []],
      ],
    },
  ],
  products: [
    product('Notebook A5', 'Office supplies', 12, 0.23, { photo: ['#1abc9c', '#e8f8f5'] }),
    product('Gel pens (3 pack)', 'Office supplies', 9.5, 0.23),
    product('USB-C adapter', 'Office supplies', 79, 0.23),
    product('Flipchart paper', 'Office supplies', 30, 0.23, { enabled: false }),
    product('Desk cleaning', 'Services', 40, 0.23, {
      description: 'Booked for the next morning.',
    }),
    product('Key card replacement', 'Services', 25, 0.23),
    product('Meeting catering (per person)', 'Catering', 35, 0.08, {
      tags: ['Gluten', 'Lactose'],
      groups: ['Catering extras'],
      photo: ['#f4d03f', '#7d6608'],
    }),
  ],
};
