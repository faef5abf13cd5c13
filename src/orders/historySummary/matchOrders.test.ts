import type { Order } from '../records';
import { matchOrders, searchable } from './matchOrders';

// A listed order with just the members a case names.
const listed = (fields: Record<string, unknown>) => fields as Order;

const order = (order_number: number | string, name?: string, email?: string) =>
  listed({
    id: Number(order_number),
    order_number,
    status: 'picked_up',
    gross_price: 1,
    ordered_at: '2027-01-02T10:00:00Z',
    number_of_items: 1,
    customer: { name, email },
  });

const ORDERS = searchable([
  order(1042, 'Zoë Łukasik', 'zoe.lukasik@example.com'),
  order(2042, 'Søren Kierkegaard', 'soren@firma.dk'),
  order(315, 'ANNA NOWAK', 'a.nowak@korvel.pl'),
  order(316, 'José Martínez', 'jm1042@example.org'),
  order(317),
]);

const numbersOf = (query: string) => matchOrders(ORDERS, query).map((o) => o.order_number);

it.each([
  ['digits: any part of the number', '042', [1042, 2042, 316]],
  ['digits: the whole number', '315', [315]],
  ['digits with a "#"', '#315', [315]],
  ['"zoe" finds "Zoë"', 'zoe', [1042]],
  ['"ZOË" finds "Zoë"', 'ZOË', [1042]],
  ['a letter without a mark to strip: "lukasik" finds "Łukasik"', 'lukasik', [1042]],
  ['"soren" finds "Søren"', 'soren', [2042]],
  ['part of a word, any case', 'nOwA', [315]],
  ['accented query, plain name', 'ánna', [315]],
  ['e-mail: the domain', 'firma.dk', [2042]],
  ['e-mail: the part before the @', 'jm1042', [316]],
  ['e-mail: with the @', '@korvel', [315]],
  ['two words, both must be found', 'jose martinez', [316]],
  ['two words, one missing', 'jose nowak', []],
  ['no match', 'xavier', []],
])('%s', (_case, query, expected) => {
  expect(numbersOf(query)).toEqual(expected);
});

it.each([[''], ['   '], ['#']])('an empty query %j keeps every order', (query) => {
  expect(numbersOf(query)).toHaveLength(5);
});

it('copes with a customer whose name and e-mail are null', () => {
  const list = searchable([
    listed({ id: 9, order_number: 9, customer: { name: null, email: null } }),
  ]);
  expect(matchOrders(list, '9')).toHaveLength(1);
  expect(matchOrders(list, 'null')).toHaveLength(0);
});
