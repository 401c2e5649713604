import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type StartOptions } from '../src/server.ts';

export interface TestServer extends RunningServer {
  dataDir: string;
  logLines: string[];
  /** Closes the server and removes its data folder. */
  stop(): Promise<void>;
}

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-server-test-'));
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDataDir();
  const logLines: string[] = [];
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    log: (line) => logLines.push(line),
    // Refused logins answer at once unless a test is about their pause.
    loginRefusalPauseMs: 0,
    ...options,
  });
  return {
    ...server,
    dataDir,
    logLines,
    async stop() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs `body` against a server of its own, stopped and removed afterwards whatever happens. */
export async function withServer(
  options: StartOptions,
  body: (server: TestServer) => Promise<void>,
): Promise<void> {
  const server = await startTestServer(options);
  try {
    await body(server);
  } finally {
    await server.stop();
  }
}

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, without JSON encoding. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export function client(baseUrl: string) {
  async function call(method: string, urlPath: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    let body: string | undefined;
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] ??= 'application/json';
    }
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(baseUrl + urlPath, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('application/json') && text)
      parsed = JSON.parse(text);
    return { status: response.status, body: parsed, headers: response.headers };
  }
  return {
    call,
    get: (urlPath: string, options?: CallOptions) => call('GET', urlPath, options),
    post: (urlPath: string, body: unknown, options?: CallOptions) =>
      call('POST', urlPath, { ...options, body }),
  };
}

export type Client = ReturnType<typeof client>;

let sequence = 0;

/** A sign-up body that passes every check; each call gets its own e-mail and national ID. */
export function newMember(overrides: Record<string, unknown> = {}) {
  sequence++;
  const unique = `${process.pid}${sequence}`.slice(-8).padStart(8, '0');
  return {
    first_name: 'سارة',
    last_name: 'محمود',
    mobile_number: '00201012345678',
    email: `sara.${unique}.${crypto.randomBytes(3).toString('hex')}@example.com`,
    national_id: `290010${unique}`,
    password: 'Velmora#2024',
    confirm_password: 'Velmora#2024',
    ...overrides,
  };
}

/** Signs up a fresh member and signs in; returns the body used, the tokens and the user object. */
export async function signedInMember(api: Client, overrides: Record<string, unknown> = {}) {
  const member = newMember(overrides);
  const registered = await api.post('/api/auth/register/', member);
  if (registered.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(registered.body)}`);
  const login = await api.post('/api/auth/login/', { identifier: member.email, password: member.password });
  if (login.status !== 200) throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  return { member, user: login.body.user, tokens: login.body.tokens as { access: string; refresh: string } };
}

/** A membership request body that passes every check, for the academy with id `academy`. */
export function membershipRequest(academy: number, overrides: Record<string, unknown> = {}) {
  return {
    full_name: 'سارة محمود علي',
    date_of_birth: '1995-3-7',
    place_of_birth: 'القاهرة',
    educational_qualification: 'بكالوريوس',
    qualification_date: '2017-6-30',
    landline_number: '0223456789',
    mobile_number: '1012345678',
    national_id: '29001011234567',
    email: 'sara@example.com',
    academy,
    residence_address: 'مدينة نصر',
    section_department: 'تجميل',
    ...overrides,
  };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: any;
  /** Milliseconds from connecting until the server closed the connection. */
  elapsedMs: number;
}

/**
 * Writes `chunks` to a plain socket, one after the other `gapMs` apart, and reads whatever comes back
 * until the server closes; for requests fetch refuses to send (bad URLs, huge headers, slow bodies).
 */
export function rawRequest(
  url: string,
  chunks: readonly string[],
  { gapMs = 0, giveUpMs = 10_000 } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), hostname);
    let received = Buffer.alloc(0);
    let timer: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${giveUpMs} ms`));
    }, giveUpMs);
    const writeFrom = (index: number) => {
      if (index >= chunks.length || socket.destroyed) return;
      socket.write(chunks[index]);
      timer = setTimeout(() => writeFrom(index + 1), gapMs);
    };
    socket.on('connect', () => writeFrom(0));
    socket.on('data', (data) => (received = Buffer.concat([received, data])));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(giveUp);
      clearTimeout(timer);
      const text = received.toString('utf8');
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...headerLines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      const bodyText = rest.join('\r\n\r\n');
      let body: unknown = bodyText;
      try {
        body = JSON.parse(bodyText);
      } catch {
        // Left as text: the assertion on it will say what came back.
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body, elapsedMs: Date.now() - started });
    });
  });
}
