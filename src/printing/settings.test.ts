/*
 * Checks that reading the stored printer settings keeps each valid member and gives the default
 * for a missing or invalid one, without throwing on text that is not JSON.
 */
import { DEFAULT_PRINTER_SETTINGS, readPrinterSettings } from './settings';

describe('stored printer settings', () => {
  // Each row lists only the members that should differ from the defaults. The network printer row
  // leaves out its port because 9100 is the default already.
  it.each<[string, string | null, Partial<typeof DEFAULT_PRINTER_SETTINGS>]>([
    ['nothing stored', null, {}],
    ['not JSON', '{kind:', {}],
    [
      'a network printer',
      JSON.stringify({
        kind: 'network',
        host: '192.168.1.50',
        port: 9100,
        paper: 58,
        kitchenCopies: 3,
        customerCopy: true,
        auto: false,
      }),
      {
        kind: 'network',
        host: '192.168.1.50',
        paper: 58,
        kitchenCopies: 3,
        customerCopy: true,
        auto: false,
      },
    ],
    [
      'a host name',
      JSON.stringify({ host: 'kitchen-printer.local' }),
      { host: 'kitchen-printer.local' },
    ],
    ['an IPv6 address', JSON.stringify({ host: 'fe80::1' }), { host: 'fe80::1' }],
    // Only an address reaches the socket: no spaces, paths or shell characters.
    ['a host with other characters', JSON.stringify({ host: 'printer; rm -rf /' }), {}],
    ['a port out of range', JSON.stringify({ port: 70000 }), {}],
    ['a port that is not whole', JSON.stringify({ port: 91.5 }), {}],
    [
      'an unknown kind, paper and copies',
      JSON.stringify({ kind: 'fax', paper: 110, kitchenCopies: 9 }),
      {},
    ],
  ])('%s', (_case, text, expected) => {
    // The whole object is compared, so a rejected member may not disturb the others: port 70000,
    // above 65535, must give exactly the defaults.
    expect(readPrinterSettings(text)).toEqual({ ...DEFAULT_PRINTER_SETTINGS, ...expected });
  });
});
