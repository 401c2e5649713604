/*
 * Drives a running server over HTTP through registration, login, token refresh, password change
 * and profile reads, and asserts on statuses and body shapes. The first suite shares one server,
 * so accounts made by one test are still there for the next, and tests take new members from the
 * helpers instead of counting on an empty database. The second suite starts a server per test,
 * because it needs token lifetimes of one second. In the refresh tests the order of calls matters:
 * what a refresh token gets depends on which tokens of the same sign-in were used before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  client,
  newMember,
  signedInMember,
  sleep,
  startTestServer,
  type Client,
  type TestServer,
} from './support.ts';

describe('accounts', () => {
  // Both are assigned in the before hook, so they may be read only inside test callbacks; the body
  // of this describe runs earlier, while the tests are being registered.
  let server: TestServer;
  let api: Client;

  before(async () => {
    server = await startTestServer();
    api = client(server.url);
  });
  after(() => server.stop());

  test('sign-up, login, profile, refresh with rotation, password change', async () => {
    // The spaces and capitals are deliberate: the name must come back trimmed, the e-mail must
    // come back as typed, and the login below must still find it in lower case.
    const member = newMember({ email: 'Mona.Adel@Example.com', first_name: ' منى ', last_name: 'عادل' });
    const registered = await api.post('/api/auth/register/', member);
    assert.equal(registered.status, 201);

    const login = await api.post('/api/auth/login/', {
      identifier: 'mona.adel@example.com',
      password: member.password,
    });
    assert.equal(login.status, 200);
    const { user, tokens } = login.body;
    assert.deepEqual(Object.keys(tokens).sort(), ['access', 'refresh']);
    assert.equal(user.first_name, 'منى', 'names are stored trimmed');
    assert.equal(user.email, 'Mona.Adel@Example.com');
    assert.equal(user.Phone, member.mobile_number);
    assert.equal(user.National_ID, member.national_id);
    // Text fields that were not filled in come back as empty strings, but Branch and Academy as
    // null; the strict comparison keeps the two apart.
    for (const key of ['Address', 'Department', 'Serial']) assert.equal(user[key], '');
    assert.equal(user.Branch, null);
    assert.equal(user.Academy, null);
    assert.equal(user.is_member, false);
    assert.equal(user.username, 'mona.adel');

    const byUsername = await api.post('/api/auth/login/', {
      identifier: 'MONA.ADEL',
      password: member.password,
    });
    assert.equal(byUsername.status, 200, 'the user name signs in too, in any letter case');

    const profile = await api.get('/api/v1/profile/me/', { token: tokens.access });
    assert.equal(profile.status, 200);
    // Login and profile must return the same user object, so a field added to one answer has to be
    // added to the other.
    assert.deepEqual(profile.body, user);

    const rotated = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
    assert.equal(rotated.status, 200);
    assert.notEqual(rotated.body.refresh, tokens.refresh);
    assert.equal((await api.get('/api/v1/profile/me/', { token: rotated.body.access })).status, 200);

    // The first token is already spent here. It is still answered because its successor has not
    // been used yet, and the answer repeats the earlier pair instead of making a second one.
    const again = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
    assert.equal(again.status, 200, 'sent again at once, as after a lost answer');
    assert.deepEqual(again.body, rotated.body, 'the same pair as the first time');
    // Has to sit between the tolerated retry and the reuse below: it spends the successor, and it
    // yields the newest pair, on which the revocation is then checked.
    const onward = await api.post('/api/auth/token/refresh/', { refresh: rotated.body.refresh });
    assert.equal(onward.status, 200);

    // Its successor is spent now, so the old token coming back is a copy: the whole sign-in ends.
    const reused = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
    assert.equal(reused.status, 401);
    assert.equal(typeof reused.body.detail, 'string');
    // This refresh token was never used, so its 401 can only come from the end of the whole
    // sign-in, not from its own reuse.
    const descendant = await api.post('/api/auth/token/refresh/', { refresh: onward.body.refresh });
    assert.equal(descendant.status, 401, 'reusing a token revokes the whole family');
    // The access token dies with the family too, so the profile route has to consult the state of
    // the sign-in and not just the token's signature and expiry.
    assert.equal((await api.get('/api/v1/profile/me/', { token: onward.body.access })).status, 401);
    const fresh = (await api.post('/api/auth/login/', { identifier: user.email, password: member.password }))
      .body.tokens;

    const wrongOld = await api.post(
      '/api/auth/change-password/',
      { old_password: 'Wrong#Pass1', new_password: 'Changed#2025' },
      { token: fresh.access },
    );
    // A wrong old password is a field error with 400, not a 401, since the caller's token is
    // itself valid.
    assert.equal(wrongOld.status, 400);
    assert.deepEqual(Object.keys(wrongOld.body), ['old_password']);

    const changed = await api.post(
      '/api/auth/change-password/',
      { old_password: member.password, new_password: 'Changed#2025' },
      { token: fresh.access },
    );
    assert.equal(changed.status, 200);

    const oldPassword = await api.post('/api/auth/login/', {
      identifier: member.email,
      password: member.password,
    });
    assert.equal(oldPassword.status, 401);
    assert.equal(typeof oldPassword.body.detail, 'string');
    const newPassword = await api.post('/api/auth/login/', {
      identifier: member.email,
      password: 'Changed#2025',
    });
    assert.equal(newPassword.status, 200);
  });

  // Each row spoils one field of an otherwise valid member, and that field must be the only one
  // reported. Hence the password rows change the confirmation along with it, or two fields would
  // fail. Some values miss by a single rule: 00201312345678 has the full 14 digits but the wrong
  // range, and the Arabic-Indic national ID has 14 digits in the wrong script. The undefined
  // confirmation overrides the default, and JSON has no undefined, so the key is absent from the
  // request.
  const registrationCases: { name: string; change: Record<string, unknown>; field: string }[] = [
    { name: 'a first name in Latin letters', change: { first_name: 'Sara' }, field: 'first_name' },
    { name: 'a blank family name', change: { last_name: '   ' }, field: 'last_name' },
    {
      name: 'a mobile number without 0020',
      change: { mobile_number: '01012345678' },
      field: 'mobile_number',
    },
    {
      name: 'a mobile number one digit short',
      change: { mobile_number: '0020101234567' },
      field: 'mobile_number',
    },
    {
      name: 'a mobile number of another operator range',
      change: { mobile_number: '00201312345678' },
      field: 'mobile_number',
    },
    { name: 'an e-mail without a dot after @', change: { email: 'sara@example' }, field: 'email' },
    { name: 'a national ID of 13 digits', change: { national_id: '2900101123456' }, field: 'national_id' },
    {
      name: 'a national ID in Arabic-Indic digits',
      change: { national_id: '٢٩٠٠١٠١١٢٣٤٥٦٧' },
      field: 'national_id',
    },
    {
      name: 'a password without a symbol',
      change: { password: 'Velmora2024', confirm_password: 'Velmora2024' },
      field: 'password',
    },
    {
      name: 'a password of seven characters',
      change: { password: 'Ve#2024', confirm_password: 'Ve#2024' },
      field: 'password',
    },
    {
      name: 'a confirmation that differs in case',
      change: { confirm_password: 'velmora#2024' },
      field: 'confirm_password',
    },
    { name: 'a missing confirmation', change: { confirm_password: undefined }, field: 'confirm_password' },
  ];

  // Runs while the suite is being registered and makes one test per row, so the rows must exist by
  // now, whereas api is read only later, when a test runs.
  for (const { name, change, field } of registrationCases) {
    test(`registration refuses ${name}`, async () => {
      const answer = await api.post('/api/auth/register/', newMember(change));
      assert.equal(answer.status, 400);
      // Comparing the full key list also catches an extra error on a field that was fine. Each
      // field holds an array of messages, of which the first is checked for a character of the
      // Arabic block.
      assert.deepEqual(Object.keys(answer.body), [field]);
      assert.match(answer.body[field][0], /[\u0600-\u06FF]/, 'the message is Arabic');
    });
  }

  test('registration lists every failing field in form order', async () => {
    const answer = await api.post('/api/auth/register/', { email: 'bad', password: 'weak' });
    assert.equal(answer.status, 400);
    // The keys are left unsorted on purpose: parsed JSON keeps the order in which they were sent,
    // so this pins the order as well as the set. Five fields are absent and two, email and
    // password, are present but bad; both kinds must be reported together.
    assert.deepEqual(Object.keys(answer.body), [
      'first_name',
      'last_name',
      'mobile_number',
      'email',
      'national_id',
      'password',
      'confirm_password',
    ]);
  });

  test('an e-mail or national ID already taken is refused, the e-mail in any letter case', async () => {
    const first = newMember();
    assert.equal((await api.post('/api/auth/register/', first)).status, 201);

    // The new member brings its own national ID, so the e-mail is the only clash; the second
    // attempt below turns this round.
    const sameEmail = await api.post('/api/auth/register/', newMember({ email: first.email.toUpperCase() }));
    assert.equal(sameEmail.status, 400);
    assert.deepEqual(Object.keys(sameEmail.body), ['email']);

    const sameId = await api.post('/api/auth/register/', newMember({ national_id: first.national_id }));
    assert.equal(sameId.status, 400);
    assert.deepEqual(Object.keys(sameId.body), ['national_id']);
  });

  test('two sign-ups with one e-mail at the same moment make one account', async () => {
    const member = newMember();
    // Both requests are in flight together, and the second gets another national ID so that only
    // the e-mail collides. Either may win, hence the sorted statuses. The loser must get the
    // ordinary field error, so a check made before the insert is not enough on its own.
    const answers = await Promise.all([
      api.post('/api/auth/register/', member),
      api.post('/api/auth/register/', { ...member, national_id: newMember().national_id }),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 400]);
    assert.deepEqual(Object.keys(answers.find((a) => a.status === 400)!.body), ['email']);
  });

  test('wrong credentials answer 401 with one message, whether or not the account exists', async () => {
    const { member } = await signedInMember(api);
    const wrongPassword = await api.post('/api/auth/login/', {
      identifier: member.email,
      password: 'Nope#1234',
    });
    const noAccount = await api.post('/api/auth/login/', {
      identifier: 'nobody@example.com',
      password: 'Nope#1234',
    });
    assert.equal(wrongPassword.status, 401);
    assert.equal(noAccount.status, 401);
    // Whole bodies are compared, so an extra field would give the difference away just as
    // different wording would.
    assert.deepEqual(wrongPassword.body, noAccount.body);
    // The right password with one space in front: names are trimmed at registration, passwords
    // must not be.
    const untrimmed = await api.post('/api/auth/login/', {
      identifier: member.email,
      password: ` ${member.password}`,
    });
    assert.equal(untrimmed.status, 401, 'the password is compared exactly as typed');
  });

  test('login without its fields answers field errors', async () => {
    const answer = await api.post('/api/auth/login/', {});
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.body), ['identifier', 'password']);
  });

  test('a new password must be strong and differ from the old one', async () => {
    const { member, tokens } = await signedInMember(api);
    // Eight characters is one more than the length refused at registration, but these are all
    // lower-case letters, with no digit or symbol.
    const weak = await api.post(
      '/api/auth/change-password/',
      { old_password: member.password, new_password: 'abcdefgh' },
      { token: tokens.access },
    );
    assert.equal(weak.status, 400);
    assert.deepEqual(Object.keys(weak.body), ['new_password']);
    // This password passed the strength rules at registration, so the refusal can only come from
    // its being equal to the old one.
    const same = await api.post(
      '/api/auth/change-password/',
      { old_password: member.password, new_password: member.password },
      { token: tokens.access },
    );
    assert.equal(same.status, 400);
    assert.deepEqual(Object.keys(same.body), ['new_password']);
  });

  test('a password change ends the other sessions but keeps the current one', async () => {
    const { member, tokens: here } = await signedInMember(api);
    // A second login by the same member opens a separate sign-in with its own tokens. The change
    // below is made with the first one's access token, which is how the server knows which session
    // to keep.
    const elsewhere = (
      await api.post('/api/auth/login/', { identifier: member.email, password: member.password })
    ).body.tokens;
    const changed = await api.post(
      '/api/auth/change-password/',
      { old_password: member.password, new_password: 'Another#2025' },
      { token: here.access },
    );
    assert.equal(changed.status, 200);
    assert.equal((await api.post('/api/auth/token/refresh/', { refresh: elsewhere.refresh })).status, 401);
    assert.equal((await api.post('/api/auth/token/refresh/', { refresh: here.refresh })).status, 200);
  });

  // The app refreshes one at a time; the same token arriving in a crowd is a copy in other hands.
  test('300 parallel refreshes of one token hand out one pair, at most twice, and end the sign-in', async () => {
    const { tokens } = await signedInMember(api);
    const answers = await Promise.all(
      Array.from({ length: 300 }, () => api.post('/api/auth/token/refresh/', { refresh: tokens.refresh })),
    );
    const granted = answers.filter((a) => a.status === 200);
    // One answer is the rotation itself and a second may be the tolerated retry; any more would
    // mean the token was honoured as often as it was sent.
    assert.ok(granted.length >= 1 && granted.length <= 2, `${granted.length} answers carried a pair`);
    // The bodies are compared as text in a set: two different pairs would give a size of 2 and
    // mean that the sign-in had split in two.
    assert.equal(new Set(granted.map((a) => JSON.stringify(a.body))).size, 1);
    // Accounts for all the answers: with 2 pairs granted, exactly 298 must be 401, so a server
    // error or any other status fails the test.
    assert.equal(answers.filter((a) => a.status === 401).length, 300 - granted.length);
    // The pair that was handed out must be dead by now, because the refused copies ended the
    // sign-in it belongs to.
    const pair = granted[0].body;
    assert.equal((await api.get('/api/v1/profile/me/', { token: pair.access })).status, 401);
    assert.equal((await api.post('/api/auth/token/refresh/', { refresh: pair.refresh })).status, 401);
  });

  test('tokens are not interchangeable: a refresh token is no access token and vice versa', async () => {
    const { tokens } = await signedInMember(api);
    // Both tokens are fresh and unused, so only their kind can be the reason for the refusal.
    assert.equal((await api.get('/api/v1/profile/me/', { token: tokens.refresh })).status, 401);
    assert.equal((await api.post('/api/auth/token/refresh/', { refresh: tokens.access })).status, 401);
  });
});

describe('token lifetimes', () => {
  test('an expired access token is refused with 401 and a refresh brings a working one', async () => {
    const server = await startTestServer({ accessTtlSeconds: 1 });
    try {
      const api = client(server.url);
      const { tokens } = await signedInMember(api);
      // Well past the one-second lifetime, with over a second to spare in case expiry is counted
      // in whole seconds.
      await sleep(2100);
      const expired = await api.get('/api/v1/profile/me/', { token: tokens.access });
      assert.equal(expired.status, 401);
      assert.equal(typeof expired.body.detail, 'string');
      const rotated = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
      assert.equal(rotated.status, 200);
      // The new access token lives for one second as well, so this read has to follow the refresh
      // without delay.
      assert.equal((await api.get('/api/v1/profile/me/', { token: rotated.body.access })).status, 200);
    } finally {
      // In finally, so that a failed assertion does not leave a listening server that keeps the
      // test process alive.
      await server.stop();
    }
  });

  test('an expired refresh token is refused', async () => {
    const server = await startTestServer({ refreshTtlSeconds: 1 });
    try {
      const api = client(server.url);
      const { tokens } = await signedInMember(api);
      await sleep(2100);
      // The token was never used before, so its age is the only reason left for the 401.
      assert.equal((await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh })).status, 401);
    } finally {
      await server.stop();
    }
  });
});
