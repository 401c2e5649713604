import crypto from 'node:crypto';
import { promisify } from 'node:util';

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

/**
 * scrypt runs on libuv's thread pool, which file reads and the token signatures share. Left alone, a
 * burst of logins fills every thread and pictures and profiles wait behind it; so one thread of the pool
 * is always left to them, and further logins queue here instead of in the pool.
 */
const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const hashSlots = Math.max(1, poolSize - 1);
let hashing = 0;
const waiting: (() => void)[] = [];

async function inHashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= hashSlots) await new Promise<void>((resolve) => waiting.push(resolve));
  else hashing++;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, so the count stays right.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

/** Called when a hash slot is granted, before any work; throwing gives the slot up unused. */
export type Admission = () => void;

function derive(
  password: string,
  salt: Buffer,
  length: number,
  cost: ScryptCost,
  admit?: Admission,
): Promise<Buffer> {
  return inHashSlot(() => {
    admit?.();
    // maxmem leaves room above the 128·N·r bytes scrypt needs, for costs read back from stored hashes.
    return scrypt(password.normalize('NFC'), salt, length, { ...cost, maxmem: 64 * 1024 * 1024 });
  });
}

export async function hashPassword(password: string, cost: ScryptCost = currentCost): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, keyLength, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parse(stored: string) {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !saltText || !keyText) return undefined;
  if (!Object.values(cost).every((value) => Number.isSafeInteger(value) && value > 0)) return undefined;
  return { cost, salt: Buffer.from(saltText, 'base64'), key: Buffer.from(keyText, 'base64') };
}

export async function verifyPassword(password: string, stored: string, admit?: Admission): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) {
    admit?.();
    return false;
  }
  const key = await derive(password, parsed.salt, parsed.key.length, parsed.cost, admit);
  return crypto.timingSafeEqual(key, parsed.key);
}

/** True when a stored hash was made with weaker parameters than today's. */
export function needsRehash(stored: string): boolean {
  const cost = parse(stored)?.cost;
  return !cost || cost.N < currentCost.N || cost.r < currentCost.r || cost.p < currentCost.p;
}

let decoy: Promise<string> | undefined;

/** Spends the same time as a real check, so an unknown account cannot be told from a wrong password. */
export async function verifyAgainstDecoy(password: string, admit?: Admission): Promise<false> {
  decoy ??= hashPassword(crypto.randomBytes(12).toString('base64'));
  await verifyPassword(password, await decoy, admit);
  return false;
}
