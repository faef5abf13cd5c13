import { Location } from '../core/records';
import { setCatalogueForTesting } from '../i18n';
import * as v from 'valibot';

import {
  GetNextOrderStatus,
  GetOrderLocationText,
  GetOrderStatusText,
  OrderDetailsSchema,
  OrderSchema,
} from './records';

describe('GetNextOrderStatus', () => {
  it.each([
    ['new_order', true, 'in_preparation'],
    ['in_preparation', true, 'ready'],
    ['ready', true, 'picked_up'],
    ['picked_up', true, 'picked_up'],
    ['rejected', true, 'new_order'],
    ['new_order', false, 'ready'],
    ['ready', false, 'picked_up'],
    ['picked_up', false, 'picked_up'],
    ['rejected', false, 'new_order'],
    ['in_preparation', false, 'new_order'],
    ['in_progress', true, 'new_order'],
  ])('%s in a %s restaurant → %s', (status, isRestaurant, next) => {
    expect(GetNextOrderStatus(status, isRestaurant)).toBe(next);
  });
});

describe('GetOrderStatusText', () => {
  it.each([
    ['new_order', 'New order'],
    ['in_preparation', 'Preparing...'],
    ['ready', 'Ready for pickup'],
    ['rejected', 'Rejected'],
    ['picked_up', 'Picked up'],
    ['in_progress', ''],
    ['processed', ''],
    ['', ''],
  ])('%j → %j', (status, text) => {
    expect(GetOrderStatusText(status)).toBe(text);
  });

  it('looks the texts up under the status-name context', () => {
    setCatalogueForTesting({
      domain: 'messages',
      locale_data: {
        messages: {
          '': { domain: 'messages', lang: 'pl', plural_forms: '' },
          'Orders - Order status name\u0004Ready for pickup': ['Gotowe do odbioru'],
          'Other context\u0004Rejected': ['Odrzucone'],
        },
      },
    });
    try {
      expect(GetOrderStatusText('ready')).toBe('Gotowe do odbioru');
      expect(GetOrderStatusText('rejected')).toBe('Rejected');
    } finally {
      setCatalogueForTesting({
        domain: 'messages',
        locale_data: { messages: { '': { domain: 'messages', lang: 'en', plural_forms: '' } } },
      });
    }
  });
});

describe('GetOrderLocationText', () => {
  const locations = [
    new Location({ id: 1, name: 'HQ' }),
    new Location({ id: 2, name: 'Plant' }),
    new Location({ id: 3, name: '' }),
  ];

  it.each([
    ['company and location', { company_name: 'Acme' }, 2, 'Acme, Plant'],
    ['company only', { company_name: 'Acme' }, 99, 'Acme'],
    ['location only', { company_name: null }, 1, 'HQ'],
    ['an empty company', { company_name: '' }, 1, 'HQ'],
    ['an empty location name', { company_name: 'Acme' }, 3, 'Acme'],
    ['neither', {}, 99, ''],
    ['an id of another type', { company_name: null }, '1', ''],
  ])('%s', (_case, customer, locationId, text) => {
    expect(GetOrderLocationText({ customer, location_id: locationId }, locations)).toBe(text);
  });

  it('copes with an order without customer', () => {
    expect(GetOrderLocationText({ location_id: 2 }, locations)).toBe('Plant');
  });
});

describe('order records', () => {
  const details = {
    id: 5,
    order_number: 'A-5',
    status: 'new_order',
    ordered_at: '2027-01-02T09:00:00.000Z',
    gross_price: 9.5,
    number_of_items: 2,
    customer: { name: 'Ann', photo: { normal: 'https://x/a.png', hasFile: false } },
    net_price: 8.1,
    tax_value: 1.4,
    order_items: [{ id: 1, name: 'Soup', quantity: 2, photo: null }],
    payment_method: {},
    payment_type: 'credit_card',
    location_id: null,
    location_type: 'desk',
    shop_id: 12,
  };
  const parsed = (value: unknown) => v.safeParse(OrderDetailsSchema, value);

  it('keep every member of the answer, also unknown ones, and take the absent optional ones', () => {
    expect(parsed(details)).toMatchObject({ success: true, output: details });
    expect(v.parse(OrderSchema, details)).toEqual(details);
  });

  it.each([
    ['a status that is no text', { status: 7 }],
    ['an id as text', { id: '5' }],
    ['no items', { order_items: undefined }],
    ['an item without its name', { order_items: [{ id: 1, quantity: 2 }] }],
    ['a total as text', { gross_price: '9.50' }],
  ])('refuse %s', (_case, change) => {
    expect(parsed({ ...details, ...change }).success).toBe(false);
  });

  it('keep an order whose status the tablet does not know, shown without a status text', () => {
    const result = parsed({ ...details, status: 'archived' });
    expect(result.success && result.output.status).toBe('archived');
    expect(GetOrderStatusText('archived')).toBe('');
  });
});
