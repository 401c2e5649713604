import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const notes = path.join(__dirname, 'install_notes.sh');
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** Runs one install step in a fresh project folder whose `npm` only records where it ran. */
function run(step: string, existing: string[] = []) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'install-notes-'));
  folders.push(dir);
  fs.mkdirSync(path.join(dir, 'server'));
  for (const folder of existing) fs.mkdirSync(path.join(dir, folder), { recursive: true });
  // This folder goes first on PATH, so the shell finds the fake npm before the real one.
  const bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  fs.writeFileSync(path.join(bin, 'npm'), `#!/bin/sh\necho "$PWD $*" >> "${dir}/npm.log"\n`, { mode: 0o755 });
  // The script is sourced, which defines its functions in this shell, and then one is called. The
  // redirect covers that call, so its error output is checked as well.
  const out = execFileSync('bash', ['-c', `source "${notes}" && ${step} 2>&1`], {
    cwd: dir,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    encoding: 'utf8',
  });
  // The fake npm creates the log when it is called; no log means that npm never ran.
  const log = fs.existsSync(path.join(dir, 'npm.log'))
    ? fs.readFileSync(path.join(dir, 'npm.log'), 'utf8')
    : '';
  return {
    out,
    npm: log
      .split('\n')
      .filter(Boolean)
      .map((line) => line.replace(dir, '<project>')),
  };
}

it('says what it is doing, and that it is slow the first time, before the backend install', () => {
  const { out, npm } = run('install_backend_packages');
  expect(out.indexOf('better-sqlite3 is compiled from source')).toBeGreaterThan(-1);
  expect(out).toMatch(/^Installing the development backend's packages/);
  expect(out.trim().split('\n').at(-1)).toBe("The backend's packages are installed.");
  expect(npm).toEqual(['<project>/server ci --no-audit --no-fund']);
});

it('says it before installing the app packages too', () => {
  const { out, npm } = run('install_app_packages');
  expect(out).toMatch(/^Installing the app's packages/);
  expect(npm).toEqual(['<project> ci --no-audit --no-fund']);
});

// The folder is created empty, so its presence alone is enough to skip the install.
it.each([
  ['install_backend_packages', 'server/node_modules'],
  ['install_app_packages', 'node_modules'],
])('%s is silent and installs nothing when %s is there', (step, folder) => {
  expect(run(step, [folder])).toEqual({ out: '', npm: [] });
});
