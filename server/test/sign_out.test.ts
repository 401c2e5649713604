/*
 * Runs sign-out, the cap on sign-ins, refresh-token rotation and account ids over HTTP against
 * real test servers. Nearly every test starts its own server through `withServer`, makes members
 * with `signedInMember`, ends or displaces sign-ins, and then uses `works` to see which token
 * pairs the server still accepts. Most tests keep a second sign-in or member beside the one being
 * ended, to show that the effect goes no further. The account id tests also open the server's
 * SQLite file directly, because they need deletions and table layouts that the calls used here do
 * not produce.
 */
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  client,
  signedInMember,
  sleep,
  startTestServer,
  tempDataDir,
  type Client,
  withServer,
} from './support.ts';

type Pair = { access: string; refresh: string };

/**
 * Returns the two status codes, 200 and 200 for a live pair. This is not a passive check: a
 * successful refresh spends `pair.refresh` and the new pair is dropped, so probe a pair once, at
 * the end of its use. The access token is tried first, before the refresh can change anything.
 */
const works = async (api: Client, pair: Pair) => ({
  access: (await api.get('/api/v1/profile/me/', { token: pair.access })).status,
  refresh: (await api.post('/api/auth/token/refresh/', { refresh: pair.refresh })).status,
});

/**
 * Uses `call` because body and token vary independently here. An undefined body is sent as no body
 * with no Content-Type, and an undefined token as no Authorization header, which the cases below
 * depend on.
 */
const logout = (api: Client, body: unknown, token?: string) =>
  api.call('POST', '/api/auth/logout/', { body, token });

describe('sign-out', () => {
  // `send` picks what one case passes on from the pair, as a tuple of body and bearer token in the
  // order `logout` takes them after `api`, so the result can be spread into the call.
  const ways: { name: string; send: (pair: Pair) => [unknown, string | undefined] }[] = [
    { name: 'the refresh token in the body', send: (pair) => [{ refresh: pair.refresh }, undefined] },
    { name: 'the bearer token alone, no body', send: (pair) => [undefined, pair.access] },
    { name: 'the bearer token with an empty object', send: (pair) => [{}, pair.access] },
    { name: 'the bearer token and a blank refresh token', send: (pair) => [{ refresh: '' }, pair.access] },
    { name: 'both', send: (pair) => [{ refresh: pair.refresh }, pair.access] },
  ];
  for (const { name, send } of ways) {
    test(`with ${name}: 204, and neither token of that sign-in works afterwards; others carry on`, () =>
      withServer({}, async (server) => {
        const api = client(server.url);
        const { member, tokens } = await signedInMember(api);
        // A second login of the same member gives a separate sign-in. Its survival shows that
        // sign-out ends one sign-in and not all those of the account.
        const other = (
          await api.post('/api/auth/login/', { identifier: member.email, password: member.password })
        ).body.tokens as Pair;
        const answer = await logout(api, ...send(tokens));
        assert.equal(answer.status, 204, JSON.stringify(answer.body));
        assert.deepEqual(await works(api, tokens), { access: 401, refresh: 401 });
        assert.deepEqual(await works(api, other), { access: 200, refresh: 200 });
      }));
  }

  test('a rotated-away refresh token or an expired access token still ends its sign-in', () =>
    withServer({ accessTtlSeconds: 1, refreshGraceSeconds: 0 }, async (server) => {
      const api = client(server.url);
      const first = (await signedInMember(api)).tokens;
      // With a grace of 0 seconds, this rotation leaves `first.refresh` spent at once and
      // `rotated` as the live pair of the same sign-in.
      const rotated = (await api.post('/api/auth/token/refresh/', { refresh: first.refresh })).body as Pair;
      // The old refresh token is spent; sending it to logout must end the sign-in, not answer an error.
      const second = (await signedInMember(api)).tokens;
      // Waits 2.1 seconds against a lifetime of 1 second, so the access token has run out even if
      // times are rounded to whole seconds.
      await sleep(2100);
      // Confirms the precondition: without a 401 here, the 204 below would say nothing about
      // expired tokens.
      assert.equal((await api.get('/api/v1/profile/me/', { token: second.access })).status, 401, 'expired');
      assert.equal((await logout(api, undefined, second.access)).status, 204);
      assert.equal((await api.post('/api/auth/token/refresh/', { refresh: second.refresh })).status, 401);

      const spent = await logout(api, { refresh: first.refresh });
      assert.equal(spent.status, 204);
      // The successor was never sent to logout itself; its refusal shows that the spent token
      // ended the whole sign-in.
      assert.equal((await api.post('/api/auth/token/refresh/', { refresh: rotated.refresh })).status, 401);
    }));

  test('ending a sign-in twice is still 204', () =>
    withServer({}, async (server) => {
      const api = client(server.url);
      const { tokens } = await signedInMember(api);
      assert.equal((await logout(api, { refresh: tokens.refresh })).status, 204);
      // The repeat sends both tokens, although the first call has already ended the sign-in they
      // belong to.
      assert.equal((await logout(api, { refresh: tokens.refresh }, tokens.access)).status, 204);
    }));

  // `field` names the body key under which the error text is expected, as the first item of a
  // list; rows without it expect the text in `detail`.
  const refused: { name: string; body: unknown; token?: string; status: number; field?: string }[] = [
    { name: 'nothing at all', body: undefined, status: 400 },
    { name: 'an empty object', body: {}, status: 400 },
    { name: 'a blank refresh token', body: { refresh: '  ' }, status: 400 },
    { name: 'a number for the token', body: { refresh: 12 }, status: 400, field: 'refresh' },
    { name: 'a refresh token that is no token', body: { refresh: 'not-a-token' }, status: 401 },
    {
      name: 'a forged bearer token',
      body: undefined,
      token: 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl',
      status: 401,
    },
    { name: 'a body that is a list', body: ['x'], status: 400 },
  ];
  test('odd requests are refused with an Arabic answer, never a 5xx', () =>
    withServer({}, async (server) => {
      const api = client(server.url);
      for (const { name, body, token, status, field } of refused) {
        const answer = await logout(api, body, token);
        assert.equal(answer.status, status, name);
        const text = field ? answer.body[field][0] : answer.body.detail;
        // One character from the Arabic Unicode block is enough to pass, so the wording can change
        // freely. The row's name is the failure message, since all rows share one test and one
        // server.
        assert.match(text, /[\u0600-\u06FF]/, name);
      }
    }));

  test('an access token of one sign-in cannot end another member’s sign-in with its refresh token', () =>
    withServer({}, async (server) => {
      const api = client(server.url);
      const mine = (await signedInMember(api)).tokens;
      const theirs = (await signedInMember(api)).tokens;
      // Each token proves only its own sign-in: both end, nothing else does.
      assert.equal((await logout(api, { refresh: theirs.refresh }, mine.access)).status, 204);
      assert.deepEqual(await works(api, mine), { access: 401, refresh: 401 });
      assert.deepEqual(await works(api, theirs), { access: 401, refresh: 401 });
      const third = (await signedInMember(api)).tokens;
      assert.deepEqual(await works(api, third), { access: 200, refresh: 200 });
    }));
});

describe('sign-ins per account', () => {
  test('a rotated token sent again within the grace window gets its pair once; the next time ends the sign-in', () =>
    withServer({ refreshGraceSeconds: 30 }, async (server) => {
      const api = client(server.url);
      const { tokens } = await signedInMember(api);
      // Three uses of one token follow: the first rotates it, the second gets the identical pair
      // back, and the third is refused and also ends the pair already handed out. All three fall
      // within the 30 second window, so it is the count and not the time that decides.
      const first = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
      const again = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
      assert.equal(again.status, 200);
      assert.deepEqual(again.body, first.body);
      const third = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
      assert.equal(third.status, 401);
      assert.deepEqual(await works(api, first.body), { access: 401, refresh: 401 });
    }));

  test('past the cap of live sign-ins the oldest ends, the rest carry on', () =>
    withServer({ maxSignInsPerAccount: 3 }, async (server) => {
      const api = client(server.url);
      const { member, tokens } = await signedInMember(api);
      const login = async () =>
        (await api.post('/api/auth/login/', { identifier: member.email, password: member.password })).body
          .tokens as Pair;
      // These run one after the other, so with the sign-in from `signedInMember` there are three
      // in a known order of age, exactly the cap.
      const later = [await login(), await login()];
      assert.equal(
        (await api.get('/api/v1/profile/me/', { token: tokens.access })).status,
        200,
        'three live',
      );
      // The fourth login goes over the cap of 3, so the sign-in behind `tokens`, the oldest, has
      // to give way.
      const fourth = await login();
      assert.deepEqual(await works(api, tokens), { access: 401, refresh: 401 });
      for (const pair of [...later, fourth]) {
        assert.equal((await api.get('/api/v1/profile/me/', { token: pair.access })).status, 200);
      }
    }));

  test('a sign-in ended by sign-out does not count towards the cap', () =>
    withServer({ maxSignInsPerAccount: 2 }, async (server) => {
      const api = client(server.url);
      const { member, tokens } = await signedInMember(api);
      const kept = (
        await api.post('/api/auth/login/', { identifier: member.email, password: member.password })
      ).body.tokens as Pair;
      await logout(api, { refresh: tokens.refresh });
      await api.post('/api/auth/login/', { identifier: member.email, password: member.password });
      // The cap is 2. One of two sign-ins was ended, so the new login brings the live count back
      // to 2 and `kept`, now the oldest live one, must stay.
      assert.equal((await api.get('/api/v1/profile/me/', { token: kept.access })).status, 200);
    }));
});

describe('account ids', () => {
  test('deleting an account deletes its sign-ins and tokens; its id is never handed out again', () =>
    withServer({ demoAccounts: false }, async (server) => {
      const api = client(server.url);
      const first = await signedInMember(api);
      // Has to be the last account created, so that it holds the highest id. SQLite without
      // AUTOINCREMENT would give exactly that id to the next row once this one is deleted.
      const gone = await signedInMember(api);
      const db = new Database(path.join(server.dataDir, 'velmora.sqlite'));
      try {
        // SQLite keeps this setting per connection, so the server's own setting does not carry
        // over; the delete below needs it to cascade.
        db.pragma('foreign_keys = ON');
        db.prepare('DELETE FROM users WHERE id = ?').run(gone.user.id);
        for (const table of ['sign_ins', 'refresh_tokens']) {
          // A table name cannot be a bound parameter, so it is put into the text from the fixed
          // list above.
          const left = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(gone.user.id);
          assert.deepEqual(left, { n: 0 }, table);
        }
      } finally {
        db.close();
      }
      const next = await signedInMember(api);
      // If the id were reused, the deleted member's tokens would name the new account.
      assert.ok(next.user.id > gone.user.id, `the new account got id ${next.user.id}`);
      assert.deepEqual(await works(api, gone.tokens), { access: 401, refresh: 401 });
      assert.equal((await logout(api, { refresh: gone.tokens.refresh })).status, 204, 'nothing left to end');
      assert.equal((await api.get('/api/v1/profile/me/', { token: first.tokens.access })).status, 200);
    }));

  test('an older data folder is brought over: ids of deleted accounts stay unused, their tokens refused', async () => {
    const dataDir = tempDataDir();
    const key = 'k'.repeat(64);
    // The server reads its signing key from this folder, and `sign` below uses the same one, so
    // tokens made in the test pass its signature check.
    fs.writeFileSync(path.join(dataDir, 'jwt_secret'), key, { mode: 0o600 });
    const old = new Database(path.join(dataDir, 'velmora.sqlite'));
    // The account tables as an earlier version made them: no AUTOINCREMENT, no cascading deletes.
    old.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
        phone TEXT NOT NULL, national_id TEXT NOT NULL UNIQUE,
        address TEXT NOT NULL DEFAULT '', department TEXT NOT NULL DEFAULT '', serial TEXT NOT NULL DEFAULT '',
        branch_id INTEGER, academy_id INTEGER, is_member INTEGER NOT NULL DEFAULT 0,
        membership_start_date TEXT, membership_end_date TEXT,
        registration_type TEXT NOT NULL DEFAULT 'member', profile_pic TEXT,
        password_hash TEXT NOT NULL, created_at TEXT NOT NULL, token_generation INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE sign_ins (
        id TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), generation INTEGER NOT NULL,
        started_at INTEGER NOT NULL, ends_at INTEGER NOT NULL, revoked_at INTEGER);
      CREATE TABLE refresh_tokens (
        jti TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), family_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL, used_at INTEGER, revoked_at INTEGER);
    `);
    const now = Math.floor(Date.now() / 1000);
    // One hour ahead, in Unix seconds; the seeded rows and the signed tokens share this expiry.
    const exp = now + 3600;
    // Columns left out take their defaults. That makes `token_generation` 0, matching the
    // generation 0 in the sign-in rows below.
    const addUser = old.prepare(
      `INSERT INTO users (id, username, email, first_name, last_name, phone, national_id, password_hash, created_at)
       VALUES (?, ?, ?, 'سارة', 'محمود', '00201012345678', ?, 'x', '2024-01-01')`,
    );
    addUser.run(1, 'kept', 'kept@example.com', '29001011234561');
    addUser.run(2, 'gone', 'gone@example.com', '29001011234562');
    for (const [user, family] of [
      [1, 'kept-family'],
      [2, 'gone-family'],
    ] as const) {
      // Values go in by column position, so the order must follow the tables above. The trailing
      // NULLs mark the sign-in as not revoked and the refresh token as neither used nor revoked.
      old.prepare('INSERT INTO sign_ins VALUES (?, ?, 0, ?, ?, NULL)').run(family, user, now, exp);
      old
        .prepare('INSERT INTO refresh_tokens VALUES (?, ?, ?, ?, NULL, NULL)')
        .run(`${family}-jti`, user, family, exp);
    }
    // The account with the highest id was deleted the old way, leaving its sign-in behind.
    old.pragma('foreign_keys = OFF');
    // With enforcement on, SQLite would refuse this, because rows in both other tables still refer
    // to user 2.
    old.prepare('DELETE FROM users WHERE id = 2').run();
    old.close();
    // Builds a refresh token matching a seeded row: `sign(1, 'kept-family')` carries subject "1"
    // and the id "kept-family-jti". User and family are separate arguments so that a mismatched
    // pair can be made too.
    const sign = (user: number, family: string) =>
      new SignJWT({ type: 'refresh', fam: family })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer('velmora-dev-server')
        .setSubject(String(user))
        .setJti(`${family}-jti`)
        .setIssuedAt()
        .setExpirationTime(exp)
        .sign(new TextEncoder().encode(key));

    try {
      const first = await startTestServer({ dataDir, demoAccounts: false });
      try {
        const api = client(first.url);
        const kept = await api.post('/api/auth/token/refresh/', { refresh: await sign(1, 'kept-family') });
        assert.equal(kept.status, 200, 'the surviving account’s sign-in carries on');
        const newcomer = await signedInMember(api);
        // The highest id left in `users` is 1, so plain numbering would give 2; the leftover rows
        // of user 2 must push it to 3.
        assert.equal(newcomer.user.id, 3, 'id 2 belonged to a deleted account');
        assert.equal(
          (await api.post('/api/auth/token/refresh/', { refresh: await sign(2, 'gone-family') })).status,
          401,
        );
        // Subject 3 is now a real account, but the family and token id belong to user 2, so an
        // existing subject alone must not be enough.
        assert.equal(
          (await api.post('/api/auth/token/refresh/', { refresh: await sign(3, 'gone-family') })).status,
          401,
        );

        const db = new Database(path.join(dataDir, 'velmora.sqlite'));
        try {
          db.pragma('foreign_keys = ON');
          // Also tests the converted tables: under the old references, without cascades, this
          // delete would fail while the token rows remained.
          db.prepare('DELETE FROM users WHERE id = 1').run();
          assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE user_id = 1').get(), {
            n: 0,
          });
        } finally {
          db.close();
        }
        assert.equal((await api.get('/api/v1/profile/me/', { token: kept.body.access })).status, 401);
      } finally {
        // Uses `close` and not `stop`, which would also remove the data folder that the second
        // start needs.
        await first.close();
      }
      // And once brought over, a second start leaves it as it is.
      const second = await startTestServer({ dataDir, demoAccounts: false });
      try {
        // Ids 1 to 3 have been given out, and 1 and 2 are deleted, so the next is 4; the numbering
        // has to survive the restart.
        assert.equal((await signedInMember(client(second.url))).user.id, 4);
      } finally {
        await second.close();
      }
    } finally {
      // Neither server is ended with `stop`, so the folder is removed here, whether or not the
      // test passed.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
