// Devices: the operating system's print (AirPrint, Android's print service) and raw TCP.
import * as Print from 'expo-print';
import TcpSocket from 'react-native-tcp-socket';

import { encodeLines } from '../../printing/escpos';
import { COLUMNS } from '../../printing/ticket';
import { ticketPage } from '../../printing/ticketHtml';
import { sendRaw, type Connect } from '../../printing/transport/rawSocket';
import { PrintError } from '../../printing/transport/types';
import type { PrinterPlatform } from './types';

export type { NetworkAddress, PrinterPlatform } from './types';

const connect: Connect = ({ host, port }) =>
  TcpSocket.createConnection({ host, port }, () => undefined);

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
