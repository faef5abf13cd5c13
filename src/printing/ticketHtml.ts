import type { PaperWidth, PrintLine } from './ticket';

/** The printable width of each paper (the printer leaves a margin either side). */
export const PRINTABLE_MM: Record<PaperWidth, number> = { 58: 48, 80: 72 };

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/** Rules for the ticket's lines: monospace, so that the receipt layout holds on any printer. */
export function ticketCss(paper: PaperWidth, scope: string): string {
  const columns = paper === 58 ? 32 : 48;
  // A monospace letter is 0.6 em wide in most fonts (a little more in some): the font that fits
  // `columns` letters in the width, with room to spare.
  const font = (PRINTABLE_MM[paper] / columns / 0.64).toFixed(2);
  return `${scope}{width:${PRINTABLE_MM[paper]}mm;font-family:"Courier New",Courier,monospace;font-size:${font}mm;line-height:1.25;color:#000;background:#fff}
${scope} .l{margin:0;white-space:pre-wrap;overflow-wrap:anywhere}
${scope} .b{font-weight:700}${scope} .c{text-align:center}
${scope} .i{background:#000;color:#fff;-webkit-print-color-adjust:exact;print-color-adjust:exact}
${scope} .x{font-size:2em;line-height:1.1}`;
}

/** The lines as HTML elements (text escaped). */
export function ticketBody(lines: readonly PrintLine[]): string {
  return lines
    .map((line) => {
      const classes = [
        'l',
        line.bold && 'b',
        line.center && 'c',
        line.inverted && 'i',
        line.large && 'x',
      ]
        .filter(Boolean)
        .join(' ');
      return `<p class="${classes}">${line.text === '' ? '&nbsp;' : escape(line.text)}</p>`;
    })
    .join('');
}

/** A whole page for the operating system's print (devices). */
export function ticketPage(lines: readonly PrintLine[], paper: PaperWidth, title: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escape(title)}</title><style>@page{size:${paper}mm auto;margin:0 ${(paper - PRINTABLE_MM[paper]) / 2}mm}body{margin:0}${ticketCss(paper, '.ticket')}</style></head><body><div class="ticket">${ticketBody(lines)}</div></body></html>`;
}
