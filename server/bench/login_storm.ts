/**
 * Do wrong logins starve everyone else? Starts the backend as its own process on a loopback port,
 * measures picture and profile reads at rest, then again while 64 wrong logins run in parallel, and
 * prints the medians. Bounded: one storm, a fixed number of quiet reads, a hard stop after 120 s.
 *
 *   npm run bench:logins
 *
 * The storm runs twice: once with the login limits raised so that every one of the 64 passwords is
 * really hashed (the worst case for the thread pool), once with the default limits.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the bench can be started from any folder.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stormSize = 64;
const hardStop = setTimeout(() => {
  console.error('gave up after 120 s');
  process.exit(1);
}, 120_000);

/**
 * Starts the backend and resolves once it prints its address. Port 0 lets the system pick a free
 * port, so the output is the only place to learn it. The caller's settings are spread last and win
 * over the defaults.
 */
async function startBackend(dataDir: string, env: Record<string, string>) {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, VELMORA_PORT: '0', VELMORA_HOST: '127.0.0.1', VELMORA_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected across chunks, because the announcement may arrive in pieces, and quoted in the
  // error if the backend exits early.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    };
    // The listeners stay on after the address is found, which keeps both pipes drained; a full
    // pipe could block the backend in the middle of a measurement.
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Once the promise has resolved, this rejection has no effect, so the later shutdown is not an
    // error.
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}:\n${output}`)));
  });
  return { child, url };
}

/**
 * The time includes reading the whole body. Any status but 200 throws, so a quick refusal is not
 * counted as a quick read.
 */
async function timed(url: string, headers: Record<string, string> = {}): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

/**
 * Sorts a copy and leaves the caller's order alone. For an even count it takes the upper of the
 * two middle values: of 50 readings, the 26th smallest.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};
const show = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms, n=${values.length}`;

/**
 * Each run has its own process and data folder, so failed logins from the first cannot count
 * against the limits in the second.
 */
async function run(label: string, env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const { child, url } = await startBackend(dataDir, env);
  try {
    const post = (urlPath: string, body: unknown) =>
      fetch(url + urlPath, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      });
    const member = {
      first_name: 'سارة',
      last_name: 'محمود',
      mobile_number: '00201012345678',
      email: 'bench@example.com',
      national_id: '29001011234567',
      password: 'Velmora#2024',
      confirm_password: 'Velmora#2024',
    };
    await post('/api/auth/register/', member);
    const login = await (
      await post('/api/auth/login/', { identifier: member.email, password: member.password })
    ).json();
    const auth = { Authorization: `Bearer ${login.tokens.access}` };
    const news = await (await fetch(`${url}/api/v1/news/`)).json();
    // Takes a picture under /media/, a path this backend serves itself. If the news has none,
    // reading image of undefined throws and the run ends.
    const picture = (news.results as { image: string | null }[]).find((n) =>
      n.image?.startsWith('/media/'),
    )!.image!;

    // Reads one picture, then one profile, never two at once. The stop condition is checked
    // between pairs, so a pair under way when the storm ends still counts.
    const reads = async (until: () => boolean, limit: number) => {
      const pictures: number[] = [];
      const profiles: number[] = [];
      while (!until() && pictures.length < limit) {
        pictures.push(await timed(url + picture));
        profiles.push(await timed(`${url}/api/v1/profile/me/`, auth));
      }
      return { pictures, profiles };
    };

    const quiet = await reads(() => false, 50);
    let stormDone = false;
    const stormStarted = performance.now();
    // All the requests are started before any is awaited, which is what makes them parallel.
    const storm = Promise.all(
      Array.from({ length: stormSize }, () =>
        post('/api/auth/login/', { identifier: member.email, password: 'Wrong#2024' }).then((r) => r.status),
      ),
    ).then((statuses) => {
      stormDone = true;
      return statuses;
    });
    // stormDone cannot be set before the first check, so there is at least one pair of readings;
    // the limit only bounds a very long storm.
    const during = await reads(() => stormDone, 10_000);
    const statuses = await storm;
    const stormMs = performance.now() - stormStarted;
    // Counts answers by status: [401, 401, 429] would become {"401":2,"429":1}.
    const counts = statuses.reduce<Record<number, number>>(
      (all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }),
      {},
    );

    console.log(`\n${label}`);
    console.log(`  at rest        picture ${show(quiet.pictures)}; profile ${show(quiet.profiles)}`);
    console.log(`  during storm   picture ${show(during.pictures)}; profile ${show(during.profiles)}`);
    console.log(
      `  storm: ${stormSize} wrong logins in ${stormMs.toFixed(0)} ms, answers ${JSON.stringify(counts)}`,
    );
  } finally {
    // The listener is attached before the signal is sent, so the exit cannot be missed. The data
    // folder is removed only after the backend has gone and no longer uses it.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The runs are awaited in turn, so the two storms never overlap. 64 failures stay far below 1000.
await run('every password hashed (login limits raised)', {
  VELMORA_LOGIN_MAX_FAILURES: '1000',
  VELMORA_LOGIN_MAX_FAILURES_PER_ADDRESS: '1000',
});
await run('default login limits', {});
// A pending timer would keep the process alive until the 120 s were up and then end it with code
// 1.
clearTimeout(hardStop);
