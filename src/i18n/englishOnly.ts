/** A text of the code by its context and English text, as a catalogue keys it. */
export type CatalogueText = { readonly context: string; readonly text: string };

/**
 * Order-history texts that show in English whatever the device language: the date filter
 * labels, the export footer and the titles of the shared files. No catalogue translates them,
 * and the catalogue check holds every other text to a translation.
 */
export const ENGLISH_ONLY_TEXTS: readonly CatalogueText[] = [
  { context: 'Order history - filters - from date', text: 'From:' },
  { context: 'Order history - filters - to date', text: 'To:' },
  {
    context: 'Orders history - export footer descripton',
    text: 'Do you want to export selected orders?',
  },
  { context: 'Orders history - Export footer - export csv button text', text: 'Export CSV' },
  { context: 'Orders history - Export footer - export xls button text', text: 'Export XLS' },
  {
    context: 'Orders history - Export footer - send via email button text',
    text: 'Send via Email',
  },
  { context: 'Order history - export - share CSV file', text: 'CSV file' },
  { context: 'Order history - export - share XLS file', text: 'XLS file' },
];
