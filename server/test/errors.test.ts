/*
 * Sends broken, oversized, unauthenticated and otherwise odd requests to a running test server and
 * checks that each refusal has the expected status and body shape. The first suite shares one
 * server and one client, set up before its tests; requests that need exact control of the bytes go
 * through rawRequest as literal HTTP text instead. Tables of cases are looped into one test per
 * row. Two late tests depend on what ran before them: one checks that the server still answers,
 * the other reads the log lines gathered so far. The time-out suite starts a server of its own
 * with a one second limit.
 */
import { SignJWT } from 'jose';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  client,
  membershipRequest,
  rawRequest,
  signedInMember,
  startTestServer,
  type Client,
  type TestServer,
} from './support.ts';

describe('error answers', () => {
  let server: TestServer;
  let api: Client;

  before(async () => {
    // The 4096 byte limit lies below the 8000 and 9000 byte bodies of the size cases, while the
    // ordinary forms in this suite fit under it. The origin is the one non-loopback address that
    // the CORS test expects to be let in.
    server = await startTestServer({ bodyLimit: 4096, corsOrigins: ['https://app.velmora.example'] });
    api = client(server.url);
  });
  after(() => server.stop());

  // With the right content type a refusal has to come from the body itself, not from the 415
  // check.
  const json = { 'Content-Type': 'application/json' };
  const malformed: {
    name: string;
    path?: string;
    rawBody: string;
    headers?: Record<string, string>;
    status: number;
  }[] = [
    { name: 'broken JSON', rawBody: '{"identifier": "a@b.co", ', headers: json, status: 400 },
    { name: 'an empty JSON body', rawBody: '', headers: json, status: 400 },
    { name: 'a JSON array', rawBody: '[1, 2]', headers: json, status: 400 },
    { name: 'a JSON text', rawBody: '"hello"', headers: json, status: 400 },
    {
      name: 'a prototype-poisoning body',
      rawBody: '{"__proto__": {"admin": true}}',
      headers: json,
      status: 400,
    },
    {
      name: 'a body past the size limit',
      rawBody: JSON.stringify({ identifier: 'x'.repeat(8000) }),
      headers: json,
      status: 413,
    },
    {
      name: 'a form-encoded body',
      rawBody: 'identifier=a&password=b',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    { name: 'a body with no content type', rawBody: '{}', headers: { 'Content-Type': '' }, status: 415 },
    {
      name: 'a text/plain body',
      rawBody: '{"identifier": "a@b.co"}',
      headers: { 'Content-Type': 'text/plain' },
      status: 415,
    },
  ];

  // A row that names no path goes to the login endpoint, which takes calls without a token, so a
  // 401 for a missing token cannot hide the status under test.
  for (const { name, rawBody, headers, status, path = '/api/auth/login/' } of malformed) {
    test(`${name} gets ${status} with an Arabic detail`, async () => {
      const answer = await api.call('POST', path, { rawBody, headers });
      assert.equal(answer.status, status);
      // Comparing the whole key list also fails on extra members, such as a field error or
      // internal details added next to `detail`.
      assert.deepEqual(Object.keys(answer.body), ['detail']);
      // One character from the Arabic Unicode block is enough, so the wording can change without
      // touching this test.
      assert.match(answer.body.detail, /[\u0600-\u06FF]/);
    });
  }

  // Each header in `extraHeaders` must end with its own CRLF, because `Connection: close` follows
  // directly after it. That last header asks the server to end the connection once it has
  // answered.
  const get = (target: string, extraHeaders = '') =>
    `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extraHeaders}Connection: close\r\n\r\n`;
  // The two long URLs bracket the limit on the request head: 9000 letters still reach routing and
  // get 404, while 20 000 are refused with 431. The broken escape ends in `%A`, which has one hex
  // digit where two are needed, so the path cannot be decoded and the answer is 400, not 404.
  const odd: { name: string; request: string; status: number }[] = [
    { name: 'an unknown route', request: get('/api/v1/nothing/'), status: 404 },
    {
      name: 'an unknown method on a known route',
      request: 'DELETE /api/v1/news/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      status: 404,
    },
    { name: 'a URL with a broken escape', request: get('/%E0%A4%A'), status: 400 },
    { name: 'a long URL', request: get(`/api/v1/${'a'.repeat(9000)}/`), status: 404 },
    { name: 'a URL past the header limit', request: get(`/api/v1/${'a'.repeat(20_000)}/`), status: 431 },
    {
      name: 'huge headers',
      request: get('/api/v1/news/', `X-Padding: ${'a'.repeat(20_000)}\r\n`),
      status: 431,
    },
    {
      name: 'a method the parser does not know',
      request: 'BREW /api/v1/news/ HTTP/1.1\r\nHost: x\r\n\r\n',
      status: 400,
    },
    { name: 'something that is not HTTP', request: 'hello there\r\n\r\n', status: 400 },
    {
      name: 'a body past the size limit',
      request: `POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 9000\r\nConnection: close\r\n\r\n{"identifier": "${'x'.repeat(8980)}"}`,
      status: 413,
    },
    {
      name: 'a text/plain body',
      request:
        'POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 2\r\nConnection: close\r\n\r\nhi',
      status: 415,
    },
  ];

  for (const { name, request, status } of odd) {
    test(`${name} gets ${status} as {"detail": Arabic}, with nosniff`, async () => {
      const answer = await rawRequest(server.url, [request]);
      assert.equal(answer.status, status);
      // A raw answer keeps its headers in a plain object under lower-case names, unlike the
      // client's answers, which are read with `headers.get`. The pattern is open at the end so
      // that a charset may follow the type.
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      assert.deepEqual(Object.keys(answer.body), ['detail']);
      assert.match(answer.body.detail, /[\u0600-\u06FF]/);
      // Rows refused while the request is still being parsed, such as the unknown method, must
      // carry this header too. Setting it inside route handlers alone would fail here.
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    });
  }

  test('successful answers carry nosniff too; token answers also no-store', async () => {
    const news = await api.get('/api/v1/news/');
    assert.equal(news.headers.get('x-content-type-options'), 'nosniff');
    const { member, tokens } = await signedInMember(api);
    const login = await api.post('/api/auth/login/', { identifier: member.email, password: member.password });
    // The refresh token comes from the first sign-in, so the 200 asserted below also shows that
    // logging in a second time did not end the earlier session.
    const refresh = await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
    // The form is nearly empty and its status is left unasserted; what counts is that the register
    // endpoint sends the same headers whatever it answers.
    const register = await api.post('/api/auth/register/', { email: 'x' });
    for (const [name, answer] of [
      ['login', login],
      ['refresh', refresh],
      ['register', register],
    ] as const) {
      assert.equal(answer.headers.get('cache-control'), 'no-store', name);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', name);
    }
    assert.equal(login.status, 200);
    assert.equal(refresh.status, 200);
  });

  // The body here is a well-formed JSON object, so the error is keyed by the field name and not by
  // `detail`, which the malformed bodies above get.
  test('a member of the wrong type is a field error of that member', async () => {
    const answer = await api.post('/api/auth/login/', { identifier: { nested: true }, password: 'x' });
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.body), ['identifier']);
    // An identifier of 300 characters has to be stopped by validation with 400. Had it reached the
    // password check, it would count as a failed login, which answers 401.
    const tooLong = await api.post('/api/auth/login/', { identifier: 'a'.repeat(300), password: 'x' });
    assert.equal(tooLong.status, 400);
    assert.deepEqual(Object.keys(tooLong.body), ['identifier']);
  });

  test('unknown paths, and known paths without their trailing slash, answer 404 with a detail', async () => {
    // `/api/v1/news` differs from a working route by its last slash alone. It must give 404
    // itself, without a redirect to the slashed path.
    for (const path of ['/api/v1/nothing/', '/api/v1/news', '/']) {
      const answer = await api.get(path);
      assert.equal(answer.status, 404, path);
      assert.equal(typeof answer.body.detail, 'string');
    }
  });

  test('authenticated endpoints refuse missing, malformed, forged and unsigned tokens', async () => {
    const { user } = await signedInMember(api);
    // The claims name a real user and an expiry five minutes ahead, so neither an unknown subject
    // nor an expired token accounts for the refusal. The signing key is a text made up for this
    // test.
    const forged = await new SignJWT({ type: 'access', fam: 'x' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('velmora-dev-server')
      .setSubject(String(user.id))
      .setJti('forged')
      .setExpirationTime('5m')
      .sign(new TextEncoder().encode('a key that is not the server key at all'));
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // A token has three parts joined by dots; here the last one is empty, hence the trailing dot.
    // A verifier that took the algorithm from the token's own header would accept it without
    // checking any signature.
    const unsigned = `${encode({ alg: 'none' })}.${encode({ sub: String(user.id), type: 'access', fam: 'x', jti: 'y', iss: 'velmora-dev-server' })}.`;

    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
      ['garbage', { Authorization: 'Bearer not-a-token' }],
      ['a forged signature', { Authorization: `Bearer ${forged}` }],
      ['alg none', { Authorization: `Bearer ${unsigned}` }],
    ];
    for (const [name, headers] of cases) {
      for (const [method, path] of [
        ['GET', '/api/v1/profile/me/'],
        ['GET', '/api/v1/requests/memberships/mine/'],
        ['POST', '/api/auth/change-password/'],
      ]) {
        // The POST sends an empty object, which holds no passwords at all, so a 401 here means the
        // token is judged before the form. The GET calls send no body.
        const answer = await api.call(method, path, { headers, body: method === 'POST' ? {} : undefined });
        assert.equal(answer.status, 401, `${name} on ${path}`);
        assert.equal(typeof answer.body.detail, 'string');
      }
    }
  });

  test('an anonymous call is refused before its body is looked at', async () => {
    // The same kind of broken JSON gets 400 from the login endpoint in the table above. A 401 here
    // therefore proves that authentication comes before parsing, so a caller without a token
    // cannot make the server work through a body.
    const answer = await api.call('POST', '/api/v1/requests/memberships/', {
      rawBody: '{broken',
      headers: json,
    });
    assert.equal(answer.status, 401);
  });

  // Each row spoils one member of an otherwise valid sign-up form. The first pattern says that the
  // value must be text, the second that it holds characters that are not allowed. NUL, direction
  // marks and lone surrogates are hard or impossible to see in a rendered message, which is why
  // the rows spell them as escapes.
  const wrongTypes: { name: string; body: Record<string, unknown>; field: string; message: RegExp }[] = [
    { name: 'a boolean for a name', body: { first_name: true }, field: 'first_name', message: /نصًا/ },
    { name: 'a number for a name', body: { last_name: 12 }, field: 'last_name', message: /نصًا/ },
    { name: 'an e-mail in an array', body: { email: ['sara@example.com'] }, field: 'email', message: /نصًا/ },
    { name: 'null for a national ID', body: { national_id: null }, field: 'national_id', message: /نصًا/ },
    {
      name: 'NUL in a name',
      body: { first_name: 'سارة\u0000' },
      field: 'first_name',
      message: /رموز غير مسموح/,
    },
    {
      name: 'a right-to-left override',
      body: { last_name: 'محمود\u202E' },
      field: 'last_name',
      message: /رموز غير مسموح/,
    },
    {
      name: 'a left-to-right isolate',
      body: { email: '\u2066sara@example.com' },
      field: 'email',
      message: /رموز غير مسموح/,
    },
    {
      name: 'a right-to-left mark',
      body: { first_name: 'سارة\u200F' },
      field: 'first_name',
      message: /رموز غير مسموح/,
    },
    {
      name: 'the Arabic letter mark',
      body: { first_name: 'سا\u061Cرة' },
      field: 'first_name',
      message: /رموز غير مسموح/,
    },
    {
      name: 'a lone high surrogate',
      body: { last_name: 'محمود\uD83D' },
      field: 'last_name',
      message: /رموز غير مسموح/,
    },
    {
      name: 'a lone low surrogate',
      body: { email: 'sara\uDE00@example.com' },
      field: 'email',
      message: /رموز غير مسموح/,
    },
    {
      name: 'NUL in a password',
      body: { password: 'Velmora#2024\u0000' },
      field: 'password',
      message: /رموز غير مسموح/,
    },
  ];

  for (const { name, body, field, message } of wrongTypes) {
    test(`sign-up with ${name} is a field error of that field`, async () => {
      // Spreading `body` last lets the row replace the valid value. The random part of the address
      // keeps the rows from sharing an e-mail; the fixed national ID can repeat because none of
      // these sign-ups is expected to be stored.
      const member = {
        first_name: 'سارة',
        last_name: 'محمود',
        mobile_number: '00201012345678',
        email: `types.${Math.random().toString(36).slice(2)}@example.com`,
        national_id: '29001011234567',
        password: 'Velmora#2024',
        confirm_password: 'Velmora#2024',
        ...body,
      };
      const answer = await api.post('/api/auth/register/', member);
      assert.equal(answer.status, 400);
      // Exactly one field may be reported. In the password row `confirm_password` no longer equals
      // `password`, yet the mismatch must not show up as a second error.
      assert.deepEqual(Object.keys(answer.body), [field]);
      assert.match(answer.body[field][0], message);
    });
  }

  // A name is letters only, and zero-width joiners are refused everywhere (see text_rules.test.ts).
  test('an emoji (a proper surrogate pair) is ordinary text outside names', async () => {
    const { tokens } = await signedInMember(api);
    const academy = (await api.get('/api/v1/academies/')).body.results[0].id;
    // The emoji is the pair D83D DE00, the same two halves that are refused above when each stands
    // alone. A check on single code units would wrongly reject it.
    const answer = await api.post(
      '/api/v1/requests/memberships/',
      membershipRequest(academy, { residence_address: 'مدينة نصر 😀', place_of_birth: 'القاهرة' }),
      { token: tokens.access },
    );
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // Reading the text back shows that the pair was kept whole and not stripped or replaced.
    assert.equal(answer.body.residence_address, 'مدينة نصر 😀');
    // The other fields are missing as well, so the answer may hold more errors; the assertion
    // looks at `academy` alone.
    const asText = await api.post(
      '/api/v1/requests/memberships/',
      { academy: String(academy) },
      { token: tokens.access },
    );
    assert.match(asText.body.academy[0], /رقمًا صحيحًا/, 'an id sent as text is not coerced');
  });

  // Tests in a suite run one after another in the order written, so this one must stay below the
  // malformed and odd requests to mean anything.
  test('the server keeps answering after all of the above', async () => {
    assert.equal((await api.get('/api/v1/news/')).status, 200);
  });

  test('CORS: loopback origins and configured ones are allowed, others are not', async () => {
    // An Origin together with Access-Control-Request-Method is what makes an OPTIONS call a CORS
    // preflight. Login takes JSON, which browsers do not send across origins without asking first.
    const preflight = (origin: string) =>
      api.call('OPTIONS', '/api/auth/login/', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, content-type',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'https://app.velmora.example']) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 204, origin);
      // The header must repeat the caller's own origin; a wildcard would fail here.
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
    // The last two hosts begin with a loopback name but belong to another domain, so a check by
    // prefix would let them in. The whole host name has to be compared.
    for (const origin of [
      'http://evil.example',
      'http://localhost.evil.example',
      'http://127.0.0.1.evil.example:80',
    ]) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 403, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    }
    const simple = await api.get('/api/v1/news/', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(simple.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Refusals carry the header too, or the web app could not read the 401 that makes it refresh.
    const refused = await api.get('/api/v1/profile/me/', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A plain GET from a foreign origin has no preflight to stop it. Without the allow-origin
    // header the browser keeps the answer from the calling page, and that is the part checked
    // here.
    const foreign = await api.get('/api/v1/news/', { headers: { Origin: 'http://evil.example' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  test('the request log has one line per request and no passwords, tokens or query strings', async () => {
    const { member, tokens } = await signedInMember(api);
    const secretQuery = 'shouldnotappear';
    await api.get(`/api/v1/profile/me/?token=${secretQuery}`, { token: tokens.access });
    await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
    await api.post('/api/auth/login/', { identifier: member.email, password: 'Wrong#Pass1' });

    // `logLines` holds what the shared server has logged since it started, including the requests
    // of earlier tests. That is why OPTIONS and DELETE appear among the methods below.
    const requestLines = server.logLines.filter((line) => /^[A-Z]+ \//.test(line));
    // A matching line reads like `GET /api/v1/news/ 200 3.1ms`. The path part `\S*` would also
    // accept a query string, so the search for `secretQuery` further down covers that.
    for (const line of requestLines)
      assert.match(line, /^(GET|POST|OPTIONS|HEAD|DELETE) \/\S* \d{3} \d+\.\dms$/);
    const everything = server.logLines.join('\n');
    for (const secret of [
      member.password,
      'Wrong#Pass1',
      tokens.access,
      tokens.refresh,
      secretQuery,
      member.email,
    ]) {
      // The failure message shows at most twelve characters, so a failing run does not itself
      // print a whole token.
      assert.equal(everything.includes(secret), false, `log leaks ${secret.slice(0, 12)}…`);
    }
    // The space right after the path is part of the check: this request was sent with `?token=`,
    // and the logged line must end the path before it.
    assert.ok(requestLines.some((line) => line.startsWith('GET /api/v1/profile/me/ 200 ')));
    assert.ok(requestLines.some((line) => line.startsWith('POST /api/auth/login/ 401 ')));
  });
});

describe('request time-outs', () => {
  test('a body sent one byte at a time is cut off at the time-out with 408', async () => {
    const server = await startTestServer({ requestTimeoutSeconds: 1 });
    try {
      const head =
        'POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n';
      // Spreading the string gives 33 pieces of one character, sent 300 ms apart, or about ten
      // seconds in all. Since bytes keep arriving, a limit on idle time would not trigger; the one
      // second has to cover the whole request. The body also stays short of the announced 40
      // bytes, so it cannot complete first.
      const answer = await rawRequest(server.url, [head, ...'{"identifier": "sara@example.com"'], {
        gapMs: 300,
      });
      assert.equal(answer.status, 408);
      assert.deepEqual(Object.keys(answer.body), ['detail']);
      assert.match(answer.body.detail, /[\u0600-\u06FF]/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.ok(answer.elapsedMs < 4000, `cut off after ${answer.elapsedMs} ms`);
      // The blank line that would end the headers is left out, so the server is still waiting for
      // the rest of the head when the limit passes.
      const slowHeaders = await rawRequest(server.url, ['GET /api/v1/news/ HTTP/1.1\r\n', 'Host: x\r\n'], {
        gapMs: 200,
      });
      assert.equal(slowHeaders.status, 408);
      assert.ok(slowHeaders.elapsedMs < 4000, `headers cut off after ${slowHeaders.elapsedMs} ms`);
      // After two cut-off connections an ordinary request must still be served.
      assert.equal((await client(server.url).get('/api/v1/branches/')).status, 200);
    } finally {
      // Stopping in `finally` matters when an assertion throws, since a server left listening
      // could keep the test process from ending.
      await server.stop();
    }
  });
});
