import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { client, signedInMember, startTestServer, type Client, type TestServer } from './support.ts';

describe('error answers', () => {
  let server: TestServer;
  let api: Client;

  before(async () => {
    server = await startTestServer({ bodyLimit: 4096, corsOrigins: ['https://app.velmora.example'] });
    api = client(server.url);
  });
  after(() => server.stop());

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
  ];

  for (const { name, rawBody, headers, status, path = '/api/auth/login/' } of malformed) {
    test(`${name} gets ${status} with an Arabic detail`, async () => {
      const answer = await api.call('POST', path, { rawBody, headers });
      assert.equal(answer.status, status);
      assert.deepEqual(Object.keys(answer.body), ['detail']);
      assert.match(answer.body.detail, /[\u0600-\u06FF]/);
    });
  }

  test('a member of the wrong type is a field error of that member', async () => {
    const answer = await api.post('/api/auth/login/', { identifier: { nested: true }, password: 'x' });
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.body), ['identifier']);
    const tooLong = await api.post('/api/auth/login/', { identifier: 'a'.repeat(300), password: 'x' });
    assert.equal(tooLong.status, 400);
    assert.deepEqual(Object.keys(tooLong.body), ['identifier']);
  });

  test('unknown paths, and known paths without their trailing slash, answer 404 with a detail', async () => {
    for (const path of ['/api/v1/nothing/', '/api/v1/news', '/']) {
      const answer = await api.get(path);
      assert.equal(answer.status, 404, path);
      assert.equal(typeof answer.body.detail, 'string');
    }
  });

  test('authenticated endpoints refuse missing, malformed, forged and unsigned tokens', async () => {
    const { user } = await signedInMember(api);
    const forged = await new SignJWT({ type: 'access', fam: 'x' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('velmora-dev-server')
      .setSubject(String(user.id))
      .setJti('forged')
      .setExpirationTime('5m')
      .sign(new TextEncoder().encode('a key that is not the server key at all'));
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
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
        const answer = await api.call(method, path, { headers, body: method === 'POST' ? {} : undefined });
        assert.equal(answer.status, 401, `${name} on ${path}`);
        assert.equal(typeof answer.body.detail, 'string');
      }
    }
  });

  test('an anonymous call is refused before its body is looked at', async () => {
    const answer = await api.call('POST', '/api/v1/requests/memberships/', {
      rawBody: '{broken',
      headers: json,
    });
    assert.equal(answer.status, 401);
  });

  test('the server keeps answering after all of the above', async () => {
    assert.equal((await api.get('/api/v1/news/')).status, 200);
  });

  test('CORS: loopback origins and configured ones are allowed, others are not', async () => {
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
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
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
    const foreign = await api.get('/api/v1/news/', { headers: { Origin: 'http://evil.example' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  test('the request log has one line per request and no passwords, tokens or query strings', async () => {
    const { member, tokens } = await signedInMember(api);
    const secretQuery = 'shouldnotappear';
    await api.get(`/api/v1/profile/me/?token=${secretQuery}`, { token: tokens.access });
    await api.post('/api/auth/token/refresh/', { refresh: tokens.refresh });
    await api.post('/api/auth/login/', { identifier: member.email, password: 'Wrong#Pass1' });

    const requestLines = server.logLines.filter((line) => /^[A-Z]+ \//.test(line));
    for (const line of requestLines) assert.match(line, /^(GET|POST|OPTIONS|HEAD) \/\S* \d{3} \d+\.\dms$/);
    const everything = server.logLines.join('\n');
    for (const secret of [
      member.password,
      'Wrong#Pass1',
      tokens.access,
      tokens.refresh,
      secretQuery,
      member.email,
    ]) {
      assert.equal(everything.includes(secret), false, `log leaks ${secret.slice(0, 12)}…`);
    }
    assert.ok(requestLines.some((line) => line.startsWith('GET /api/v1/profile/me/ 200 ')));
    assert.ok(requestLines.some((line) => line.startsWith('POST /api/auth/login/ 401 ')));
  });
});
