/*
 * Checks the ticket layout as plain lines, with no printer or encoder involved. `input` supplies a
 * small kitchen ticket, each test overrides the fields it cares about, and `ticketLines` turns the
 * result into lines for one paper. The layout tests run for both paper widths and ask two things:
 * that no line is wider than the paper, and that wrapping loses no text. The last group looks at
 * which blocks appear for which input.
 */
import { makeDetails } from '../orders/testing/orderRecords';
import {
  COLUMNS,
  textWidth,
  ticketLines,
  wrap,
  type PaperWidth,
  type PrintLine,
  type TicketInput,
} from './ticket';

const price = (amount: number) => `€${amount.toFixed(2)}`;
/**
 * Reads the clock in UTC, characters 11 to 16 of the ISO form, so the expected times hold in
 * whatever time zone the tests run.
 */
const time = (at: number | string) => new Date(at).toISOString().slice(11, 16);

/**
 * `fields` is spread last, so a test's own values win over these defaults.
 */
const input = (
  fields: Partial<TicketInput> & { order?: TicketInput['order'] } = {},
): TicketInput => ({
  order: makeDetails({ id: 42 }),
  kind: 'kitchen',
  copy: 1,
  copies: 1,
  shopName: 'Canteen',
  locationText: 'Acme, Campus',
  price,
  time,
  ...fields,
});

/**
 * The phrase is 56 characters with its trailing space, so four of them make 224 and the cut at 200
 * falls inside a word: the text ends in `with sm`. That fragment has to survive the wrapping too.
 */
const LONG_ADDON = `${'Extra crispy onion rings with smoked paprika mayonnaise '.repeat(4)}`.slice(
  0,
  200,
);

/**
 * A large letter is twice as wide, so a large line has only half the columns. Widths come from
 * `textWidth`, not `length`, because a Japanese letter takes two columns.
 */
const fits = (lines: readonly PrintLine[], paper: PaperWidth) =>
  lines.every((line) => textWidth(line.text) <= (line.large ? COLUMNS[paper] / 2 : COLUMNS[paper]));

/** Everything the lines print, as words: nothing may be cut away by the layout. */
const words = (lines: readonly PrintLine[]) =>
  lines
    .map((line) => line.text)
    .join(' ')
    .split(/\s+/)
    .filter((word) => word !== '' && !word.startsWith('€'));

describe('wrap', () => {
  // In the first case `Grilled halloumi` would need 16 columns and is split, while `with lemon`
  // needs 10 and stays together at width 12.
  it.each([
    ['breaks at spaces', 'Grilled halloumi with lemon', 12, ['Grilled', 'halloumi', 'with lemon']],
    ['keeps a line that fits', 'Soup', 12, ['Soup']],
    [
      'breaks a word longer than a line, keeping all of it',
      'Donaudampfschifffahrt',
      8,
      ['Donaudam', 'pfschiff', 'fahrt'],
    ],
    // Two columns a letter: four letters fill eight columns.
    ['counts Japanese letters as two columns', 'ラーメン大盛り', 8, ['ラーメン', '大盛り']],
    ['keeps the lines of a text', 'no onions\nno garlic', 20, ['no onions', 'no garlic']],
  ])('%s', (_name, text, width, expected) => {
    expect(wrap(text, width)).toEqual(expected);
  });
});

describe.each<PaperWidth>([58, 80])('a ticket on %d mm paper', (paper) => {
  const columns = COLUMNS[paper];

  it('fits every line to the paper and keeps every word of a 200-character add-on', () => {
    const order = makeDetails({
      order_items: [
        {
          id: 1,
          name: 'Burger',
          quantity: 2,
          total_gross_price: 21,
          additional_info: { toppings: [{ name: LONG_ADDON, gross_price: 1.5 }] },
        },
      ],
    });
    const lines = ticketLines(input({ order }), paper);
    expect(fits(lines, paper)).toBe(true);
    // The fee stands between the add-on's first and second line, in the middle of its words.
    // `words` drops what starts with `€`, so the name reads as one run again.
    expect(words(lines).join(' ')).toContain(LONG_ADDON.trim().split(/\s+/).join(' '));
    // The fee sits at the right end of the add-on's first line.
    const first = lines.find((line) => line.text.includes('+ Extra'));
    expect(first?.text.endsWith('€1.50')).toBe(true);
    // `length` can stand for columns here, since every character on this line is one column wide.
    // It shows that the padding pushes the fee to the very edge.
    expect(first?.text).toHaveLength(columns);
  });

  it('prints 40 items in the order they were ordered, none lost', () => {
    const items = Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      name: `Dish number ${i + 1} with a rather long descriptive name`,
      quantity: (i % 3) + 1,
      total_gross_price: 5,
    }));
    const lines = ticketLines(input({ order: makeDetails({ order_items: items }) }), paper);
    expect(fits(lines, paper)).toBe(true);
    const text = lines.map((line) => line.text).join('\n');
    // The space after the number keeps `Dish number 1` from being found inside `Dish number 10`,
    // which would hide a lost first item. An item that is not found gives -1.
    const positions = items.map((item) =>
      text.indexOf(`${item.quantity} x Dish number ${item.id} `),
    );
    expect(positions.every((at) => at >= 0)).toBe(true);
    // Sorting a copy by number and getting the same list back means the items appear in ascending
    // positions, that is, in the order given.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it.each([
    ['Polish', 'Pierogi z kapustą i grzybami', 'Bez cebuli, proszę. Dziękuję!'],
    ['German', 'Käsespätzle mit Röstzwiebeln', 'Bitte ohne Knoblauch, große Portion'],
    ['Danish', 'Smørrebrød med æg og rødbeder', 'Ingen løg på, tak. Hilsen Søren'],
    [
      'Japanese',
      '特製醤油ラーメン大盛りチャーシュー増し',
      'ネギ抜きでお願いします。よろしくお願いします。',
    ],
  ])('keeps %s names and notes whole', (_language, name, notes) => {
    const order = makeDetails({
      order_items: [{ id: 1, name, quantity: 1, total_gross_price: 9 }],
      customer_notes: notes,
    });
    const lines = ticketLines(input({ order }), paper);
    expect(fits(lines, paper)).toBe(true);
    // Japanese text has no spaces and breaks in the middle of a phrase, so a joined line could
    // gain or lose a space at the break. Whitespace is removed on both sides, and only the letters
    // and their order are compared.
    const joined = lines.map((line) => line.text.trim()).join('');
    expect(joined.replace(/\s/g, '')).toContain(`1x${name}`.replace(/\s/g, ''));
    expect(joined.replace(/\s/g, '')).toContain(notes.replace(/\s/g, ''));
  });
});

describe('what a ticket says', () => {
  const text = (lines: readonly PrintLine[]) => lines.map((line) => line.text.trim());

  it('sets the notes apart and the order number large', () => {
    const lines = ticketLines(
      input({ order: makeDetails({ id: 42, customer_notes: 'Allergic to nuts' }) }),
      80,
    );
    // The ticket prints `order_number`, not the id: the record made for id 42 carries the number
    // 1042.
    expect(lines.find((line) => line.large)?.text).toBe('#1042');
    expect(lines.find((line) => line.text.includes('Allergic'))).toMatchObject({ inverted: true });
  });

  it('shows no notes block for empty notes', () => {
    // The notes are trimmed before the test for emptiness, so two spaces count as none. Without a
    // reprint mark, the notes block is the only source of inverted lines.
    const lines = ticketLines(input({ order: makeDetails({ customer_notes: '  ' }) }), 80);
    expect(lines.some((line) => line.inverted)).toBe(false);
  });

  it.each([
    ['kitchen', { kind: 'kitchen' as const }, false],
    ['customer', { kind: 'customer' as const }, true],
  ])('the %s copy has totals only when for the customer', (_kind, fields, totals) => {
    const lines = text(ticketLines(input(fields), 80));
    expect(lines.some((line) => line.startsWith('Total'))).toBe(totals);
    expect(lines.some((line) => line === 'Paid by card')).toBe(totals);
  });

  it('marks a reprint with the time it was printed, and the accept time when known', () => {
    // Month 0 is January. Both times are built in UTC to match the `time` helper, which gives
    // 11:15 and 11:02.
    const at = Date.UTC(2027, 0, 2, 11, 15);
    const lines = text(
      ticketLines(input({ reprintedAt: at, acceptedAt: Date.UTC(2027, 0, 2, 11, 2) }), 58),
    );
    expect(lines).toEqual(expect.arrayContaining(['REPRINT', 'Printed 11:15', 'Accepted 11:02']));
    expect(text(ticketLines(input(), 58))).not.toContain('REPRINT');
  });

  it('names the copy when the kitchen gets several', () => {
    expect(text(ticketLines(input({ copy: 2, copies: 3 }), 58))).toContain('KITCHEN 2/3');
  });
});
