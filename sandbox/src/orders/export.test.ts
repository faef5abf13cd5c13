import { execFile } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { shopApi, signIn, startSandbox, type Harness } from '../testing/harness';
import type { Table } from './export';
import { toCsv, toSpreadsheetXml } from './exportFiles';

/**
 * RFC 4180: fields split by commas, records by CRLF (LibreOffice ends them with LF), quotes
 * doubled inside quoted fields.
 */
function parseCsv(text: string, recordEnd = '\r\n'): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && c === ',') {
      row.push(field);
      field = '';
    } else if (!quoted && text.startsWith(recordEnd, i)) {
      rows.push([...row, field]);
      row = [];
      field = '';
      i += recordEnd.length - 1;
    } else {
      field += c;
    }
  }
  return rows;
}

describe('the CSV writer', () => {
  const oneCell = (cell: string | number | null, type: 'text' | 'money' | 'count' | 'date') =>
    toCsv({ columns: [{ title: 'A', type }], rows: [[cell]] });

  it.each([
    ['plain text', 'Anna', 'text', 'Anna'],
    ['a comma', 'Berlin, Counter A', 'text', '"Berlin, Counter A"'],
    ['quotes', 'say "hi"', 'text', '"say ""hi"""'],
    ['a line break', 'two\r\nlines', 'text', '"two\r\nlines"'],
    ['a formula', '=HYPERLINK("x")', 'text', `"'=HYPERLINK(""x"")"`],
    ['a leading minus in text', '-1+1', 'text', "'-1+1"],
    ['a leading plus', '+49 30 1234', 'text', "'+49 30 1234"],
    ['a leading at sign', '@SUM(A1)', 'text', "'@SUM(A1)"],
    ['a leading tab', '\t=1', 'text', "'\t=1"],
    ['a leading carriage return', '\r=1', 'text', `"'\r=1"`],
    ['no value', null, 'text', ''],
    ['money', 12.3, 'money', '12.30'],
    ['a count', 3, 'count', '3'],
    ['a local time', '2025-03-14T13:05:09', 'date', '2025-03-14 13:05:09'],
  ] as const)('writes %s', (_case, cell, type, expected) => {
    expect(oneCell(cell, type)).toBe(`\uFEFFA\r\n${expected}\r\n`);
  });
});

describe('the spreadsheet writer', () => {
  const table: Table = {
    columns: [
      { title: 'Notes & more', type: 'text' },
      { title: 'Total', type: 'money' },
      { title: 'Date', type: 'date' },
    ],
    rows: [['<b>Tom & "Jerry"</b>\u0007', 9.5, '2025-03-14T13:05:09']],
  };

  it('types the cells and escapes what XML cannot carry as it is', () => {
    const xml = toSpreadsheetXml(table, 'Shop: orders?');
    expect(xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>/);
    expect(xml).toContain('<Worksheet ss:Name="Shop  orders ">');
    expect(xml).toContain('<Data ss:Type="String">Notes &amp; more</Data>');
    expect(xml).toContain(
      '<Data ss:Type="String">&lt;b&gt;Tom &amp; &quot;Jerry&quot;&lt;/b&gt;</Data>',
    );
    expect(xml).toContain('<Data ss:Type="Number">9.5</Data>');
    expect(xml).toContain('<Data ss:Type="DateTime">2025-03-14T13:05:09.000</Data>');
    expect(xml).not.toContain('\u0007');
  });
});

describe('the downloads', () => {
  let sandbox: Harness;
  let api: ReturnType<typeof shopApi>;
  const notes = '=SUM(A1) "quoted", two\r\nlines <&>';
  const range = 'starts_at=2000-01-01T00:00:00.000Z&ends_at=2100-01-01T00:00:00.000Z';
  let orderNumber: number;

  beforeAll(async () => {
    sandbox = await startSandbox();
    api = shopApi(sandbox.app, await signIn(sandbox.app, 'shop@example.com'), 102);
    const placed = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/orders',
      payload: { email: 'shop@example.com', customer_notes: notes },
    });
    const order = placed.json<{ order: { id: number; order_number: number } }>().order;
    orderNumber = order.order_number;
    for (const status of ['ready', 'picked_up']) {
      await api.put(`orders/${order.id}`, { order: { id: order.id, status } });
    }
  });
  afterAll(() => sandbox.close());

  const historyCount = async () =>
    (await api.get(`orders/history?per_page=1000&${range}`)).json<{ orders: unknown[] }>().orders
      .length;

  it('sends the processed orders as CSV, one record per order under a header', async () => {
    const answer = await api.get(`orders?status=processed&format=csv&${range}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.headers['content-disposition']).toBe(
      'attachment; filename="orders_102_2000-01-01_2100-01-01.csv"',
    );
    const [header, ...rows] = parseCsv(answer.body.replace(/^\uFEFF/, ''));
    expect(header).toEqual([
      'Order number',
      'Date (Europe/Copenhagen)',
      'Customer',
      'Company',
      'E-mail',
      'Items',
      'Number of items',
      'Subtotal',
      'Tax',
      'Total',
      'Currency',
      'Payment',
      'Status',
      'Pickup',
      'Notes',
    ]);
    expect(rows).toHaveLength(await historyCount());
    expect(rows.every((row) => row.length === header!.length)).toBe(true);
    const mine = rows.find((row) => row[0] === String(orderNumber));
    expect(mine?.[12]).toBe('Picked up');
    expect(mine?.[14]).toBe(`'${notes}`);
    expect(mine?.[10]).toBe('DKK');
  });

  it('sends them as an Excel 2003 workbook with a row per order', async () => {
    const answer = await api.get(`orders?status=processed&format=excel&${range}`);
    expect(answer.headers['content-type']).toBe('application/vnd.ms-excel');
    expect(answer.headers['content-disposition']).toMatch(/filename="orders_102_[\d_-]+\.xls"/);
    expect(answer.body.match(/<Row>/g)).toHaveLength((await historyCount()) + 1);
    expect(answer.body).toContain('two\r\nlines &lt;&amp;&gt;');
  });

  const office = ['soffice', 'libreoffice'].find(onPath);
  (office ? it : it.skip)(
    office
      ? `${office} reads the workbook as the same rows as the CSV`
      : 'LibreOffice reads the workbook as the same rows as the CSV (skipped: no soffice or libreoffice on PATH)',
    async () => {
      const csv = await api.get(`orders?status=processed&format=csv&${range}`);
      const xls = await api.get(`orders?status=processed&format=excel&${range}`);
      const expected = parseCsv(csv.body.replace(/^\uFEFF/, '')).map((row) =>
        // The workbook types its cells, so it needs no guard against formulas.
        row.map((cell) => comparable(cell.replace(/^'(?=[=+\-@\t\r])/, ''))),
      );
      const read = parseCsv(await libreOfficeCsv(office!, xls.rawPayload), '\n');
      expect(read[0]).toEqual(expected[0]);
      expect(read).toHaveLength(expected.length);
      expect(read.map((row) => row.map(comparable))).toEqual(expected);
    },
    120_000,
  );

  it('leaves out what the range does not hold', async () => {
    const empty = await api.get(
      'orders?status=processed&format=csv&starts_at=1990-01-01T00:00Z&ends_at=1990-01-02T00:00Z',
    );
    expect(parseCsv(empty.body)).toHaveLength(1);
  });
});

function onPath(command: string): boolean {
  const searchPath: string = process.env.PATH ?? '';
  return searchPath.split(path.delimiter).some((dir) => {
    try {
      accessSync(path.join(dir, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

// Money is 20.00 in the CSV and the number 20 in the workbook.
const comparable = (cell: string): string | number =>
  /^-?\d+(\.\d+)?$/.test(cell) ? Number(cell) : cell;

/**
 * The workbook as LibreOffice reads it, written back as CSV: UTF-8, cell values rather than their
 * display format. Its own profile folder, so runs side by side do not wait for each other's lock.
 */
async function libreOfficeCsv(office: string, workbook: Buffer): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvel-xls-'));
  try {
    const input = path.join(dir, 'orders.xls');
    writeFileSync(input, workbook);
    const { stdout, stderr } = await promisify(execFile)(
      office,
      [
        `-env:UserInstallation=${pathToFileURL(path.join(dir, 'profile')).href}`,
        '--headless',
        '--convert-to',
        'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false',
        '--outdir',
        path.join(dir, 'out'),
        input,
      ],
      { timeout: 100_000 },
    );
    const output = path.join(dir, 'out', 'orders.csv');
    if (!existsSync(output)) throw new Error(`${office} wrote no CSV:\n${stdout}${stderr}`);
    return readFileSync(output, 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
