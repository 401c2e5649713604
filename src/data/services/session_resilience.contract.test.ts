/**
 * A refresh answer lost on its way back must not sign the member out. The app talks to the real
 * development backend through a small proxy on loopback that forwards the refresh, lets the backend
 * rotate the token and answer 200, and then drops the connection instead of passing the answer on.
 */
import http from 'node:http';

import { startBackend, type Backend } from '../../test/backend_process';

jest.setTimeout(60_000);

// Long enough for the member's next call to come after any cool-down of the client, short enough to
// make the first call meet a 401 without a long wait.
const accessTtlSeconds = 8;

interface Refresh {
  sent: string;
  status: number;
  body: string;
  dropped: boolean;
}

/** Forwards everything to the backend; while `dropRefresh` is set, refresh answers never arrive. */
async function startProxy(target: string) {
  const refreshes: Refresh[] = [];
  const state = { dropRefresh: false };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const upstream = http.request(
        target + request.url,
        { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
        (answer) => {
          const answerChunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => answerChunks.push(chunk));
          answer.on('end', () => {
            const answerBody = Buffer.concat(answerChunks);
            if (request.url === '/api/auth/token/refresh/') {
              const dropped = state.dropRefresh;
              refreshes.push({
                sent: JSON.parse(body.toString()).refresh,
                status: answer.statusCode ?? 0,
                body: answerBody.toString(),
                dropped,
              });
              if (dropped) {
                state.dropRefresh = false;
                request.socket.destroy();
                return;
              }
            }
            response.writeHead(answer.statusCode ?? 502, answer.headers);
            response.end(answerBody);
          });
        },
      );
      upstream.on('error', () => request.socket.destroy());
      upstream.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    refreshes,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const load = <T extends object>(modulePath: string): T => jest.requireActual<T>(modulePath);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let backend: Backend;
let proxy: Awaited<ReturnType<typeof startProxy>>;

beforeAll(async () => {
  backend = await startBackend(
    {
      VELMORA_ACCESS_TTL_SECONDS: String(accessTtlSeconds),
      VELMORA_REFRESH_GRACE_SECONDS: '60',
    },
    'resilience',
  );
  proxy = await startProxy(backend.url);
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.url;
});

afterAll(async () => {
  await proxy?.close();
  await backend?.stop();
});

it('a refresh answer lost on the way keeps the member signed in, and the next refresh gets the same pair', async () => {
  const { KivRepository } = load<typeof import('./kiv_repository')>('./kiv_repository');
  const { KivApiClient, KivApiException } = load<typeof import('./kiv_api_client')>('./kiv_api_client');
  const { KivSessionStore } = load<typeof import('./kiv_session_store')>('./kiv_session_store');
  const { MemorySecureStorage } = load<typeof import('../../platform/secure_storage_memory')>(
    '../../platform/secure_storage_memory',
  );
  const store = new KivSessionStore(new MemorySecureStorage());
  const repository = new KivRepository(new KivApiClient({ baseUrl: proxy.url, sessionStore: store }));

  const stamp = `${Date.now()}`.slice(-8);
  const session = await repository.register({
    firstName: 'منى',
    lastName: 'عبد الله',
    mobileNumber: '00201112345678',
    email: `resilience.${stamp}@example.com`,
    nationalId: `295031${stamp}`,
    password: 'Velmora#2024',
    confirmPassword: 'Velmora#2024',
  });
  await store.saveSession(session);
  const signedIn = (await store.readTokens())!;

  await sleep(accessTtlSeconds * 1000 + 200);
  proxy.state.dropRefresh = true;
  const lost = await repository.fetchProfile().then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(lost).toBeInstanceOf(KivApiException);
  expect(proxy.refreshes).toHaveLength(1);
  expect(proxy.refreshes[0]).toMatchObject({ sent: signedIn.refresh, status: 200, dropped: true });
  const missed = JSON.parse(proxy.refreshes[0].body) as { access: string; refresh: string };
  // The backend has rotated; the app never heard of it and still holds the spent token.
  expect(await store.readTokens()).toEqual(signedIn);

  // The member tries again, as soon as the client lets a refresh through once more.
  let profile;
  const deadline = Date.now() + (accessTtlSeconds - 1) * 1000;
  while (!profile) {
    try {
      profile = await repository.fetchProfile();
    } catch (error) {
      expect(error).toBeInstanceOf(KivApiException);
      expect(await store.readTokens()).not.toBeNull();
      if (Date.now() > deadline) throw error;
      await sleep(250);
    }
  }
  expect(profile.email).toBe(`resilience.${stamp}@example.com`);
  expect(proxy.refreshes).toHaveLength(2);
  expect(proxy.refreshes[1]).toMatchObject({ sent: signedIn.refresh, status: 200, dropped: false });
  expect(JSON.parse(proxy.refreshes[1].body)).toEqual(missed);
  expect(await store.readTokens()).toEqual(expect.objectContaining(missed));

  // Still one live sign-in: the pair it now holds rotates as usual.
  await expect(repository.fetchMyMembershipRequests()).resolves.toEqual([]);
  const onward = await fetch(`${backend.url}/api/auth/token/refresh/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh: missed.refresh }),
  });
  expect(onward.status).toBe(200);
});
