import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the server can be told from outside; `startServer` takes the same fields. */
export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** How long a rotated refresh token may be presented again and get the same successor pair. */
  refreshGraceSeconds: number;
  /** The absolute lifetime of a sign-in; rotating its tokens does not extend it. */
  sessionMaxSeconds: number;
  /** Failed logins allowed per account, and per client address, within the login window. */
  loginMaxFailures: number;
  loginMaxFailuresPerAddress: number;
  loginWindowSeconds: number;
  /** Login attempts, right or wrong, allowed per account and per client address within their window. */
  loginMaxAttempts: number;
  loginMaxAttemptsPerAddress: number;
  loginAttemptWindowSeconds: number;
  /** Password hashes that may run at once for one account, or for one client address. */
  hashesPerClient: number;
  /** Password checks that may wait for a hashing thread; past it the backend answers 503. */
  hashQueueLimit: number;
  /** Live sign-ins one account may have; a new one beyond it ends the oldest. */
  maxSignInsPerAccount: number;
  /** How long a login refused for its limits (429, 503) waits before it is answered. */
  loginRefusalPauseMs: number;
  /** Authenticated requests one member may make in a burst, and per second after it; more answer 429. */
  memberBurst: number;
  memberRequestsPerSecond: number;
  /** Requests (registrations and forms) one member may file within the request window. */
  requestMaxPerWindow: number;
  requestWindowSeconds: number;
  /** Seed and keep the two demo accounts; never in production. */
  demoAccounts: boolean;
  /** The demo accounts' password: a development setting, printed at start. */
  demoPassword: string;
  /** Time a client has to send the headers and the whole body of one request. */
  requestTimeoutSeconds: number;
  /** Origins allowed besides the loopback ones. */
  corsOrigins: string[];
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  /** Origin written into the one absolute picture URL of the seed; defaults to the listening address. */
  publicUrl?: string;
}

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultDataDir = path.join(packageDir, 'data');

export const defaultSettings: ServerSettings = {
  port: 8000,
  host: '127.0.0.1',
  dataDir: defaultDataDir,
  accessTtlSeconds: 300,
  refreshTtlSeconds: 604800,
  refreshGraceSeconds: 30,
  sessionMaxSeconds: 30 * 24 * 3600,
  loginMaxFailures: 5,
  loginMaxFailuresPerAddress: 20,
  loginWindowSeconds: 900,
  loginMaxAttempts: 10,
  loginMaxAttemptsPerAddress: 60,
  loginAttemptWindowSeconds: 60,
  hashesPerClient: 2,
  hashQueueLimit: 32,
  maxSignInsPerAccount: 20,
  loginRefusalPauseMs: 1000,
  memberBurst: 60,
  memberRequestsPerSecond: 20,
  requestMaxPerWindow: 10,
  requestWindowSeconds: 60,
  demoAccounts: true,
  demoPassword: 'Demo#Velmora1',
  requestTimeoutSeconds: 30,
  corsOrigins: [],
  bodyLimit: 64 * 1024,
};

type Env = Record<string, string | undefined>;

function positiveInt(env: Env, name: string, fallback: number, { allowZero = false } = {}): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if ((!allowZero && value === 0) || !Number.isSafeInteger(value)) {
    throw new Error(`${name} is out of range: "${raw}"`);
  }
  return value;
}

/**
 * The demo accounts exist for development only: NODE_ENV=production never seeds them, and
 * VELMORA_DEMO_ACCOUNTS=0 turns them off elsewhere.
 */
function demoSettings(env: Env): Pick<ServerSettings, 'demoAccounts' | 'demoPassword'> {
  const flag = env.VELMORA_DEMO_ACCOUNTS?.trim();
  if (flag && flag !== '0' && flag !== '1') {
    throw new Error(`VELMORA_DEMO_ACCOUNTS must be 0 or 1, got "${flag}"`);
  }
  const production = env.NODE_ENV?.trim() === 'production';
  if (production && flag === '1') {
    throw new Error('VELMORA_DEMO_ACCOUNTS=1 is refused with NODE_ENV=production');
  }
  const demoPassword = env.VELMORA_DEMO_PASSWORD ?? defaultSettings.demoPassword;
  if (demoPassword.length < 8) throw new Error('VELMORA_DEMO_PASSWORD must have at least 8 characters');
  return { demoAccounts: !production && flag !== '0', demoPassword };
}

/** Reads the VELMORA_* variables; a malformed value stops the start rather than being guessed at. */
export function settingsFromEnv(env: Env = process.env): ServerSettings {
  const port = positiveInt(env, 'VELMORA_PORT', defaultSettings.port, { allowZero: true });
  if (port > 65535) throw new Error(`VELMORA_PORT is out of range: "${port}"`);
  const dataDir = env.VELMORA_DATA_DIR?.trim();
  return {
    port,
    host: env.VELMORA_HOST?.trim() || defaultSettings.host,
    dataDir: dataDir ? path.resolve(dataDir) : defaultSettings.dataDir,
    accessTtlSeconds: positiveInt(env, 'VELMORA_ACCESS_TTL_SECONDS', defaultSettings.accessTtlSeconds),
    refreshTtlSeconds: positiveInt(env, 'VELMORA_REFRESH_TTL_SECONDS', defaultSettings.refreshTtlSeconds),
    refreshGraceSeconds: positiveInt(
      env,
      'VELMORA_REFRESH_GRACE_SECONDS',
      defaultSettings.refreshGraceSeconds,
      {
        allowZero: true,
      },
    ),
    sessionMaxSeconds: positiveInt(env, 'VELMORA_SESSION_MAX_SECONDS', defaultSettings.sessionMaxSeconds),
    loginMaxFailures: positiveInt(env, 'VELMORA_LOGIN_MAX_FAILURES', defaultSettings.loginMaxFailures),
    loginMaxFailuresPerAddress: positiveInt(
      env,
      'VELMORA_LOGIN_MAX_FAILURES_PER_ADDRESS',
      defaultSettings.loginMaxFailuresPerAddress,
    ),
    loginWindowSeconds: positiveInt(env, 'VELMORA_LOGIN_WINDOW_SECONDS', defaultSettings.loginWindowSeconds),
    loginMaxAttempts: positiveInt(env, 'VELMORA_LOGIN_MAX_ATTEMPTS', defaultSettings.loginMaxAttempts),
    loginMaxAttemptsPerAddress: positiveInt(
      env,
      'VELMORA_LOGIN_MAX_ATTEMPTS_PER_ADDRESS',
      defaultSettings.loginMaxAttemptsPerAddress,
    ),
    loginAttemptWindowSeconds: positiveInt(
      env,
      'VELMORA_LOGIN_ATTEMPT_WINDOW_SECONDS',
      defaultSettings.loginAttemptWindowSeconds,
    ),
    hashesPerClient: positiveInt(env, 'VELMORA_HASHES_PER_CLIENT', defaultSettings.hashesPerClient),
    hashQueueLimit: positiveInt(env, 'VELMORA_HASH_QUEUE_LIMIT', defaultSettings.hashQueueLimit),
    maxSignInsPerAccount: positiveInt(env, 'VELMORA_MAX_SIGN_INS', defaultSettings.maxSignInsPerAccount),
    loginRefusalPauseMs: positiveInt(
      env,
      'VELMORA_LOGIN_REFUSAL_PAUSE_MS',
      defaultSettings.loginRefusalPauseMs,
      { allowZero: true },
    ),
    memberBurst: positiveInt(env, 'VELMORA_MEMBER_BURST', defaultSettings.memberBurst),
    memberRequestsPerSecond: positiveInt(
      env,
      'VELMORA_MEMBER_REQUESTS_PER_SECOND',
      defaultSettings.memberRequestsPerSecond,
    ),
    requestMaxPerWindow: positiveInt(
      env,
      'VELMORA_REQUEST_MAX_PER_WINDOW',
      defaultSettings.requestMaxPerWindow,
    ),
    requestWindowSeconds: positiveInt(
      env,
      'VELMORA_REQUEST_WINDOW_SECONDS',
      defaultSettings.requestWindowSeconds,
    ),
    ...demoSettings(env),
    requestTimeoutSeconds: positiveInt(
      env,
      'VELMORA_REQUEST_TIMEOUT_SECONDS',
      defaultSettings.requestTimeoutSeconds,
    ),
    corsOrigins: (env.VELMORA_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin.length > 0),
    bodyLimit: defaultSettings.bodyLimit,
    publicUrl: env.VELMORA_PUBLIC_URL?.trim() || undefined,
  };
}
