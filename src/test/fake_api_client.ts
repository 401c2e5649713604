/**
 * A KivApiClient whose answers are scripted per path, for tests of the repository's readers and
 * request bodies. Calls are recorded in order; a path without an answer fails like a 404.
 */
import { KivApiClient } from '../data/services/kiv_api_client';
import { KivApiException } from '../data/services/kiv_api_exception';
import { KivSessionStore } from '../data/services/kiv_session_store';
import { MemorySecureStorage } from '../platform/secure_storage';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
  authenticated: boolean;
  /** The bearer token a call carried instead of the stored one. */
  accessToken?: string;
}

export type Answer = unknown | ((call: RecordedCall) => unknown);

export class FakeApiClient extends KivApiClient {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor(answers: Record<string, Answer> = {}) {
    super({ baseUrl: 'http://fake.invalid', sessionStore: new KivSessionStore(new MemorySecureStorage()) });
    for (const [path, answer] of Object.entries(answers)) this.answers.set(path, answer);
  }

  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  private async _answer(call: RecordedCall): Promise<unknown> {
    this.calls.push(call);
    if (!this.answers.has(call.path)) throw new KivApiException('not found', 404);
    const answer = this.answers.get(call.path);
    return typeof answer === 'function' ? (answer as (c: RecordedCall) => unknown)(call) : answer;
  }

  override get(path: string, { authenticated = false }: { authenticated?: boolean } = {}): Promise<unknown> {
    return this._answer({ method: 'GET', path, authenticated });
  }

  override post(
    path: string,
    body: Record<string, unknown>,
    { authenticated = false }: { authenticated?: boolean } = {},
  ): Promise<unknown> {
    return this._answer({ method: 'POST', path, body, authenticated });
  }

  override postWithToken(path: string, body: Record<string, unknown>, accessToken: string): Promise<unknown> {
    return this._answer({ method: 'POST', path, body, authenticated: false, accessToken });
  }
}
