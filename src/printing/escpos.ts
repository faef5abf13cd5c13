import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import type { PrintLine } from './ticket';

/**
 * ESC/POS bytes for laid-out lines. The lines already fit the paper, so the encoder only styles
 * them; "auto" picks a code page per run of text, so Polish, German and Danish letters print.
 */
export function encodeLines(lines: readonly PrintLine[], columns: number): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    columns,
    language: 'esc-pos',
    codepageMapping: 'epson',
  });
  encoder.initialize().codepage('auto');
  for (const line of lines) {
    encoder.align(line.center ? 'center' : 'left');
    if (line.bold) encoder.bold(true);
    if (line.inverted) encoder.invert(true);
    if (line.large) encoder.size(2, 2);
    encoder.line(line.text);
    if (line.large) encoder.size(1, 1);
    if (line.inverted) encoder.invert(false);
    if (line.bold) encoder.bold(false);
  }
  // Fed before the cut: the cutter sits above the print head, so the last line would be cut.
  return encoder.newline(3).cut('partial').encode();
}
