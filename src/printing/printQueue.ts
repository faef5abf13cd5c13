/*
 * Connects a shared print queue to the device's storage, printer settings, transports and clock.
 * The queue gets the settings as a function and reads them again for each try, so a newly chosen
 * printer is used without rebuilding the queue.
 */
import { storage } from '../platform/storage';
import { printers } from '../platform/printer';
import { wait } from '../core/helpers/promise';
import { jobDocument } from './document';
import { PrintQueue } from './queue';
import { printerSettingsStore, type PrinterSettings } from './settings';
import type { PrinterTransport } from './transport/types';

/** The printer the settings name, where this platform has it. */
export function transportFor(settings: PrinterSettings): PrinterTransport | undefined {
  switch (settings.kind) {
    case 'system':
      return printers.system;
    case 'network':
      // Without a host there is no transport, and the queue then fails the job as unavailable,
      // with no retries.
      return settings.host
        ? printers.network?.({ host: settings.host, port: settings.port })
        : undefined;
    case 'serial':
      return printers.serial?.transport;
    case 'none':
      return undefined;
  }
}

export const printQueue = new PrintQueue({
  storage,
  settings: () => printerSettingsStore.settings,
  transportFor,
  document: (job, order, settings) => jobDocument(job, order, settings),
  now: () => Date.now(),
  wait,
});
