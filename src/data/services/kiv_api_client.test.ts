/*
 * Drives the API client against a scripted local HTTP server and checks what it returns, what it
 * sends and what stays in storage. Most tests set up routes, build a client over an in-memory
 * session store, make calls, then count the recorded requests. The groups go from decoding and
 * error texts to the token refresh: when it is sent, shared, held off or refused. The server
 * variable is shared by the helpers, so routes must be set on the current server before a call is
 * made.
 */
import {
  connectionFailedMessage,
  connectTimeoutMessage,
  KivApiClient,
  KivApiException,
  loginRequiredMessage,
  receiveTimeoutMessage,
  unexpectedErrorMessage,
} from './kiv_api_client';
import { accessTokenKey, currentUserKey, KivSessionStore, refreshTokenKey } from './kiv_session_store';
import { MemorySecureStorage } from '../../platform/secure_storage';
import {
  startScriptedServer,
  type RecordedRequest,
  type Reply,
  type ScriptedServer,
} from '../../test/scripted_server';
import { AuthTokens, AuthUser, AppSession } from '../models/auth_models';

/**
 * Requests to this path are counted throughout, as that is how a test sees how many refreshes were
 * sent.
 */
const refreshPath = '/api/auth/token/refresh/';
const profilePath = '/api/v1/profile/me/';

/**
 * Reassigned for each test and by tests that close it midway; the helpers read it when called, so
 * they use the current one.
 */
let server: ScriptedServer;

// A new server for each test starts with no routes and no recorded requests, which the exact
// counts depend on.
beforeEach(async () => {
  server = await startScriptedServer();
});

// A test that closes the server itself starts another before it ends, so there is a running one to
// close here.
afterEach(async () => {
  await server.close();
});

/**
 * Returns both levels: the store for reading tokens as the client does, and the raw storage for
 * checking which entries exist.
 */
async function signedIn(access = 'access-1', refresh = 'refresh-1') {
  const storage = new MemorySecureStorage();
  const store = new KivSessionStore(storage);
  // Saved through the real store, so the entries have the keys and form that the client's own
  // reads expect.
  await store.saveSession(
    new AppSession(new AuthUser({ id: '7', firstName: 'سارة' }), new AuthTokens(access, refresh)),
  );
  return { storage, store };
}

/**
 * One value sets both time-outs, so a short one keeps tests of silent servers quick. Leaving out
 * now leaves the choice of clock to the client.
 */
function clientFor(store: KivSessionStore, timeoutMs = 2_000, now?: () => number) {
  return new KivApiClient({
    baseUrl: server.baseUrl,
    sessionStore: store,
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    now,
  });
}

/** A clock that moves only when the test moves it. */
function stoppedClock(start = 1_000_000) {
  // read is a closure over the object, so a test that adds to clock.now changes what the client
  // sees at its next reading.
  const clock = { now: start, read: () => clock.now };
  return clock;
}

/**
 * Turns a rejection into a value, so a test can check message and status side by side, and several
 * failures can be gathered with Promise.all.
 */
async function failureOf(call: Promise<unknown>): Promise<KivApiException> {
  try {
    await call;
  } catch (error) {
    // Any other error type fails the test here, before its fields are read.
    expect(error).toBeInstanceOf(KivApiException);
    return error as KivApiException;
  }
  // Stands outside the try block, so the catch above cannot swallow it when the call unexpectedly
  // succeeds.
  throw new Error('expected the call to fail');
}

/**
 * Gives undefined for a request without the header, which the request listings below print as '-'.
 */
const bearer = (request: RecordedRequest) => request.headers.authorization;

/**
 * A backend that rotates refresh tokens: each refresh token works once, and only the newest
 * access token is accepted.
 */
function rotatingBackend(first = { access: 'access-1', refresh: 'refresh-1' }, refreshDelayMs = 0) {
  // A copy of the starting pair, returned to the test as live state. Setting access on it
  // afterwards makes the token stored on the device stale while its refresh token still works.
  const state = { ...first, issued: 1 };
  server.route('POST', refreshPath, (request) => {
    const sent = JSON.parse(request.body).refresh;
    // A used refresh token is refused, so a second refresh sent with the same one shows up as a
    // 401 instead of passing unnoticed.
    if (sent !== state.refresh) return { status: 401, body: { detail: 'Token is invalid or expired' } };
    // The count starts at 1, so the first refresh issues access-2 and refresh-2, the second
    // access-3 and refresh-3.
    state.issued++;
    state.access = `access-${state.issued}`;
    state.refresh = `refresh-${state.issued}`;
    // The state has already changed when the delay begins: the server accepts only the new token
    // while the answer is still on its way.
    return { status: 200, body: { access: state.access, refresh: state.refresh }, delayMs: refreshDelayMs };
  });
  server.route('GET', profilePath, (request) =>
    bearer(request) === `Bearer ${state.access}`
      ? { status: 200, body: { id: 1, first_name: 'سارة' } }
      : { status: 401, body: { detail: 'expired' } },
  );
  return state;
}

describe('decoding answers', () => {
  it.each([
    ['a JSON object', { body: { id: 3, name: 'x' } }, { id: 3, name: 'x' }],
    ['a JSON array', { body: [1, 'two'] }, [1, 'two']],
    ['a JSON text', { body: '"نعم"', contentType: 'application/json' }, 'نعم'],
    ['JSON null', { body: 'null', contentType: 'application/json' }, null],
    ['an empty JSON array', { body: [] }, []],
    ['JSON sent as text/plain', { body: '{"a":1}', contentType: 'text/plain' }, { a: 1 }],
    ['an empty body of a 204', { status: 204 }, ''],
    ['a 201 with JSON', { status: 201, body: { id: 9 } }, { id: 9 }],
  ])('%s', async (_name, reply, expected) => {
    server.route('GET', '/x', () => reply);
    // An empty store is enough, since these calls are not authenticated.
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    // The rows include null and an empty text as results, so a caller cannot take a falsy result
    // for a failure.
    await expect(client.get('/x')).resolves.toEqual(expected);
  });

  // Read as data, any of these would pass for an empty list or an empty record.
  it.each<[name: string, reply: Reply]>([
    [
      'a list cut off inside an element',
      { body: '[{"id":1,"title_ar":"خبر"},{"id":2,"tit', contentType: 'application/json' },
    ],
    [
      'an envelope cut off before its results',
      { body: '{"count":40,"results":[', contentType: 'application/json' },
    ],
    ['an object cut off after a key', { body: '{"access":', contentType: 'application/json' }],
    ['a plain text', { body: 'hello', contentType: 'text/plain' }],
    [
      'a portal page under a 200',
      { body: '<html><body>Sign in to Wi-Fi</body></html>', contentType: 'text/html' },
    ],
    ['a page under a JSON type', { body: '<!DOCTYPE html><html></html>', contentType: 'application/json' }],
    ['an empty body of a 200', { status: 200 }],
    ['an empty body of a 201', { status: 201 }],
    ['blanks only', { body: '  \n', contentType: 'application/json' }],
    ['JSON with trailing garbage', { body: '[1, 2]]', contentType: 'application/json' }],
  ])('a success that cannot be read as JSON fails with the generic message: %s', async (_name, reply) => {
    server.route('GET', '/x', () => reply);
    // The same reply is given to both methods, as the rule must hold for reads and writes alike.
    server.route('POST', '/x', () => reply);
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    for (const call of [client.get('/x'), client.post('/x', { a: 1 })]) {
      const error = await failureOf(call);
      expect(error.message).toBe(unexpectedErrorMessage);
      // The server did answer with a success status, but the error carries none, so no caller can
      // read it as a refusal by the server.
      expect(error.statusCode).toBeUndefined();
    }
  });

  it('a body that ends before its announced length fails as a broken connection', async () => {
    // The connection ends before the announced length, unlike the complete but unreadable bodies
    // above, so the connection message is expected and not the generic one.
    server.route('GET', '/x', () => ({ cutOff: '[{"id":1,"title_ar":"خبر"},{"id"' }));
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    const error = await failureOf(client.get('/x'));
    expect(error.message).toBe(connectionFailedMessage);
    expect(error.statusCode).toBeUndefined();
  });

  it('an authenticated success that cannot be read keeps the session', async () => {
    const { storage, store } = await signedIn();
    server.route('GET', profilePath, () => ({ body: '{"id":7,"first_na', contentType: 'application/json' }));
    const error = await failureOf(clientFor(store).get(profilePath, { authenticated: true }));
    expect(error.message).toBe(unexpectedErrorMessage);
    expect(storage.entries.get(accessTokenKey)).toBe('access-1');
    expect(storage.entries.get(refreshTokenKey)).toBe('refresh-1');
    expect(storage.entries.has(currentUserKey)).toBe(true);
    // Only a 401 may start a refresh; an unreadable success must neither send one nor touch the
    // stored entries.
    expect(server.requestsTo(refreshPath)).toHaveLength(0);
  });

  it('asks for JSON and sends a POST body as a JSON object', async () => {
    server.route('POST', '/p', () => ({ body: {} }));
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    await client.post('/p', { name: 'سارة', academy: 4 });
    const [request] = server.requestsTo('/p');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    // Without the authenticated option no bearer header may be sent.
    expect(request.headers.authorization).toBeUndefined();
    // Compared after parsing, so the order of keys and the spacing do not matter here.
    expect(JSON.parse(request.body)).toEqual({ name: 'سارة', academy: 4 });
  });
});

describe('error messages', () => {
  type Case = [name: string, body: unknown, message: string];
  // The message comes from the first member: a text as it is, an array or object by its first
  // element, and null by its key. So { email: ['a', 'b'], x: 'y' } reads 'a', and an empty object
  // or blank text gives the generic message.
  it.each<Case>([
    ['detail text', { detail: 'بيانات الدخول غير صحيحة' }, 'بيانات الدخول غير صحيحة'],
    ['first member an array of messages', { email: ['مستخدم بالفعل', 'ثانية'], x: 'y' }, 'مستخدم بالفعل'],
    ['first member an object', { errors: { code: 'inner', more: 'no' } }, 'inner'],
    ['first member null gives its key', { non_field_errors: null, detail: 'later' }, 'non_field_errors'],
    ['null under an empty key is no candidate', { '': null, detail: 'later' }, 'later'],
    ['an empty text is still a candidate', { detail: '', other: 'x' }, ''],
    ['a number keeps its fraction', { code: 2.5 }, '2.5'],
    ['an empty array is its text form', { items: [] }, '[]'],
    ['nested values in text form', { a: [{ x: 1, y: [true, null] }] }, '{x: 1, y: [true, null]}'],
    ['an empty object falls back', {}, unexpectedErrorMessage],
    ['a top-level array gives its first element', ['أول', 'ثاني'], 'أول'],
    ['an empty array falls back', [], unexpectedErrorMessage],
    ['plain text, untrimmed', '  Service Unavailable\n', '  Service Unavailable\n'],
    ['plain text with markup later on is still text', 'خطأ <5> في الطلب', 'خطأ <5> في الطلب'],
    [
      'a markup page sent as plain text',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      unexpectedErrorMessage,
    ],
    ['bidi controls removed from a detail', { detail: '\u202Eالحساب\u202C موقوف\u200F' }, 'الحساب موقوف'],
    ['bidi controls removed from a key', { '\u2067email\u2069': null }, 'email'],
    ['bidi controls removed from plain text', '\u202Bخطأ في الطلب\u202C', 'خطأ في الطلب'],
    ['blank text falls back', '   ', unexpectedErrorMessage],
    ['empty text falls back', '', unexpectedErrorMessage],
  ])('%s', async (_name, body, message) => {
    server.route('GET', '/fail', () => ({ status: 400, body }));
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    const error = await failureOf(client.get('/fail'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(400);
    // The error's text form is the bare message, without a class name in front, so it can be shown
    // as it is.
    expect(String(error)).toBe(message);
  });

  it.each<[name: string, body: string, contentType: string]>([
    ['a 502 page by its type', '<html><head><title>502 Bad Gateway</title></head></html>', 'text/html'],
    ['an HTML type with a parameter, in capitals', 'Service Unavailable', 'TEXT/HTML; charset=iso-8859-1'],
    ['JSON sent with an HTML type', '{"detail":"رسالة"}', 'text/html'],
    [
      'markup after blank lines under a JSON type',
      '\r\n  <!DOCTYPE html><html><body>Bad Gateway</body></html>',
      'application/json',
    ],
    ['markup with no type at all', '<h1>Forbidden</h1>', ''],
  ])('never shows a page: %s', async (_name, body, contentType) => {
    // The content type is set by hand, because the rows test the type and the body separately:
    // either one alone can mark the answer as a page.
    server.route('GET', '/fail', () => ({ status: 502, body, contentType }));
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    const error = await failureOf(client.get('/fail'));
    expect(error.message).toBe(unexpectedErrorMessage);
    // Replacing the page's text must not lose the status, which callers may still need.
    expect(error.statusCode).toBe(502);
  });

  // Written as text: a JavaScript object literal would already put integer-like keys first.
  it.each<[name: string, body: string, message: string]>([
    ['an integer-like key after the detail', '{"detail":"الأول","0":"الثاني"}', 'الأول'],
    ['an integer-like key first', '{"0":"الأول","detail":"الثاني"}', 'الأول'],
    ['a null member before an integer-like key', '{"email":null,"7":"x"}', 'email'],
    ['the first member of a nested object', '{"errors":{"name":"أ","5":"ب"}}', 'أ'],
    ['an object in an array, in its own order', '{"errors":[{"field":"x","0":"y"}]}', '{field: x, 0: y}'],
    ['a top-level array of objects', '[{"b":1,"2":"x"}]', '{b: 1, 2: x}'],
    ['objects nested in a first member', '{"a":{"k":[1,{"z":0,"1":1}]},"0":"no"}', '[1, {z: 0, 1: 1}]'],
    ['a key given twice keeps its place and its last value', '{"detail":"أ","x":"ب","detail":"ج"}', 'ج'],
    ['an escaped integer-like key', '{"note":"أول","\\u0031":"ثان"}', 'أول'],
    ['a body nested too deep to walk', '['.repeat(100_000) + ']'.repeat(100_000), unexpectedErrorMessage],
  ])('takes members in the order of the body: %s', async (_name, body, message) => {
    // Sent as raw text, so a repeated key and the order of keys reach the client untouched. The
    // last row nests 100,000 arrays and must end in the generic message, not in a stack overflow.
    server.route('GET', '/fail', () => ({ status: 400, body, contentType: 'application/json' }));
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    const error = await failureOf(client.get('/fail'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(400);
  });

  it('reports a refused connection with its own description and no status', async () => {
    // The port is read before closing, so the client is pointed at an address where nothing
    // listens any more.
    const port = new URL(server.baseUrl).port;
    await server.close();
    const client = new KivApiClient({
      baseUrl: `http://127.0.0.1:${port}`,
      sessionStore: new KivSessionStore(new MemorySecureStorage()),
    });
    const error = await failureOf(client.get('/x'));
    expect(error.message).toBe(connectionFailedMessage);
    expect(error.statusCode).toBeUndefined();
    // Replaces the server closed above, so that afterEach has a running one to close.
    server = await startScriptedServer();
  });

  it('gives up on a server that never answers after the connect time-out, with no status', async () => {
    server.route('GET', '/slow', () => ({ hang: true }));
    // The short 300 ms limit is what the elapsed time is measured against below.
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()), 300);
    const started = Date.now();
    const error = await failureOf(client.get('/slow'));
    const elapsed = Date.now() - started;
    expect(error.message).toBe(connectTimeoutMessage);
    expect(error.statusCode).toBeUndefined();
    // The lower bound leaves 20 ms of slack for timer rounding; the upper one shows that the
    // configured limit was used and the call did not simply hang on.
    expect(elapsed).toBeGreaterThanOrEqual(280);
    expect(elapsed).toBeLessThan(2_000);
  });

  it('gives up on a body that stops coming after the receive time-out', async () => {
    // Here the answer has begun and its body stops, so the receive limit applies. In the test
    // before, nothing came at all and the connect limit did.
    server.route('GET', '/stall', () => ({ stallBody: true }));
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()), 300);
    const error = await failureOf(client.get('/stall'));
    expect(error.message).toBe(receiveTimeoutMessage);
    expect(error.statusCode).toBeUndefined();
  });
});

describe('authenticated calls', () => {
  it('sends nothing without a stored session', async () => {
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    const error = await failureOf(client.get(profilePath, { authenticated: true }));
    expect(error.message).toBe(loginRequiredMessage);
    expect(error.statusCode).toBeUndefined();
    // Not even a refresh may go out: without stored tokens the call has to fail before it reaches
    // the network.
    expect(server.requests).toHaveLength(0);
  });

  it('carries the bearer token', async () => {
    rotatingBackend();
    const { store } = await signedIn();
    await expect(clientFor(store).get(profilePath, { authenticated: true })).resolves.toEqual({
      id: 1,
      first_name: 'سارة',
    });
    expect(server.requests.map(bearer)).toEqual(['Bearer access-1']);
  });

  it('on a 401 refreshes once and repeats with the new token', async () => {
    const backend = rotatingBackend();
    // Moves the server on to another token, so the stored access-1 is refused while refresh-1 is
    // still good.
    backend.access = 'access-expired-on-server';
    const { store } = await signedIn();

    await clientFor(store).get(profilePath, { authenticated: true });

    // The whole traffic in order: the refused call, the refresh without a bearer header, then the
    // repeat with the new token.
    expect(server.requests.map((r) => `${r.method} ${r.path} ${bearer(r) ?? '-'}`)).toEqual([
      `GET ${profilePath} Bearer access-1`,
      `POST ${refreshPath} -`,
      `GET ${profilePath} Bearer access-2`,
    ]);
    expect(JSON.parse(server.requestsTo(refreshPath)[0].body)).toEqual({ refresh: 'refresh-1' });
    // Both halves are stored. Keeping refresh-1 would break the next refresh, as this backend
    // accepts each refresh token once.
    await expect(store.readTokens()).resolves.toEqual(new AuthTokens('access-2', 'refresh-2'));
  });

  it('keeps the old refresh token when the answer has none', async () => {
    // The stored token is 'access-old', so the first call is refused whatever happens later; the
    // refresh then moves the accepted value on.
    let accepted = 'access-1';
    server.route('GET', profilePath, (r) =>
      bearer(r) === `Bearer ${accepted}` ? { body: {} } : { status: 401, body: {} },
    );
    server.route('POST', refreshPath, () => {
      accepted = 'access-new';
      return { body: { access: 'access-new' } };
    });
    const { store } = await signedIn('access-old', 'refresh-1');
    await clientFor(store).get(profilePath, { authenticated: true });
    // The new access token is paired with the refresh token already held, since an empty one would
    // leave nothing to renew with.
    await expect(store.readTokens()).resolves.toEqual(new AuthTokens('access-new', 'refresh-1'));
  });

  it('after a 401 on the repeat too, fails with 401 after exactly one refresh', async () => {
    // Refuses every token, the renewed one included, so only the client's own limit can end the
    // exchange.
    server.route('GET', profilePath, () => ({ status: 401, body: { detail: 'لا يسمح' } }));
    server.route('POST', refreshPath, () => ({ body: { access: 'access-2', refresh: 'refresh-2' } }));
    const { store } = await signedIn();

    const error = await failureOf(clientFor(store).get(profilePath, { authenticated: true }));

    expect(error.statusCode).toBe(401);
    expect(error.message).toBe('لا يسمح');
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    // One original call and one repeat. A client that refreshed again on the second 401 would loop
    // here without end.
    expect(server.requestsTo(profilePath)).toHaveLength(2);
  });

  it('never refreshes for an unauthenticated 401 such as a wrong password', async () => {
    server.route('POST', '/api/auth/login/', () => ({ status: 401, body: { detail: 'خطأ' } }));
    // A session is stored on purpose: a refresh would be possible, so its absence shows that the
    // missing authenticated option decides.
    const { store } = await signedIn();
    const error = await failureOf(
      clientFor(store).post('/api/auth/login/', { identifier: 'a', password: 'b' }),
    );
    expect(error.statusCode).toBe(401);
    expect(server.requestsTo(refreshPath)).toHaveLength(0);
  });

  it('repeats a POST with the same JSON body', async () => {
    const backend = rotatingBackend();
    backend.access = 'stale';
    server.route('POST', '/api/v1/requests/courses/', (r) =>
      bearer(r) === `Bearer ${backend.access}` ? { status: 201, body: {} } : { status: 401, body: {} },
    );
    const { store } = await signedIn();
    const body = { course: '12', first_name: 'منى', nested: { a: [1, 2] } };

    await clientFor(store).post('/api/v1/requests/courses/', body, { authenticated: true });

    const sent = server.requestsTo('/api/v1/requests/courses/');
    expect(sent).toHaveLength(2);
    // The raw texts are compared, so the repeat has to send exactly what the first attempt sent,
    // nested values included.
    expect(sent[1].body).toBe(sent[0].body);
    expect(JSON.parse(sent[1].body)).toEqual(body);
  });
});

describe('failed refreshes', () => {
  // These answers refuse the refresh token itself, so keeping the session would make each later
  // call fail in the same way. A 403 counts only with the token_not_valid code; without it the
  // session is kept, as the next table shows.
  it.each<[name: string, reply: Reply]>([
    ['400', { status: 400, body: { refresh: ['هذا الحقل مطلوب.'] } }],
    ['401', { status: 401, body: { detail: 'Token is blacklisted' } }],
    [
      '403 with the token-invalid code',
      { status: 403, body: { detail: 'Token is invalid or expired', code: 'token_not_valid' } },
    ],
  ])(
    'a refresh refused with %s deletes both tokens and the stored user; the call fails with its 401',
    async (_name, reply) => {
      server.route('GET', profilePath, () => ({ status: 401, body: { detail: 'انتهت الجلسة' } }));
      server.route('POST', refreshPath, () => reply);
      const { storage, store } = await signedIn();

      const error = await failureOf(clientFor(store).get(profilePath, { authenticated: true }));

      expect(error.statusCode).toBe(401);
      // The caller sees the message of its own 401, not that of the refresh answer.
      expect(error.message).toBe('انتهت الجلسة');
      expect(storage.entries.has(accessTokenKey)).toBe(false);
      expect(storage.entries.has(refreshTokenKey)).toBe(false);
      // The user goes together with the tokens, so nobody appears signed in without a way to make
      // calls.
      expect(storage.entries.has(currentUserKey)).toBe(false);
    },
  );

  // Readable answers that renew nothing but do not refuse the token either.
  it.each<[name: string, reply: Reply]>([
    ['a 200 without an access token', { body: { refresh: 'refresh-2' } }],
    ['a 200 with an empty access token', { body: { access: '', refresh: 'refresh-2' } }],
    ['a 200 body that is not an object', { body: ['access-2'] }],
    ['a 403 without the token-invalid code', { status: 403, body: { detail: 'غير مسموح' } }],
    ['a 404', { status: 404, body: { detail: 'غير موجود' } }],
  ])(
    'a refresh answered by %s keeps the session; the call fails with its own 401 and the next 401 refreshes again',
    async (_name, reply) => {
      server.route('GET', profilePath, () => ({ status: 401, body: { detail: 'expired' } }));
      server.route('POST', refreshPath, () => reply);
      const { storage, store } = await signedIn();
      // A copy, because the storage map changes in place and would otherwise be compared with
      // itself.
      const before = new Map(storage.entries);
      // The clock stands still, so the second refresh below cannot be explained by a cool-down
      // running out: these answers must not start one.
      const client = clientFor(store, 2_000, stoppedClock().read);

      const first = await failureOf(client.get(profilePath, { authenticated: true }));
      const next = await failureOf(client.get(profilePath, { authenticated: true }));

      expect([first.message, first.statusCode]).toEqual(['expired', 401]);
      expect([next.message, next.statusCode]).toEqual(['expired', 401]);
      expect(server.requestsTo(refreshPath)).toHaveLength(2);
      expect(storage.entries).toEqual(before);
    },
  );

  type Passing = [name: string, reply: Reply];
  // Faults that say nothing about the token: the server is busy, the line fails or something else
  // answers in its place. The session has to survive them, but the client waits before it asks
  // again.
  it.each<Passing>([
    ['408', { status: 408, body: { detail: 'انتهت مهلة الطلب.' } }],
    ['429', { status: 429, body: { detail: 'محاولات كثيرة.' }, headers: { 'Retry-After': '120' } }],
    ['503 in plain text', { status: 503, body: 'down' }],
    ['a 502 page', { status: 502, body: '<html><title>502</title></html>', contentType: 'text/html' }],
    ['no answer at all', { hang: true }],
    ['a dropped connection', { drop: true }],
    ['a 200 cut off mid-body', { cutOff: '{"access":"acc' }],
    ['a 200 whose JSON ends too soon', { body: '{"access":"acc', contentType: 'application/json' }],
    ['a 200 page', { body: '<html></html>', contentType: 'text/html' }],
    ['a 200 in plain text', { body: 'access-2', contentType: 'text/plain' }],
  ])(
    'a refresh answered by %s keeps the session, fails the call with its own 401 and holds off the next one',
    async (_name, reply) => {
      server.route('GET', profilePath, () => ({ status: 401, body: { detail: 'expired' } }));
      server.route('POST', refreshPath, () => reply);
      const { storage, store } = await signedIn();
      const before = new Map(storage.entries);
      // The 300 ms limit keeps the row without an answer short, and the stopped clock keeps both
      // calls inside the cool-down.
      const client = clientFor(store, 300, stoppedClock().read);

      const error = await failureOf(client.get(profilePath, { authenticated: true }));
      expect([error.message, error.statusCode]).toEqual(['expired', 401]);
      expect(storage.entries).toEqual(before);

      const next = await failureOf(client.get(profilePath, { authenticated: true }));
      expect([next.message, next.statusCode]).toEqual(['expired', 401]);
      // Still one after the second call, which was refused with a 401 too but fell within the
      // cool-down.
      expect(server.requestsTo(refreshPath)).toHaveLength(1);
      expect(storage.entries).toEqual(before);
    },
  );

  it('a lost connection during the refresh keeps the stored session', async () => {
    server.route('GET', profilePath, () => ({ status: 401, body: {} }));
    const { storage, store } = await signedIn();
    const before = new Map(storage.entries);
    const client = clientFor(store);
    server.route('POST', refreshPath, async () => {
      // Closing the server from inside its own route makes sure the refresh has been sent but can
      // no longer be answered.
      await server.close();
      return { hang: true };
    });
    await failureOf(client.get(profilePath, { authenticated: true }));
    expect(storage.entries).toEqual(before);
    server = await startScriptedServer();
  });

  it('a storage failure while saving the new pair clears the session', async () => {
    rotatingBackend().access = 'stale';
    const { storage, store } = await signedIn();
    // Bound before the method is replaced, so the original still runs with the storage as its
    // receiver.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = async (key, value) => {
      // Fails just for the new access token. The earlier save of the session used other values and
      // went through.
      if (value === 'access-2') throw new Error('keystore locked');
      return setItem(key, value);
    };
    const error = await failureOf(clientFor(store).get(profilePath, { authenticated: true }));
    expect(error.statusCode).toBe(401);
    // The server has already used up refresh-1, so a pair that could not be saved leaves nothing
    // worth keeping, the user entry included.
    expect(storage.entries.size).toBe(0);
  });
});

describe('the cool-down after a refresh failed by a passing fault', () => {
  // A 503 with a readable message, so a test would notice if the refresh's text replaced that of
  // the call.
  const busy = { status: 503, body: { detail: 'الخادم مشغول، حاول بعد قليل.' } };

  it('a storm of 401s sends one refresh; after five seconds one refresh again', async () => {
    server.route('GET', profilePath, () => ({ status: 401, body: { detail: 'expired' } }));
    server.route('POST', refreshPath, () => busy);
    const { store } = await signedIn();
    const clock = stoppedClock();
    const client = clientFor(store, 2_000, clock.read);
    const call = () => failureOf(client.get(profilePath, { authenticated: true }));

    const first = await call();
    // Twenty calls at once, all after the failed refresh, so each must be turned away by the
    // cool-down and not by sharing a refresh in flight.
    const storm = await Promise.all(Array.from({ length: 20 }, call));
    // One millisecond short of the five seconds, the last moment at which a refresh is still held
    // off.
    clock.now += 4_999;
    storm.push(await call());

    // Each call keeps its own 401: none claims the member is offline.
    expect([first.message, first.statusCode]).toEqual(['expired', 401]);
    expect(storm.map((e) => [e.message, e.statusCode])).toEqual(storm.map(() => ['expired', 401]));
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    // 1 first call, 20 in the storm and 1 at 4,999 ms make 22, so none of them was repeated.
    expect(server.requestsTo(profilePath)).toHaveLength(22);

    // Reaches exactly 5,000 ms, which already counts as the end of the cool-down.
    clock.now += 1;
    const after = await Promise.all(Array.from({ length: 5 }, call));
    expect(after.map((e) => [e.message, e.statusCode])).toEqual(after.map(() => ['expired', 401]));
    // Five more calls met the 401 but added a single refresh, so they shared it.
    expect(server.requestsTo(refreshPath)).toHaveLength(2);
  });

  it('can be shortened by a setting', async () => {
    server.route('GET', profilePath, () => ({ status: 401, body: {} }));
    server.route('POST', refreshPath, () => busy);
    const { store } = await signedIn();
    const clock = stoppedClock();
    const client = new KivApiClient({
      baseUrl: server.baseUrl,
      sessionStore: store,
      refreshCooldownMs: 100,
      now: clock.read,
    });
    await failureOf(client.get(profilePath, { authenticated: true }));
    // Exactly the configured 100 ms. With the usual five seconds the second refresh would not be
    // sent and the count would stay at 1.
    clock.now += 100;
    await failureOf(client.get(profilePath, { authenticated: true }));
    expect(server.requestsTo(refreshPath)).toHaveLength(2);
  });

  it.each<[name: string, reply: Reply]>([
    ['a server error', { ...busy, delayMs: 100 }],
    ['a dropped connection', { drop: true }],
    ['a 502 page', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html', delayMs: 100 }],
  ])(
    'calls waiting together on a refresh that met %s share it and each fails with its own 401',
    async (_name, reply) => {
      server.route('GET', profilePath, () => ({
        status: 401,
        body: { detail: 'رمز الدخول غير صالح أو منتهي الصلاحية.' },
      }));
      server.route('POST', refreshPath, () => reply);
      const { store } = await signedIn();
      // With the reply's 100 ms delay the refresh is still open when the other 401s arrive, so
      // they can join it.
      const client = clientFor(store);

      const errors = await Promise.all(
        Array.from({ length: 5 }, () => failureOf(client.get(profilePath, { authenticated: true }))),
      );

      expect(errors.map((e) => [e.message, e.statusCode])).toEqual(
        errors.map(() => ['رمز الدخول غير صالح أو منتهي الصلاحية.', 401]),
      );
      // Calls that joined the failed refresh must not each try one of their own afterwards.
      expect(server.requestsTo(refreshPath)).toHaveLength(1);
    },
  );

  it('after the cool-down a refresh that works lets the next 401 refresh at once', async () => {
    // The stored access-1 is refused from the start; the second refresh hands out access-2, which
    // matches.
    let accepted = 'access-2';
    let refreshes = 0;
    server.route('GET', profilePath, (r) =>
      bearer(r) === `Bearer ${accepted}` ? { body: { ok: true } } : { status: 401, body: {} },
    );
    // The backend keeps the refresh token: only the cool-down's own state can hold off the next refresh.
    server.route('POST', refreshPath, () =>
      ++refreshes === 1 ? busy : { body: { access: `access-${refreshes}` } },
    );
    const { store } = await signedIn();
    const clock = stoppedClock();
    const client = clientFor(store, 2_000, clock.read);

    await failureOf(client.get(profilePath, { authenticated: true }));
    // Lets the cool-down of the failed first refresh run out, so this call may send the second
    // one, and it succeeds.
    clock.now += 5_000;
    await expect(client.get(profilePath, { authenticated: true })).resolves.toEqual({ ok: true });
    // Makes access-2 stale without moving the clock, so a cool-down left over from the first
    // failure would block the third refresh.
    accepted = 'access-3';
    await expect(client.get(profilePath, { authenticated: true })).resolves.toEqual({ ok: true });

    // One failed refresh, one after the cool-down and one straight after that success.
    expect(refreshes).toBe(3);
    await expect(store.readTokens()).resolves.toEqual(new AuthTokens('access-3', 'refresh-1'));
  });

  it('does not hold off the refresh of a session signed in after the fault', async () => {
    server.route('GET', profilePath, () => ({ status: 401, body: {} }));
    server.route('POST', refreshPath, () => busy);
    const { store } = await signedIn();
    const client = clientFor(store, 2_000, stoppedClock().read);

    await failureOf(client.get(profilePath, { authenticated: true }));
    // Another pair is saved while the clock stands still, so the cool-down would still apply if it
    // were not tied to the session that met the fault.
    await store.saveSession(
      new AppSession(new AuthUser({ id: '9' }), new AuthTokens('other-access', 'other-refresh')),
    );
    await failureOf(client.get(profilePath, { authenticated: true }));

    // The tokens sent show that the second refresh was made for the new session and not with the
    // old token.
    expect(server.requestsTo(refreshPath).map((r) => JSON.parse(r.body).refresh)).toEqual([
      'refresh-1',
      'other-refresh',
    ]);
  });
});

describe('a refresh answered without a token', () => {
  it('is shared by the calls that met the 401 together, and a later 401 refreshes on its own', async () => {
    server.route('GET', profilePath, () => ({ status: 401, body: { detail: 'expired' } }));
    // The answer is readable but has no access token; its delay keeps the refresh open long enough
    // for all five calls to share it.
    server.route('POST', refreshPath, () => ({ body: { detail: 'no token today' }, delayMs: 100 }));
    const { store } = await signedIn();
    const client = clientFor(store, 2_000, stoppedClock().read);
    const call = () => failureOf(client.get(profilePath, { authenticated: true }));

    const together = await Promise.all(Array.from({ length: 5 }, call));
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    // Made after the shared refresh has ended and with the clock unmoved, so it must send its own:
    // this kind of answer starts no cool-down.
    const later = await call();

    expect([...together, later].map((e) => [e.message, e.statusCode])).toEqual(
      Array.from({ length: 6 }, () => ['expired', 401]),
    );
    expect(server.requestsTo(refreshPath)).toHaveLength(2);
  });

  it('does not stop a refresh that works right after it', async () => {
    let refreshes = 0;
    server.route('GET', profilePath, (r) =>
      bearer(r) === 'Bearer access-2' ? { body: { ok: true } } : { status: 401, body: { detail: 'expired' } },
    );
    // The first answer renews nothing and the second brings the new token, without any waiting in
    // between.
    server.route('POST', refreshPath, () =>
      ++refreshes === 1 ? { body: {} } : { body: { access: 'access-2' } },
    );
    const { store } = await signedIn();
    const client = clientFor(store, 2_000, stoppedClock().read);

    await failureOf(client.get(profilePath, { authenticated: true }));
    await expect(client.get(profilePath, { authenticated: true })).resolves.toEqual({ ok: true });
    await expect(store.readTokens()).resolves.toEqual(new AuthTokens('access-2', 'refresh-1'));
  });
});

describe('waiting after a 429', () => {
  const locked = 'تم إيقاف تسجيل الدخول مؤقتًا بعد محاولات كثيرة غير ناجحة. حاول مرة أخرى لاحقًا.';
  // A fixed moment, since a Retry-After date means nothing without a present time to measure it
  // from.
  const now = Date.parse('2026-12-21T10:00:00Z');

  // The wait is rounded up to whole minutes: 300 seconds is 5, 61 seconds is 2, and 10:14:30 seen
  // from 10:00:00 is 14.5 minutes and reads as 15. A past date, 0, an unreadable value or no
  // header leaves the message as it came.
  it.each<[retryAfter: string | undefined, message: string]>([
    ['300', 'تم إيقاف تسجيل الدخول مؤقتًا بعد محاولات كثيرة غير ناجحة. حاول مرة أخرى بعد 5 دقائق.'],
    ['61', 'تم إيقاف تسجيل الدخول مؤقتًا بعد محاولات كثيرة غير ناجحة. حاول مرة أخرى بعد دقيقتين.'],
    [
      'Mon, 21 Dec 2026 10:14:30 GMT',
      'تم إيقاف تسجيل الدخول مؤقتًا بعد محاولات كثيرة غير ناجحة. حاول مرة أخرى بعد 15 دقيقة.',
    ],
    ['Mon, 21 Dec 2026 09:59:00 GMT', locked],
    ['0', locked],
    ['soon', locked],
    [undefined, locked],
  ])('a lockout with Retry-After %p reads: %s', async (retryAfter, message) => {
    server.route('POST', '/api/auth/login/', () => ({
      status: 429,
      body: { detail: locked },
      headers: retryAfter === undefined ? undefined : { 'Retry-After': retryAfter },
    }));
    // The client's clock is set to the same moment, so the dated rows give the same result on any
    // day.
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()), 2_000, () => now);

    const error = await failureOf(client.post('/api/auth/login/', { identifier: 'a', password: 'b' }));

    expect([error.message, error.statusCode]).toEqual([message, 429]);
  });

  it('adds the wait after a message of another wording', async () => {
    server.route('POST', '/api/v1/requests/courses/', () => ({
      status: 429,
      body: { detail: 'طلبات كثيرة.' },
      headers: { 'Retry-After': '30' },
    }));
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    const error = await failureOf(client.post('/api/v1/requests/courses/', {}));
    // 30 seconds round up to one minute. This message has no closing 'try later' sentence to
    // replace, so the wait is added at the end.
    expect(error.message).toBe('طلبات كثيرة. حاول مرة أخرى بعد دقيقة واحدة.');
  });

  it('leaves other statuses alone even with Retry-After', async () => {
    server.route('GET', '/api/v1/news/', () => ({
      status: 503,
      body: { detail: 'الخادم مشغول.' },
      headers: { 'Retry-After': '120' },
    }));
    const client = clientFor(new KivSessionStore(new MemorySecureStorage()));
    // A 503 may carry Retry-After as well, but its message is expected back unchanged.
    expect((await failureOf(client.get('/api/v1/news/'))).message).toBe('الخادم مشغول.');
  });
});

describe('a call with its own bearer token', () => {
  it('carries that token and the body, and is neither refreshed nor repeated on a 401', async () => {
    server.route('POST', '/api/auth/logout/', () => ({ status: 401, body: { detail: 'expired' } }));
    // The stored pair differs from the one passed to the call, so the request would show it if the
    // client used the stored token.
    const { store } = await signedIn('stored-access', 'stored-refresh');

    const error = await failureOf(
      clientFor(store).postWithToken('/api/auth/logout/', { refresh: 'old-refresh' }, 'old-access'),
    );

    expect(error.statusCode).toBe(401);
    // A single entry proves three things at once: the given token was sent, no refresh followed
    // and the call was not repeated.
    expect(server.requests.map((r) => `${r.method} ${r.path} ${bearer(r)} ${r.body}`)).toEqual([
      'POST /api/auth/logout/ Bearer old-access {"refresh":"old-refresh"}',
    ]);
  });
});

describe('concurrent calls', () => {
  it('several 401s at once share one refresh and each call repeats once with the new token', async () => {
    // Passing undefined keeps the default starting pair; the 100 ms delay holds the refresh open
    // while all five calls run into their 401.
    const backend = rotatingBackend(undefined, 100);
    backend.access = 'stale';
    const { store } = await signedIn();
    const client = clientFor(store);

    const results = await Promise.all(
      Array.from({ length: 5 }, () => client.get(profilePath, { authenticated: true })),
    );

    expect(results).toHaveLength(5);
    // A second refresh would send refresh-1 again, which this backend no longer accepts, and the
    // session would be lost.
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    const profileCalls = server.requestsTo(profilePath).map(bearer);
    expect(profileCalls.filter((b) => b === 'Bearer access-1')).toHaveLength(5);
    // Five refused calls and five repeats: sharing the refresh must not make any caller lose its
    // own repeat.
    expect(profileCalls.filter((b) => b === 'Bearer access-2')).toHaveLength(5);
    await expect(store.readTokens()).resolves.toEqual(new AuthTokens('access-2', 'refresh-2'));
  });

  it('a 401 arriving after another call already refreshed repeats without a second refresh', async () => {
    const backend = rotatingBackend();
    backend.access = 'stale';
    // The first request is refused after 300 ms, whatever its token. By then the other call has
    // refreshed, so this 401 belongs to a token that has already been replaced.
    let slowFirst = true;
    server.route('GET', '/slow-profile', (r) => {
      if (slowFirst) {
        slowFirst = false;
        return { status: 401, body: {}, delayMs: 300 };
      }
      return bearer(r) === `Bearer ${backend.access}` ? { body: { ok: true } } : { status: 401, body: {} };
    });
    const { store } = await signedIn();
    const client = clientFor(store);

    await Promise.all([
      client.get('/slow-profile', { authenticated: true }),
      client.get(profilePath, { authenticated: true }),
    ]);

    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    // The repeat takes the token now in the store, so a late 401 needs no refresh of its own.
    expect(server.requestsTo('/slow-profile').map(bearer)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('a sign-out while the refresh is in flight leaves storage empty', async () => {
    // The 300 ms delay leaves time to sign out between the refresh request and its answer.
    const backend = rotatingBackend(undefined, 300);
    backend.access = 'stale';
    const { storage, store } = await signedIn();
    const client = clientFor(store);

    const call = failureOf(client.get(profilePath, { authenticated: true }));
    // Waits until the server has the refresh request; signing out earlier would test a call
    // without a session instead.
    await waitFor(() => server.requestsTo(refreshPath).length === 1);
    await store.clearSession();
    const error = await call;

    expect(error.statusCode).toBe(401);
    // The refresh succeeds on the server, yet its new pair must not be written, or the sign-out
    // would be undone.
    expect(storage.entries.size).toBe(0);
    await expect(store.readTokens()).resolves.toBeNull();
  });

  it('a refresh refused after a sign-out and a new sign-in leaves the new session alone', async () => {
    server.route('GET', profilePath, () => ({ status: 401, body: {} }));
    // The refusal arrives late, when the session it belongs to has already been replaced.
    server.route('POST', refreshPath, () => ({ status: 401, body: {}, delayMs: 300 }));
    const { store } = await signedIn();
    const client = clientFor(store);

    const call = failureOf(client.get(profilePath, { authenticated: true }));
    await waitFor(() => server.requestsTo(refreshPath).length === 1);
    await store.clearSession();
    const fresh = new AppSession(new AuthUser({ id: '9' }), new AuthTokens('other-access', 'other-refresh'));
    // Saved while the old refresh is still unanswered; clearing on that refusal without checking
    // whose token was refused would sign out the new user.
    await store.saveSession(fresh);
    await call;

    await expect(store.readTokens()).resolves.toEqual(fresh.tokens);
  });
});

/**
 * Polls until the condition holds. It is tested before the first pause, so one that is already
 * true returns without waiting.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    // Ends the wait with a clear error, so a request that never arrives is reported here and not
    // as a test that hangs.
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    // The pause hands control back to the event loop, without which the server in this process
    // could not receive the request being waited for.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
