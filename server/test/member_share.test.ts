/*
 * Checks what a single member may take from the server and what they get back: their own request
 * list in pages, limits on filing, on request pace and on logins, and the refusal of a second
 * request equal to one still pending. The paging and twin suites each share one server, while most
 * other tests start a short-lived one through `withServer` with small limits, so that a limit is
 * reached within a few calls and one test's counts do not spill into the next. One suite skips
 * HTTP and asks SQLite how it would run the list queries.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  client,
  membershipRequest,
  newMember,
  signedInMember,
  sleep,
  startTestServer,
  tempDataDir,
  type Client,
  type TestServer,
  withServer,
} from './support.ts';
import { openDatabase, requestTables } from '../src/db.ts';
import { ownListQueries } from '../src/requests/routes.ts';

const arabic = /[\u0600-\u06FF]/;

describe('a member’s own list in pages', () => {
  let server: TestServer;
  let api: Client;
  let token: string;
  const filed: number[] = [];
  // At 100 per page, 230 gives two full pages and a last one of 30, so the table below can cover a
  // first, a middle and a short final page.
  const total = 230;

  before(async () => {
    // Both limits lie far above the 230 requests filed next, otherwise the setup itself would run
    // into 429.
    server = await startTestServer({ requestMaxPerWindow: 10_000, memberBurst: 10_000 });
    api = client(server.url);
    token = (await signedInMember(api)).tokens.access;
    const academy = (await api.get('/api/v1/academies/')).body.results[0].id;
    // Filing one at a time makes the order of `filed` the order of creation, which the page slices
    // rely on. The number in the address keeps each form different, so none is refused as a twin
    // of a pending one.
    for (let i = 0; i < total; i++) {
      const answer = await api.post(
        '/api/v1/requests/memberships/',
        membershipRequest(academy, { residence_address: `عنوان ${i}` }),
        { token },
      );
      assert.equal(answer.status, 201);
      filed.push(answer.body.id);
    }
    filed.reverse(); // newest first
  });
  after(() => server.stop());

  const mine = '/api/v1/requests/memberships/mine/';
  // `next` and `previous` hold just the query part of the expected link. It names the size
  // actually used, not the one asked for: 5000 is cut to 100, and `abc` and 0 fall back to 100.
  // The order is fixed as page, then page_size, even where the query had them the other way round.
  const pages: {
    query: string;
    first: number;
    length: number;
    next: string | null;
    previous: string | null;
  }[] = [
    { query: '', first: 0, length: 100, next: '?page=2&page_size=100', previous: null },
    {
      query: '?page=2',
      first: 100,
      length: 100,
      next: '?page=3&page_size=100',
      previous: '?page=1&page_size=100',
    },
    { query: '?page=3', first: 200, length: 30, next: null, previous: '?page=2&page_size=100' },
    {
      query: '?page_size=7&page=2',
      first: 7,
      length: 7,
      next: '?page=3&page_size=7',
      previous: '?page=1&page_size=7',
    },
    { query: '?page_size=5000', first: 0, length: 100, next: '?page=2&page_size=100', previous: null },
    { query: '?page_size=abc', first: 0, length: 100, next: '?page=2&page_size=100', previous: null },
    { query: '?page_size=0', first: 0, length: 100, next: '?page=2&page_size=100', previous: null },
  ];
  for (const { query, first, length, next, previous } of pages) {
    test(`mine/${query || ' (no query)'} gives ${length} from the ${first}th newest`, async () => {
      const answer = await api.get(mine + query, { token });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.count, total);
      assert.deepEqual(
        answer.body.results.map((r: { id: number }) => r.id),
        filed.slice(first, first + length),
      );
      // `&&` passes null through unchanged, so a missing link is compared with null and not with a
      // URL ending in "null".
      assert.equal(answer.body.next, next && `${server.url}${mine}${next}`);
      assert.equal(answer.body.previous, previous && `${server.url}${mine}${previous}`);
    });
  }

  // A bad page number is refused, whereas a bad page size falls back to the default. Page 4 is
  // well formed but past the end, since 230 rows fill three pages.
  for (const query of ['?page=4', '?page=0', '?page=-1', '?page=abc', '?page=1.5']) {
    test(`mine/${query} is a 404 with an Arabic detail`, async () => {
      const answer = await api.get(mine + query, { token });
      assert.equal(answer.status, 404);
      assert.match(answer.body.detail, arabic);
    });
  }

  test('following next walks every request once, newest first', async () => {
    const seen: number[] = [];
    // 230 rows at 64 per page make four pages of 64, 64, 64 and 38. The links are absolute, so the
    // server's URL is cut off before the path goes back to the client. A null `next` ends the
    // loop.
    for (let next: string | null = `${mine}?page_size=64`; next;) {
      const answer = await api.get(next.replace(server.url, ''), { token });
      seen.push(...answer.body.results.map((r: { id: number }) => r.id));
      next = answer.body.next;
    }
    assert.deepEqual(seen, filed);
  });

  test('a member with no requests gets an empty first page', async () => {
    const other = await signedInMember(api);
    const answer = await api.get(mine, { token: other.tokens.access });
    // Page 1 exists even when there is nothing to show; without that rule, a new member would get
    // the 404 meant for pages past the end.
    assert.deepEqual(answer.body, { count: 0, next: null, previous: null, results: [] });
  });
});

describe('the page query', () => {
  // Read by the plan SQLite makes for it: a member's page must come from that member's rows of the
  // index, in order, not from a scan of the table and a sort.
  test('every mine/ list reads its page through its index, without a sort', () => {
    // The plan can be read from a freshly opened database in a temporary directory; no server and
    // no stored requests are needed.
    const dataDir = tempDataDir();
    const db = openDatabase(dataDir);
    try {
      const queries = ownListQueries();
      // Both name lists are sorted and must be equal, so a request table added without an own-list
      // query, or the other way round, fails here before any plan is read.
      assert.deepEqual(queries.map((q) => q.table).sort(), requestTables.map((t) => t.name).sort());
      for (const { table: name, sql } of queries) {
        const plan = (
          db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all({ user: 1, limit: 100, offset: 0 }) as {
            detail: string;
          }[]
        ).map((row) => row.detail);
        // Each table's index has to be called after the table with `_mine` added, for example
        // `course_requests_mine`. Renaming an index breaks this check even if the plan stays good.
        assert.ok(
          plan.some(
            (d) => d.includes(`USING INDEX ${name}_mine`) || d.includes(`USING COVERING INDEX ${name}_mine`),
          ),
          `${name}: ${plan.join(' | ')}`,
        );
        // TEMP B-TREE is how SQLite reports a separate sorting step. Its absence means that the
        // index already delivers the rows in the order asked for.
        assert.ok(!plan.some((d) => /TEMP B-TREE/.test(d)), `${name} sorts: ${plan.join(' | ')}`);
      }
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('filing requests', () => {
  test('past the limit a member gets 429 with an Arabic detail and Retry-After; others file on; the window frees it', () =>
    withServer({ requestMaxPerWindow: 3, requestWindowSeconds: 2, memberBurst: 1000 }, async (server) => {
      const api = client(server.url);
      const flooder = (await signedInMember(api)).tokens.access;
      const academy = (await api.get('/api/v1/academies/')).body.results[0].id;
      const file = (token: string, i: number) =>
        api.post(
          '/api/v1/requests/memberships/',
          membershipRequest(academy, { residence_address: `عنوان ${i}` }),
          {
            token,
          },
        );
      // All twelve forms differ in their address, so a refusal comes from the limit and not from
      // the twin rule, which would answer 409.
      const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => file(flooder, i)));
      // Exactly three, even though the twelve arrive together. If counting and storing could
      // interleave between requests, more than three might get through.
      assert.equal(burst.filter((a) => a.status === 201).length, 3);
      const refused = burst.filter((a) => a.status !== 201);
      assert.deepEqual(new Set(refused.map((a) => a.status)), new Set([429]));
      for (const answer of refused) {
        assert.match(answer.body.detail, arabic);
        // The window is two seconds, so the wait must be 1 or 2. A value of 0 would invite the
        // client to try again at once.
        const wait = Number(answer.headers.get('retry-after'));
        assert.ok(wait >= 1 && wait <= 2, `Retry-After ${wait}`);
      }
      // Across kinds: a workshop registration counts towards the same share.
      const workshop = (await api.get('/api/v1/workshops/')).body.results[0].id;
      const registration = {
        workshop: String(workshop),
        name: 'سارة محمود',
        mobile_number: '01012345678',
        email: 'sara@example.com',
      };
      assert.equal(
        (await api.post('/api/v1/requests/workshops/', registration, { token: flooder })).status,
        429,
      );

      const other = (await signedInMember(api)).tokens.access;
      assert.equal((await file(other, 100)).status, 201, 'another member is not held back');

      // The test waits as long as the server asked, plus 100 ms of slack, so it also proves that
      // the announced wait is long enough.
      await sleep(Number(refused[0].headers.get('retry-after')) * 1000 + 100);
      assert.equal((await file(flooder, 200)).status, 201);
      const mine = await api.get('/api/v1/requests/memberships/mine/', { token: flooder });
      // Three from the burst and one after the wait make four; the nine refused ones and the
      // workshop attempt must have left nothing in this list.
      assert.equal(mine.body.count, 4, 'nothing refused was stored');
    }));

  // Five invalid forms are more than the share of two. If they were counted, the valid form at the
  // end would get 429 in place of 201.
  test('refused forms do not use up the share', () =>
    withServer({ requestMaxPerWindow: 2 }, async (server) => {
      const api = client(server.url);
      const token = (await signedInMember(api)).tokens.access;
      const academy = (await api.get('/api/v1/academies/')).body.results[0].id;
      for (let i = 0; i < 5; i++) {
        const bad = await api.post(
          '/api/v1/requests/memberships/',
          membershipRequest(academy, { email: 'x' }),
          { token },
        );
        assert.equal(bad.status, 400);
      }
      const ok = await api.post('/api/v1/requests/memberships/', membershipRequest(academy), { token });
      assert.equal(ok.status, 201);
    }));
});

describe('a member’s pace', () => {
  test('past its burst a member gets 429 at once with Retry-After; another member is served; the budget refills', () =>
    withServer({ memberBurst: 5, memberRequestsPerSecond: 1 }, async (server) => {
      const api = client(server.url);
      const flooder = (await signedInMember(api)).tokens.access;
      const other = (await signedInMember(api)).tokens.access;
      const flood = await Promise.all(
        Array.from({ length: 40 }, () => api.get('/api/v1/requests/memberships/mine/', { token: flooder })),
      );
      // The burst, and one more if the burst took a second to answer.
      const served = flood.filter((a) => a.status === 200).length;
      // The budget holds five requests and gains one a second, so 40 parallel calls can get five
      // or, if the burst runs long, six through.
      assert.ok(served >= 5 && served <= 6, `${served} served`);
      const busy = flood.filter((a) => a.status === 429);
      assert.equal(busy.length, 40 - served);
      for (const answer of busy) {
        assert.match(answer.body.detail, arabic);
        // At one request a second the next one is free within a second, which gives a wait of 1.
        assert.equal(answer.headers.get('retry-after'), '1');
      }
      assert.equal(
        (await api.get('/api/v1/profile/me/', { token: other })).status,
        200,
        'the other is served',
      );
      // Slightly more than a second, enough for one request to become available again.
      await sleep(1100);
      assert.equal((await api.get('/api/v1/profile/me/', { token: flooder })).status, 200, 'refilled');
    }));
});

describe('a pending twin', () => {
  let server: TestServer;
  let api: Client;
  let academy: number;
  const items: Record<string, string> = {};

  before(async () => {
    server = await startTestServer({ requestMaxPerWindow: 1000 });
    api = client(server.url);
    academy = (await api.get('/api/v1/academies/')).body.results[0].id;
    for (const kind of ['courses', 'workshops', 'initiatives']) {
      // These ids go into the forms as text, while `academy` stays a number, following what each
      // endpoint accepts.
      items[kind] = String((await api.get(`/api/v1/${kind}/`)).body.results[0].id);
    }
  });
  after(() => server.stop());

  const person = {
    full_name: 'سارة محمود علي',
    date_of_birth: '1995-3-7',
    place_of_birth: 'القاهرة',
    educational_qualification: 'بكالوريوس',
    qualification_date: '2017-6-30',
    landline_number: '0223456789',
    mobile_number: '1012345678',
    national_id: '29001011234567',
    email: 'sara@example.com',
  };
  const kinds: {
    path: string;
    /**
     * A function and not a ready object, because this table is built when the suite is declared,
     * before the `before` hook has filled `items` and `academy`. An object would capture undefined
     * ids.
     */
    body: () => Record<string, unknown>;
    /** A second request that differs: refused too when the item is the same, stored when it is another form. */
    changed: Record<string, unknown>;
    /**
     * True for the kinds that name a course, workshop or initiative: there the item alone decides,
     * so new contact details still give 409. False for the longer forms, where one different value
     * makes a new request, as a membership with another address gets 201.
     */
    changedIsTwin: boolean;
    table: string;
  }[] = [
    {
      path: '/api/v1/requests/courses/',
      body: () => ({
        course: items.courses,
        first_name: 'سارة',
        last_name: 'محمود',
        email: 'sara@example.com',
        mobile_number: '01012345678',
        experience_level: 'متوسط',
        reason_for_interest: 'تطوير مهاراتي',
      }),
      changed: { mobile_number: '01198765432', reason_for_interest: 'سبب آخر' },
      changedIsTwin: true,
      table: 'course_requests',
    },
    {
      path: '/api/v1/requests/workshops/',
      body: () => ({
        workshop: items.workshops,
        name: 'سارة محمود',
        mobile_number: '01012345678',
        email: 'sara@example.com',
      }),
      changed: { email: 'other@example.com' },
      changedIsTwin: true,
      table: 'workshop_requests',
    },
    {
      path: '/api/v1/requests/initiatives/',
      body: () => ({
        initiative: items.initiatives,
        name: 'سارة',
        mobile_number: '01012345678',
        email: 'sara@example.com',
      }),
      changed: { name: 'سارة محمود' },
      changedIsTwin: true,
      table: 'initiative_requests',
    },
    {
      path: '/api/v1/requests/memberships/',
      body: () => ({ ...person, academy, residence_address: 'مدينة نصر', section_department: 'تجميل' }),
      changed: { residence_address: 'المعادي' },
      changedIsTwin: false,
      table: 'membership_requests',
    },
    {
      path: '/api/v1/requests/accreditations/',
      body: () => ({
        ...person,
        residence_address: 'مدينة نصر',
        section_department: 'تجميل',
        training_center_name: 'مركز الأمل',
        training_center_address: 'أسيوط',
      }),
      changed: { training_center_name: 'مركز النور' },
      changedIsTwin: false,
      table: 'accreditation_requests',
    },
    {
      path: '/api/v1/requests/protocols/training-centers/',
      body: () => ({ ...person, residence_address: 'مدينة نصر', academy, section: 'تجميل' }),
      changed: { section: 'عناية بالبشرة' },
      changedIsTwin: false,
      table: 'training_center_protocol_requests',
    },
  ];

  for (const { path: kindPath, body, changed, changedIsTwin, table } of kinds) {
    test(`${kindPath}: a twin of a pending request is refused with 409 and an Arabic detail, stored once`, async () => {
      const { tokens } = await signedInMember(api);
      const token = tokens.access;
      // Sent together so that the check for a pending twin and the insert are tested under a race.
      // Checking one request after another would pass even if the two steps could be split.
      const [first, ...twins] = await Promise.all([
        api.post(kindPath, body(), { token }),
        api.post(kindPath, body(), { token }),
        api.post(kindPath, body(), { token }),
      ]);
      // The sum is 201 only if the first request was stored and no twin was. One stored twin would
      // add 1000, giving 1201, or 1409 if the first was the one refused.
      assert.equal(first.status + twins.filter((a) => a.status === 201).length * 1000, 201, 'one stored');
      for (const twin of twins) {
        assert.equal(twin.status, 409);
        assert.deepEqual(Object.keys(twin.body), ['detail']);
        assert.match(twin.body.detail, arabic);
      }
      const other = await api.post(kindPath, { ...body(), ...changed }, { token });
      assert.equal(other.status, changedIsTwin ? 409 : 201, JSON.stringify(other.body));

      // Another member filing the same is no twin; nor is it once staff have moved the first one on.
      const someone = (await signedInMember(api)).tokens.access;
      assert.equal((await api.post(kindPath, body(), { token: someone })).status, 201);
      // Opens the running server's database file through a second connection, because the status
      // change is made directly and not through an endpoint.
      const db = new Database(path.join(server.dataDir, 'velmora.sqlite'));
      try {
        // The table name is one of the fixed literals above.
        db.prepare(`UPDATE ${table} SET status = 'مقبول' WHERE id = ?`).run(first.body.id);
      } finally {
        db.close();
      }
      // The body is the same as the first one, but that request is no longer pending, so it does
      // not block a new one.
      assert.equal((await api.post(kindPath, body(), { token })).status, 201);
    });
  }
});

describe('login limits', () => {
  const wrong = (api: Client, identifier: string) =>
    api.post('/api/auth/login/', { identifier, password: 'Wrong#2024' });

  // With 2 hashes at once, the limit on running hashes already turns many guesses away. With 60,
  // all of them could be hashed together, so the failure limit has to count guesses still in
  // progress; counting finished failures alone would let far more than five through. The queue
  // limit of 100 leaves room for all 60.
  for (const hashesPerClient of [2, 60]) {
    test(`60 parallel wrong passwords on one account, ${hashesPerClient} hashes at once: at most the limit are checked`, () =>
      withServer(
        { loginMaxFailures: 5, loginWindowSeconds: 600, hashesPerClient, hashQueueLimit: 100 },
        async (server) => {
          const api = client(server.url);
          const { member } = await signedInMember(api);
          const answers = await Promise.all(Array.from({ length: 60 }, () => wrong(api, member.email)));
          const checked = answers.filter((a) => a.status === 401).length;
          assert.ok(checked >= 1 && checked <= 5, `${checked} wrong passwords were checked`);
          // Every guess that was not checked must be a 429, so a 503 from the hashing queue would
          // also fail here.
          assert.equal(answers.filter((a) => a.status === 429).length, 60 - checked);
          for (const answer of answers.filter((a) => a.status === 429)) {
            assert.match(answer.body.detail, arabic);
            assert.ok(Number(answer.headers.get('retry-after')) >= 1);
          }
        },
      ));
  }

  test('right passwords are limited too, per account and per address, with their own message', () =>
    withServer(
      { loginMaxAttempts: 3, loginMaxAttemptsPerAddress: 5, loginAttemptWindowSeconds: 4 },
      async (server) => {
        const api = client(server.url);
        const one = await signedInMember(api);
        const two = await signedInMember(api);
        const login = (m: typeof one) =>
          api.post('/api/auth/login/', { identifier: m.member.email, password: m.member.password });
        // signedInMember logged each in once already.
        assert.deepEqual([(await login(one)).status, (await login(one)).status], [200, 200]);
        const limited = await login(one);
        assert.equal(limited.status, 429);
        // The pattern matches the words for "a short time", which tells this limit's message apart
        // from other refusals.
        assert.match(limited.body.detail, /وقت قصير/);
        const wait = Number(limited.headers.get('retry-after'));
        assert.ok(wait >= 1 && wait <= 4, `Retry-After ${wait}`);
        // The address has now made five attempts: the other account is held back as well.
        assert.equal((await login(two)).status, 200);
        // Sixth from this address: two sign-ins, two repeats by the first member and one by the
        // second were let in. The refused login in between was not counted, or the call just
        // before this one would have been refused already.
        assert.equal((await login(two)).status, 429);
        await sleep(wait * 1000 + 100);
        assert.equal((await login(one)).status, 200);
      },
    ));

  // Signing in used up the single attempt allowed, so the next login is refused even with the
  // right password. The pause must hold back that one answer without blocking the server for
  // others.
  test('a refused login is answered after its pause, while another member is served at once', () =>
    withServer({ loginMaxAttempts: 1, loginRefusalPauseMs: 400 }, async (server) => {
      const api = client(server.url);
      const one = await signedInMember(api);
      const two = await signedInMember(api);
      const order: string[] = [];
      const started = performance.now();
      // Not awaited here, so the refused login is already under way when the profile read starts.
      // `order` then records which answer came first.
      const refused = api
        .post('/api/auth/login/', { identifier: one.member.email, password: one.member.password })
        .then((answer) => {
          order.push('refused login');
          return { answer, ms: performance.now() - started };
        });
      const read = api.get('/api/v1/profile/me/', { token: two.tokens.access }).then((answer) => {
        order.push('other member');
        return answer;
      });
      const [{ answer, ms }, profile] = await Promise.all([refused, read]);
      assert.equal(answer.status, 429);
      // Ten milliseconds below the configured 400, to allow for timer and clock rounding.
      assert.ok(ms >= 390, `answered after ${ms.toFixed(0)} ms`);
      assert.equal(profile.status, 200);
      assert.deepEqual(order, ['other member', 'refused login']);
    }));

  // One hash at a time per client, with six sign-ups from the same address, forces some to be held
  // back. The negative pattern holds the Arabic for logging in, which would confuse someone who is
  // creating an account.
  test('sign-ups held back by the hashes already running are told so without a word of logging in', () =>
    withServer({ hashesPerClient: 1 }, async (server) => {
      const api = client(server.url);
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => api.post('/api/auth/register/', newMember())),
      );
      const held = answers.filter((a) => a.status === 429);
      assert.ok(held.length > 0 && answers.some((a) => a.status === 201), 'one went through, some waited');
      for (const answer of held) {
        assert.match(answer.body.detail, arabic);
        assert.doesNotMatch(answer.body.detail, /تسجيل الدخول/);
      }
    }));

  test('a long hashing queue answers 503 with Retry-After and an Arabic detail, and the server recovers', () =>
    withServer(
      {
        hashQueueLimit: 2,
        hashesPerClient: 1000,
        loginMaxAttemptsPerAddress: 1000,
        loginMaxFailuresPerAddress: 1000,
      },
      async (server) => {
        const api = client(server.url);
        // Forty different identifiers keep the limit per account out of play, and the limits per
        // address and per client are raised, so the queue of two is what fills. None of these
        // members was signed up, so the 503s also show that unknown identifiers take a place in
        // the hashing queue.
        const answers = await Promise.all(
          Array.from({ length: 40 }, (_, i) => wrong(api, `nobody${i}@example.com`)),
        );
        const busy = answers.filter((a) => a.status === 503);
        assert.ok(busy.length > 0, 'some were turned away');
        // Set equality asks for both outcomes and no third: some guesses were checked and some
        // turned away.
        assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([401, 503]));
        for (const answer of busy) {
          assert.match(answer.body.detail, arabic);
          assert.ok(Number(answer.headers.get('retry-after')) >= 1);
        }
        // A sign-up and a login both need hashing, so their success shows that the queue has
        // drained and no place in it was lost.
        const member = newMember();
        assert.equal((await api.post('/api/auth/register/', member)).status, 201);
        assert.equal(
          (await api.post('/api/auth/login/', { identifier: member.email, password: member.password }))
            .status,
          200,
        );
      },
    ));
});
