/*
 * Ends the backend and static server by signalling the process groups recorded in the state, then
 * deletes the data directory.
 */
import fs from 'node:fs';

import { readState } from './backend';

export default async function globalTeardown(): Promise<void> {
  const state = readState();
  for (const pid of [state.pid, state.webPid]) {
    if (!pid) continue;
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  fs.rmSync(state.dataDir, { recursive: true, force: true });
}
