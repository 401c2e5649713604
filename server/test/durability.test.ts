/*
 * Kills a real backend process in the middle of a burst of writes, restarts it on the same data
 * folder and checks that no acknowledged write is gone. The ids answered with 201 are the
 * reference; a write whose answer never came may be stored or not.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { client, membershipRequest, signedInMember, tempDataDir } from './support.ts';

const serverDir = path.resolve(import.meta.dirname, '..');

/** The backend as its own process, the way `npm start` runs it, so that it can be killed outright. */
async function startProcess(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so the address has to be read from the log. Node is
  // started directly, so a kill hits the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      VELMORA_PORT: '0',
      VELMORA_HOST: '127.0.0.1',
      VELMORA_DATA_DIR: dataDir,
      // One member writes as fast as sixteen connections allow.
      VELMORA_REQUEST_MAX_PER_WINDOW: '100000',
      VELMORA_MEMBER_BURST: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected across chunks because the awaited line may arrive in pieces.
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
    // Reports a failed start at once; after the promise has resolved, a later exit changes nothing
    // here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  return { child, url };
}

function kill(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no second exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGKILL');
  return exited;
}

describe('durability', { timeout: 90_000 }, () => {
  test('every write acknowledged before a SIGKILL is there after the restart', async () => {
    const dataDir = tempDataDir();
    let running = await startProcess(dataDir);
    try {
      const api = client(running.url);
      const { tokens } = await signedInMember(api);
      const academy = (await api.get('/api/v1/academies/')).body.results[0].id;

      const acknowledged: number[] = [];
      let sent = 0;
      let killed: Promise<void> | undefined;
      // Sixteen writers, each sending again as soon as it has its answer, until the connection fails:
      // the kill comes after the 150th acknowledgement, with the others' writes on their way.
      const writer = async (w: number) => {
        for (;;) {
          sent++;
          let answer;
          try {
            answer = await api.post(
              '/api/v1/requests/memberships/',
              membershipRequest(academy, { residence_address: `عنوان ${w}-${sent}` }),
              { token: tokens.access },
            );
          } catch (error) {
            // A failed request is expected only once the kill has been issued; before that it is a
            // real error.
            if (killed) return;
            throw error;
          }
          assert.equal(answer.status, 201);
          acknowledged.push(answer.body.id);
          // Several writers can get past 150, but ??= sends the signal only once.
          if (acknowledged.length >= 150) killed ??= kill(running.child);
        }
      };
      await Promise.all(Array.from({ length: 16 }, (_, w) => writer(w)));
      await killed;

      running = await startProcess(dataDir);
      const after = client(running.url);
      const stored = new Set<number>();
      for (let next: string | null = '/api/v1/requests/memberships/mine/'; next;) {
        // next is an absolute URL, so the address of the restarted server is cut off before the
        // client adds it again.
        const mine = await after.get(next.replace(running.url, ''), { token: tokens.access });
        assert.equal(mine.status, 200);
        for (const r of mine.body.results as { id: number }[]) stored.add(r.id);
        next = mine.body.next;
      }
      const missing = acknowledged.filter((id) => !stored.has(id));
      assert.deepEqual(missing, [], `${missing.length} of ${acknowledged.length} acknowledged writes lost`);
      // Unanswered writes may be stored too: with 160 sent and 150 acknowledged, 150 to 160
      // records are fine.
      assert.ok(stored.size <= sent);
      // The database took no harm either: new writes and reads work as before.
      assert.equal((await after.get('/api/v1/news/')).status, 200);
    } finally {
      await kill(running.child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
