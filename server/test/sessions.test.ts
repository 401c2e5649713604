/*
 * Runs sign-in, throttling and password-hash scenarios, each against a test server with its own
 * settings. Most sign a member in, then rotate tokens, change the password or fail logins, and
 * read the status codes to learn what is still accepted. Lifetimes and windows are cut to a few
 * seconds where a test waits them out, so the order of requests and pauses matters. Two tests also
 * work on the database directly: one builds an old data folder before the server starts, the other
 * swaps a stored hash while it runs.
 */
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { client, newMember, signedInMember, sleep, tempDataDir, withServer } from './support.ts';

/**
 * Reads the claims, the middle part of a JWT, without checking the signature. The times in them
 * are in seconds, not milliseconds.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

describe('sign-ins', () => {
  test('a token sent again within the grace window gets the same pair; after it, the sign-in ends', () =>
    withServer({ refreshGraceSeconds: 1 }, async (server) => {
      const api = client(server.url);
      const { tokens } = await signedInMember(api);
      // Both calls send the original refresh token. The second falls within the one-second window
      // and gets the first one's pair, so a client that lost an answer can simply ask again.
      const first = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
      const second = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
      assert.equal(second.status, 200);
      assert.deepEqual(second.body, first.body);
      assert.equal((await api.get('/api/v1/profile/me/', { token: first.body.access })).status, 200);

      // 1300 ms is past the one-second window, so the next use of the same token counts as reuse.
      await sleep(1300);
      const late = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
      assert.equal(late.status, 401);
      // The revocation reaches the access token at once, not when it expires.
      assert.equal((await api.get('/api/v1/profile/me/', { token: first.body.access })).status, 401);
      // This refresh token was never used, yet it is refused too: the whole sign-in is revoked,
      // not just the token that was repeated.
      assert.equal((await api.post('/api/auth/token/refresh/', { refresh: first.body.refresh })).status, 401);
    }));

  test('with no grace window a second use revokes at once', () =>
    withServer({ refreshGraceSeconds: 0 }, async (server) => {
      const api = client(server.url);
      const { tokens } = await signedInMember(api);
      const first = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
      assert.equal(first.status, 200);
      assert.equal((await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh })).status, 401);
      assert.equal((await api.get('/api/v1/profile/me/', { token: first.body.access })).status, 401);
    }));

  test('a password change refuses the other sign-ins’ access tokens at once; this one carries on', () =>
    withServer({}, async (server) => {
      const api = client(server.url);
      const { member, tokens: here } = await signedInMember(api);
      const login = () =>
        api.post('/api/auth/login/', { identifier: member.email, password: member.password });
      // A second sign-in, rotated once, gives two access tokens that have not expired. The
      // password change has to refuse the one from before the rotation as well.
      const elsewhere = (await login()).body.tokens;
      const refreshedElsewhere = (await api.post('/api/auth/token/refresh/', { refresh: elsewhere.refresh }))
        .body;
      assert.equal((await api.get('/api/v1/profile/me/', { token: refreshedElsewhere.access })).status, 200);

      const changed = await api.post(
        '/api/auth/change-password/',
        { old_password: member.password, new_password: 'Another#2025' },
        { token: here.access },
      );
      assert.equal(changed.status, 200);
      for (const token of [elsewhere.access, refreshedElsewhere.access]) {
        assert.equal((await api.get('/api/v1/profile/me/', { token })).status, 401);
      }
      assert.equal((await api.get('/api/v1/profile/me/', { token: here.access })).status, 200);
      const renewed = await api.post('/api/auth/token/refresh/', { refresh: here.refresh });
      assert.equal(renewed.status, 200);
      assert.equal((await api.get('/api/v1/profile/me/', { token: renewed.body.access })).status, 200);
    }));

  test('a data folder from before sign-ins were recorded: its sign-ins carry on', async () => {
    const dataDir = tempDataDir();
    // The same text goes into the folder and signs the token below, so the server can verify a
    // token it did not issue itself.
    const key = 'k'.repeat(64);
    fs.writeFileSync(path.join(dataDir, 'jwt_secret'), key, { mode: 0o600 });
    const old = new Database(path.join(dataDir, 'velmora.sqlite'));
    // The two tables as an earlier version made them.
    old.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
        phone TEXT NOT NULL, national_id TEXT NOT NULL UNIQUE,
        address TEXT NOT NULL DEFAULT '', department TEXT NOT NULL DEFAULT '', serial TEXT NOT NULL DEFAULT '',
        branch_id INTEGER, academy_id INTEGER, is_member INTEGER NOT NULL DEFAULT 0,
        membership_start_date TEXT, membership_end_date TEXT,
        registration_type TEXT NOT NULL DEFAULT 'member', profile_pic TEXT,
        password_hash TEXT NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE refresh_tokens (
        jti TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), family_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL, used_at INTEGER, revoked_at INTEGER);
    `);
    const exp = Math.floor(Date.now() / 1000) + 3600;
    old
      .prepare(
        `INSERT INTO users (id, username, email, first_name, last_name, phone, national_id, password_hash, created_at)
         VALUES (7, 'old', 'old@example.com', 'سارة', 'محمود', '00201012345678', '29001011234567', 'x', '2024-01-01')`,
      )
      .run();
    // Values go in by column order; the two NULLs are used_at and revoked_at, so the token is
    // unused and unrevoked. Its id, user and family match the jti, subject and fam claims signed
    // below. No table here records the sign-in itself, which the server has to cope with.
    old.prepare("INSERT INTO refresh_tokens VALUES ('old-jti', 7, 'old-family', ?, NULL, NULL)").run(exp);
    old.close();
    const refresh = await new SignJWT({ type: 'refresh', fam: 'old-family' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer('velmora-dev-server')
      .setSubject('7')
      .setJti('old-jti')
      .setIssuedAt()
      .setExpirationTime(exp)
      .sign(new TextEncoder().encode(key));

    await withServer({ dataDir }, async (server) => {
      const api = client(server.url);
      const rotated = await api.post('/api/auth/token/refresh/', { refresh });
      assert.equal(rotated.status, 200, JSON.stringify(rotated.body));
      const profile = await api.get('/api/v1/profile/me/', { token: rotated.body.access });
      assert.equal(profile.status, 200);
      assert.equal(profile.body.email, 'old@example.com');
      assert.ok(claimsOf(rotated.body.refresh).exp <= exp, 'the old sign-in keeps its end');
    });
  });

  test('a sign-in ends at its absolute lifetime however often it is rotated', () =>
    withServer({ sessionMaxSeconds: 3, accessTtlSeconds: 300, refreshTtlSeconds: 300 }, async (server) => {
      const api = client(server.url);
      const { tokens } = await signedInMember(api);
      // Both token lifetimes are 300 seconds, so the three-second limit on the sign-in decides:
      // with iat 100, exp may be at most 103.
      const end = claimsOf(tokens.refresh).exp;
      assert.ok(end - claimsOf(tokens.refresh).iat <= 3);
      let current = tokens;
      for (let i = 0; i < 2; i++) {
        await sleep(1000);
        const rotated = await api.post('/api/auth/token/refresh/', { refresh: current.refresh });
        assert.equal(rotated.status, 200);
        current = rotated.body;
        assert.ok(claimsOf(current.refresh).exp <= end, 'rotation does not push the end back');
        assert.ok(claimsOf(current.access).exp <= end);
      }
      // Sleeps until one second past the end, as exp counts whole seconds. With end 103 and the
      // clock at 102.2, the pause is 104000 - 102200 = 1800 ms.
      await sleep((end + 1) * 1000 - Date.now());
      assert.equal((await api.get('/api/v1/profile/me/', { token: current.access })).status, 401);
      assert.equal((await api.post('/api/auth/token/refresh/', { refresh: current.refresh })).status, 401);
    }));
});

describe('login throttling', () => {
  // Three failures within two seconds lock an account. The address limit is high so that it stays
  // out of the tests about a single account.
  const settings = { loginMaxFailures: 3, loginMaxFailuresPerAddress: 100, loginWindowSeconds: 2 };

  test('after the limit even the right password gets 429 with Retry-After, until the window passes', () =>
    withServer(settings, async (server) => {
      const api = client(server.url);
      const { member } = await signedInMember(api);
      const login = (password: string, identifier = member.email) =>
        api.post('/api/auth/login/', { identifier, password });
      for (let i = 0; i < 3; i++) assert.equal((await login('Wrong#2024')).status, 401);

      const locked = await login(member.password);
      assert.equal(locked.status, 429);
      assert.deepEqual(Object.keys(locked.body), ['detail']);
      assert.match(locked.body.detail, /[\u0600-\u06FF]/);
      // The window is two seconds long, so the wait is 1 or 2; a 0 would invite an immediate
      // retry.
      const retryAfter = Number(locked.headers.get('retry-after'));
      assert.ok(retryAfter >= 1 && retryAfter <= 2, `Retry-After ${retryAfter}`);
      // The part before the @, in capitals, is the member's user name in other letters. It has to
      // meet the same lock, or changing the identifier would buy extra tries.
      const byName = await login(member.password, member.email.split('@')[0].toUpperCase());
      assert.equal(byName.status, 429, 'the user name is the same account');

      // Waits what the header promised plus 100 ms of slack, so a Retry-After that is too short
      // fails here.
      await sleep(retryAfter * 1000 + 100);
      assert.equal((await login(member.password)).status, 200);
    }));

  test('a success starts the account’s count over', () =>
    withServer(settings, async (server) => {
      const api = client(server.url);
      const { member } = await signedInMember(api);
      const login = (password: string) =>
        api.post('/api/auth/login/', { identifier: member.email, password });
      // Two failures on each side of a success make four, one more than the limit. Without the
      // fresh start, the third would lock the account and the fourth attempt would get 429 instead
      // of 401.
      for (let i = 0; i < 2; i++) assert.equal((await login('Wrong#2024')).status, 401);
      assert.equal((await login(member.password)).status, 200);
      for (let i = 0; i < 2; i++) assert.equal((await login('Wrong#2024')).status, 401);
      assert.equal((await login(member.password)).status, 200);
    }));

  test('an unknown account locks like a real one', () =>
    withServer(settings, async (server) => {
      const api = client(server.url);
      // The whole sequence is compared: three refusals, then the lock, as for a registered
      // account, so the lock does not tell whether an account exists.
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        statuses.push(
          (await api.post('/api/auth/login/', { identifier: 'Nobody@Example.com', password: 'Wrong#2024' }))
            .status,
        );
      }
      assert.deepEqual(statuses, [401, 401, 401, 429]);
    }));

  test('failures spread over many accounts lock the client address', () =>
    withServer({ ...settings, loginMaxFailuresPerAddress: 4 }, async (server) => {
      const api = client(server.url);
      const { member } = await signedInMember(api);
      // Each identifier fails once, below the account limit of three, while the address count
      // reaches its limit of 4. The next login is correct and for an account without failures, and
      // is still refused.
      for (let i = 0; i < 4; i++) {
        const answer = await api.post('/api/auth/login/', {
          identifier: `someone${i}@example.com`,
          password: 'x',
        });
        assert.equal(answer.status, 401);
      }
      const answer = await api.post('/api/auth/login/', {
        identifier: member.email,
        password: member.password,
      });
      assert.equal(answer.status, 429);
      assert.ok(Number(answer.headers.get('retry-after')) >= 1);
    }));

  test('a parallel burst spends only a few hashes: queued attempts are refused once the limit is met', () =>
    // A long window, so that no failure of the burst ages out while the burst is still being checked;
    // every attempt may wait for a hash, so that the limit alone decides.
    withServer({ ...settings, loginWindowSeconds: 600, hashesPerClient: 24 }, async (server) => {
      const api = client(server.url);
      const { member } = await signedInMember(api);
      // Sent together, many attempts are under way before the first failure is counted. A limit
      // checked just on arrival would let the burst through to the hashing.
      const answers = await Promise.all(
        Array.from({ length: 24 }, () =>
          api.post('/api/auth/login/', { identifier: member.email, password: 'Wrong#2024' }),
        ),
      );
      const refused = answers.filter((a) => a.status === 401).length;
      // The limit, plus at most the few that were already being hashed when it was reached.
      assert.ok(refused >= 3 && refused <= 6, `${refused} wrong passwords were checked`);
      // An attempt is either checked or turned away: with 4 checked, 20 get 429. Any other status
      // would break the sum.
      assert.equal(answers.filter((a) => a.status === 429).length, 24 - refused);
    }));
});

describe('password hashes', () => {
  test('a hash made with the old parameters verifies and is replaced at the next login', () =>
    withServer({}, async (server) => {
      const api = client(server.url);
      const member = newMember();
      assert.equal((await api.post('/api/auth/register/', member)).status, 201);
      const db = new Database(path.join(server.dataDir, 'velmora.sqlite'));
      try {
        const stored = () =>
          (
            db.prepare('SELECT password_hash FROM users WHERE email = ?').get(member.email) as {
              password_hash: string;
            }
          ).password_hash;
        // The numbers after the scheme name are N, r and p, so a new hash has p = 5.
        assert.match(stored(), /^scrypt\$16384\$8\$5\$/);

        // As an earlier version stored it: N = 2^14, r = 8, p = 1.
        const salt = crypto.randomBytes(16);
        // The password is brought to NFC first; the server has to derive its key from the same
        // bytes, or this hash could not verify.
        const key = crypto.scryptSync(member.password.normalize('NFC'), salt, 32, { N: 16384, r: 8, p: 1 });
        const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
        db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, member.email);

        const wrong = await api.post('/api/auth/login/', {
          identifier: member.email,
          password: 'Wrong#2024',
        });
        assert.equal(wrong.status, 401);
        assert.equal(stored(), old, 'a failed login changes nothing');
        const login = () =>
          api.post('/api/auth/login/', { identifier: member.email, password: member.password });
        // The server sees the plain password during a login, which is its chance to hash it again:
        // the stored p goes from 1 to 5.
        assert.equal((await login()).status, 200);
        assert.match(stored(), /^scrypt\$16384\$8\$5\$/);
        assert.notEqual(stored(), old);
        assert.equal((await login()).status, 200, 'the new hash verifies');
      } finally {
        db.close();
      }
    }));
});
