/**
 * Start-up speed against a floor: the app's web export and a blank Expo page built with the same
 * toolchain (bench/floor), each served on 127.0.0.1 and opened in headless Chromium with 4× CPU
 * throttling. Median of RUNS runs. Prints each figure and its ratio to the floor. Not a test.
 *
 *   npm run bench:startup            (RUNS=10 by default; BENCH_API_PORT, BENCH_APP_PORT and
 *                                     BENCH_FLOOR_PORT move it off 18090-18092)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, exportWeb } from '../e2e/support/env';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 10);
// Ports from the environment where several runs share the machine.
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18090);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 18091);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 18092);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const APP_DIST = path.join(ROOT, 'dist-bench-app');
const FLOOR_DIST = path.join(ROOT, 'dist-bench-floor');
const children: ChildProcess[] = [];

function serve(dir: string, port: number) {
  children.push(
    spawn(process.execPath, [path.join(ROOT, 'e2e', 'support', 'static_server.mjs'), dir, String(port)], {
      stdio: 'ignore',
    }),
  );
}

async function waitFor(url: string) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

function gzipSizeOfBundles(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
}

interface Sample {
  ready: number;
  fcp: number;
  heap: number;
}

/** Navigates (or reloads) and measures from navigation start until `readyText` shows. */
async function measure(page: Page, url: string | null, readyText: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (url) await page.goto(url, { waitUntil: 'commit' });
  else await page.reload({ waitUntil: 'commit' });
  await page.getByText(readyText, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ready = await page.evaluate(() => performance.now());
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { ready, fcp, heap: usedSize };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function coldRuns(browser: Browser, url: string, readyText: string): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    samples.push(await measure(await context.newPage(), url, readyText));
    await context.close();
  }
  return samples;
}

/** Signs a fresh member in once, then reloads: each reload restores the stored session. */
async function restoredRuns(browser: Browser, url: string): Promise<Sample[]> {
  const stamp = String(Date.now()).slice(-9);
  const member = {
    first_name: 'سارة',
    last_name: 'المصري',
    mobile_number: `002010${stamp.slice(-8)}`,
    email: `bench${stamp}@example.com`,
    national_id: `29${stamp.padStart(12, '0')}`,
    password: 'Velmora#2026',
    confirm_password: 'Velmora#2026',
  };
  const res = await fetch(`${API_URL}/api/auth/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(member),
  });
  if (!res.ok) throw new Error(`register: ${res.status} ${await res.text()}`);

  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني / إسم المستخدم' }).fill(member.email);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(member.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).last().click();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 60_000 });

  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await measure(page, null, 'الخدمات الرئيسية'));
  await context.close();
  return samples;
}

async function main() {
  process.stdout.write('exporting the app and the floor…\n');
  exportWeb(ROOT, APP_DIST, API_URL, 'ignore');
  exportWeb(path.join(ROOT, 'bench', 'floor'), FLOOR_DIST, API_URL, 'ignore');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  children.push(
    spawn(path.join(ROOT, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
      cwd: path.join(ROOT, 'server'),
      env: { ...process.env, VELMORA_PORT: String(API_PORT), VELMORA_DATA_DIR: dataDir },
      stdio: 'ignore',
    }),
  );
  serve(APP_DIST, APP_PORT);
  serve(FLOOR_DIST, FLOOR_PORT);
  await waitFor(`${API_URL}/api/v1/news/`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);
  await waitFor(`http://127.0.0.1:${FLOOR_PORT}/`);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const floor = await coldRuns(browser, `http://127.0.0.1:${FLOOR_PORT}/`, 'Floor');
    const landing = await coldRuns(browser, `http://127.0.0.1:${APP_PORT}/`, 'أكمل كزائر');
    const restored = await restoredRuns(browser, `http://127.0.0.1:${APP_PORT}/`);

    const f = {
      ready: median(floor.map((s) => s.ready)),
      fcp: median(floor.map((s) => s.fcp)),
      heap: median(floor.map((s) => s.heap)),
      gzip: gzipSizeOfBundles(FLOOR_DIST),
    };
    const rows: [string, number, number, string][] = [
      ['time to the landing screen (ms)', median(landing.map((s) => s.ready)), f.ready, 'ms'],
      ['time to the main screen, restored session (ms)', median(restored.map((s) => s.ready)), f.ready, 'ms'],
      ['first contentful paint (ms)', median(landing.map((s) => s.fcp)), f.fcp, 'ms'],
      ['JS heap after landing (MB)', median(landing.map((s) => s.heap)) / 1e6, f.heap / 1e6, 'MB'],
      ['JS bundles, gzip (KB)', gzipSizeOfBundles(APP_DIST) / 1024, f.gzip / 1024, 'KB'],
    ];
    process.stdout.write(`\nmedian of ${RUNS} runs, 4x CPU throttling, 360x690\n`);
    process.stdout.write(
      `${'figure'.padEnd(50)}${'app'.padStart(10)}${'floor'.padStart(10)}${'ratio'.padStart(8)}\n`,
    );
    for (const [name, app, floorValue] of rows) {
      process.stdout.write(
        `${name.padEnd(50)}${app.toFixed(1).padStart(10)}${floorValue.toFixed(1).padStart(10)}${(app / floorValue).toFixed(2).padStart(7)}x\n`,
      );
    }
  } finally {
    await browser.close();
    for (const child of children) child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  for (const child of children) child.kill();
  console.error(error);
  process.exit(1);
});
