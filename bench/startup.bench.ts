/**
 * Start-up speed against a floor: the app's web export and a blank Expo page built with the same
 * toolchain (bench/floor), each served on 127.0.0.1 and opened in headless Chromium with 4× CPU
 * throttling. Cold starts of the two alternate, so a change in the machine's load hits both.
 * Prints each figure with its spread (min–max) and its ratio to the floor. Not a test.
 *
 *   npm run bench:startup
 *
 * RUNS (10) cold starts each. Ports: BENCH_API_PORT (18090), BENCH_APP_PORT (18091),
 * BENCH_FLOOR_PORT (18092). The Android figures come from dist-bench-app-android, exported anew
 * with the settings of scripts/export_android.sh, against the blank app twice: as Expo exports it
 * with its own defaults (dist-bench-floor-android-default) and with our settings
 * (dist-bench-floor-android). An export with --source-maps has a much smaller .hbc, so others'
 * outputs are not trusted; BENCH_ANDROID=reuse reads those folders as they are.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, EXPORT_ENV, exportWeb } from '../e2e/support/env';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 10);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18090);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 18091);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 18092);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const APP_DIST = path.join(ROOT, 'dist-bench-app');
const FLOOR_DIST = path.join(ROOT, 'dist-bench-floor');
const APP_ANDROID = path.join(ROOT, 'dist-bench-app-android');
const FLOOR_ANDROID = path.join(ROOT, 'dist-bench-floor-android');
const FLOOR_ANDROID_DEFAULT = path.join(ROOT, 'dist-bench-floor-android-default');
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

/** Every JS file of a web export, split chunks included. */
function webBundles(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

function gzipSizeOfBundles(dist: string): number {
  return webBundles(dist).reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
}

/** This process's environment with `exportEnv` as the only bundler settings, so `{}` gives Expo's defaults. */
function exportEnvironment(exportEnv: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(EXPORT_ENV)) delete env[name as keyof typeof EXPORT_ENV];
  return { ...env, ...exportEnv };
}

/**
 * Size of the Hermes bundle in an Android export with the bundler settings `exportEnv`, exporting
 * it first unless told to reuse it.
 */
function hermesBundleSize(projectDir: string, outDir: string, exportEnv: Record<string, string>): number {
  const find = () => {
    const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
    const file = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => f.endsWith('.hbc')) : undefined;
    return file && path.join(dir, file);
  };
  if (process.env.BENCH_ANDROID !== 'reuse' || !find()) {
    fs.rmSync(outDir, { recursive: true, force: true });
    execFileSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', outDir],
      {
        cwd: projectDir,
        env: exportEnvironment(exportEnv),
        stdio: 'ignore',
      },
    );
  }
  return fs.statSync(find()!).size;
}

/** Where each Metro module factory (`__d(function…`) starts, per bundle URL path. */
function moduleFactoryOffsets(dist: string): Map<string, Set<number>> {
  const byPath = new Map<string, Set<number>>();
  for (const file of webBundles(dist)) {
    const text = fs.readFileSync(file, 'utf8');
    const starts = new Set<number>();
    for (const match of text.matchAll(/__d\(\(?function/g))
      starts.add(match.index + match[0].indexOf('function'));
    byPath.set('/' + path.relative(dist, file).split(path.sep).join('/'), starts);
  }
  return byPath;
}

interface ModuleCount {
  evaluated: number;
  total: number;
}

/**
 * Opens the page once with V8's precise coverage on and counts the bundle's module factories that
 * ran before `readyText` showed. Offsets are UTF-16 indices, as V8 reports them.
 */
async function evaluatedModules(
  browser: Browser,
  dist: string,
  url: string,
  readyText: string,
): Promise<ModuleCount> {
  const factories = moduleFactoryOffsets(dist);
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(readyText, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as {
    result: { url: string; functions: { ranges: { startOffset: number; count: number }[] }[] }[];
  };
  await context.close();
  const ran = new Set<string>();
  for (const script of result) {
    const starts = factories.get(new URL(script.url || 'about:blank').pathname);
    if (!starts) continue;
    for (const fn of script.functions) {
      const [whole] = fn.ranges;
      if (whole && whole.count > 0 && starts.has(whole.startOffset))
        ran.add(`${script.url}@${whole.startOffset}`);
    }
  }
  const total = [...factories.values()].reduce((sum, starts) => sum + starts.size, 0);
  return { evaluated: ran.size, total };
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

async function coldStart(browser: Browser, url: string, readyText: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  try {
    return await measure(await context.newPage(), url, readyText);
  } finally {
    await context.close();
  }
}

/** RUNS cold starts of each page, taking turns. */
async function coldRuns(browser: Browser, pages: [string, string][]): Promise<Sample[][]> {
  const samples: Sample[][] = pages.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, [url, readyText]] of pages.entries())
      samples[k].push(await coldStart(browser, url, readyText));
  }
  return samples;
}

/**
 * Signs a fresh member in once, then reloads: each reload restores the stored session. The floor
 * page is reloaded in turn, so both come from the browser's cache alike.
 */
async function restoredRuns(browser: Browser, url: string, floorUrl: string): Promise<[Sample[], Sample[]]> {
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
  const floorContext = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const floorPage = await floorContext.newPage();
  await floorPage.goto(floorUrl);

  const samples: [Sample[], Sample[]] = [[], []];
  for (let i = 0; i < RUNS; i++) {
    samples[0].push(await measure(page, null, 'الخدمات الرئيسية'));
    samples[1].push(await measure(floorPage, null, 'Floor'));
  }
  await context.close();
  await floorContext.close();
  return samples;
}

type Row = { name: string; app: number[]; floor: number[]; unit: string };

function printRows(rows: Row[]) {
  const fmt = (xs: number[]) => {
    const m = median(xs).toFixed(1);
    return xs.length > 1 ? `${m} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})` : m;
  };
  process.stdout.write(
    `${'figure'.padEnd(58)}${'app (min–max)'.padStart(22)}${'floor (min–max)'.padStart(22)}${'ratio'.padStart(8)}\n`,
  );
  for (const { name, app, floor, unit } of rows) {
    const ratio = median(app) / median(floor);
    process.stdout.write(
      `${`${name} (${unit})`.padEnd(58)}${fmt(app).padStart(22)}${fmt(floor).padStart(22)}${ratio.toFixed(2).padStart(7)}x\n`,
    );
  }
}

async function main() {
  process.stdout.write('exporting the app and the floor…\n');
  const floorDir = path.join(ROOT, 'bench', 'floor');
  exportWeb(ROOT, APP_DIST, API_URL, 'ignore');
  exportWeb(floorDir, FLOOR_DIST, API_URL, 'ignore');
  const hermes = {
    app: hermesBundleSize(ROOT, APP_ANDROID, EXPORT_ENV),
    floorDefault: hermesBundleSize(floorDir, FLOOR_ANDROID_DEFAULT, {}),
    floor: hermesBundleSize(floorDir, FLOOR_ANDROID, EXPORT_ENV),
  };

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
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const floorUrl = `http://127.0.0.1:${FLOOR_PORT}/`;
  await waitFor(`${API_URL}/api/v1/news/`);
  await waitFor(appUrl);
  await waitFor(floorUrl);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const modules = {
      app: await evaluatedModules(browser, APP_DIST, appUrl, 'أكمل كزائر'),
      floor: await evaluatedModules(browser, FLOOR_DIST, floorUrl, 'Floor'),
    };
    const [floor, landing] = await coldRuns(browser, [
      [floorUrl, 'Floor'],
      [appUrl, 'أكمل كزائر'],
    ]);
    const [restored, floorReload] = await restoredRuns(browser, appUrl, floorUrl);

    process.stdout.write(`\nmedian of ${RUNS} runs each (min–max), 4x CPU throttling, 360x690\n`);
    printRows([
      {
        name: 'time to the landing screen',
        app: landing.map((s) => s.ready),
        floor: floor.map((s) => s.ready),
        unit: 'ms',
      },
      {
        name: 'time to the main screen, restored session',
        app: restored.map((s) => s.ready),
        floor: floorReload.map((s) => s.ready),
        unit: 'ms, reloads',
      },
      {
        name: 'first contentful paint',
        app: landing.map((s) => s.fcp),
        floor: floor.map((s) => s.fcp),
        unit: 'ms',
      },
      {
        name: 'JS heap after landing',
        app: landing.map((s) => s.heap / 1e6),
        floor: floor.map((s) => s.heap / 1e6),
        unit: 'MB',
      },
      {
        name: 'modules evaluated before the first screen',
        app: [modules.app.evaluated],
        floor: [modules.floor.evaluated],
        unit: 'count',
      },
      {
        name: 'web JS, all files, gzip',
        app: [gzipSizeOfBundles(APP_DIST) / 1024],
        floor: [gzipSizeOfBundles(FLOOR_DIST) / 1024],
        unit: 'KB',
      },
      {
        name: 'Android Hermes bundle, floor as Expo exports it',
        app: [hermes.app / 1024],
        floor: [hermes.floorDefault / 1024],
        unit: 'KB',
      },
      {
        name: 'Android Hermes bundle, floor with our settings',
        app: [hermes.app / 1024],
        floor: [hermes.floor / 1024],
        unit: 'KB',
      },
    ]);
    process.stdout.write(
      `\nmodules in the bundles: app ${modules.app.total}, floor ${modules.floor.total}` +
        `; the restored start's floor is the blank page reloaded, its landing figure's floor a cold start\n`,
    );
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
