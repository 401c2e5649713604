/**
 * A real HTTP server on 127.0.0.1 for tests of the API client: each route answers from a script
 * (status, body, delay, or never), and every request is recorded as received.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Reply =
  | {
      status?: number;
      /** A string is sent as is; anything else as JSON. */
      body?: unknown;
      delayMs?: number;
      contentType?: string;
      /** Further response headers, such as Retry-After. */
      headers?: Record<string, string>;
    }
  /** Accept the request and never answer. */
  | { hang: true }
  /** Send the headers, then stall before the body ends. */
  | { stallBody: true }
  /** Close the connection without answering. */
  | { drop: true }
  /** Promise a longer body than is sent, send this much of it, then close the connection. */
  | { cutOff: string; status?: number };

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface ScriptedServer {
  baseUrl: string;
  requests: RecordedRequest[];
  requestsTo(path: string): RecordedRequest[];
  route(method: string, path: string, handler: Route): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];

  const answer = async (recorded: RecordedRequest, res: ServerResponse) => {
    const handler = routes.get(`${recorded.method} ${recorded.path}`);
    const reply: Reply = handler ? await handler(recorded) : { status: 404, body: { detail: 'no route' } };
    if ('hang' in reply) return;
    if ('drop' in reply) {
      res.socket?.destroy();
      return;
    }
    if ('cutOff' in reply) {
      const sent = Buffer.from(reply.cutOff, 'utf8');
      res.writeHead(reply.status ?? 200, {
        'Content-Type': 'application/json',
        'Content-Length': String(sent.length + 64),
      });
      res.write(sent, () => res.socket?.destroy());
      return;
    }
    if ('stallBody' in reply) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"partial": ');
      return;
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const contentType =
      reply.contentType ??
      (typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json');
    res.writeHead(reply.status ?? 200, { ...reply.headers, 'Content-Type': contentType });
    res.end(text);
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      answer(recorded, res).catch(() => res.destroy());
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    route: (method, path, handler) => routes.set(`${method} ${path}`, handler),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
