import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { newDataDir, readState, startBackend, writeState } from './backend';
import {
  API_PORT,
  API_URL,
  ARTIFACTS_DIR,
  DIST_DIR,
  exportWeb,
  ROOT,
  STATE_FILE,
  WEB_PORT,
  WEB_URL,
} from './env';

/** A run that was stopped before its teardown leaves its servers behind: end them. */
function endLeftovers(): void {
  if (!fs.existsSync(STATE_FILE)) return;
  const state = readState();
  for (const pid of [state.pid, state.webPid]) {
    try {
      if (pid) process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  fs.rmSync(state.dataDir, { recursive: true, force: true });
  fs.rmSync(STATE_FILE, { force: true });
}

/** Something else answering on our ports would silently stand in for our servers. */
async function assertFree(port: number): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(500) });
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`port ${port} is taken by another process: stop it or set E2E_API_PORT / E2E_WEB_PORT`);
}

/** Exports the web build pointed at the journeys' backend, then starts the backend and a static server. */
export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  endLeftovers();
  await assertFree(API_PORT);
  await assertFree(WEB_PORT);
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
