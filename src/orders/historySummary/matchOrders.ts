import type { Order } from '../records';

// Letters that carry no combining mark to strip: typed without it at the counter all the same.
const FOLDED: Record<string, string> = {
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  ı: 'i',
};

/** Lower case without accents: "Zoë" and "ZOE" both become "zoe". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[øæœßłđı]/g, (letter) => FOLDED[letter] ?? letter);
}

/** What a search looks through of an order: its number, the customer's name and e-mail. */
export function searchTextOf(order: Order): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const number = order.order_number;
  const parts = [
    typeof number === 'number' ? String(number) : text(number),
    text(order.customer?.name),
    text(order.customer?.email),
  ];
  return foldText(parts.join('\n'));
}

/** The words of a query, folded; a "#" before an order number is how staff may say it. */
export function queryTerms(query: string): string[] {
  return foldText(query)
    .split(/\s+/)
    .map((term) => term.replace(/^#+/, ''))
    .filter((term) => term.length > 0);
}

/** Every word of the query appears somewhere in the order's number, name or e-mail. */
export function matchesTerms(searchText: string, terms: readonly string[]): boolean {
  return terms.every((term) => searchText.includes(term));
}

/** Orders with their search text worked out once, so each key stroke only compares. */
export type SearchableOrders = { orders: readonly Order[]; texts: readonly string[] };

export const searchable = (orders: readonly Order[]): SearchableOrders => ({
  orders,
  texts: orders.map(searchTextOf),
});

export function matchOrders(list: SearchableOrders, query: string): Order[] {
  const terms = queryTerms(query);
  if (terms.length === 0) return [...list.orders];
  return list.orders.filter((_, at) => matchesTerms(list.texts[at] ?? '', terms));
}
