import { TabletSettingsStore } from '../core/tabletSettings';
import type { KeyValueStore } from '../platform/storage';
import type { PaperWidth } from './ticket';
import type { PrinterKind } from './transport/types';

export type PrinterSettings = {
  /** "none" until staff choose a printer for this tablet. */
  kind: PrinterKind | 'none';
  host: string;
  port: number;
  paper: PaperWidth;
  kitchenCopies: 1 | 2 | 3;
  customerCopy: boolean;
  /** Print the tickets when the back end confirms an accept. */
  auto: boolean;
};

export const PRINTER_KINDS: readonly PrinterSettings['kind'][] = [
  'none',
  'system',
  'network',
  'serial',
];
export const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];
export const KITCHEN_COPIES: readonly PrinterSettings['kitchenCopies'][] = [1, 2, 3];
export const DEFAULT_PORT = 9100;

export const DEFAULT_PRINTER_SETTINGS: PrinterSettings = {
  kind: 'none',
  host: '',
  port: DEFAULT_PORT,
  paper: 80,
  kitchenCopies: 1,
  customerCopy: false,
  auto: true,
};

const STORAGE_KEY = 'printer';

/** A printer's address as staff type it: a host name or IPv4/IPv6 address, nothing else. */
export const isPrinterHost = (text: string): boolean =>
  /^[A-Za-z0-9]([A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/.test(text) || /^[0-9A-Fa-f:]{2,39}$/.test(text);

export const isPrinterPort = (port: number): boolean =>
  Number.isInteger(port) && port >= 1 && port <= 65535;

/** What was stored, member by member; anything unknown falls back to the default. */
export function readPrinterSettings(text: string | null): PrinterSettings {
  const d = DEFAULT_PRINTER_SETTINGS;
  if (!text) return d;
  let stored: Partial<Record<keyof PrinterSettings, unknown>>;
  try {
    stored = (JSON.parse(text) ?? {}) as typeof stored;
  } catch {
    return d;
  }
  const pick = <T>(value: unknown, allowed: readonly T[], fallback: T): T =>
    allowed.includes(value as T) ? (value as T) : fallback;
  return {
    kind: pick(stored.kind, PRINTER_KINDS, d.kind),
    host: typeof stored.host === 'string' && isPrinterHost(stored.host) ? stored.host : d.host,
    port: typeof stored.port === 'number' && isPrinterPort(stored.port) ? stored.port : d.port,
    paper: pick(stored.paper, PAPER_WIDTHS, d.paper),
    kitchenCopies: pick(stored.kitchenCopies, KITCHEN_COPIES, d.kitchenCopies),
    customerCopy: typeof stored.customerCopy === 'boolean' ? stored.customerCopy : d.customerCopy,
    auto: typeof stored.auto === 'boolean' ? stored.auto : d.auto,
  };
}

/** The printer settings of this tablet, kept on the device (each tablet has its own). */
export class PrinterSettingsStore extends TabletSettingsStore<PrinterSettings> {
  constructor(storage?: KeyValueStore) {
    super(
      {
        key: STORAGE_KEY,
        defaults: DEFAULT_PRINTER_SETTINGS,
        read: readPrinterSettings,
        what: 'the printer settings',
      },
      storage,
    );
  }
}

export const printerSettingsStore = new PrinterSettingsStore();
