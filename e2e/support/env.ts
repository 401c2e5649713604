/** Ports, folders and the browser that the browser journeys share. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addContentSecurityPolicy } = require('../../scripts/content_security_policy');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addFontPreloads } = require('../../scripts/preload_fonts');

export const ROOT = path.resolve(__dirname, '..', '..');
export const API_PORT = Number(process.env.E2E_API_PORT ?? 18080);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const API_URL = `http://127.0.0.1:${API_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
/** The development server (`expo start --web`) of the journey that checks the unexported build. */
export const DEV_WEB_PORT = Number(process.env.E2E_DEV_PORT ?? WEB_PORT + 1);
export const DEV_WEB_URL = `http://127.0.0.1:${DEV_WEB_PORT}`;
export const DIST_DIR = process.env.E2E_DIST_DIR ?? path.join(ROOT, 'dist-e2e');
export const ARTIFACTS_DIR = path.join(ROOT, 'artifacts', 'e2e');
// One state file per port, so two runs on other ports do not step on each other.
export const STATE_FILE = path.join(ROOT, 'artifacts', `.e2e-state-${API_PORT}.json`);

/**
 * Bundler settings of every export we measure, test or ship: unused exports are dropped, and
 * exports are values copied when their module loads rather than getters.
 */
export const EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

/** Chromium from CHROMIUM_PATH or PATH; Playwright cannot download its own here. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** This machine's network is closed: keep Chromium from calling home at start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Exports the web build of the project in `projectDir`, with `apiUrl` built in as the backend. The
 * app's page gets its first screen's font preloads and its Content-Security-Policy, as
 * `npm run export:web` gives it.
 */
export function exportWeb(
  projectDir: string,
  outDir: string,
  apiUrl: string,
  stdio: 'inherit' | 'ignore',
): void {
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, ...EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: apiUrl },
      stdio,
    },
  );
  if (path.resolve(projectDir) === ROOT) {
    addFontPreloads(outDir);
    addContentSecurityPolicy(outDir, apiUrl);
  }
}
