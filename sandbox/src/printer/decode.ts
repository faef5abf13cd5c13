// ESC/POS bytes back into the text lines a receipt printer would print.
import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';

// ESC t n as Epson printers number their code pages (the encoder's "epson" mapping).
const EPSON_PAGES: Record<number, Codepage> = {
  0: 'cp437',
  2: 'cp850',
  3: 'cp860',
  4: 'cp863',
  5: 'cp865',
  11: 'cp851',
  12: 'cp853',
  13: 'cp857',
  14: 'cp737',
  15: 'iso8859-7',
  16: 'windows1252',
  17: 'cp866',
  18: 'cp852',
  19: 'cp858',
  39: 'epson/iso8859-2',
  40: 'iso8859-15',
  45: 'windows1250',
  46: 'windows1251',
  47: 'windows1253',
  48: 'windows1254',
  49: 'windows1255',
  50: 'windows1256',
  51: 'windows1257',
  52: 'windows1258',
};

export type PrintedLine = {
  text: string;
  bold: boolean;
  inverted: boolean;
  large: boolean;
  /** The code pages the line's letters came from. */
  codepages: string[];
};

export type PrintedTicket = {
  lines: PrintedLine[];
  /** The paper was cut after the last line. */
  cut: boolean;
  /** A real-time status request came in (and was answered). */
  statusAsked: boolean;
};

const tables = new Map<number, number[]>();
function table(page: number): number[] | undefined {
  const name = EPSON_PAGES[page];
  if (!name) return undefined;
  let points = tables.get(page);
  if (!points) {
    points = CodepageEncoder.getCodepoints(name, true);
    tables.set(page, points);
  }
  return points;
}

/** Bytes of an ESC/POS command stream to the tickets it prints (a cut ends a ticket). */
export function decodeEscPos(bytes: Uint8Array): PrintedTicket[] {
  const tickets: PrintedTicket[] = [];
  let lines: PrintedLine[] = [];
  let text = '';
  let pages = new Set<string>();
  let page = 0;
  let bold = false;
  let inverted = false;
  let large = false;
  let statusAsked = false;
  let lineBold = false;
  let lineInverted = false;
  let lineLarge = false;

  const endLine = () => {
    // A line has the styles its visible letters were printed in.
    lines.push({
      text,
      bold: lineBold,
      inverted: lineInverted,
      large: lineLarge,
      codepages: [...pages],
    });
    text = '';
    pages = new Set();
    lineBold = false;
    lineInverted = false;
    lineLarge = false;
  };
  const endTicket = (cut: boolean) => {
    if (text !== '') endLine();
    if (lines.length > 0 || cut) tickets.push({ lines, cut, statusAsked });
    lines = [];
    statusAsked = false;
  };

  let i = 0;
  const at = (offset: number) => bytes[i + offset] ?? 0;
  while (i < bytes.length) {
    const byte = at(0);
    if (byte === 0x1b) {
      const command = at(1);
      if (command === 0x40)
        i += 2; // ESC @ initialise
      else if (command === 0x74) {
        page = at(2);
        i += 3;
      } else if (command === 0x45) {
        bold = at(2) !== 0;
        i += 3;
      } else if (command === 0x64) {
        for (let n = 0; n < at(2); n++) endLine();
        i += 3;
      } else i += 3; // ESC a, ESC M, ESC -, ESC ! and the like: one argument
    } else if (byte === 0x1d) {
      const command = at(1);
      if (command === 0x42) {
        inverted = at(2) !== 0;
        i += 3;
      } else if (command === 0x21) {
        large = at(2) !== 0;
        i += 3;
      } else if (command === 0x56) {
        // GS V m, or GS V m n for the feed-and-cut forms
        const mode = at(2);
        i += mode >= 65 ? 4 : 3;
        endTicket(true);
      } else i += 3;
    } else if (byte === 0x1c) {
      // FS . (Kanji off) or FS & (Kanji on): no argument
      i += 2;
    } else if (byte === 0x10 && at(1) === 0x04) {
      statusAsked = true;
      i += 3;
    } else if (byte === 0x0a) {
      endLine();
      i += 1;
    } else if (byte === 0x0d) {
      i += 1;
    } else if (byte < 0x20) {
      i += 1;
    } else {
      if (byte !== 0x20) {
        lineBold ||= bold;
        lineInverted ||= inverted;
        lineLarge ||= large;
      }
      const points = byte >= 0x80 ? table(page) : undefined;
      text += String.fromCodePoint(byte < 0x80 ? byte : (points?.[byte] ?? 0xfffd));
      if (byte >= 0x80) pages.add(EPSON_PAGES[page] ?? `page ${page}`);
      i += 1;
    }
  }
  endTicket(false);
  return tickets;
}
