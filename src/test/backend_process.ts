/**
 * The development backend as a child process for tests that run the app's own client against it: a
 * free loopback port, a data folder of its own, and settings from `env`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Resolved from this file's folder, so the directory the tests are started from does not matter.
 */
const serverDir = path.resolve(__dirname, '../../server');

export interface Backend {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startBackend(env: Record<string, string> = {}, name = 'backend'): Promise<Backend> {
  const tsx = path.join(serverDir, 'node_modules', '.bin', 'tsx');
  if (!fs.existsSync(tsx)) throw new Error('server packages are missing: run `npm ci` in server/');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${name}-`));
  const child: ChildProcess = spawn(tsx, ['src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, VELMORA_PORT: '0', VELMORA_HOST: '127.0.0.1', VELMORA_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Gathers both streams, because the "listening on" line may arrive split over chunks; the error
  // messages quote it too.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Once the URL has resolved the promise, this reject has no effect, so a normal stop passes
    // quietly.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        // Listen before signalling, so the exit cannot be missed. The data folder goes only after
        // that exit.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        // The negative pid signals the whole group, reaching processes that tsx started as well.
        process.kill(-child.pid!, 'SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
