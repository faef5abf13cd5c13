import { atLimit } from '../../core/helpers/inputRuleCases';
import { Product } from '../records';
import {
  leadingNumber,
  newProductValues,
  productToSave,
  productValues,
  validateProduct,
  workOutPrices,
  type ProductFormValues,
} from './productForm';

const valid: ProductFormValues = { ...newProductValues(1), name: 'Soup', totalPrice: '10' };

describe('leadingNumber', () => {
  it.each([
    ['12.30', 12.3],
    ['  7.25%', 7.25],
    ['-5', -5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['1.2.3', 1.2],
    ['.', null],
    ['   ', null],
    ['abc', null],
    ['Infinity', null],
  ])('%j → %s', (text, number) => {
    expect(leadingNumber(text)).toBe(number);
  });
});

describe('workOutPrices', () => {
  it.each([
    ['12,30', '23', { gross: 12.3, rate: 0.23, tax: 2.3, net: 10 }],
    ['10', '7.25', { gross: 10, rate: 0.0725, tax: 0.68, net: 9.32 }],
    ['10', '7,25', { gross: 10, rate: 0.0725, tax: 0.68, net: 9.32 }],
    ['9.999', '0', { gross: 10, rate: 0, tax: 0, net: 10 }],
    ['', '23', { gross: 0, rate: 0.23, tax: 0, net: 0 }],
    ['4', '', { gross: 4, rate: 0, tax: 0, net: 4 }],
    ['100', '12.345', { gross: 100, rate: 0.1235, tax: 10.99, net: 89.01 }],
  ])('%j at %j %%', (total, tax, prices) => {
    expect(workOutPrices(total, tax)).toEqual(prices);
  });
});

describe('initial values', () => {
  const stored = (members: object) =>
    productValues(
      new Product({ id: 9, name: 'Tea', shop_product_category_id: 3, gross_price: 4, ...members }),
      'en',
    );

  it.each([
    [{ tax_rate: 0.23 }, '23'],
    [{ tax_rate: 0.055 }, '5.5'],
    [{ tax_rate: 0.0725 }, '7.25'],
    [{ tax_rate: 0.123456 }, '12.35'],
  ])('tax of %j reads %s', (members, taxPercent) => {
    expect(stored(members).taxPercent).toBe(taxPercent);
  });

  it.each([
    [12.5, '12.5'],
    [10, '10'],
    [12.345, '12.35'],
  ])('gross price %d reads %s', (gross_price, totalPrice) => {
    expect(stored({ gross_price }).totalPrice).toBe(totalPrice);
  });

  it.each([
    [null, true],
    [undefined, true],
    [false, false],
  ])('enabled %s shows %s', (enabled, shown) => {
    expect(stored({ enabled }).enabled).toBe(shown);
  });

  it('takes the category from the back end member', () => {
    expect(stored({ description: null })).toMatchObject({ categoryId: 3, description: '' });
  });
});

describe('validateProduct', () => {
  const errorsOf = (changes: Partial<ProductFormValues>) =>
    validateProduct({ ...valid, ...changes });

  it('accepts a plain product', () => {
    expect(errorsOf({})).toEqual({});
  });

  it.each([
    ['', 'Name has be at least 3 characters long'],
    ['ab ', 'Name has be at least 3 characters long'],
    ['  a  ', 'Name has be at least 3 characters long'],
    ['x'.repeat(46), 'Name has be shorter than 45 characters'],
    ['x'.repeat(45), undefined],
    ['abc', undefined],
  ])('name %j: %s', (name, error) => {
    expect(errorsOf({ name }).name).toBe(error);
  });

  it.each([
    ['', 'Total price field is required'],
    ['12,30', undefined],
    ['10000', undefined],
    [' 5 ', undefined],
    ['0', undefined],
    ['10000.01', 'Total price cannot exceed 10000'],
    ['-5', 'Invalid price'],
    ['1.234', 'Invalid price'],
    ['1e3', 'Invalid price'],
    ['1,2,3', 'Invalid price'],
    ['12abc', 'Invalid price'],
    ['.', 'Total price has to be a number'],
    ['   ', 'Total price has to be a number'],
    ['abc', 'Invalid price'],
  ])('total price %j: %s', (totalPrice, error) => {
    expect(errorsOf({ totalPrice }).totalPrice).toBe(error);
  });

  it.each([
    ['', 'Tax percentage field is required'],
    ['100', undefined],
    ['7,25', undefined],
    ['100.5', 'Tax percentage cannot exceed 100'],
    ['-1', 'Invalid tax'],
    ['5.555', 'Invalid tax'],
    ['.', 'Tax percentage has to be a number'],
  ])('tax %j: %s', (taxPercent, error) => {
    expect(errorsOf({ taxPercent }).taxPercent).toBe(error);
  });

  it.each([
    ['empty', undefined, ''],
    ['6 lines', undefined, 'a\nb\nc\nd\ne\nf'],
    ['7 lines', 'Description cannot exceed 6 lines', 'a\nb\nc\nd\ne\nf\ng'],
    ['600 characters', undefined, 'x'.repeat(600)],
    ['601 characters', 'Description cannot exceed 600 characters', 'x'.repeat(601)],
    [
      '601 characters on 7 lines',
      'Description cannot exceed 6 lines',
      `${'x'.repeat(601)}\n\n\n\n\n\n`,
    ],
  ])('description of %s: %s', (_case, error, description) => {
    expect(errorsOf({ description }).description).toBe(error);
  });

  it.each(atLimit(45))('counts a name of %s as the back end does', (_what, fits, over) => {
    expect(errorsOf({ name: fits }).name).toBeUndefined();
    expect(errorsOf({ name: over }).name).toBe('Name has be shorter than 45 characters');
  });

  it.each(atLimit(600))('counts a description of %s as the back end does', (_what, fits, over) => {
    expect(errorsOf({ description: fits }).description).toBeUndefined();
    expect(errorsOf({ description: over }).description).toBe(
      'Description cannot exceed 600 characters',
    );
  });
});

describe('productToSave', () => {
  const links = { tags: [{ id: 4, caption: 'Nuts', category: 'allergy' }], topping_groups: [] };

  it.each([
    ['12,30', '23', { gross_price: 12.3, net_price: 10, tax_rate: 0.23, tax_value: 2.3 }],
    ['10', '7.25', { gross_price: 10, net_price: 9.32, tax_rate: 0.0725, tax_value: 0.68 }],
  ])('%j at %j %% is sent as worked out', (totalPrice, taxPercent, prices) => {
    expect(productToSave({ ...valid, totalPrice, taxPercent }, links)).toMatchObject(prices);
  });

  it('sends the form fields and the links, nothing of the texts', () => {
    const photo = { uri: 'blob:x', type: 'image/jpeg', name: 'testphoto.jpg' };
    const saved = productToSave(
      { ...valid, description: 'Hot', photo, enabled: false, categoryId: 2 },
      links,
    );
    expect(saved).toEqual({
      name: 'Soup',
      description: 'Hot',
      categoryId: 2,
      photo,
      enabled: false,
      gross_price: 10,
      net_price: 10,
      tax_rate: 0,
      tax_value: 0,
      tags: links.tags,
      topping_groups: [],
    });
  });
});
