// The printed form of a ticket, shared by the layout, the printers and the virtual printer.

/** Receipt paper: 58 mm holds 32 characters of the printer's font a line, 80 mm holds 48. */
export type PaperWidth = 58 | 80;
export const COLUMNS: Record<PaperWidth, number> = { 58: 32, 80: 48 };

export type LineStyle = {
  /** Double width and height: the order number. */
  large?: boolean;
  bold?: boolean;
  /** White on black: the customer's notes and the reprint mark. */
  inverted?: boolean;
  center?: boolean;
};

/** One printed line; its text fits the paper (half the columns when large). */
export type PrintLine = LineStyle & { text: string };
