/*
 * Files requests of six kinds against one running test server and checks what is stored, refused
 * and listed back. The server, a member's token and the catalogue ids are set up once and shared,
 * so requests stored by one test stay in that member's lists for later ones. Tests about exact
 * membership lists or privacy sign in members of their own. Two tables drive loops that generate
 * tests for the item kinds and the structured kinds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { client, signedInMember, startTestServer, type Client, type TestServer } from './support.ts';

/** A structured request body that passes every check, in the shape the app sends. */
function person(overrides: Record<string, unknown> = {}) {
  // The spread comes last so that an override wins: person({ national_id: '1234' }) spoils that
  // one field and leaves the others valid.
  return {
    full_name: 'سارة محمود علي حسن',
    date_of_birth: '1995-3-7',
    place_of_birth: 'القاهرة',
    educational_qualification: 'بكالوريوس علوم',
    qualification_date: '2017-6-30',
    landline_number: '0223456789',
    mobile_number: '1012345678',
    national_id: '29503070101234',
    email: 'sara@example.com',
    ...overrides,
  };
}

describe('requests', () => {
  // Filled by the before hook, which runs after the describe body; read while the test tables are
  // being built, they would be undefined.
  let server: TestServer;
  let api: Client;
  let token: string;
  let academyId: number;
  let items: Record<'course' | 'workshop' | 'initiative', string>;

  before(async () => {
    // One member files every request of this file, faster than a person would.
    server = await startTestServer({ requestMaxPerWindow: 1000, memberBurst: 1000 });
    api = client(server.url);
    token = (await signedInMember(api)).tokens.access;
    academyId = (await api.get('/api/v1/academies/')).body.results[0].id;
    // Taking the first entry of the live list avoids fixed ids, but needs each list to hold at
    // least one entry.
    const first = async (list: string) => String((await api.get(list)).body.results[0].id);
    items = {
      course: await first('/api/v1/courses/'),
      workshop: await first('/api/v1/workshops/'),
      initiative: await first('/api/v1/initiatives/'),
    };
  });
  after(() => server.stop());

  // kind doubles as the name of the id field in the body, the answer and the refusal. The mobile
  // numbers come with country code and spaces, plain, and with brackets and a dash; each style has
  // to be accepted.
  const itemKinds = [
    {
      kind: 'course' as const,
      path: '/api/v1/requests/courses/',
      body: (id: string) => ({
        course: id,
        first_name: 'سارة',
        last_name: 'محمود',
        email: 'sara@example.com',
        mobile_number: '+20 101 234 5678',
        experience_level: 'متوسط',
        reason_for_interest: 'أرغب في تطوير مهاراتي في العناية بالبشرة',
      }),
    },
    {
      kind: 'workshop' as const,
      path: '/api/v1/requests/workshops/',
      body: (id: string) => ({
        workshop: id,
        name: 'سارة محمود',
        mobile_number: '01012345678',
        email: 'sara@example.com',
      }),
    },
    {
      kind: 'initiative' as const,
      path: '/api/v1/requests/initiatives/',
      body: (id: string) => ({
        initiative: id,
        name: 'سارة',
        mobile_number: '(010) 1234-5678',
        email: 'sara@example.com',
      }),
    },
  ];

  for (const { kind, path, body } of itemKinds) {
    test(`${kind} registration is stored and read back; an unknown ${kind} is refused`, async () => {
      const stored = await api.post(path, body(items[kind]), { token });
      assert.equal(stored.status, 201, JSON.stringify(stored.body));
      assert.equal(stored.body[kind], Number(items[kind]));
      // The name is not in the body sent, so the server must have looked it up from the id.
      assert.match(stored.body[`${kind}_name`], /[\u0600-\u06FF]/);
      assert.equal(stored.body.status, 'قيد المراجعة');

      for (const unknown of ['999999', 'abc', '1.5', '-1']) {
        const refused = await api.post(path, body(unknown), { token });
        assert.equal(refused.status, 400, unknown);
        assert.deepEqual(Object.keys(refused.body), [kind]);
      }
      // JSON drops a property set to undefined, so this sends no id at all rather than an empty
      // one.
      const missing = await api.post(path, { ...body(items[kind]), [kind]: undefined }, { token });
      assert.deepEqual(Object.keys(missing.body), [kind]);

      // A single entry shows that none of the five refused posts left a row behind. It also needs
      // the shared member to have stored no other request of this kind by now.
      const mine = await api.get(`${path}mine/`, { token });
      assert.deepEqual(
        mine.body.results.map((r: { id: number }) => r.id),
        [stored.body.id],
      );
    });
  }

  test('item registrations check the person’s fields', async () => {
    const answer = await api.post(
      '/api/v1/requests/courses/',
      {
        course: items.course,
        first_name: '   ',
        last_name: 'محمود',
        email: 'no-at-sign',
        mobile_number: 'abc',
        experience_level: 'محترف',
        reason_for_interest: '',
      },
      { token },
    );
    assert.equal(answer.status, 400);
    // Five fields are wrong at once and all are reported, in the order of the body; a name made of
    // spaces counts as bad. Comparing the keys as an array makes that order part of the check.
    assert.deepEqual(Object.keys(answer.body), [
      'first_name',
      'email',
      'mobile_number',
      'experience_level',
      'reason_for_interest',
    ]);
  });

  test('a membership request is stored with its academy, dates made whole, and listed newest first', async () => {
    // A fresh member, so that the count of two below holds whatever the shared member has filed.
    const { tokens } = await signedInMember(api);
    const first = await api.post(
      '/api/v1/requests/memberships/',
      { ...person(), academy: academyId, residence_address: 'مدينة نصر', section_department: 'تجميل' },
      { token: tokens.access },
    );
    assert.equal(first.status, 201, JSON.stringify(first.body));
    assert.equal(first.body.date_of_birth, '1995-03-07');
    assert.equal(first.body.academy, academyId);
    const second = await api.post(
      '/api/v1/requests/memberships/',
      {
        ...person({ full_name: 'منى عادل' }),
        academy: academyId,
        residence_address: 'المعادي',
        section_department: 'عناية بالبشرة',
      },
      { token: tokens.access },
    );
    assert.equal(second.status, 201);

    const mine = await api.get('/api/v1/requests/memberships/mine/', { token: tokens.access });
    assert.equal(mine.status, 200);
    assert.equal(mine.body.count, 2);
    assert.deepEqual(
      mine.body.results.map((r: { id: number }) => r.id),
      [second.body.id, first.body.id],
    );
    assert.equal(mine.body.results[0].status, 'قيد المراجعة');
    assert.equal(mine.body.results[0].full_name, 'منى عادل');
    assert.match(mine.body.results[0].academy_name, /^أكاديمية/);
  });

  test('requests are private: another member sees none of them', async () => {
    const owner = await signedInMember(api);
    await api.post(
      '/api/v1/requests/memberships/',
      { ...person(), academy: academyId, residence_address: 'الزمالك', section_department: 'تجميل' },
      { token: owner.tokens.access },
    );
    const stranger = await signedInMember(api);
    for (const path of ['/api/v1/requests/memberships/mine/', '/api/v1/requests/courses/mine/']) {
      // The query names the owner, yet the list stays empty: the token decides whose requests are
      // shown. The course list is worth asking for too, since the shared member has stored a
      // course registration by now.
      const answer = await api.get(`${path}?user=${owner.user.id}`, { token: stranger.tokens.access });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.results, []);
    }
  });

  // extra is a function because academyId is still unset when this array is built; it is called
  // inside the tests, after the setup.
  const structuredKinds = [
    {
      path: '/api/v1/requests/memberships/',
      extra: () => ({ academy: academyId, residence_address: 'مدينة نصر', section_department: 'تجميل' }),
      academy: true,
    },
    {
      path: '/api/v1/requests/accreditations/',
      extra: () => ({
        residence_address: 'مدينة نصر',
        section_department: 'تجميل',
        training_center_name: 'مركز الأمل للتدريب',
        training_center_address: '5 شارع النصر، أسيوط',
      }),
      academy: false,
    },
    {
      path: '/api/v1/requests/protocols/training-centers/',
      extra: () => ({ residence_address: 'مدينة نصر', academy: academyId, section: 'تجميل' }),
      academy: true,
    },
  ];

  for (const { path, extra, academy } of structuredKinds) {
    test(`${path} stores a valid request and refuses bad fields${academy ? ' and unknown academies' : ''}`, async () => {
      const ok = await api.post(path, { ...person(), ...extra() }, { token });
      assert.equal(ok.status, 201, JSON.stringify(ok.body));
      const mine = await api.get(`${path}mine/`, { token });
      assert.equal(mine.body.results[0].id, ok.body.id);

      // Each change spoils one field, so the answer must name that field and no other. The
      // landline lacks its leading zero, the mobile number begins with 13 instead of 10, 30
      // February does not exist and 2999 lies in the future.
      const badFields: [string, Record<string, unknown>][] = [
        ['national_id', { national_id: '1234' }],
        ['landline_number', { landline_number: '223456789' }],
        ['mobile_number', { mobile_number: '1312345678' }],
        ['email', { email: 'sara.example.com' }],
        ['date_of_birth', { date_of_birth: '1995-2-30' }],
        ['date_of_birth', { date_of_birth: '2999-1-1' }],
        ['qualification_date', { qualification_date: '30/06/2017' }],
        ['full_name', { full_name: '  ' }],
      ];
      for (const [field, change] of badFields) {
        const answer = await api.post(path, { ...person(change), ...extra() }, { token });
        assert.equal(answer.status, 400, `${field} ${JSON.stringify(change)}`);
        assert.deepEqual(Object.keys(answer.body), [field]);
      }
      if (academy) {
        // '1x' starts with a digit, so a lenient parse would read it as 1 and might find an
        // academy.
        for (const id of [999999, 0, '1x']) {
          const answer = await api.post(path, { ...person(), ...extra(), academy: id }, { token });
          assert.equal(answer.status, 400, String(id));
          assert.deepEqual(Object.keys(answer.body), ['academy']);
        }
      }
    });
  }

  test('the mobile number of a structured request may carry its zero or country code', async () => {
    for (const mobile_number of ['1012345678', '01012345678', '00201012345678', '+201012345678']) {
      // The centre name has to follow extra(), which sets that field too. Index 1 is the
      // accreditation entry, so reordering structuredKinds would send this path the wrong fields.
      const answer = await api.post(
        '/api/v1/requests/accreditations/',
        // Another centre each time: the same form twice while it is pending would be refused.
        {
          ...person({ mobile_number }),
          ...structuredKinds[1].extra(),
          training_center_name: `مركز ${mobile_number}`,
        },
        { token },
      );
      assert.equal(answer.status, 201, mobile_number);
    }
  });
});
