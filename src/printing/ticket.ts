// A kitchen or customer ticket as lines of a receipt printer; no platform code, so the same
// layout goes to ESC/POS bytes, to the system print's HTML and to tests.
import { _t } from '../i18n';
import type { OrderDetails } from '../orders/records';
import { COLUMNS, type LineStyle, type PaperWidth, type PrintLine } from './lines';

export type TicketKind = 'kitchen' | 'customer';

export { COLUMNS, type LineStyle, type PaperWidth, type PrintLine } from './lines';

export type TicketInput = {
  order: OrderDetails;
  kind: TicketKind;
  /** 1-based copy of `copies` of this kind. */
  copy: number;
  copies: number;
  shopName: string;
  /** Company, workplace location and pickup point, already joined. */
  locationText: string;
  /** When the back end confirmed the accept; absent on a ticket printed before. */
  acceptedAt?: number;
  /** Set on a reprint: when it was printed. */
  reprintedAt?: number;
  price: (amount: number) => string;
  time: (at: number | string) => string;
};

type Block =
  | (LineStyle & { type: 'text'; text: string; indent?: number })
  | { type: 'pair'; left: string; right: string; indent?: number; bold?: boolean }
  | { type: 'rule' }
  | { type: 'gap' };

// Kanji, kana and full-width forms take two columns on a receipt printer.
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

const charWidth = (char: string) => (WIDE.test(char) ? 2 : 1);

/** Columns a text takes on the printer. */
export function textWidth(text: string): number {
  let width = 0;
  for (const char of text) width += charWidth(char);
  return width;
}

/** A word longer than a line, broken into pieces that fit (never cut off). */
function breakWord(word: string, width: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of word) {
    if (piece !== '' && textWidth(piece) + charWidth(char) > width) {
      pieces.push(piece);
      piece = '';
    }
    piece += char;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** `text` in lines of at most `width` columns, broken at spaces; every character kept. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = '';
    for (const word of paragraph.split(/[ \t\u00a0]+/).filter(Boolean)) {
      // Text without spaces (Japanese) breaks where the line is full.
      const pieces = textWidth(word) > width ? breakWord(word, width) : [word];
      for (const piece of pieces) {
        const joined = line === '' ? piece : `${line} ${piece}`;
        if (textWidth(joined) <= width) {
          line = joined;
        } else {
          lines.push(line);
          line = piece;
        }
      }
    }
    lines.push(line);
  }
  // Blank lines inside notes stay; trailing ones do not.
  while (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

const pad = (width: number) => ' '.repeat(Math.max(0, width));

function layoutBlock(block: Block, columns: number): PrintLine[] {
  switch (block.type) {
    case 'rule':
      return [{ text: '-'.repeat(columns) }];
    case 'gap':
      return [{ text: '' }];
    case 'text': {
      const { text, indent = 0, type: _type, ...style } = block;
      const width = (style.large ? Math.floor(columns / 2) : columns) - indent;
      return wrap(text, width).map((line) => ({ ...style, text: pad(indent) + line }));
    }
    case 'pair': {
      // The amount stays on the first line at the right; the name wraps in the room left.
      const { left, right, indent = 0, bold } = block;
      const room = columns - indent - (right ? textWidth(right) + 1 : 0);
      const lines = wrap(left, Math.max(room, 8));
      return lines.map((line, index) => {
        const text = pad(indent) + line;
        if (index > 0 || !right) return { text, bold };
        return { text: text + pad(columns - textWidth(text) - textWidth(right)) + right, bold };
      });
    }
  }
}

/** The blocks as printed lines at `columns` characters a line. */
export function layoutTicket(blocks: readonly Block[], columns: number): PrintLine[] {
  return blocks.flatMap((block) => layoutBlock(block, columns));
}

const copyText = ({ kind, copy, copies }: TicketInput) =>
  kind === 'customer'
    ? _t('CUSTOMER COPY', 'Printing - ticket - customer copy heading')
    : copies > 1
      ? _t('KITCHEN %d/%d', 'Printing - ticket - kitchen copy of copies', [copy, copies])
      : _t('KITCHEN', 'Printing - ticket - kitchen heading');

function paymentText(order: OrderDetails): string {
  if (order.payment_type === 'credit_card') {
    return _t('Paid by card', 'Printing - ticket - paid by card');
  }
  switch (order.payment_method?.on_pickup) {
    case 'manual':
      return _t('Pay by cash on pickup', 'Printing - ticket - pay cash at pickup');
    case 'card':
      return _t('Pay by credit card on pickup', 'Printing - ticket - pay card at pickup');
    default:
      return _t('Pay on pickup', 'Printing - ticket - pay at pickup');
  }
}

const amount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** What a ticket says, before it is fitted to a paper width. */
export function ticketBlocks(input: TicketInput): Block[] {
  const { order, kind, price, time } = input;
  const customer = kind === 'customer';
  const blocks: Block[] = [{ type: 'text', text: input.shopName, bold: true, center: true }];
  if (input.reprintedAt !== undefined) {
    blocks.push(
      {
        type: 'text',
        text: _t('REPRINT', 'Printing - ticket - reprint mark'),
        inverted: true,
        center: true,
        bold: true,
      },
      {
        type: 'text',
        text: _t('Printed %s', 'Printing - ticket - reprinted at', time(input.reprintedAt)),
        center: true,
      },
    );
  }
  blocks.push(
    { type: 'text', text: copyText(input), center: true },
    { type: 'text', text: `#${String(order.order_number)}`, large: true, bold: true, center: true },
    {
      type: 'text',
      text: _t('Placed %s', 'Printing - ticket - placed at', time(order.ordered_at)),
    },
  );
  if (input.acceptedAt !== undefined) {
    blocks.push({
      type: 'text',
      text: _t('Accepted %s', 'Printing - ticket - accepted at', time(input.acceptedAt)),
    });
  }
  if (order.customer?.name) blocks.push({ type: 'text', text: order.customer.name, bold: true });
  if (input.locationText) blocks.push({ type: 'text', text: input.locationText });
  blocks.push({ type: 'rule' });
  // The order's own order: the kitchen reads the ticket against the screen.
  for (const item of order.order_items ?? []) {
    blocks.push({
      type: 'pair',
      left: `${item.quantity} x ${item.name}`,
      right: customer ? price(amount(item.total_gross_price)) : '',
      bold: true,
    });
    for (const topping of item.additional_info?.toppings ?? []) {
      const fee = amount(topping.gross_price);
      blocks.push({
        type: 'pair',
        left: `+ ${topping.name}`,
        right: fee > 0 ? price(fee) : '',
        indent: 2,
      });
    }
  }
  const notes = order.customer_notes?.trim();
  if (notes) {
    blocks.push(
      { type: 'rule' },
      {
        type: 'text',
        text: _t('NOTES', 'Printing - ticket - notes heading'),
        bold: true,
        inverted: true,
      },
      { type: 'text', text: notes, bold: true, inverted: true },
    );
  }
  if (customer) {
    blocks.push(
      { type: 'rule' },
      {
        type: 'pair',
        left: _t('Subtotal', 'Printing - ticket - subtotal'),
        right: price(amount(order.net_price)),
      },
      {
        type: 'pair',
        left: _t('Tax', 'Printing - ticket - tax'),
        right: price(amount(order.tax_value)),
      },
      {
        type: 'pair',
        left: _t('Total', 'Printing - ticket - total'),
        right: price(amount(order.gross_price)),
        bold: true,
      },
      { type: 'text', text: paymentText(order) },
    );
  }
  blocks.push({ type: 'gap' });
  return blocks;
}

/** The ticket fitted to the paper. */
export const ticketLines = (input: TicketInput, paper: PaperWidth): PrintLine[] =>
  layoutTicket(ticketBlocks(input), COLUMNS[paper]);

/** The test ticket: the letters of each language, so staff see what this printer can print. */
export function testTicketLines(
  shopName: string,
  paper: PaperWidth,
  printedAt: string,
  japanese: 'prints' | 'unsupported',
): PrintLine[] {
  const blocks: Block[] = [
    { type: 'text', text: shopName, bold: true, center: true },
    {
      type: 'text',
      text: _t('TEST TICKET', 'Printing - test ticket - heading'),
      large: true,
      center: true,
    },
    { type: 'text', text: printedAt, center: true },
    { type: 'rule' },
    { type: 'text', text: 'Polski: Zażółć gęślą jaźń' },
    { type: 'text', text: 'Deutsch: Größe, Übermaß, Äpfel' },
    { type: 'text', text: 'Dansk: Æbler, Øl, Årstid' },
    japanese === 'prints'
      ? { type: 'text', text: '日本語: 注文を受け付けました' }
      : {
          type: 'text',
          // In English and plain letters: the one line every printer prints.
          text: 'Japanese: this printer prints no Japanese text; use the System printer for it.',
          bold: true,
        },
    { type: 'rule' },
    {
      type: 'text',
      text: _t('%d characters a line', 'Printing - test ticket - columns', COLUMNS[paper]),
    },
    { type: 'text', text: '1234567890'.repeat(5).slice(0, COLUMNS[paper]) },
    { type: 'gap' },
  ];
  return layoutTicket(blocks, COLUMNS[paper]);
}
