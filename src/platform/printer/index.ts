// Devices: the operating system's print (AirPrint, Android's print service) and raw TCP.
import * as Print from 'expo-print';

import { encodeLines } from '../../printing/escpos';
import { COLUMNS } from '../../printing/ticket';
import { ticketPage } from '../../printing/ticketHtml';
import { sendRaw, type Connect, type RawSocket } from '../../printing/transport/rawSocket';
import { PrintError } from '../../printing/transport/types';
import type { NetworkAddress, PrinterPlatform } from './types';

export type { NetworkAddress, PrinterPlatform } from './types';

type TcpModule = {
  default: { createConnection(options: NetworkAddress, onConnect: () => void): RawSocket };
};

// Loaded at the first network print: the module opens its native event channel as it loads.
let tcp: TcpModule['default'] | undefined;
const connect: Connect = ({ host, port }) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  tcp ??= (require('react-native-tcp-socket') as TcpModule).default;
  return tcp.createConnection({ host, port }, () => undefined);
};

export const printers: PrinterPlatform = {
  system: {
    japanese: true,
    async print({ lines, paper, title }) {
      try {
        await Print.printAsync({ html: ticketPage(lines, paper, title) });
      } catch (error) {
        // The dialog closed without printing, or no print service.
        throw new PrintError('cancelled', error instanceof Error ? error.message : String(error));
      }
    },
  },
  network: (address) => ({
    japanese: false,
    print: ({ lines, paper }) => sendRaw(connect, address, encodeLines(lines, COLUMNS[paper])),
  }),
};
