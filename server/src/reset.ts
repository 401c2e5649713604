import fs from 'node:fs';
import path from 'node:path';

import { settingsFromEnv } from './config.ts';
import { databaseFileName } from './db.ts';

/** Removes the data folder so the next start seeds a fresh database (and a fresh signing key). */
const { dataDir } = settingsFromEnv();
const ours = new Set([
  databaseFileName,
  `${databaseFileName}-wal`,
  `${databaseFileName}-shm`,
  'jwt_secret',
  'media',
]);

if (!fs.existsSync(dataDir)) {
  console.log(`nothing to reset: ${dataDir} does not exist`);
} else {
  // Refuse a folder holding anything we did not put there: a mistyped VELMORA_DATA_DIR must not
  // cost someone their files.
  const strangers = fs.readdirSync(dataDir).filter((name) => !ours.has(name));
  if (strangers.length > 0) {
    console.error(
      `refusing to reset ${dataDir}: it holds files that are not the server's (${strangers.join(', ')})`,
    );
    process.exit(1);
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
  console.log(`removed ${path.resolve(dataDir)}`);
}
