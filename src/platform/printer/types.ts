import type { PrinterTransport } from '../../printing/transport/types';

export type NetworkAddress = { host: string; port: number };

/** The printers this platform has; `undefined` where a kind does not exist. */
export type PrinterPlatform = {
  system: PrinterTransport;
  network?: (address: NetworkAddress) => PrinterTransport;
  serial?: {
    transport: PrinterTransport;
    /** Lets staff pick the serial port (needs their press). True once one is chosen. */
    choose(): Promise<boolean>;
  };
};
