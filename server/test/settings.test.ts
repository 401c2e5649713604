/*
 * Checks how the server is configured, started, seeded and reset. The settings tests pass plain
 * objects to settingsFromEnv, so the real environment stays out of them, and a bad value has to
 * throw an error naming its variable. The demo-account and file-mode tests start servers on
 * temporary folders, closing one before the next opens the same folder, to see what a later start
 * keeps or repairs. The production start and the reset script run as child processes, since their
 * environment, output and exit code are part of the check.
 */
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
    // With an empty object the answers are the defaults, whatever the machine running the tests
    // has set.
    const settings = settingsFromEnv({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 8000);
    assert.equal(settings.dataDir, defaultDataDir);
    assert.equal(
      defaultDataDir,
      path.resolve(import.meta.dirname, '..', 'data'),
      'the data folder inside server/',
    );
    // Seven days are 7 × 86400 = 604800 seconds; sessionMaxSeconds below is 30 × 86400 = 2592000,
    // thirty days.
    assert.equal(settings.accessTtlSeconds, 300);
    assert.equal(settings.refreshTtlSeconds, 604800);
    assert.deepEqual(settings.corsOrigins, []);
    assert.equal(settings.refreshGraceSeconds, 30);
    assert.equal(settings.sessionMaxSeconds, 2592000);
    assert.equal(settings.loginMaxFailures, 5);
    assert.equal(settings.loginMaxFailuresPerAddress, 20);
    assert.equal(settings.loginWindowSeconds, 900);
    assert.equal(settings.requestTimeoutSeconds, 30);
    assert.equal(settings.maxSignInsPerAccount, 20);
    assert.equal(settings.loginRefusalPauseMs, 1000);
    assert.equal(settings.demoAccounts, true);
  });

  // Variable, settings field, text given and number expected. The keyof type makes the compiler
  // catch a misspelt field.
  const newLimits: [string, keyof ReturnType<typeof settingsFromEnv>, string, number][] = [
    ['VELMORA_LOGIN_MAX_ATTEMPTS', 'loginMaxAttempts', '4', 4],
    ['VELMORA_LOGIN_MAX_ATTEMPTS_PER_ADDRESS', 'loginMaxAttemptsPerAddress', '11', 11],
    ['VELMORA_LOGIN_ATTEMPT_WINDOW_SECONDS', 'loginAttemptWindowSeconds', '30', 30],
    ['VELMORA_HASHES_PER_CLIENT', 'hashesPerClient', '3', 3],
    ['VELMORA_HASH_QUEUE_LIMIT', 'hashQueueLimit', '8', 8],
    ['VELMORA_MAX_SIGN_INS', 'maxSignInsPerAccount', '5', 5],
    ['VELMORA_REQUEST_MAX_PER_WINDOW', 'requestMaxPerWindow', '7', 7],
    ['VELMORA_REQUEST_WINDOW_SECONDS', 'requestWindowSeconds', '120', 120],
  ];
  for (const [name, field, value, expected] of newLimits) {
    test(`${name}=${value} sets ${field}; 0 stops the start`, () => {
      assert.equal(settingsFromEnv({ [name]: value })[field], expected);
      // The pattern is the variable's name, so the error has to say which setting was wrong.
      assert.throws(() => settingsFromEnv({ [name]: '0' }), new RegExp(name));
    });
  }

  test('VELMORA_LOGIN_REFUSAL_PAUSE_MS sets the pause; 0 answers refusals at once', () => {
    // Unlike the limits above, 0 is a valid value here; a negative one is not.
    assert.equal(settingsFromEnv({ VELMORA_LOGIN_REFUSAL_PAUSE_MS: '250' }).loginRefusalPauseMs, 250);
    assert.equal(settingsFromEnv({ VELMORA_LOGIN_REFUSAL_PAUSE_MS: '0' }).loginRefusalPauseMs, 0);
    assert.throws(
      () => settingsFromEnv({ VELMORA_LOGIN_REFUSAL_PAUSE_MS: '-1' }),
      /VELMORA_LOGIN_REFUSAL_PAUSE_MS/,
    );
  });

  // With nothing set the accounts are on, and NODE_ENV=production alone turns them off. Asking for
  // them in production is an error, not a silent choice either way; so are a flag of 'yes' and a
  // password of five characters.
  const demoCases: { env: Record<string, string>; demo: boolean | 'refused' }[] = [
    { env: {}, demo: true },
    { env: { VELMORA_DEMO_ACCOUNTS: '0' }, demo: false },
    { env: { NODE_ENV: 'production' }, demo: false },
    { env: { NODE_ENV: 'production', VELMORA_DEMO_ACCOUNTS: '1' }, demo: 'refused' },
    { env: { VELMORA_DEMO_ACCOUNTS: 'yes' }, demo: 'refused' },
    { env: { VELMORA_DEMO_PASSWORD: 'short' }, demo: 'refused' },
  ];
  for (const { env, demo } of demoCases) {
    test(`demo accounts with ${JSON.stringify(env)}: ${demo}`, () => {
      // The shorter pattern matches errors about either variable, the flag or the password.
      if (demo === 'refused') assert.throws(() => settingsFromEnv(env), /VELMORA_DEMO/);
      else assert.equal(settingsFromEnv(env).demoAccounts, demo);
    });
  }

  test('every variable is honoured', () => {
    // Each value differs from its default, so a variable that was ignored would show.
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
    // Port 0 is let through; it asks the system for any free port.
    assert.equal(settings.port, 0);
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.dataDir, path.resolve('some/dir'));
    assert.equal(settings.accessTtlSeconds, 5);
    assert.equal(settings.refreshTtlSeconds, 60);
    // Entries are trimmed, the empty one between the two commas is dropped and the trailing slash
    // goes. Browsers send an origin without that slash, so an entry that kept it would match
    // nothing.
    assert.deepEqual(settings.corsOrigins, ['https://a.example', 'https://b.example']);
    assert.equal(settings.refreshGraceSeconds, 0, 'zero turns the grace window off');
    assert.equal(settings.sessionMaxSeconds, 3600);
    assert.equal(settings.loginMaxFailures, 3);
    assert.equal(settings.loginMaxFailuresPerAddress, 9);
    assert.equal(settings.loginWindowSeconds, 60);
    assert.equal(settings.requestTimeoutSeconds, 10);
  });

  // Words, fractions, negative numbers and values out of range: 70000 is above the highest port,
  // 65535. Port and grace window have no 0 in this table because 0 is allowed for them.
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
  // Missing zeros are filled in. 29 February passes in 2024, a leap year, but not in 2023; the
  // others fail for an impossible month or day, too early a year, slashes, the wrong order or a
  // time at the end. as const keeps text typed as a string although the other column holds
  // undefined.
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
    // This origin and the next begin like an allowed one and then go on, so a comparison by prefix
    // would let them through.
    assert.equal(isAllowedOrigin('http://localhost:8081.evil.example', []), false);
    assert.equal(isAllowedOrigin('https://app.example.evil', ['https://app.example']), false);
  });
});

describe('demo accounts', () => {
  test('a development start makes a member with a card and an applicant, and prints their sign-in', async () => {
    // Made here because two starts have to share the folder.
    const dataDir = tempDataDir();
    const password = 'Try#Demo2026';
    try {
      const first = await startTestServer({ dataDir, demoAccounts: true, demoPassword: password });
      const api = client(first.url);
      const line = first.logLines.find((l) => l.startsWith('demo sign-in'));
      assert.ok(line, first.logLines.join('\n'));
      assert.ok(line.includes('demo.member@example.com') && line.includes('demo.applicant@example.com'));
      assert.ok(line.includes(password));

      const signIn = async (identifier: string) => {
        const login = await api.post('/api/auth/login/', { identifier, password });
        assert.equal(login.status, 200, identifier);
        const token = login.body.tokens.access;
        const requests = await api.get('/api/v1/requests/memberships/mine/', { token });
        return { user: login.body.user, requests: requests.body.results };
      };
      const member = await signIn('demo.member@example.com');
      assert.equal(member.user.is_member, true);
      assert.ok(member.user.Serial, 'a membership number');
      // Dates written as YYYY-MM-DD sort as text in calendar order, so comparing strings is
      // enough.
      assert.ok(member.user.membership_end_date > new Date().toISOString().slice(0, 10), 'not expired');
      assert.match(member.user.Branch.name_ar, /^فرع/);
      assert.match(member.user.Academy.name_ar, /^أكاديمية/);
      assert.ok(member.user.Address && member.user.Phone);
      assert.equal(member.requests.length, 1);

      const applicant = await signIn('demo.applicant@example.com');
      assert.equal(applicant.user.is_member, false);
      assert.deepEqual(
        applicant.requests.map((r: { status: string }) => r.status),
        ['قيد المراجعة'],
      );
      // The first server has to let go of the folder before the second opens it.
      await first.close();

      // Every later start prints it again, makes nothing twice, and follows a changed password.
      const second = await startTestServer({ dataDir, demoAccounts: true, demoPassword: 'Other#Demo2026' });
      try {
        assert.ok(second.logLines.some((l) => l.startsWith('demo sign-in') && l.includes('Other#Demo2026')));
        const again = client(second.url);
        const login = await again.post('/api/auth/login/', {
          identifier: 'demo.member@example.com',
          password: 'Other#Demo2026',
        });
        assert.equal(login.status, 200);
        const requests = await again.get('/api/v1/requests/memberships/mine/', {
          token: login.body.tokens.access,
        });
        // Still one request, so the second start did not add the seeded one again.
        assert.equal(requests.body.count, 1);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('turned off, none is made or printed; an account someone registered with that e-mail is left alone', async () => {
    const dataDir = tempDataDir();
    try {
      // The accounts are off at this start, so the address is still free for someone to register.
      const off = await startTestServer({ dataDir, demoAccounts: false });
      const api = client(off.url);
      assert.equal(
        off.logLines.some((l) => l.startsWith('demo')),
        false,
      );
      const theirs = newMember({ email: 'demo.member@example.com' });
      assert.equal((await api.post('/api/auth/register/', theirs)).status, 201);
      await off.close();

      const on = await startTestServer({ dataDir, demoAccounts: true, demoPassword: 'Try#Demo2026' });
      try {
        // Without any demo line the empty string lets the next check pass; what counts is that the
        // taken address is not offered.
        const line = on.logLines.find((l) => l.startsWith('demo sign-in')) ?? '';
        assert.equal(line.includes('demo.member@example.com'), false, line);
        const own = await client(on.url).post('/api/auth/login/', {
          identifier: theirs.email,
          password: theirs.password,
        });
        assert.equal(own.status, 200, 'the owner’s password still works');
        // Had the seeding taken the account over, it would be a member now.
        assert.equal(own.body.user.is_member, false);
      } finally {
        await on.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('npm start with NODE_ENV=production seeds none', () => {
    const dataDir = tempDataDir();
    try {
      // The child calls settingsFromEnv without an argument, so its own environment counts. The
      // relative imports in the script need server/ as the working directory, and port 0 avoids a
      // clash with a server already running. The two overrides follow process.env so that they
      // win.
      const result = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '-e',
          "import('./src/server.ts').then(async ({ startServer }) => { const s = await startServer({ ...(await import('./src/config.ts')).settingsFromEnv(), port: 0 }); await s.close(); })",
        ],
        {
          cwd: path.resolve(import.meta.dirname, '..'),
          env: { ...process.env, NODE_ENV: 'production', VELMORA_DATA_DIR: dataDir },
          encoding: 'utf8',
        },
      );
      assert.equal(result.status, 0, result.stderr);
      // Shows that the server did start; otherwise the absence of demo lines would prove nothing.
      assert.match(result.stdout, /listening on/);
      assert.doesNotMatch(result.stdout, /demo/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('npm run reset', () => {
  // Runs the real script as a process of its own, with VELMORA_DATA_DIR aimed at a temporary
  // folder so that the developer's data is left alone.
  const reset = (dataDir: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/reset.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, VELMORA_DATA_DIR: dataDir },
      encoding: 'utf8',
    });

  test('removes a data folder so the next start seeds afresh', async () => {
    const dataDir = tempDataDir();
    // Starting and closing a server fills the folder with the files the script has to recognise.
    const server = await startTestServer({ dataDir });
    await server.close();
    const result = reset(dataDir);
    assert.equal(result.status, 0, result.stderr);
    assert.equal(fs.existsSync(dataDir), false);
  });

  test('refuses a folder holding files that are not the server’s', () => {
    const dataDir = tempDataDir();
    // One foreign file is enough for a refusal, and exit code 1 has to come with that file
    // untouched.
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
  // The mask drops the file type and keeps the nine permission bits, so results compare directly
  // with values such as 0o600.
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
        // Bit 0o1000 marks a file and cannot clash, as modeOf cuts off everything above 0o777: a
        // picture with 0600 is recorded as 0o1600, a folder with 0700 as 0o700.
        if (entry.isDirectory()) walk(target);
        else media.add(modeOf(target) | 0o1000);
      }
    };
    walk(path.join(dataDir, 'media'));
    // Sorting makes the result independent of the order of the walk. sort compares numbers as
    // text, which puts 448 (0o700) before 896 (0o1600).
    return { found, media: [...media].sort() };
  }

  test('a folder that already exists with 0755 ends up 0700, its files 0600, on first and later starts', async () => {
    const dataDir = tempDataDir();
    fs.chmodSync(dataDir, 0o755);
    // Returns a server that is still running. The modes have to be read before it is closed, since
    // SQLite removes the -wal and -shm files when the last connection closes cleanly.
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
      // The loop above has set media to 0644 too; a folder without its x bit cannot normally be
      // entered, so it gets 0755.
      fs.chmodSync(path.join(dataDir, 'media'), 0o755);
      fs.chmodSync(dataDir, 0o755);
      server = await api();
      const again = modes(dataDir);
      await server.close();

      for (const seen of [first, again]) {
        assert.equal(seen.found['.'], 0o700);
        // These are named because a missing file would slip through the loop below; here its mode
        // is undefined and the check fails.
        for (const name of ['velmora.sqlite', 'velmora.sqlite-wal', 'velmora.sqlite-shm', 'jwt_secret']) {
          assert.equal(seen.found[name], 0o600, `${name} is ${seen.found[name]?.toString(8)}`);
        }
        // Whatever else lies beside them has to be 0600 too, including files the server may gain
        // later.
        for (const [name, mode] of Object.entries(seen.found)) {
          if (name !== '.') assert.equal(mode, 0o600, name);
        }
        // Exactly two entries: one mode for the media folders and one for the pictures, so at
        // least one picture must exist. A single odd mode would add a third.
        assert.deepEqual(seen.media, [0o700, 0o1600], 'media folders 0700, pictures 0600');
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
