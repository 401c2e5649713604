/**
 * Starts and restarts the development backend for the journeys. Its pid and settings live in a
 * state file so that a journey (running in a worker process) can restart it with other token
 * lifetimes, or stop it, on the same port and data folder.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_PORT, API_URL, ROOT, STATE_FILE } from './env';

export interface BackendState {
  pid: number | null;
  dataDir: string;
  webPid?: number;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
}

export function readState(): BackendState {
  return JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as BackendState;
}

export function writeState(state: BackendState): void {
  fs.mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  fs.writeFileSync(STATE_FILE, JSON.stringify(state));
}

export function newDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
}

async function waitUntilUp(timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`${API_URL}/api/v1/news/`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`development backend did not answer on ${API_URL}`);
}

async function waitUntilDown(timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(`${API_URL}/api/v1/news/`);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('development backend did not stop');
}

export async function startBackend(
  dataDir: string,
  ttl: { accessTtlSeconds?: number; refreshTtlSeconds?: number } = {},
): Promise<number> {
  const logFile = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const child = spawn(path.join(ROOT, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: {
      ...process.env,
      VELMORA_PORT: String(API_PORT),
      VELMORA_HOST: '127.0.0.1',
      VELMORA_DATA_DIR: dataDir,
      ...(ttl.accessTtlSeconds ? { VELMORA_ACCESS_TTL_SECONDS: String(ttl.accessTtlSeconds) } : {}),
      ...(ttl.refreshTtlSeconds ? { VELMORA_REFRESH_TTL_SECONDS: String(ttl.refreshTtlSeconds) } : {}),
    },
    stdio: ['ignore', logFile, logFile],
    detached: true,
  });
  child.unref();
  await waitUntilUp();
  return child.pid!;
}

export async function stopBackend(): Promise<void> {
  const state = readState();
  if (state.pid) {
    try {
      process.kill(-state.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await waitUntilDown();
  }
  writeState({ ...state, pid: null });
}

/** Restart on the same port and data, optionally with other token lifetimes (0 = defaults). */
export async function restartBackend(
  ttl: { accessTtlSeconds?: number; refreshTtlSeconds?: number } = {},
): Promise<void> {
  await stopBackend();
  const state = readState();
  const pid = await startBackend(state.dataDir, ttl);
  writeState({ ...state, pid, ...ttl });
}
