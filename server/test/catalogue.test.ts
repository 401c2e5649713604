/*
 * Checks the public lists, the pictures they refer to and the data folder behind them, against
 * real servers. The first suite fetches every list once up front and keeps the answers in a map,
 * so its tests share that data and must not alter it. The second suite starts servers on a kept
 * folder and on separate ones, to see what survives a restart and what keeps two servers apart.
 * Many assertions count on particular odd records, such as a product without a vendor, so editing
 * the seeded content can break them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import {
  client,
  signedInMember,
  startTestServer,
  tempDataDir,
  type Client,
  type TestServer,
} from './support.ts';
import { crc32 } from '../src/media/png.ts';

/**
 * Used by both suites. A path added here must answer without a token, hold at least three records
 * and fit on one page, and its count must be the same after a restart.
 */
const lists = [
  '/api/v1/news/',
  '/api/v1/branches/',
  '/api/v1/academies/',
  '/api/v1/courses/',
  '/api/v1/workshops/',
  '/api/v1/initiatives/',
  '/api/v1/shop/products/',
];

/** Checks what a PNG decoder checks: signature, chunk CRCs, header, and pixel data of the right size. */
function assertValidPng(bytes: Buffer, label: string) {
  // Spread into a plain array because strict deepEqual also compares prototypes, and a Buffer is
  // never equal to an array.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], label);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step moves on by
  // 12 plus the length. The 13-byte IHDR at offset 8 has its data at 16 to 28 and its CRC at 29,
  // and the next chunk starts at 33. A file cut short makes one of the reads throw, which fails
  // the test too.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the data but not the length field, so the range starts at offset
    // + 4.
    assert.equal(
      bytes.readUInt32BE(offset + 8 + length),
      crc32(bytes.subarray(offset + 4, offset + 8 + length)),
      label,
    );
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8 and colour type 2, which means three bytes per pixel; the size check at the
      // end relies on it.
      assert.deepEqual([data[8], data[9]], [8, 2], `${label}: 8-bit RGB`);
    }
    // The image data may be spread over several IDAT chunks that form a single zlib stream, so
    // they are collected and inflated together.
    if (type === 'IDAT') idat.push(data);
    types.push(type);
    offset += 12 + length;
  }
  assert.equal(types[0], 'IHDR');
  assert.equal(types.at(-1), 'IEND');
  assert.ok(width > 0 && height > 0);
  // Each row is one filter byte followed by three bytes per pixel: 4 by 2 pixels must inflate to 2
  // * (4 * 3 + 1) = 26 bytes.
  assert.equal(zlib.inflateSync(Buffer.concat(idat)).length, height * (width * 3 + 1), label);
}

describe('catalogues', () => {
  let server: TestServer;
  let api: Client;
  const answers = new Map<string, any>();

  before(async () => {
    server = await startTestServer();
    api = client(server.url);
    for (const list of lists) answers.set(list, await api.get(list));
  });
  after(() => server.stop());

  test('every list answers without authentication in the paginated envelope', () => {
    for (const list of lists) {
      const { status, body } = answers.get(list);
      assert.equal(status, 200, list);
      assert.deepEqual(Object.keys(body), ['count', 'next', 'previous', 'results'], list);
      // The count equals the number of results and both links are null, so the whole list must fit
      // on the first page.
      assert.equal(body.count, body.results.length, list);
      assert.ok(body.count >= 3, `${list} looks real`);
      assert.equal(body.next, null);
      assert.equal(body.previous, null);
    }
  });

  test('news: several categories with official decisions among them, newest first, and the awkward items', () => {
    const news = answers.get('/api/v1/news/').body.results;
    assert.ok(news.length >= 10);
    // Blank types are dropped before counting, so the item without a type does not pass for a
    // category of its own.
    const categories = new Set(news.map((n: { type: string }) => n.type).filter((t: string) => t.trim()));
    assert.ok(categories.size >= 3 && categories.size <= 4, [...categories].join(', '));
    assert.ok(categories.has('قرارات رسمية'));
    assert.ok(
      news.some((n: { type: string }) => n.type === ''),
      'one item with a blank type',
    );
    assert.ok(news.some((n: { image: unknown; article_link: unknown }) => !n.image && !n.article_link));
    const dates = news.map((n: { created_date: string }) => Date.parse(n.created_date));
    // Has to come before the order check: a NaN would make the comparator below meaningless.
    assert.ok(dates.every((d: number) => !Number.isNaN(d)));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Items with equal dates pass.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    for (const item of news) {
      assert.match(item.title_ar, /[\u0600-\u06FF]/);
      assert.ok(item.title_en.length > 0);
    }
  });

  test('academies carry a nested branch, phone and map link; one has no branch', () => {
    const academies = answers.get('/api/v1/academies/').body.results;
    const withBranch = academies.filter((a: { branch: unknown }) => a.branch !== null);
    assert.ok(withBranch.length >= 3);
    for (const academy of withBranch) {
      assert.deepEqual(Object.keys(academy.branch).sort(), ['id', 'name_ar', 'name_en']);
    }
    assert.ok(new Set(withBranch.map((a: { branch: { name_ar: string } }) => a.branch.name_ar)).size >= 3);
    assert.equal(academies.length - withBranch.length, 1);
    assert.ok(academies.some((a: { phone_number: string | null }) => a.phone_number));
    assert.ok(
      academies.some((a: { google_maps_link: string | null }) => a.google_maps_link?.startsWith('https://')),
    );
    for (const academy of academies) {
      // Stricter than the check on news titles: the anchors allow nothing but Arabic letters and
      // white space, so a digit, a hyphen or a Latin letter in any academy name fails.
      assert.match(academy.name_ar, /^[\u0621-\u064A\s]+$/, 'typeable in the request form');
    }
  });

  test('courses and workshops carry a doctor, dates, seats and a price; the odd ones are there', () => {
    const courses = answers.get('/api/v1/courses/').body.results;
    const workshops = answers.get('/api/v1/workshops/').body.results;
    for (const session of [...courses, ...workshops]) {
      assert.equal(typeof session.doctor.name, 'string');
      assert.equal(typeof session.max_participants, 'number');
      assert.ok(session.start_date || session.end_date);
      // A price may be a number or plain decimal text: 1250.50 passes as a string, 1,250 does not.
      assert.ok(typeof session.price === 'number' || /^\d+(\.\d+)?$/.test(session.price));
    }
    assert.ok(
      courses.some((c: { type: unknown }) => c.type === null),
      'a course without a type',
    );
    assert.ok(
      courses.some((c: { price: unknown }) => c.price === '1250.50'),
      'a price sent as text',
    );
    const initiatives = answers.get('/api/v1/initiatives/').body.results;
    // Only the presence of the keys is required; null values pass.
    for (const initiative of initiatives) assert.ok('price' in initiative && 'start_date' in initiative);
  });

  test('products carry nested vendor and category; one has no vendor', () => {
    const products = answers.get('/api/v1/shop/products/').body.results;
    const vendors = new Set(
      products.filter((p: { vendor: unknown }) => p.vendor).map((p: any) => p.vendor.name_ar),
    );
    const categories = new Set(
      products.filter((p: { category: unknown }) => p.category).map((p: any) => p.category.name_ar),
    );
    assert.ok(vendors.size >= 3);
    assert.ok(categories.size >= 3);
    assert.equal(products.filter((p: { vendor: unknown }) => p.vendor === null).length, 1);
    for (const product of products) assert.ok('description_ar' in product && 'description_en' in product);
  });

  test('pictures: relative media paths that load as valid PNGs, one absolute URL, one missing file', async () => {
    const images: string[] = [];
    for (const list of [
      '/api/v1/news/',
      '/api/v1/courses/',
      '/api/v1/workshops/',
      '/api/v1/initiatives/',
      '/api/v1/shop/products/',
    ]) {
      for (const item of answers.get(list).body.results) if (item.image) images.push(item.image);
    }
    const absolute = images.filter((image) => /^https?:\/\//.test(image));
    assert.deepEqual(absolute.length, 1);
    assert.ok(absolute[0].startsWith(`${server.url}/media/`), 'the absolute URL points at this server');
    let missing = 0;
    for (const image of images) {
      if (!absolute.includes(image)) assert.match(image, /^\/media\/[a-z]+\/\d+\.png$/);
      // Relative paths are put behind the server's address, while the absolute URL is fetched just
      // as it was sent.
      const response = await fetch(image.startsWith('/') ? server.url + image : image);
      // A 404 is counted, not failed, and skips the PNG checks; the total is asserted after the
      // loop.
      if (response.status === 404) {
        missing++;
        continue;
      }
      assert.equal(response.status, 200, image);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assertValidPng(Buffer.from(await response.arrayBuffer()), image);
    }
    assert.ok(missing >= 1, 'at least one record points at a picture that is not there');
  });

  test('the media path cannot reach outside the media folder', async () => {
    // fetch resolves .. and %2e%2e before sending, so those attempts arrive as paths such as
    // /jwt_secret. An encoded slash, %2f, is not a separator to it, so those attempts reach the
    // server as written.
    for (const attempt of [
      '/media/../jwt_secret',
      '/media/%2e%2e/jwt_secret',
      '/media/..%2fjwt_secret',
      '/media/news/..%2f..%2fjwt_secret',
      '/media/%2e%2e/velmora.sqlite',
      '/media/news/1.png%00.txt',
    ]) {
      const response = await fetch(server.url + attempt);
      assert.notEqual(response.status, 200, attempt);
      const text = await response.text();
      // The body is checked whatever the status, so the key may not turn up in an error answer
      // either.
      assert.equal(text.includes(fs.readFileSync(path.join(server.dataDir, 'jwt_secret'), 'utf8')), false);
    }
  });
});

describe('data folder', () => {
  test('first start makes the key with mode 0600 and seeds once; a restart keeps users, key and content', async () => {
    const dataDir = tempDataDir();
    try {
      const first = await startTestServer({ dataDir });
      const api = client(first.url);
      const { member, tokens } = await signedInMember(api);
      const counts = await Promise.all(lists.map(async (list) => (await api.get(list)).body.count));
      // The first server must be down before the second opens the same folder, and the folder
      // itself has to remain.
      await first.close();

      const keyFile = path.join(dataDir, 'jwt_secret');
      // The mask removes the file type bits: a mode of 0o100600 becomes 0o600, which is read and
      // write for the owner alone.
      assert.equal(fs.statSync(keyFile).mode & 0o777, 0o600);
      const key = fs.readFileSync(keyFile, 'utf8');

      const second = await startTestServer({ dataDir });
      try {
        const again = client(second.url);
        assert.equal(fs.readFileSync(keyFile, 'utf8'), key);
        assert.deepEqual(
          await Promise.all(lists.map(async (list) => (await again.get(list)).body.count)),
          counts,
        );
        // A token from before the restart still works, which takes both the same key and the
        // stored user.
        assert.equal((await again.get('/api/v1/profile/me/', { token: tokens.access })).status, 200);
        const login = await again.post('/api/auth/login/', {
          identifier: member.email,
          password: member.password,
        });
        assert.equal(login.status, 200);
        assert.equal(
          second.logLines.some((line) => line.startsWith('seeded')),
          false,
        );
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('two data folders have different signing keys, so tokens do not cross', async () => {
    const one = await startTestServer();
    const two = await startTestServer();
    try {
      // Exactly one sign-in per new server gives both users the same id; another member created on
      // just one of them beforehand would break the comparison below.
      const { tokens } = await signedInMember(client(one.url));
      // The same user id exists on both, so only the key can tell the tokens apart.
      const other = await signedInMember(client(two.url));
      assert.equal(
        other.user.id,
        (await client(one.url).get('/api/v1/profile/me/', { token: tokens.access })).body.id,
      );
      assert.equal((await client(two.url).get('/api/v1/profile/me/', { token: tokens.access })).status, 401);
    } finally {
      await Promise.all([one.stop(), two.stop()]);
    }
  });
});
