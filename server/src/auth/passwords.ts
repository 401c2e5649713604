import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { ApiError } from '../http/errors.ts';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

// The common minimum for scrypt (N = 2^14, r = 8, p = 5). The parameters are stored with each hash,
// so older hashes keep verifying and are replaced at the next successful login.
export const currentCost: ScryptCost = { N: 16384, r: 8, p: 5 };
const keyLength = 32;

/** Called when a hash slot is granted, before any work; throwing gives the slot up unused. */
export type Admission = () => void;

export const hashingMessages = {
  // Sign-ups and password changes wait for a hash too, so neither text speaks of logging in.
  busy: 'الخادم مشغول حاليًا بطلبات كثيرة. حاول مرة أخرى بعد قليل.',
  tooManyAtOnce: 'توجد طلبات أخرى قيد التنفيذ لهذا الحساب أو من هذا الاتصال. انتظر قليلًا ثم حاول مرة أخرى.',
} as const;

export interface HashGateSettings {
  hashesPerClient: number;
  hashQueueLimit: number;
}

interface Job {
  keys: readonly string[];
  start: () => void;
}

/**
 * scrypt runs on libuv's thread pool, which file reads and the token signatures share. Left alone, a
 * burst of logins fills every thread and pictures and profiles wait behind it; so one thread of the pool
 * is always left to them, and further hashes queue here instead of in the pool. Each hash is tagged
 * with the account and the client address it is for: a key already holding its share of hashes is
 * refused at once (429), and when the queue as a whole is long, new work is refused with 503 and a
 * Retry-After instead of making everyone wait behind it.
 */
export class HashGate {
  private readonly slots = Math.max(1, (Number(process.env.UV_THREADPOOL_SIZE) || 4) - 1);
  private running = 0;
  private readonly queue: Job[] = [];
  private readonly perKey = new Map<string, number>();
  /** A running mean of one hash's time, for the Retry-After of a refusal. */
  private meanMs = 60;

  constructor(private readonly settings: HashGateSettings) {}

  /** Hashes waiting for a thread now. */
  get waiting(): number {
    return this.queue.length;
  }

  async run<T>(keys: readonly string[], work: () => Promise<T>, admit?: Admission): Promise<T> {
    if (keys.some((key) => (this.perKey.get(key) ?? 0) >= this.settings.hashesPerClient)) {
      throw ApiError.detail(429, hashingMessages.tooManyAtOnce, { 'Retry-After': String(this.retryAfter()) });
    }
    if (this.queue.length >= this.settings.hashQueueLimit) {
      throw ApiError.detail(503, hashingMessages.busy, { 'Retry-After': String(this.retryAfter()) });
    }
    for (const key of keys) this.perKey.set(key, (this.perKey.get(key) ?? 0) + 1);
    try {
      await new Promise<void>((resolve) => {
        this.queue.push({ keys, start: resolve });
        this.dispatch();
      });
      const started = performance.now();
      try {
        admit?.();
        const result = await work();
        this.meanMs = this.meanMs * 0.8 + (performance.now() - started) * 0.2;
        return result;
      } finally {
        this.running--;
        this.dispatch();
      }
    } finally {
      for (const key of keys) {
        const left = (this.perKey.get(key) ?? 1) - 1;
        if (left > 0) this.perKey.set(key, left);
        else this.perKey.delete(key);
      }
    }
  }

  private dispatch(): void {
    while (this.running < this.slots && this.queue.length > 0) {
      this.running++;
      this.queue.shift()!.start();
    }
  }

  private retryAfter(): number {
    const ahead = this.queue.length + this.running;
    return Math.max(1, Math.ceil(((ahead / this.slots) * this.meanMs) / 1000));
  }
}

/** For hashes made outside any request (seeding): no per-client share and no queue limit. */
const unlimited = new HashGate({ hashesPerClient: Infinity, hashQueueLimit: Infinity });

export interface HashOptions {
  gate?: HashGate;
  /** The account and client address the hash is spent for. */
  keys?: readonly string[];
  admit?: Admission;
}

function derive(
  password: string,
  salt: Buffer,
  length: number,
  cost: ScryptCost,
  { gate = unlimited, keys = [], admit }: HashOptions = {},
): Promise<Buffer> {
  return gate.run(
    keys,
    // maxmem leaves room above the 128·N·r bytes scrypt needs, for costs read back from stored hashes.
    () => scrypt(password.normalize('NFC'), salt, length, { ...cost, maxmem: 64 * 1024 * 1024 }),
    admit,
  );
}

export async function hashPassword(
  password: string,
  options: HashOptions = {},
  cost: ScryptCost = currentCost,
): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, keyLength, cost, options);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parse(stored: string) {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !saltText || !keyText) return undefined;
  if (!Object.values(cost).every((value) => Number.isSafeInteger(value) && value > 0)) return undefined;
  return { cost, salt: Buffer.from(saltText, 'base64'), key: Buffer.from(keyText, 'base64') };
}

export async function verifyPassword(
  password: string,
  stored: string,
  options: HashOptions = {},
): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) {
    options.admit?.();
    return false;
  }
  const key = await derive(password, parsed.salt, parsed.key.length, parsed.cost, options);
  return crypto.timingSafeEqual(key, parsed.key);
}

/** True when a stored hash was made with weaker parameters than today's. */
export function needsRehash(stored: string): boolean {
  const cost = parse(stored)?.cost;
  return !cost || cost.N < currentCost.N || cost.r < currentCost.r || cost.p < currentCost.p;
}

let decoy: Promise<string> | undefined;

/** Spends the same time as a real check, so an unknown account cannot be told from a wrong password. */
export async function verifyAgainstDecoy(password: string, options: HashOptions = {}): Promise<false> {
  // Made outside the request's share, so a refused request cannot leave a failed decoy behind.
  decoy ??= hashPassword(crypto.randomBytes(12).toString('base64'));
  await verifyPassword(password, await decoy, options);
  return false;
}
