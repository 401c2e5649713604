/**
 * Can one member stall the backend for the others? Starts the backend as its own process on a
 * loopback port, gives one member a history of 30 000 registrations, and then measures another
 * member's reads (profile, news, own membership requests, in turn, one every 60 ms) while that member
 * floods it in turn: with filings from 50 connections, with reads of its own list from 20, with
 * logins (right password) from 200 and with wrong passwords from 200. The flood runs in a child
 * process of its own, so that its work does not slow the measuring side. Bounded: ROUNDS rounds
 * (3 by default) of five phases of PHASE_SECONDS seconds (5), a hard stop after 10 minutes.
 *
 *   npm run bench:flood
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const self = fileURLToPath(import.meta.url);
/**
 * Unset, non-numeric and 0 all fall back to the default, since NaN and 0 are falsy: ROUNDS=0 still
 * runs 3 rounds.
 */
const rounds = Number(process.env.ROUNDS) || 3;
const phaseMs = (Number(process.env.PHASE_SECONDS) || 5) * 1000;
/**
 * The label of the read-own flood spells this number out, so the two have to change together.
 */
const historySize = 30_000;
const readEveryMs = 60;

type FloodKind = 'file' | 'read-own' | 'login' | 'wrong-login';
/**
 * Run in this order after the quiet phase. The label is also the key under which main gathers a
 * phase's results, so no two may be equal.
 */
const floods: { kind: FloodKind; label: string; connections: number }[] = [
  { kind: 'file', label: 'filing requests, 50 connections', connections: 50 },
  { kind: 'read-own', label: 'reading its own list of 30 000, 20 connections', connections: 20 },
  { kind: 'login', label: 'logging in, right password, 200 connections', connections: 200 },
  { kind: 'wrong-login', label: 'logging in, wrong password, 200 connections', connections: 200 },
];

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The flooding side, run as a child process: hammers until killed, then reports its answers. */
async function flood(kind: FloodKind, url: string, connections: number, token: string, email: string) {
  // The pattern is anchored at both ends, so a trailing slash or a path is refused as well as
  // another host.
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(url)) throw new Error(`loopback only, not ${url}`);
  const counts: Record<string, number> = {};
  let stop = false;
  // The content of the message does not matter: whatever the parent sends ends the loops after
  // their current request.
  process.on('message', () => {
    stop = true;
  });
  const auth = { ...json, Authorization: `Bearer ${token}` };
  // Shared by all connections. It is raised before the first await of a call, so no two filings
  // carry the same e-mail.
  let n = 0;
  const once = async (): Promise<number> => {
    n++;
    switch (kind) {
      case 'file':
        return (
          await fetch(`${url}/api/v1/requests/workshops/`, {
            method: 'POST',
            headers: auth,
            body: JSON.stringify({
              workshop: '1',
              name: 'سارة محمود',
              mobile_number: '01012345678',
              email: `f${n}@example.com`,
            }),
          })
        ).status;
      case 'read-own': {
        const response = await fetch(`${url}/api/v1/requests/workshops/mine/`, { headers: auth });
        // Reading the body to its end takes in the whole list and frees the connection for the
        // next request.
        await response.arrayBuffer();
        return response.status;
      }
      case 'login':
      // Both kinds name one account from one address, so all 200 connections compete for the same
      // keys in HashGate.run. Refusals with 429 or 503 come back only after the login route's
      // pause, which holds each connection that long.
      case 'wrong-login':
        return (
          await fetch(`${url}/api/auth/login/`, {
            method: 'POST',
            headers: json,
            body: JSON.stringify({
              identifier: email,
              password: kind === 'login' ? 'Velmora#2024' : 'Wrong#2024',
            }),
          })
        ).status;
    }
  };
  // Each loop has one request under way at a time, so `connections` is also the most that are open
  // at once. The counts are final only when the last loop has seen the stop.
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (!stop) {
        // A rejected fetch becomes 0 and is counted as "no answer", so one broken connection does
        // not end its loop.
        const status = await once().catch(() => 0);
        counts[status === 0 ? 'no answer' : String(status)] =
          (counts[status === 0 ? 'no answer' : String(status)] ?? 0) + 1;
      }
    }),
  );
  process.send!(counts);
  // The message listener keeps the channel, and with it the process, alive; closing it lets the
  // child end by itself, which main waits for.
  process.disconnect();
}

async function startBackend(dataDir: string) {
  // The request log goes to a file: a pipe that the measuring side is slow to empty would hold the
  // backend up on every line it writes.
  const logFile = path.join(dataDir, 'server.log');
  const out = fs.openSync(logFile, 'a');
  // The settings after the spread win over inherited ones. The port is asked for as 0, so the real
  // address is known only from the log, which the loop below searches.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      VELMORA_PORT: '0',
      VELMORA_HOST: '127.0.0.1',
      VELMORA_DATA_DIR: dataDir,
      VELMORA_DEMO_ACCOUNTS: '0',
    },
    stdio: ['ignore', out, out],
  });
  // The child holds its own copy of the descriptor, so closing this one does not cut off its log.
  fs.closeSync(out);
  let exited = false;
  child.once('exit', () => (exited = true));
  // Looks every 100 ms for up to 30 s. An early exit ends the wait at once, and the log goes into
  // the error either way.
  for (const deadline = Date.now() + 30_000; Date.now() < deadline;) {
    const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(fs.readFileSync(logFile, 'utf8'));
    if (match) return { child, url: match[1] };
    if (exited) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`backend did not start:\n${fs.readFileSync(logFile, 'utf8')}`);
}

/**
 * Registering returns no tokens, hence the login after it. The e-mail and the national ID must be
 * new for each call, because the register route refuses either one if it is already in use.
 */
async function signUp(url: string, email: string, nationalId: string): Promise<string> {
  const member = {
    first_name: 'سارة',
    last_name: 'محمود',
    mobile_number: '00201012345678',
    email,
    national_id: nationalId,
    password: 'Velmora#2024',
    confirm_password: 'Velmora#2024',
  };
  const post = (p: string, body: unknown) =>
    fetch(url + p, { method: 'POST', headers: json, body: JSON.stringify(body) });
  await post('/api/auth/register/', member);
  const login = await (
    await post('/api/auth/login/', { identifier: email, password: member.password })
  ).json();
  return login.tokens.access;
}

/**
 * Expects ascending order. Up to 100 values, p99 is simply the largest: for 83 reads, floor(0.99 ×
 * 83) = 82, the last index.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    n: sorted.length,
    p50: percentile(sorted, 50),
    p90: percentile(sorted, 90),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1],
  };
}
const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * Reads go strictly one after another, so slow answers lower the number of samples. The time is
 * checked before each read, so the last one may finish after `until`.
 */
async function measure(
  url: string,
  token: string,
  until: number,
): Promise<{ times: number[]; failures: number }> {
  const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const reads = ['/api/v1/profile/me/', '/api/v1/news/', '/api/v1/requests/memberships/mine/'];
  const times: number[] = [];
  let failures = 0;
  for (let i = 0; Date.now() < until; i++) {
    const started = performance.now();
    const response = await fetch(url + reads[i % reads.length], { headers: auth });
    await response.arrayBuffer();
    const took = performance.now() - started;
    // Refused reads are counted apart, since their times would distort the percentiles.
    if (response.status === 200) times.push(took);
    else failures++;
    // At a person's pace, within a member's budget: one read every 60 ms at most.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, readEveryMs - took)));
  }
  return { times, failures };
}

async function main() {
  const hardStop = setTimeout(() => {
    console.error('gave up after 10 minutes');
    process.exit(1);
  }, 600_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-flood-'));
  const { child, url } = await startBackend(dataDir);
  try {
    const flooderEmail = 'flooder@example.com';
    const flooderToken = await signUp(url, flooderEmail, '29001011234567');
    const victimToken = await signUp(url, 'victim@example.com', '29001011234568');
    // A long history, written straight into the database: the filing limit would take hours.
    const db = new Database(path.join(dataDir, 'velmora.sqlite'));
    // The running backend has the same database open; this waits up to 5 s for a lock instead of
    // failing at once.
    db.pragma('busy_timeout = 5000');
    const flooderId = (db.prepare('SELECT id FROM users WHERE email = ?').get(flooderEmail) as { id: number })
      .id;
    const insert = db.prepare(
      `INSERT INTO workshop_requests (user_id, workshop_id, name, mobile_number, email, status, created_at)
       VALUES (?, 1, 'سارة محمود', '01012345678', ?, 'مقبول', ?)`,
    );
    // One transaction means one commit instead of 30 000. The rows lie a second apart going back
    // from now, so the oldest is about 8.3 hours old.
    db.transaction(() => {
      for (let i = 0; i < historySize; i++)
        insert.run(flooderId, `h${i}@example.com`, new Date(Date.now() - i * 1000).toISOString());
    })();
    db.close();

    // The quiet phase opens every round, giving the floods a baseline taken close in time.
    const phases = [{ kind: undefined, label: 'no flood', connections: 0 }, ...floods];
    const results = new Map<
      string,
      {
        p50: number[];
        p99: number[];
        max: number[];
        /** Every read of the phase, over all rounds. */
        all: number[];
        n: number;
        failures: number;
        /**
         * Flood answers by status. Filings and reads beyond the member's budget appear as 429,
         * thrown by chargeMember.
         */
        answers: Record<string, number>;
      }
    >();
    for (let round = 0; round < rounds; round++) {
      for (const phase of phases) {
        let flooder: ChildProcess | undefined;
        let answers: Promise<Record<string, number>> = Promise.resolve({});
        if (phase.kind) {
          flooder = spawn(
            process.execPath,
            [
              '--import',
              'tsx',
              self,
              'flood',
              phase.kind,
              url,
              String(phase.connections),
              flooderToken,
              flooderEmail,
            ],
            {
              cwd: serverDir,
              stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
            },
          );
          // Listening starts before the stop is sent, so the child's single report cannot be
          // missed.
          answers = new Promise((resolve) =>
            flooder!.once('message', (m) => resolve(m as Record<string, number>)),
          );
          await new Promise((resolve) => setTimeout(resolve, 500)); // let the flood build up
        }
        // The end is reckoned after the build-up pause, so a flooded phase is measured for as long
        // as the quiet one.
        const { times, failures } = await measure(url, victimToken, Date.now() + phaseMs);
        flooder?.send('stop');
        const counts = await answers;
        // The next phase must not start while this flood's process is still running.
        if (flooder) await new Promise((resolve) => flooder!.once('exit', resolve));
        const s = summary(times);
        const entry = results.get(phase.label) ?? {
          p50: [],
          p99: [],
          max: [],
          all: [],
          n: 0,
          failures: 0,
          answers: {},
        };
        entry.p50.push(s.p50);
        entry.p99.push(s.p99);
        entry.max.push(s.max);
        entry.all.push(...times);
        entry.n += s.n;
        entry.failures += failures;
        for (const [status, count] of Object.entries(counts))
          entry.answers[status] = (entry.answers[status] ?? 0) + count;
        results.set(phase.label, entry);
        console.log(
          `round ${round + 1}, ${phase.label}: the other member's reads p50 ${ms(s.p50)}, p99 ${ms(s.p99)}, max ${ms(s.max)}, n=${s.n}, failed ${failures}; flood answers ${JSON.stringify(counts)}`,
        );
      }
    }
    // Median with the extremes. For an even number of rounds it takes the upper middle value: the
    // third of 4.
    const spread = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${ms(sorted[Math.floor(sorted.length / 2)])} (${sorted[0].toFixed(1)}–${sorted[sorted.length - 1].toFixed(1)})`;
    };
    console.log(
      `\nover ${rounds} rounds of ${phaseMs / 1000} s each: median (min–max) of the rounds, then the p99 of all the phase's reads`,
    );
    for (const [label, entry] of results) {
      // Pooling gives p99 enough samples to differ from the maximum: of 249 reads it picks index
      // 246, the third slowest.
      const pooled = summary(entry.all);
      console.log(
        `  ${label.padEnd(52)} p50 ${spread(entry.p50)}; p99 ${spread(entry.p99)}; max ${spread(entry.max)}; all reads: p99 ${ms(pooled.p99)} of ${pooled.n}, failed ${entry.failures}; flood ${JSON.stringify(entry.answers)}`,
      );
    }
  } finally {
    // The listener is set before the signal, and the directory is removed only after the exit,
    // because the backend keeps its database and log there.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
    // A pending timer would keep the process alive until the 10 minutes were up.
    clearTimeout(hardStop);
  }
}

if (process.argv[2] === 'flood') {
  // The order must match the arguments main passes to spawn. The skipped entries are the node
  // binary, the script and the word "flood".
  const [, , , kind, url, connections, token, email] = process.argv;
  await flood(kind as FloodKind, url, Number(connections), token, email);
} else {
  await main();
}
