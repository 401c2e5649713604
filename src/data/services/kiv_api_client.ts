/**
 * The one HTTP gateway to the backend: a thin client over fetch with connect and receive
 * time-outs, the bearer token on authenticated calls, and a single-flight token refresh on 401.
 * Every transport or HTTP failure leaves here as a KivApiException whose message can be shown as is.
 *
 * The session is deleted only when the backend refuses the refresh token (401, 400, or 403 with the
 * token-invalid code). A refresh that fails by a passing fault (no answer, 408, 429, 5xx, an
 * unreadable answer) keeps the session and starts a short cool-down: 401s met during it fail at
 * once instead of sending the same refresh token again and again. Whatever the refresh came to,
 * a call it could not save fails with its own 401.
 */
import { KivApiException } from './kiv_api_exception';
import { KivSessionStore } from './kiv_session_store';
import { isOrderedObject, parseInTextOrder, type OrderedJson } from './ordered_json';
import { secondsUntilRetry, withWaitTime } from './wait_time';
import { AppConfig } from '../../core/config/app_config';
import { AuthTokens } from '../models/auth_models';
import { isJsonMap, stringValue, textForm, withoutBidiControls } from '../models/json_readers';

export { KivApiException } from './kiv_api_exception';

export interface HttpResponse {
  status: number;
  /** Decoded JSON; a body that is not JSON is its text, an empty body "". */
  data: unknown;
  /** The body as received: error bodies are read from it in their own member order. */
  text: string;
  /** The Content-Type header, "" when there is none. */
  contentType: string;
  /** Whether the body was read as JSON; false for plain text, a page, or JSON cut off short. */
  json: boolean;
  /** The Retry-After header, "" when there is none. */
  retryAfter?: string;
}

/** A failed HTTP call: with the response when one arrived, else with a description of its own. */
export class HttpFailure extends Error {
  constructor(
    readonly response?: HttpResponse,
    readonly description?: string,
  ) {
    super(description ?? `HTTP ${response?.status ?? 'failure'}`);
    this.name = 'HttpFailure';
  }
}

export type RequestHeaders = Record<string, string>;
export type RequestOperation = (headers: RequestHeaders) => Promise<HttpResponse>;

export interface KivApiClientOptions {
  baseUrl?: string;
  sessionStore?: KivSessionStore;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** How long after a refresh failed by a passing fault a 401 fails at once instead of refreshing. */
  refreshCooldownMs?: number;
  now?: () => number;
}

export const loginRequiredMessage = 'يجب تسجيل الدخول أولاً.';
export const unexpectedErrorMessage = 'حدث خطأ غير متوقع أثناء التواصل مع الخادم.';
export const connectTimeoutMessage = 'انتهت مهلة الاتصال بالخادم.';
export const receiveTimeoutMessage = 'انتهت مهلة استلام الرد من الخادم.';
export const connectionFailedMessage = 'تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.';

const refreshPath = '/api/auth/token/refresh/';
const tokenInvalidCode = 'token_not_valid';

// An answer the backend may well give differently a moment later: the session must survive it.
function isPassingStatus(status: number | undefined): boolean {
  return status === undefined || status === 408 || status === 429 || status < 400 || status >= 500;
}

// The backend saying the refresh token itself is no good: the session is over.
function isRefusedRefresh(response: HttpResponse | undefined): boolean {
  if (!response) return false;
  if (response.status === 400 || response.status === 401) return true;
  return response.status === 403 && isJsonMap(response.data) && response.data.code === tokenInvalidCode;
}

// JSON the backend wrote, as opposed to a cut-off body or a proxy's page.
function isReadableAnswer(response: HttpResponse): boolean {
  if (isHtmlPage(response)) return false;
  try {
    JSON.parse(response.text);
    return true;
  } catch {
    return false;
  }
}

// A proxy's or gateway's page is not the backend's message and is never shown.
function isHtmlPage(response: HttpResponse): boolean {
  const mediaType = response.contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'text/html' || /^\s*</.test(response.text);
}

function decodeBody(text: string): { data: unknown; json: boolean } {
  if (text === '') return { data: '', json: false };
  try {
    return { data: JSON.parse(text), json: true };
  } catch {
    return { data: text, json: false };
  }
}

// Answers that carry no body by definition; any other success must carry JSON.
function isBodiless(status: number): boolean {
  return status === 204 || status === 205;
}

/**
 * The body of a successful answer. One that cannot be read as JSON (cut off on the way, a portal's
 * page, plain text) is a failed call: read as data it would look like an empty list.
 */
function successBody(response: HttpResponse): unknown {
  if (response.json || (isBodiless(response.status) && response.text === '')) return response.data;
  throw new KivApiException(unexpectedErrorMessage);
}

/** The decoded body with its objects in text order; null when there is no response. */
function readErrorBody(response: HttpResponse | undefined): OrderedJson {
  if (!response) return null;
  const data = response.data;
  if (typeof data === 'object' && data !== null) return parseInTextOrder(response.text);
  return data as OrderedJson;
}

/** The first text the body yields, member by member in the body's own order; else the description. */
function messageOf(failure: HttpFailure): string {
  const response = failure.response;
  if (response && isHtmlPage(response)) return unexpectedErrorMessage;
  const data = readErrorBody(response);
  if (isOrderedObject(data)) {
    for (const [key, value] of data) {
      if (Array.isArray(value)) {
        if (value.length > 0) return textForm(value[0]);
        return textForm(value);
      }
      if (isOrderedObject(value)) {
        const first = value.values().next();
        return first.done ? textForm(value) : textForm(first.value);
      }
      if (value !== null) return textForm(value);
      if (key !== '') return key;
    }
  }
  if (Array.isArray(data) && data.length > 0) return textForm(data[0]);
  if (typeof data === 'string' && data.trim() !== '') return data;
  if (failure.description !== undefined && failure.description.trim() !== '') return failure.description;
  return unexpectedErrorMessage;
}

export class KivApiClient {
  private static _instance: KivApiClient | undefined;

  static get instance(): KivApiClient {
    KivApiClient._instance ??= new KivApiClient();
    return KivApiClient._instance;
  }

  readonly baseUrl: string;
  private readonly sessionStore: KivSessionStore;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly refreshCooldownMs: number;
  private readonly now: () => number;
  private _refreshInFlight: Promise<boolean> | null = null;
  // Keyed by the refresh token that failed, so a new sign-in is never held off.
  private _coolDown: { refresh: string; until: number } | null = null;

  constructor(options: KivApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? AppConfig.normalizedBaseUrl;
    this.sessionStore = options.sessionStore ?? KivSessionStore.instance;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 20_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 20_000;
    this.refreshCooldownMs = options.refreshCooldownMs ?? 5_000;
    this.now = options.now ?? Date.now;
  }

  async get(path: string, { authenticated = false }: { authenticated?: boolean } = {}): Promise<unknown> {
    const response = await this._send(authenticated, (headers) => this._request('GET', path, headers));
    return successBody(response);
  }

  async post(
    path: string,
    body: Record<string, unknown>,
    { authenticated = false }: { authenticated?: boolean } = {},
  ): Promise<unknown> {
    const response = await this._send(authenticated, (headers) => this._request('POST', path, headers, body));
    return successBody(response);
  }

  /** A POST with the caller's access token instead of the stored one: never refreshed nor repeated. */
  async postWithToken(path: string, body: Record<string, unknown>, accessToken: string): Promise<unknown> {
    const response = await this._send(false, (headers) =>
      this._request('POST', path, { ...headers, Authorization: `Bearer ${accessToken}` }, body),
    );
    return response.data;
  }

  /** Sends once, and on a 401 of an authenticated first attempt refreshes and sends once more. */
  async _send(
    authenticated: boolean,
    request: RequestOperation,
    { retried = false }: { retried?: boolean } = {},
  ): Promise<HttpResponse> {
    const headers: RequestHeaders = {};
    let sentAccess = '';
    if (authenticated) {
      const tokens = await this.sessionStore.readTokens();
      if (!tokens || tokens.access === '') throw new KivApiException(loginRequiredMessage);
      sentAccess = tokens.access;
      headers.Authorization = `Bearer ${sentAccess}`;
    }
    try {
      return await request(headers);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (authenticated && !retried && error.response?.status === 401) {
        if (await this._renewAfter401(sentAccess))
          return this._send(authenticated, request, { retried: true });
      }
      throw this._failureOf(error);
    }
  }

  private _failureOf(failure: HttpFailure): KivApiException {
    const response = failure.response;
    let message = this._extractErrorMessage(failure);
    if (response?.status === 429) {
      message = withWaitTime(message, secondsUntilRetry(response.retryAfter ?? '', this.now()));
    }
    return new KivApiException(message, response?.status);
  }

  private async _renewAfter401(sentAccess: string): Promise<boolean> {
    if (this._refreshInFlight) return this._refreshInFlight;
    const current = await this.sessionStore.readTokens();
    // A call sent with a token that another call has already replaced only needs to repeat.
    if (current && current.access !== '' && current.access !== sentAccess) return true;
    const coolDown = this._coolDown;
    if (coolDown && current?.refresh === coolDown.refresh && this.now() < coolDown.until) return false;
    return this._attemptRefresh();
  }

  /** Single flight: every caller that arrives while a refresh runs shares its outcome. */
  _attemptRefresh(): Promise<boolean> {
    this._refreshInFlight ??= this._refreshOnce().finally(() => {
      this._refreshInFlight = null;
    });
    return this._refreshInFlight;
  }

  private async _refreshOnce(): Promise<boolean> {
    const generation = this.sessionStore.generation;
    const stored = await this.sessionStore.readTokens();
    if (!stored || stored.refresh === '') return false;
    let response: HttpResponse;
    try {
      response = await this._request('POST', refreshPath, {}, { refresh: stored.refresh });
    } catch (error) {
      if (!(error instanceof HttpFailure)) return this._passingFault(stored.refresh);
      if (isRefusedRefresh(error.response)) {
        await this._clearAfterFailedRefresh(generation);
        return false;
      }
      if (isPassingStatus(error.response?.status)) return this._passingFault(stored.refresh);
      // Any other answer is the backend's own and not about the token: keep the session, and let
      // the next 401 ask again.
      return false;
    }
    // A cut-off or garbled answer says nothing about the refresh token: try again later.
    if (!isReadableAnswer(response)) return this._passingFault(stored.refresh);
    const body = response.data;
    const access = isJsonMap(body) ? stringValue(body.access) : '';
    // A readable answer without a token: the session stays as it is and the next 401 refreshes again.
    if (!isJsonMap(body) || access === '') return false;
    const refresh =
      body.refresh === null || body.refresh === undefined ? stored.refresh : textForm(body.refresh);
    try {
      const saved = await this.sessionStore.saveTokens(new AuthTokens(access, refresh), {
        ifGeneration: generation,
      });
      return saved;
    } catch {
      await this._clearAfterFailedRefresh(generation);
      return false;
    }
  }

  /**
   * Lets the next 401 refresh at once. A retry the member asked for must reach the backend, not
   * meet the pause that holds back refreshes after a passing fault.
   */
  endRefreshPause(): void {
    this._coolDown = null;
  }

  private _passingFault(refresh: string): false {
    this._coolDown = { refresh, until: this.now() + this.refreshCooldownMs };
    return false;
  }

  private async _clearAfterFailedRefresh(generation: number): Promise<void> {
    try {
      await this.sessionStore.clearSession({ ifGeneration: generation });
    } catch {
      // The refresh already reports failure; the caller's own 401 is the error it sees.
    }
  }

  _extractErrorMessage(failure: HttpFailure): string {
    try {
      return withoutBidiControls(messageOf(failure));
    } catch {
      // A body nested too deep to walk: nothing in it can be shown.
      return unexpectedErrorMessage;
    }
  }

  /** Exactly one HTTP call: connect time-out until the headers arrive, receive time-out for the body. */
  private async _request(
    method: 'GET' | 'POST',
    path: string,
    headers: RequestHeaders,
    body?: Record<string, unknown>,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: string | undefined;
    const arm = (ms: number, message: string) =>
      setTimeout(() => {
        timedOut = message;
        controller.abort();
      }, ms);

    let timer = arm(this.connectTimeoutMs, connectTimeoutMessage);
    let response: Response;
    try {
      response = await fetch(this.baseUrl + path, {
        method,
        headers: {
          Accept: 'application/json',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch {
      clearTimeout(timer);
      throw new HttpFailure(undefined, timedOut ?? connectionFailedMessage);
    }
    clearTimeout(timer);

    timer = arm(this.receiveTimeoutMs, receiveTimeoutMessage);
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new HttpFailure(undefined, timedOut ?? connectionFailedMessage);
    } finally {
      clearTimeout(timer);
    }

    const decoded = decodeBody(text);
    const result: HttpResponse = {
      status: response.status,
      data: decoded.data,
      text,
      contentType: response.headers.get('content-type') ?? '',
      json: decoded.json,
      retryAfter: response.headers.get('retry-after') ?? '',
    };
    if (response.status < 200 || response.status > 299) throw new HttpFailure(result);
    return result;
  }
}
