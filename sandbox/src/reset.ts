// `npm run sandbox:reset`: reseeds the demo workplace in the sandbox database.
import path from 'node:path';

import { openDatabase, uploadsDirFor } from './db/database';
import { PictureStore } from './pictures';
import { DEFAULT_DEMO_PASSWORD, seedDemo } from './seed';
import { readStart } from './settings';

const dbPath: string =
  process.env.SANDBOX_DB ||
  path.join(path.resolve(__dirname, '..', '..'), '.sandbox', 'sandbox.db');
const db = openDatabase(dbPath);
try {
  seedDemo(db, new PictureStore(db, uploadsDirFor(dbPath)), {
    password: process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    now: readStart(process.env.SANDBOX_NOW),
  });
  console.log(`Reseeded the demo workplace in ${dbPath}`);
} finally {
  db.close();
}
