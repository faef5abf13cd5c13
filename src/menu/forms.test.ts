import {
  convertCategoryOrderFormData,
  convertProductFormData,
  convertProductOrderFormData,
  convertToppingGroupJson,
  convertToppingJson,
  type ProductFormInput,
} from './forms';
import { Product } from './records';

const picked = (width?: number, height?: number) => ({
  uri: 'file:///cache/crop.jpg',
  name: 'testphoto.jpg',
  type: 'image/jpeg',
  width,
  height,
});

const product = (changes: Partial<ProductFormInput> = {}): ProductFormInput => ({
  name: 'Tomato soup',
  categoryId: 3,
  description: 'With basil',
  gross_price: 12.3,
  net_price: 10,
  tax_rate: 0.23,
  tax_value: 2.3,
  tags: [{ id: 8 }, { id: 2 }],
  topping_groups: [{ id: 31 }],
  photo: { default: { small: 'https://x/s.jpg', medium: 'https://x/m.jpg' } },
  enabled: true,
  ...changes,
});

const value = (fields: ReturnType<typeof convertProductFormData>, name: string) =>
  fields.filter(([field]) => field === name).map(([, text]) => text);

describe('convertProductFormData', () => {
  it('writes the fields in the order the back end reads them; a stored photo is not sent', () => {
    expect(convertProductFormData(product())).toEqual([
      ['product[name]', 'Tomato soup'],
      ['product[shop_product_category_id]', '3'],
      ['product[description]', 'With basil'],
      ['product[gross_price]', '12.3'],
      ['product[net_price]', '10'],
      ['product[tax_rate]', '0.23'],
      ['product[tax_value]', '2.3'],
      ['product[tag_ids][]', '8'],
      ['product[tag_ids][]', '2'],
      ['product[topping_group_ids][]', '31'],
      ['product[sku]', ''],
      ['product[enabled]', 'true'],
    ]);
  });

  it('sends a picked 1600 x 900 image with a whole-image crop for both renditions', () => {
    const fields = convertProductFormData(product({ photo: picked(1600, 900) }));
    expect(fields.slice(10, -2)).toEqual([
      [
        'product[photo][image]',
        { uri: 'file:///cache/crop.jpg', name: 'testphoto.jpg', type: 'image/jpeg' },
      ],
      ['product[photo][cropping][default][crop_x]', '0'],
      ['product[photo][cropping][default][crop_y]', '0'],
      ['product[photo][cropping][default][crop_width]', '1600'],
      ['product[photo][cropping][default][crop_height]', '900'],
      ['product[photo][cropping][mobile][crop_x]', '0'],
      ['product[photo][cropping][mobile][crop_y]', '0'],
      ['product[photo][cropping][mobile][crop_width]', '1600'],
      ['product[photo][cropping][mobile][crop_height]', '900'],
    ]);
    expect(fields.slice(-2).map(([name]) => name)).toEqual(['product[sku]', 'product[enabled]']);
  });

  it.each([
    { photo: null, sent: [] },
    { photo: undefined, sent: [] },
    { photo: { default: { medium: 'https://x/m.jpg' } }, sent: [] },
    { photo: { ...picked(1600, 900), uri: '' }, sent: [] },
    { photo: picked(), sent: ['product[photo][image]'] },
    { photo: picked(0, 900), sent: ['product[photo][image]'] },
    { photo: picked(1600, 0), sent: ['product[photo][image]'] },
  ])('photo $photo sends $sent', ({ photo, sent }) => {
    const names = convertProductFormData(product({ photo })).map(([name]) => name);
    expect(names.filter((name) => name.startsWith('product[photo]'))).toEqual(sent);
  });

  it.each([
    ['empty', []],
    ['missing', undefined],
    ['null', null],
  ])('sends one empty id field for each %s id list', (_case, list) => {
    const fields = convertProductFormData(product({ tags: list, topping_groups: list }));
    expect(value(fields, 'product[tag_ids][]')).toEqual(['']);
    expect(value(fields, 'product[topping_group_ids][]')).toEqual(['']);
  });

  it.each([
    ['gross_price', 10.5, '10.5'],
    ['gross_price', 0.1 + 0.2, '0.3'],
    ['gross_price', 10000, '10000'],
    ['gross_price', 0, '0'],
    ['net_price', 12.3 - (12.3 * 0.23) / 1.23, '10'],
    ['tax_value', 2.3 * 3, '6.9'],
    ['tax_rate', 7.25 / 100, '0.0725'],
    ['tax_rate', 0.055, '0.055'],
    ['tax_rate', 0.07 * 3, '0.21'],
    // A record sent back by the visibility switch keeps what is stored, decimals and all.
    ['tax_rate', 0.12345, '0.12345'],
    ['tax_value', 0.675990675990676, '0.675990675990676'],
  ] as const)('writes %s %p as "%s"', (field, number, text) => {
    expect(
      value(convertProductFormData(product({ [field]: number })), `product[${field}]`),
    ).toEqual([text]);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, 'true'],
    [undefined, 'true'],
  ])('writes enabled %p as "%s": no value means visible', (enabled, text) => {
    expect(value(convertProductFormData(product({ enabled })), 'product[enabled]')).toEqual([text]);
  });

  it('builds the form from a record of an answer, its category id included', () => {
    const record = new Product({
      id: 5,
      ...product(),
      categoryId: undefined,
      shop_product_category_id: 9,
    });
    expect(value(convertProductFormData(record), 'product[shop_product_category_id]')).toEqual([
      '9',
    ]);
  });

  it('leaves out members a record lacks instead of sending "undefined"', () => {
    const record = new Product({ id: 5, name: 'Tea', shop_product_category_id: 1, gross_price: 4 });
    expect(convertProductFormData(record)).toEqual([
      ['product[name]', 'Tea'],
      ['product[shop_product_category_id]', '1'],
      ['product[gross_price]', '4'],
      ['product[tag_ids][]', ''],
      ['product[topping_group_ids][]', ''],
      ['product[sku]', ''],
      ['product[enabled]', 'true'],
    ]);
  });

  it.each([NaN, Infinity])('refuses a price of %p', (number) => {
    expect(() => convertProductFormData(product({ gross_price: number }))).toThrow('gross_price');
  });
});

describe('order forms', () => {
  it('numbers the product items from 0 and renames categoryId', () => {
    expect(
      convertProductOrderFormData([
        { id: 5, position: 1, categoryId: 1 },
        { id: 7, position: 4, categoryId: 2 },
      ]),
    ).toEqual([
      ['products[0][id]', '5'],
      ['products[0][position]', '1'],
      ['products[0][shop_product_category_id]', '1'],
      ['products[1][id]', '7'],
      ['products[1][position]', '4'],
      ['products[1][shop_product_category_id]', '2'],
    ]);
  });

  const ID = ['product_categories[1][id]', '4'];
  const POSITION = ['product_categories[1][position]', '1'];
  it.each([
    ['Soups', [ID, ['product_categories[1][name]', 'Soups'], POSITION]],
    [undefined, [ID, POSITION]],
    ['', [ID, POSITION]],
    [null, [ID, POSITION]],
  ])('sends a category item named %p as id, name when set, position', (name, expected) => {
    const fields = convertCategoryOrderFormData([
      { id: 2, position: 0 },
      { id: 4, position: 1, name },
    ]);
    expect(fields.slice(2)).toEqual(expected);
  });

  it('writes the largest exact integer id whole', () => {
    const id = Number.MAX_SAFE_INTEGER;
    expect(convertProductOrderFormData([{ id, position: 1, categoryId: id }])).toEqual([
      ['products[0][id]', '9007199254740991'],
      ['products[0][position]', '1'],
      ['products[0][shop_product_category_id]', '9007199254740991'],
    ]);
  });

  it('sends nothing for an empty order', () => {
    expect(convertCategoryOrderFormData([])).toEqual([]);
    expect(convertProductOrderFormData([])).toEqual([]);
  });
});

describe('convertToppingGroupJson', () => {
  it.each([
    ['0', '', false, 0, null],
    ['0', null, false, 0, null],
    ['0', undefined, false, 0, null],
    ['2', '3', true, 2, 3],
    ['1', '1', true, 1, 1],
    [' 2', '3 ', true, 2, 3],
  ])('min %p and max %p: required %p, %p to %p', (min, max, required, minimum, maximum) => {
    // The editor hands over its whole state; only the four members go out.
    const values = { name: 'Sauces', min, max, id: 9, itemsLimitTypeId: 0, toppings: [] };
    const body = convertToppingGroupJson(values);
    expect(body).toEqual({
      topping_group: {
        name: 'Sauces',
        is_required: required,
        min_to_choose: minimum,
        max_to_choose: maximum,
      },
    });
    expect(Object.keys(body.topping_group)).toEqual([
      'name',
      'is_required',
      'min_to_choose',
      'max_to_choose',
    ]);
  });
});

describe('convertToppingJson', () => {
  it.each([
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['2.5', '2.5'],
    ['2,5', '2.5'],
    ['0', '0'],
  ])('sends the fee %p as "%s"', (price, netPrice) => {
    const row = { id: 3, name: 'Ketchup', price, allergenIds: [4, 1] };
    expect(convertToppingJson(row)).toEqual({
      topping: { name: 'Ketchup', net_price: netPrice, tag_ids: [4, 1] },
    });
  });

  it('sends an empty allergen list when the row has none', () => {
    expect(convertToppingJson({ name: 'Mayo' }).topping.tag_ids).toEqual([]);
  });
});
