/*
 * Checks how a raw push payload becomes the notice shown to staff, and how the worker's translator
 * picks and fills its texts. Both suites share one small catalogue, and the notice tests pass a
 * translator in as the worker would. Payloads that are no order must give null rather than throw.
 */
import { INCOMING_ORDERS_PATH, orderNotification } from './orderNotification';
import { workerTranslator, type WorkerTexts } from './workerTexts';

/**
 * A key is the context, the character U+0004 and then the source text. The empty `de` entry covers
 * a language that is known but lacks the text.
 */
const TEXTS: WorkerTexts = {
  pl: {
    'Web notification - order title with its number\u0004New order #%s': ['Nowe zamówienie #%s'],
    'Web notification - order title\u0004New order': ['Nowe zamówienie'],
  },
  de: {},
};
/**
 * `TEXTS` has no English entry, so this one returns the source texts.
 */
const english = workerTranslator(TEXTS, 'en-GB');

/**
 * The order is encoded as a JSON string inside the payload; `members` are spread last and could
 * replace the id.
 */
const order = (members: Record<string, unknown>) => JSON.stringify({ id: 41, ...members });

describe('orderNotification', () => {
  it.each([
    [
      'Firebase for the web: the members under data',
      { data: { shop_order: order({ order_number: 1007 }), text: 'Ada · 2 items · 12,00 kr.' } },
      { title: 'New order #1007', body: 'Ada · 2 items · 12,00 kr.' },
    ],
    [
      'sent straight to the push service: the members at the top',
      { shop_order: order({ order_number: '1007' }), text: 'Ada · 1 item' },
      { title: 'New order #1007', body: 'Ada · 1 item' },
    ],
    [
      'no number and a blank summary: our own texts',
      { data: { shop_order: order({}), text: '  ' } },
      { title: 'New order', body: 'Open the incoming orders to accept it.' },
    ],
    [
      'the order as an object and its id as digits',
      { data: { shop_order: { id: '41', order_number: 5 } } },
      { title: 'New order #5', body: 'Open the incoming orders to accept it.' },
    ],
  ])('%s', (_case, payload, shown) => {
    // Every case above uses id 41, as a number or as digits, so the tag is the same for all of
    // them.
    expect(orderNotification(payload, english)).toEqual({
      ...shown,
      tag: 'order-41',
      url: INCOMING_ORDERS_PATH,
    });
  });

  it.each([
    ['nothing', undefined],
    ['text that was not JSON', 'ping'],
    ['a message of another kind', { data: { title: 'Hello' } }],
    ['an order without an id', { data: { shop_order: '{"order_number":3}' } }],
    ['an order that is not JSON', { data: { shop_order: '{id:3' } }],
    ['an order that is a list', { shop_order: '[41]' }],
  ])('is null for %s', (_case, payload) => {
    expect(orderNotification(payload, english)).toBeNull();
  });

  it('titles in the tablet language and keeps the workplace summary as sent', () => {
    const payload = { data: { shop_order: order({ order_number: 9 }), text: 'Ada · 1 item' } };
    expect(orderNotification(payload, workerTranslator(TEXTS, 'pl-PL'))).toMatchObject({
      title: 'Nowe zamówienie #9',
      body: 'Ada · 1 item',
    });
  });
});

describe('workerTranslator', () => {
  it.each([
    ['pl', 'Nowe zamówienie'],
    ['PL_pl', 'Nowe zamówienie'],
    // A language with a catalogue but without this text, and one without a catalogue.
    ['de-DE', 'New order'],
    ['fr', 'New order'],
    // Not a language at all: the lookup must not reach the object's own members.
    ['constructor', 'New order'],
    ['', 'New order'],
  ])('%s', (language, expected) => {
    // The text comes first and the context second, the reverse of their order in the key.
    expect(workerTranslator(TEXTS, language)('New order', 'Web notification - order title')).toBe(
      expected,
    );
  });

  it('fills the placeholders in order and leaves a missing one as it is', () => {
    // With no catalogue the source text itself is the template, so only the filling is tested.
    const _t = workerTranslator({}, 'en');
    expect(_t('%s of %d', 'Some - context', 'one', 2)).toBe('one of 2');
    expect(_t('%s of %d', 'Some - context', 'one')).toBe('one of %d');
  });
});
