/*
 * Exercises a running test server over HTTP to pin which characters the backend takes in names and
 * other text, and which answers it marks as not to be cached; a last suite opens a database
 * directly and reads its settings. The tables of bad values turn into separate tests while the
 * suite is being defined, but the server, the access token and the catalogue ids exist only once
 * the before hooks have run, so they are read inside test bodies. Each HTTP suite has its own
 * server and one signed-in member shared by its tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import {
  client,
  membershipRequest,
  newMember,
  signedInMember,
  startTestServer,
  tempDataDir,
  type Client,
  type TestServer,
} from './support.ts';
import { openDatabase } from '../src/db.ts';

/**
 * Matched as part of the message, so the backend may put words before or after it.
 */
const forbidden = /رموز غير مسموح/;

describe('text the backend takes', () => {
  let server: TestServer;
  let api: Client;
  let token: string;
  let academy: number;
  // Kept as text and moved on by the test of accepted names, so a test added after that one no
  // longer sees the id the before hook picked.
  let workshop: string;
  let course: string;

  before(async () => {
    // Both limits lie far above the number of calls made here, so a throttled answer cannot take
    // the place of the 400 or 201 being tested.
    server = await startTestServer({ requestMaxPerWindow: 10_000, memberBurst: 10_000 });
    api = client(server.url);
    token = (await signedInMember(api)).tokens.access;
    // The first listed entry of each catalogue is used, so an empty list would throw here and fail
    // the suite before any rule is tested.
    academy = (await api.get('/api/v1/academies/')).body.results[0].id;
    workshop = String((await api.get('/api/v1/workshops/')).body.results[0].id);
    course = String((await api.get('/api/v1/courses/')).body.results[0].id);
  });
  after(() => server.stop());

  // Each value is Arabic letters plus one offending character, which leaves that character as the
  // sole reason for a refusal.
  const badNames: [string, string][] = [
    ['a line feed', 'سارة\nمحمود'],
    ['a tab', 'سارة\tمحمود'],
    ['a line separator', 'سارة\u2028محمود'],
    ['a no-break space', 'سارة\u00A0محمود'],
    ['a byte-order mark inside', 'سا\uFEFFرة'],
    ['a digit', 'سارة2'],
    ['an emoji', 'سارة 😀'],
    ['punctuation', 'سارة-محمود'],
  ];

  for (const [name, value] of badNames) {
    test(`a name with ${name} is refused at sign-up and in every form that takes a name`, async () => {
      const signUp = await api.post('/api/auth/register/', newMember({ first_name: value }));
      assert.equal(signUp.status, 400);
      // One key means the rest of the body passed, so the defaults of newMember have to stay valid
      // or this fails for the wrong reason.
      assert.deepEqual(Object.keys(signUp.body), ['first_name']);
      // Each row holds the path, a body with one bad field, and that field's key in the answer.
      const forms: [string, Record<string, unknown>, string][] = [
        [
          '/api/v1/requests/courses/',
          {
            course,
            first_name: 'سارة',
            last_name: value,
            email: 'sara@example.com',
            mobile_number: '01012345678',
            experience_level: 'متوسط',
            reason_for_interest: 'تطوير',
          },
          'last_name',
        ],
        [
          '/api/v1/requests/workshops/',
          { workshop, name: value, mobile_number: '01012345678', email: 'a@b.co' },
          'name',
        ],
        ['/api/v1/requests/memberships/', membershipRequest(academy, { full_name: value }), 'full_name'],
      ];
      for (const [formPath, body, field] of forms) {
        const answer = await api.post(formPath, body, { token });
        assert.equal(answer.status, 400, formPath);
        assert.deepEqual(Object.keys(answer.body), [field], formPath);
        // The wording is left open: one character from the Arabic block in the first message is
        // enough.
        assert.match(answer.body[field][0], /[\u0600-\u06FF]/);
      }
    });
  }

  test('names with Arabic marks, several words, or Latin letters in the forms are taken', async () => {
    // These cover a single vowel mark, a space between words, and several marks on one word. Latin
    // names are tried against the workshop form below, not at sign-up.
    for (const first_name of ['سارَة', 'عبد الله', 'مُحَمَّد']) {
      const answer = await api.post('/api/auth/register/', newMember({ first_name }));
      assert.equal(answer.status, 201, `${first_name}: ${JSON.stringify(answer.body)}`);
    }
    for (const name of ['Sara Adel', 'Zoë Müller', 'سارة محمود']) {
      const answer = await api.post(
        '/api/v1/requests/workshops/',
        { workshop, name, mobile_number: '01012345678', email: `${Math.random()}@b.co`.replace('0.', 'x') },
        { token },
      );
      assert.equal(answer.status, 201, `${name}: ${JSON.stringify(answer.body)}`);
      // Strict equality shows the name comes back unchanged, accents included.
      assert.equal(answer.body.name, name);
      // The same workshop again is a pending twin; file the next under another one.
      workshop = String(Number(workshop) + 1);
    }
  });

  // Written as escapes because the characters would not show in the source. The braces are needed
  // for code points above U+FFFF.
  const invisible: [string, string][] = [
    ['a zero-width space', '\u200B'],
    ['a zero-width non-joiner', '\u200C'],
    ['a zero-width joiner', '\u200D'],
    ['a left-to-right mark', '\u200E'],
    ['a word joiner', '\u2060'],
    ['an invisible plus', '\u2064'],
    ['a byte-order mark', '\uFEFF'],
    ['a tag character', '\u{E0041}'],
    ['the cancel tag', '\u{E007F}'],
    ['a left-to-right embedding', '\u202A'],
    ['a right-to-left override', '\u202E'],
    ['a first-strong isolate', '\u2068'],
    ['a pop directional isolate', '\u2069'],
  ];

  for (const [name, mark] of invisible) {
    test(`${name} is refused in any text field with the forbidden-characters message`, async () => {
      // The mark sits inside the e-mail and the address, at the end of the last name and at the
      // start of the birthplace, so a check that looked at one position or trimmed the ends would
      // be caught.
      const fields: [string, Record<string, unknown>, string][] = [
        ['/api/auth/register/', newMember({ email: `sara${mark}@example.com` }), 'email'],
        ['/api/auth/register/', newMember({ last_name: `محمود${mark}` }), 'last_name'],
        [
          '/api/v1/requests/memberships/',
          membershipRequest(academy, { residence_address: `مدينة ${mark}نصر` }),
          'residence_address',
        ],
        [
          '/api/v1/requests/memberships/',
          membershipRequest(academy, { place_of_birth: `${mark}القاهرة` }),
          'place_of_birth',
        ],
      ];
      for (const [formPath, body, field] of fields) {
        const answer = await api.post(formPath, body, { token });
        assert.equal(answer.status, 400, `${formPath} ${field}`);
        assert.deepEqual(Object.keys(answer.body), [field]);
        // This has to be the first message even for last_name, which has a name rule of its own.
        assert.match(answer.body[field][0], forbidden);
      }
      // Just the status is compared here, not the message or the field.
      const login = await api.post('/api/auth/login/', {
        identifier: `sara${mark}@example.com`,
        password: 'x',
      });
      assert.equal(login.status, 400, 'login fields too');
    });
  }
});

describe('answers that carry personal data', () => {
  let server: TestServer;
  let api: Client;
  let tokens: { access: string; refresh: string };
  // Keeps the sign-up data, because the login row below sends its email and password again.
  let member: Record<string, unknown>;

  before(async () => {
    server = await startTestServer();
    api = client(server.url);
    ({ tokens, member } = await signedInMember(api));
  });
  after(() => server.stop());

  test('are never stored by a cache on the way; public catalogue answers may be', async () => {
    const academy = (await api.get('/api/v1/academies/')).body.results[0].id;
    // The calls are wrapped in functions so that a request goes out when the loop reaches its row,
    // one after another, and a failure carries that row's name.
    const personal: [string, () => Promise<{ status: number; headers: Headers }>][] = [
      ['profile', () => api.get('/api/v1/profile/me/', { token: tokens.access })],
      ['profile refused', () => api.get('/api/v1/profile/me/')],
      ['login', () => api.post('/api/auth/login/', { identifier: member.email, password: member.password })],
      ['sign-up', () => api.post('/api/auth/register/', newMember())],
      ['refresh', () => api.post('/api/auth/token/refresh/', { refresh: tokens.refresh })],
      [
        'a filed request',
        () => api.post('/api/v1/requests/memberships/', membershipRequest(academy), { token: tokens.access }),
      ],
      ...[
        'memberships',
        'courses',
        'workshops',
        'initiatives',
        'accreditations',
        'protocols/training-centers',
      ].map((kind): [string, () => Promise<{ status: number; headers: Headers }>] => [
        `${kind} mine/`,
        () => api.get(`/api/v1/requests/${kind}/mine/`, { token: tokens.access }),
      ]),
      ['a catalogue read with a bearer token', () => api.get('/api/v1/news/', { token: tokens.access })],
    ];
    for (const [name, call] of personal) {
      const answer = await call();
      // Refusals count as well: the profile call without a token must still be marked no-store. A
      // server error fails here first, before the header is looked at.
      assert.ok(answer.status < 500, name);
      assert.equal(answer.headers.get('cache-control'), 'no-store', name);
    }
    // A header that is absent reads as null. The news list gave no-store above when a token was
    // sent, so the answer depends on the request and not on the path alone.
    for (const list of ['/api/v1/news/', '/api/v1/academies/', '/api/v1/shop/products/']) {
      assert.equal((await api.get(list)).headers.get('cache-control'), null, list);
    }
  });
});

describe('the database file', () => {
  test('runs in WAL mode with full syncs, foreign keys enforced', () => {
    const dataDir = tempDataDir();
    const db = openDatabase(dataDir);
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // SQLite reports this setting as a number, where 2 means FULL. It and foreign_keys belong to
      // the connection, so they must be read from the one openDatabase returned.
      assert.equal(db.pragma('synchronous', { simple: true }), 2, 'FULL');
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    } finally {
      // Closing comes first because some systems refuse to delete an open file. The whole
      // directory goes, since WAL mode can leave side files next to the database.
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
