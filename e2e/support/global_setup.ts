import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { newDataDir, startBackend, writeState } from './backend';
import { API_URL, ARTIFACTS_DIR, DIST_DIR, exportWeb, ROOT, WEB_PORT, WEB_URL } from './env';

/** Exports the web build pointed at the journeys' backend, then starts the backend and a static server. */
export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  if (process.env.E2E_REUSE_EXPORT !== '1' || !fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
    exportWeb(ROOT, DIST_DIR, API_URL, 'inherit');
  }
  const dataDir = newDataDir();
  const pid = await startBackend(dataDir);
  const web = spawn(
    process.execPath,
    [path.join(__dirname, 'static_server.mjs'), DIST_DIR, String(WEB_PORT)],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  web.unref();
  writeState({ pid, dataDir, webPid: web.pid });
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      if ((await fetch(WEB_URL)).ok) break;
    } catch {
      if (Date.now() > deadline) throw new Error('static server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
