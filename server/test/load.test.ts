/*
 * Puts a test server under a short burst of parallel work and checks that no request fails and no
 * filed request goes missing. Twenty generated members are signed up once and shared by both
 * tests. The first logs them in 200 times at once; the second runs catalogue reads and membership
 * filings side by side through `pool`, then reads every member's own list back and compares it
 * with the ids the server handed out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  client,
  membershipRequest,
  newMember,
  startTestServer,
  type Client,
  type TestServer,
} from './support.ts';

/** Runs `count` tasks with at most `width` in flight. */
async function pool<T>(count: number, width: number, task: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) {
        // There is no await between the check of `next` and its increment, so two workers cannot
        // take the same index. Storing by index keeps the results in task order, whichever
        // finishes first.
        const index = next++;
        results[index] = await task(index);
      }
    }),
  );
  return results;
}

// Loopback only, bounded in count and time: a check that nothing fails or is lost under a short burst.
describe('short load on 127.0.0.1', { timeout: 120_000 }, () => {
  let server: TestServer;
  let api: Client;
  const members = Array.from({ length: 20 }, () => newMember());

  before(async () => {
    // Every login of this file comes from one address, twenty accounts at once.
    server = await startTestServer({
      log: false,
      loginMaxAttempts: 1000,
      loginMaxAttemptsPerAddress: 1000,
      hashesPerClient: 1000,
      hashQueueLimit: 1000,
    });
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:/);
    api = client(server.url);
    const signUps = await Promise.all(members.map((member) => api.post('/api/auth/register/', member)));
    assert.deepEqual(new Set(signUps.map((a) => a.status)), new Set([201]));
  });
  after(() => server.stop());

  test('200 concurrent logins all succeed with distinct tokens', async () => {
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => {
        // With 20 members and 200 logins, each account logs in ten times, which needs the raised
        // limits above.
        const member = members[i % members.length];
        return api.post('/api/auth/login/', { identifier: member.email, password: member.password });
      }),
    );
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    assert.equal(new Set(answers.map((a) => a.body.tokens.refresh)).size, 200);
    assert.ok(Date.now() - started < 60_000, `took ${Date.now() - started} ms`);
  });

  test('2 000 catalogue reads and 100 filed requests side by side: nothing fails, nothing is lost', async () => {
    const lists = [
      '/api/v1/news/',
      '/api/v1/branches/',
      '/api/v1/academies/',
      '/api/v1/courses/',
      '/api/v1/workshops/',
      '/api/v1/initiatives/',
      '/api/v1/shop/products/',
    ];
    const expected = new Map<string, number>();
    // The counts are taken before the load starts. Comparing them with `results.length` works as
    // long as each list fits on one page.
    for (const list of lists) expected.set(list, (await api.get(list)).body.count);
    const academyId = (await api.get('/api/v1/academies/')).body.results[0].id;
    const sessions = await Promise.all(
      members.map(
        async (member) =>
          (await api.post('/api/auth/login/', { identifier: member.email, password: member.password })).body
            .tokens.access as string,
      ),
    );

    const started = Date.now();
    const filed = new Map<number, number[]>();
    const [reads, writes] = await Promise.all([
      pool(2000, 50, async (i) => {
        const list = lists[i % lists.length];
        const answer = await api.get(list);
        return answer.status === 200 && answer.body.results.length === expected.get(list);
      }),
      pool(100, 10, async (i) => {
        // Each member files five requests: member 3 gets tasks 3, 23, 43, 63 and 83. The address
        // contains `i`, so no two forms are alike and none is refused as a duplicate.
        const who = i % members.length;
        const answer = await api.post(
          '/api/v1/requests/memberships/',
          membershipRequest(academyId, {
            national_id: members[who].national_id,
            email: members[who].email,
            residence_address: `عنوان رقم ${i}`,
          }),
          { token: sessions[who] },
        );
        if (answer.status === 201) filed.set(who, [...(filed.get(who) ?? []), answer.body.id]);
        return answer.status;
      }),
    ]);
    const elapsed = Date.now() - started;

    assert.equal(reads.filter((ok) => !ok).length, 0);
    assert.deepEqual(new Set(writes), new Set([201]));
    assert.ok(elapsed < 60_000, `took ${elapsed} ms`);

    for (const [who, ids] of filed) {
      const mine = await api.get('/api/v1/requests/memberships/mine/', { token: sessions[who] });
      // Parallel answers can arrive out of order, so the collected ids are sorted from highest to
      // lowest before the comparison.
      assert.deepEqual(
        mine.body.results.map((r: { id: number }) => r.id),
        [...ids].sort((a, b) => b - a),
        `member ${who} reads back exactly what they filed, newest first`,
      );
    }
    assert.equal([...filed.values()].flat().length, 100);
  });
});
