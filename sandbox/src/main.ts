// `npm run sandbox`: the sandbox back end, serving the built browser app when there is one.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './server';

const root = path.resolve(__dirname, '..', '..');

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dbPath = process.env.SANDBOX_DB || path.join(root, '.sandbox', 'sandbox.db');
  // SANDBOX_WEB_DIR: another build of the browser app (side-by-side checkouts share none).
  const dist = path.resolve(root, process.env.SANDBOX_WEB_DIR || 'dist');
  const app = await buildServer({
    dbPath,
    webRoot: existsSync(path.join(dist, 'index.html')) ? dist : undefined,
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD || undefined,
    publicBaseUrl: process.env.SANDBOX_PUBLIC_URL || undefined,
  });
  const address = await app.listen({ port, host });
  console.log(`Korvel sandbox on ${address} (database ${dbPath})`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error);
  process.exit(1);
});
