import type { FastifyInstance } from 'fastify';

import { checkControlRequest } from '../control/routes';
import { ApiError } from '../http/errors';
import { Site } from '../http/site';
import type { Settings } from '../settings';
import { VirtualPrinter, type PrinterFault } from './virtualPrinter';

const FAULTS: readonly PrinterFault[] = ['refuse', 'hang'];

/**
 * `GET`/`DELETE /sandbox/printer/jobs` and `POST /sandbox/printer/fault`, behind the control
 * API's own check (this machine's clients only).
 */
export function registerPrinterRoutes(
  app: FastifyInstance,
  printer: VirtualPrinter,
  site: Site,
): void {
  void app.register((control, _options, registered) => {
    control.addHook('onRequest', (request, _reply, done) => {
      try {
        checkControlRequest({ site }, request);
        done();
      } catch (error) {
        done(error as Error);
      }
    });
    routes(control, printer);
    registered();
  });
}

function routes(app: FastifyInstance, printer: VirtualPrinter) {
  app.get('/sandbox/printer/jobs', () => ({ jobs: printer.list() }));
  app.delete('/sandbox/printer/jobs', (_request, reply) => {
    printer.clear();
    return reply.status(204).send();
  });
  app.post('/sandbox/printer/fault', (request, reply) => {
    const body = (request.body ?? {}) as { mode?: unknown; times?: unknown };
    const mode = body.mode ?? null;
    if (mode !== null && !FAULTS.includes(mode as PrinterFault)) {
      throw new ApiError(422, 'mode must be "refuse", "hang" or null');
    }
    const times = body.times;
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      throw new ApiError(422, 'times must be a whole number above 0');
    }
    printer.setFault((mode as PrinterFault | null) ?? undefined, times as number | undefined);
    return reply.status(204).send();
  });
}

/**
 * The virtual printer beside the HTTP server: it listens on SANDBOX_PRINTER_PORT when that is
 * set, and its control routes come with the control API.
 */
export function attachVirtualPrinter(
  app: FastifyInstance,
  env: Record<string, string | undefined>,
  settings?: Pick<Settings, 'port' | 'server'>,
): VirtualPrinter | undefined {
  const text = env.SANDBOX_PRINTER_PORT;
  if (!text) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PRINTER_PORT: "${text}" is not a port number`);
  }
  const printer = new VirtualPrinter();
  if (settings?.server.control !== false) {
    const site = new Site({
      publicBaseUrl: settings?.server.publicBaseUrl,
      allowedOrigins: settings?.server.allowedOrigins,
      port: settings?.port,
    });
    registerPrinterRoutes(app, printer, site);
  }
  app.addHook('onReady', async () => {
    const bound = await printer.listen(port, env.HOST || '127.0.0.1');
    console.log(`Virtual receipt printer on ${env.HOST || '127.0.0.1'}:${bound}`);
  });
  app.addHook('onClose', async () => printer.close());
  return printer;
}
