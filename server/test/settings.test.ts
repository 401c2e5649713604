import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { client, newMember, startTestServer, tempDataDir } from './support.ts';
import { defaultDataDir, settingsFromEnv } from '../src/config.ts';
import { isAllowedOrigin } from '../src/http/cors.ts';
import { parseDate } from '../src/http/validation.ts';

describe('settings from the environment', () => {
  test('defaults: 127.0.0.1:8000, server/data, five minutes and seven days, and the guards', () => {
    const settings = settingsFromEnv({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 8000);
    assert.equal(settings.dataDir, defaultDataDir);
    assert.equal(
      defaultDataDir,
      path.resolve(import.meta.dirname, '..', 'data'),
      'the data folder inside server/',
    );
    assert.equal(settings.accessTtlSeconds, 300);
    assert.equal(settings.refreshTtlSeconds, 604800);
    assert.deepEqual(settings.corsOrigins, []);
    assert.equal(settings.refreshGraceSeconds, 30);
    assert.equal(settings.sessionMaxSeconds, 2592000);
    assert.equal(settings.loginMaxFailures, 5);
    assert.equal(settings.loginMaxFailuresPerAddress, 20);
    assert.equal(settings.loginWindowSeconds, 900);
    assert.equal(settings.requestTimeoutSeconds, 30);
  });

  test('every variable is honoured', () => {
    const settings = settingsFromEnv({
      VELMORA_PORT: '0',
      VELMORA_HOST: '0.0.0.0',
      VELMORA_DATA_DIR: 'some/dir',
      VELMORA_ACCESS_TTL_SECONDS: '5',
      VELMORA_REFRESH_TTL_SECONDS: '60',
      VELMORA_CORS_ORIGINS: ' https://a.example/ ,, https://b.example ',
      VELMORA_REFRESH_GRACE_SECONDS: '0',
      VELMORA_SESSION_MAX_SECONDS: '3600',
      VELMORA_LOGIN_MAX_FAILURES: '3',
      VELMORA_LOGIN_MAX_FAILURES_PER_ADDRESS: '9',
      VELMORA_LOGIN_WINDOW_SECONDS: '60',
      VELMORA_REQUEST_TIMEOUT_SECONDS: '10',
    });
    assert.equal(settings.port, 0);
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.dataDir, path.resolve('some/dir'));
    assert.equal(settings.accessTtlSeconds, 5);
    assert.equal(settings.refreshTtlSeconds, 60);
    assert.deepEqual(settings.corsOrigins, ['https://a.example', 'https://b.example']);
    assert.equal(settings.refreshGraceSeconds, 0, 'zero turns the grace window off');
    assert.equal(settings.sessionMaxSeconds, 3600);
    assert.equal(settings.loginMaxFailures, 3);
    assert.equal(settings.loginMaxFailuresPerAddress, 9);
    assert.equal(settings.loginWindowSeconds, 60);
    assert.equal(settings.requestTimeoutSeconds, 10);
  });

  for (const [name, value] of [
    ['VELMORA_PORT', 'eighty'],
    ['VELMORA_PORT', '70000'],
    ['VELMORA_ACCESS_TTL_SECONDS', '0'],
    ['VELMORA_REFRESH_TTL_SECONDS', '-5'],
    ['VELMORA_ACCESS_TTL_SECONDS', '1.5'],
    ['VELMORA_SESSION_MAX_SECONDS', '0'],
    ['VELMORA_LOGIN_MAX_FAILURES', '0'],
    ['VELMORA_REQUEST_TIMEOUT_SECONDS', '0'],
    ['VELMORA_REFRESH_GRACE_SECONDS', 'half a minute'],
  ]) {
    test(`${name}=${value} stops the start instead of being guessed at`, () => {
      assert.throws(() => settingsFromEnv({ [name]: value }), new RegExp(name));
    });
  }
});

describe('small readers', () => {
  for (const [text, expected] of [
    ['2024-3-5', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-2-29', '2024-02-29'],
    ['2023-2-29', undefined],
    ['2024-13-1', undefined],
    ['2024-4-31', undefined],
    ['1899-12-31', undefined],
    ['2024/3/5', undefined],
    ['05-03-2024', undefined],
    ['2024-3-5T10:00', undefined],
  ] as const) {
    test(`parseDate("${text}") is ${expected}`, () => assert.equal(parseDate(text), expected));
  }

  test('only loopback and configured origins pass, by whole origin', () => {
    assert.ok(isAllowedOrigin('http://localhost', []));
    assert.ok(isAllowedOrigin('http://[::1]:8081', []));
    assert.ok(isAllowedOrigin('https://app.example', ['https://app.example']));
    assert.equal(
      isAllowedOrigin('https://localhost:8081', []),
      false,
      'loopback over https is not the dev server',
    );
    assert.equal(isAllowedOrigin('http://localhost:8081.evil.example', []), false);
    assert.equal(isAllowedOrigin('https://app.example.evil', ['https://app.example']), false);
  });
});

describe('npm run reset', () => {
  const reset = (dataDir: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/reset.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, VELMORA_DATA_DIR: dataDir },
      encoding: 'utf8',
    });

  test('removes a data folder so the next start seeds afresh', async () => {
    const dataDir = tempDataDir();
    const server = await startTestServer({ dataDir });
    await server.close();
    const result = reset(dataDir);
    assert.equal(result.status, 0, result.stderr);
    assert.equal(fs.existsSync(dataDir), false);
  });

  test('refuses a folder holding files that are not the server’s', () => {
    const dataDir = tempDataDir();
    fs.writeFileSync(path.join(dataDir, 'thesis.docx'), 'precious');
    try {
      const result = reset(dataDir);
      assert.equal(result.status, 1);
      assert.equal(fs.readFileSync(path.join(dataDir, 'thesis.docx'), 'utf8'), 'precious');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('data folder modes', () => {
  const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

  /** Every file the server keeps in the folder, with its mode; pictures are summed up by their modes. */
  function modes(dataDir: string) {
    const found: Record<string, number> = { '.': modeOf(dataDir) };
    for (const name of fs.readdirSync(dataDir))
      if (name !== 'media') found[name] = modeOf(path.join(dataDir, name));
    const media = new Set<number>();
    const walk = (dir: string) => {
      media.add(modeOf(dir));
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const target = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(target);
        else media.add(modeOf(target) | 0o1000);
      }
    };
    walk(path.join(dataDir, 'media'));
    return { found, media: [...media].sort() };
  }

  test('a folder that already exists with 0755 ends up 0700, its files 0600, on first and later starts', async () => {
    const dataDir = tempDataDir();
    fs.chmodSync(dataDir, 0o755);
    const api = async () => {
      const server = await startTestServer({ dataDir });
      // A write, so that SQLite has its -wal and -shm files open while we look.
      const answer = await client(server.url).post('/api/auth/register/', newMember());
      assert.equal(answer.status, 201);
      return server;
    };
    try {
      let server = await api();
      const first = modes(dataDir);
      await server.close();
      // As a copy or an older version would have left it: everything readable by all.
      for (const name of fs.readdirSync(dataDir)) fs.chmodSync(path.join(dataDir, name), 0o644);
      fs.chmodSync(path.join(dataDir, 'media'), 0o755);
      fs.chmodSync(dataDir, 0o755);
      server = await api();
      const again = modes(dataDir);
      await server.close();

      for (const seen of [first, again]) {
        assert.equal(seen.found['.'], 0o700);
        for (const name of ['velmora.sqlite', 'velmora.sqlite-wal', 'velmora.sqlite-shm', 'jwt_secret']) {
          assert.equal(seen.found[name], 0o600, `${name} is ${seen.found[name]?.toString(8)}`);
        }
        for (const [name, mode] of Object.entries(seen.found)) {
          if (name !== '.') assert.equal(mode, 0o600, name);
        }
        assert.deepEqual(seen.media, [0o700, 0o1600], 'media folders 0700, pictures 0600');
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
