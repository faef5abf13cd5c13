// `npm run sandbox`: the sandbox back end, serving the built browser app when there is one.
import path from 'node:path';

import { attachVirtualPrinter } from './printer/routes';
import { buildServer } from './server';
import { readSettings } from './settings';

const root = path.resolve(__dirname, '..', '..');

async function main() {
  const settings = readSettings(process.env, root);
  for (const warning of settings.warnings) console.warn(`Warning: ${warning}`);
  const app = await buildServer(settings.server);
  attachVirtualPrinter(app, process.env, settings);
  const address = await app.listen({ port: settings.port, host: settings.host });
  const control = settings.server.control === false ? ', control API off' : '';
  console.log(`Korvel sandbox on ${address} (database ${settings.server.dbPath}${control})`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return address;
}

/** The address once the sandbox listens; a failed start ends the process. */
export const started = main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
