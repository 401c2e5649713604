/**
 * A small fetch over node:http for screen tests: the React Native test preset replaces the global
 * fetch with a stub, so a screen that must reach the scripted server swaps this one in.
 * It covers what KivApiClient uses: method, headers, a text body, an abort signal, status,
 * headers.get and text().
 */
import { request as httpRequest } from 'node:http';

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export function nodeFetch(url: string, init: FetchInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((resolveBody, rejectBody) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
        res.on('error', rejectBody);
        res.on('aborted', () => rejectBody(new TypeError('body cut off')));
      });
      body.catch(() => undefined);
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (name: string) => [res.headers[name.toLowerCase()]].flat()[0] ?? null },
        text: () => body,
      } as unknown as Response);
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Runs `body` with nodeFetch as the global fetch, and puts the stub back afterwards. */
export async function withNodeFetch<T>(body: () => Promise<T>): Promise<T> {
  const stub = globalThis.fetch;
  globalThis.fetch = nodeFetch as typeof fetch;
  try {
    return await body();
  } finally {
    globalThis.fetch = stub;
  }
}
