/**
 * The journeys' test object: a 360 × 690 page on the web export, a screenshot helper that keeps
 * pictures under artifacts/e2e, a way to make a fresh member straight through the backend, and a
 * guard that fails the journey on any console error or warning the app writes.
 */
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import path from 'node:path';

import { API_URL, ARTIFACTS_DIR, WEB_URL } from './env';

export interface Member {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  mobile: string; // ten digits, without the leading zero
  nationalId: string;
}

let counter = 0;

/** A member nobody has used yet: e-mail and national ID unique per run. */
export function newMember(overrides: Partial<Member> = {}): Member {
  counter++;
  const stamp = `${Date.now()}${process.pid}${counter}`.slice(-9);
  return {
    firstName: 'سارة',
    lastName: 'المصري',
    email: `member${stamp}@example.com`,
    password: 'Velmora#2026',
    mobile: `10${stamp.padStart(8, '0').slice(-8)}`,
    nationalId: `29${stamp.padStart(12, '0').slice(-12)}`,
    ...overrides,
  };
}

/** Registers the member with the backend directly, as the sign-up screen would. */
export async function registerMember(member: Member = newMember()): Promise<Member> {
  const res = await fetch(`${API_URL}/api/auth/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      first_name: member.firstName,
      last_name: member.lastName,
      mobile_number: `0020${member.mobile}`,
      email: member.email,
      national_id: member.nationalId,
      password: member.password,
      confirm_password: member.password,
    }),
  });
  if (!res.ok) throw new Error(`register failed: ${res.status} ${await res.text()}`);
  return member;
}

/** Signs in through the backend and returns the access token (for reading stored records back). */
export async function apiLogin(member: Member): Promise<string> {
  const res = await fetch(`${API_URL}/api/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ identifier: member.email, password: member.password }),
  });
  if (!res.ok) throw new Error(`login failed: ${res.status}`);
  const body = (await res.json()) as { tokens: { access: string } };
  return body.tokens.access;
}

export async function apiGet(pathname: string, token?: string): Promise<unknown> {
  const res = await fetch(`${API_URL}${pathname}`, {
    headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  if (!res.ok) throw new Error(`GET ${pathname}: ${res.status}`);
  return res.json();
}

export async function apiPost(pathname: string, body: unknown, token?: string): Promise<unknown> {
  const res = await fetch(`${API_URL}${pathname}`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${pathname}: ${res.status} ${await res.text()}`);
  return res.json();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(WEB_URL);
}

/** What the console guard records: the message's kind, text and where it came from. */
export interface ConsoleEntry {
  type: string;
  text: string;
  url: string;
}

/** Console errors and warnings, and uncaught errors, from `page` from now on. */
export function watchConsole(page: Page): ConsoleEntry[] {
  const seen: ConsoleEntry[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const type = message.type();
    if (type === 'error' || type === 'warning') {
      seen.push({ type, text: message.text(), url: message.location().url });
    }
  });
  page.on('pageerror', (error) => seen.push({ type: 'pageerror', text: String(error), url: '' }));
  return seen;
}

/** The messages left once the failed downloads a journey expects (by address) are set aside. */
export function unexpectedConsole(seen: ConsoleEntry[], allowedFailedUrls: RegExp[]): ConsoleEntry[] {
  return seen.filter(
    (entry) =>
      !(
        entry.type === 'error' &&
        entry.text.startsWith('Failed to load resource') &&
        allowedFailedUrls.some((pattern) => pattern.test(entry.url))
      ),
  );
}

export const test = base.extend<{
  shot: (name: string) => Promise<void>;
  consoleGuard: { allowed: RegExp[] };
  /**
   * Lets the journey's own provoked failed loads through the console guard, by address: a refused
   * login, an expired token, a backend that is down, a picture that is missing. The browser logs
   * each one; the app shows its message or placeholder.
   */
  allowFailedLoad: (url: RegExp) => void;
}>({
  shot: async ({ page }, provide) => {
    await provide(async (name: string) => {
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
    });
  },
  consoleGuard: [
    async ({ page }, provide) => {
      const seen = watchConsole(page);
      const guard = { allowed: [] as RegExp[] };
      await provide(guard);
      const left = unexpectedConsole(seen, guard.allowed);
      expect(left.map((e) => `[${e.type}] ${e.text}${e.url ? ` (${e.url})` : ''}`)).toEqual([]);
    },
    { auto: true },
  ],
  allowFailedLoad: async ({ consoleGuard }, provide) => {
    await provide((url) => consoleGuard.allowed.push(url));
  },
});

export { expect };
