// Writers for the export table: CSV (RFC 4180) and an Excel 2003 XML workbook (SpreadsheetML),
// which Excel and LibreOffice open as .xls without any library on our side.
import type { Cell, ColumnType, Table } from './export';

const CRLF = '\r\n';

// A spreadsheet runs a cell that starts like a formula; customer names and notes are not ours.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvText(cell: Cell, type: ColumnType): string {
  if (cell === null) return '';
  if (type === 'money' && typeof cell === 'number') return cell.toFixed(2);
  if (type === 'date') return String(cell).replace('T', ' ');
  const text = String(cell);
  return type === 'text' && FORMULA_START.test(text) ? `'${text}` : text;
}

const csvField = (text: string) => (/[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text);

/** UTF-8 with a byte order mark, so that Excel reads the accents right; CRLF after each record. */
export function toCsv(table: Table): string {
  const header = table.columns.map((c) => csvField(csvText(c.title, 'text')));
  const rows = table.rows.map((row) =>
    table.columns.map((column, i) => csvField(csvText(row[i] ?? null, column.type))),
  );
  return `\uFEFF${[header, ...rows].map((fields) => fields.join(',')).join(CRLF)}${CRLF}`;
}

// Characters XML 1.0 cannot carry at all; they are dropped rather than breaking the file.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

export function xmlEscape(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function xmlCell(cell: Cell, type: ColumnType): string {
  if (cell === null || cell === '') return '<Cell/>';
  if (typeof cell === 'number' && (type === 'money' || type === 'count')) {
    const style = type === 'money' ? ' ss:StyleID="money"' : '';
    return `<Cell${style}><Data ss:Type="Number">${cell}</Data></Cell>`;
  }
  if (type === 'date') {
    return `<Cell ss:StyleID="date"><Data ss:Type="DateTime">${xmlEscape(String(cell))}.000</Data></Cell>`;
  }
  return `<Cell><Data ss:Type="String">${xmlEscape(String(cell))}</Data></Cell>`;
}

export function toSpreadsheetXml(table: Table, sheetName: string): string {
  const header = table.columns
    .map(
      (c) => `<Cell ss:StyleID="header"><Data ss:Type="String">${xmlEscape(c.title)}</Data></Cell>`,
    )
    .join('');
  const rows = table.rows.map(
    (row) =>
      `   <Row>${table.columns.map((column, i) => xmlCell(row[i] ?? null, column.type)).join('')}</Row>`,
  );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<?mso-application progid="Excel.Sheet"?>',
    '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet"',
    ' xmlns:o="urn:schemas-microsoft-com:office:office"',
    ' xmlns:x="urn:schemas-microsoft-com:office:excel"',
    ' xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">',
    ' <Styles>',
    '  <Style ss:ID="header"><Font ss:Bold="1"/></Style>',
    '  <Style ss:ID="date"><NumberFormat ss:Format="yyyy\\-mm\\-dd\\ hh:mm"/></Style>',
    '  <Style ss:ID="money"><NumberFormat ss:Format="0.00"/></Style>',
    ' </Styles>',
    // Sheet names are at most 31 characters and may not hold []:*?/\
    ` <Worksheet ss:Name="${xmlEscape(sheetName.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31))}">`,
    '  <Table>',
    `   <Row>${header}</Row>`,
    ...rows,
    '  </Table>',
    ' </Worksheet>',
    '</Workbook>',
    '',
  ].join('\n');
}
