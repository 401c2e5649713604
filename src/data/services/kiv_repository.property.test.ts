/**
 * Whatever JSON the backend sends, a fetch yields well-typed records and never throws: bodies of
 * any shape, elements of any kind, and any value under every key the readers look at.
 */
import fc from 'fast-check';

import { KivApiException } from './kiv_api_exception';
import { KivRepository } from './kiv_repository';
import { FakeApiClient } from '../../test/fake_api_client';
import { AuthUser } from '../models/auth_models';

/**
 * These names feed every dictionary built below, so a generated object often carries a member the
 * readers ask for, with a value of the wrong kind. A reader that starts to use a new key needs it
 * added here; random key names would hardly ever hit it. 'results' also lets a generated object
 * pose as a paginated envelope.
 */
const keys = [
  'id',
  'title_ar',
  'title_en',
  'desc_ar',
  'desc_en',
  'created_date',
  'type',
  'image',
  'article_link',
  'name_ar',
  'name_en',
  'address_ar',
  'address_en',
  'phone_number',
  'google_maps_link',
  'branch',
  'doctor',
  'name',
  'start_date',
  'end_date',
  'location',
  'max_participants',
  'price',
  'vendor',
  'category',
  'description_ar',
  'description_en',
  'first_name',
  'last_name',
  'email',
  'Phone',
  'National_ID',
  'Address',
  'Department',
  'Serial',
  'Branch',
  'Academy',
  'is_member',
  'membership_start_date',
  'membership_end_date',
  'registration_type',
  'profile_pic',
  'user',
  'tokens',
  'access',
  'refresh',
  'results',
];

const value = fc.jsonValue({ maxDepth: 3 });
// Objects that use the readers' keys, so ill-typed members actually reach the readers.
const recordLike: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  record: fc.dictionary(fc.constantFrom(...keys), fc.oneof({ depthSize: 'small' }, value, tie('record')), {
    maxKeys: 12,
  }),
})).record;
const element = fc.oneof(recordLike, value);
/**
 * Three shapes of answer: any JSON at all, a bare array, and an envelope whose count may itself be
 * junk. The last two make sure that many runs reach the code that reads single elements.
 */
const body = fc.oneof(
  value,
  fc.array(element, { maxLength: 6 }),
  fc.record({ count: value, results: fc.array(element, { maxLength: 6 }) }),
);

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and the infinities also have typeof 'number', so the finite check is what rejects a price
 * that failed to parse.
 */
const isReal = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * An unreadable date still yields a Date instance, but its time is NaN, so instanceof alone would
 * let it pass.
 */
const isDate = (v: unknown) => v instanceof Date && !Number.isNaN(v.getTime());

/**
 * Checks just the fields named in types. A missing field reads as undefined and fails unless its
 * check accepts that, as the one for rating does; extra fields on the record pass unnoticed.
 * Throwing makes fast-check shrink the answer to a small counterexample.
 */
function expectFields(record: object, types: Record<string, (v: unknown) => boolean>) {
  for (const [field, check] of Object.entries(types)) {
    const actual = (record as Record<string, unknown>)[field];
    if (!check(actual)) throw new Error(`${field} has an unexpected value ${String(actual)}`);
  }
}

/**
 * Fields common to courses, workshops and initiatives; each catalogue entry spreads them and adds
 * its own.
 */
const training = {
  id: isText,
  title: isText,
  instructor: isText,
  duration: isText,
  location: isText,
  price: isReal,
  // Fixed values rather than types: whatever the backend sends, isNew stays false and rating stays
  // undefined.
  isNew: (v: unknown) => v === false,
  image: isText,
  category: isText,
  rating: (v: unknown) => v === undefined,
};

/**
 * One row per list endpoint: test name, path the fake client answers, fetch to run, and a check
 * for each field. Both describe blocks run over it, so a new row gets the typing test and the bidi
 * test together; the latter ignores the checks.
 */
const catalogue: [
  string,
  string,
  (repository: KivRepository) => Promise<object[]>,
  Record<string, (v: unknown) => boolean>,
][] = [
  [
    'news',
    '/api/v1/news/',
    (r) => r.fetchNewsArticles(),
    {
      id: isText,
      title: isText,
      description: isText,
      createdDate: isDate,
      category: isText,
      imageUrl: isText,
      articleLink: isText,
    },
  ],
  ['courses', '/api/v1/courses/', (r) => r.fetchCourses(), { ...training, students: isText }],
  [
    'workshops',
    '/api/v1/workshops/',
    (r) => r.fetchWorkshops(),
    {
      ...training,
      participants: isText,
      availableSeats: isInteger,
      // A workshop whose start date can't be read holds null, never an invalid Date.
      startDate: (v) => v === null || isDate(v),
    },
  ],
  [
    'initiatives',
    '/api/v1/initiatives/',
    (r) => r.fetchInitiatives(),
    {
      ...training,
      description: isText,
      regularPrice: isReal,
      vipPrice: isReal,
      participants: isInteger,
    },
  ],
  [
    'products',
    '/api/v1/shop/products/',
    (r) => r.fetchProducts(),
    {
      id: isText,
      name: isText,
      company: isText,
      category: isText,
      price: isReal,
      imageUrl: isText,
      description: isText,
    },
  ],
];

describe('any JSON from the backend', () => {
  it.each(catalogue)('%s give a list of well-typed records', async (_name, path, fetch, types) => {
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        // A fresh client and repository for each run keep one answer from influencing the next. A
        // rejected fetch fails the property too, which covers the "never throws" half.
        const records = await fetch(new KivRepository(new FakeApiClient({ [path]: answer })));
        expect(Array.isArray(records)).toBe(true);
        for (const record of records) {
          expectFields(record, types);
          // Serialising must also survive odd input: toISOString, for one, throws a RangeError on
          // an invalid date.
          if ('toJson' in record) JSON.stringify((record as { toJson(): unknown }).toJson());
        }
      }),
    );
  });

  it('branches and academies give well-typed records', async () => {
    await fc.assert(
      fc.asyncProperty(body, body, async (branches, academies) => {
        // The two bodies are generated independently, so a malformed list can meet a well-formed
        // one.
        const client = new FakeApiClient({ '/api/v1/branches/': branches, '/api/v1/academies/': academies });
        for (const record of await new KivRepository(client).fetchBranchesAndAcademies()) {
          expectFields(record, {
            name: isText,
            location: isText,
            address: isText,
            phoneNumber: isText,
            googleMapsLink: isText,
            nameEn: isText,
          });
        }
      }),
    );
  });

  // The field list comes from a default AuthUser, so a new field with an initial value is checked
  // as text without an edit here. One of another type needs its own case, as isMember has.
  const userFields = Object.fromEntries(
    Object.keys(new AuthUser()).map((field) => [
      field,
      field === 'isMember' ? (v: unknown) => typeof v === 'boolean' : isText,
    ]),
  );

  it('the profile is a user of texts and a membership flag', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(recordLike, value), async (answer) => {
        const user = await new KivRepository(
          new FakeApiClient({ '/api/v1/profile/me/': answer }),
        ).fetchProfile();
        expectFields(user, userFields);
        // Round trip: the encoded text, parsed and read again, must give an equal user, so encode
        // and fromAuthJson have to agree on their keys.
        expect(AuthUser.fromAuthJson(JSON.parse(user.encode()))).toEqual(user);
      }),
    );
  });

  it('own membership requests are a list of objects', async () => {
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        const client = new FakeApiClient({ '/api/v1/requests/memberships/mine/': answer });
        for (const request of await new KivRepository(client).fetchMyMembershipRequests()) {
          // typeof gives 'object' for null and for arrays as well, hence the two extra conditions.
          expect(typeof request === 'object' && request !== null && !Array.isArray(request)).toBe(true);
        }
      }),
    );
  });

  it('a login answer gives a session, or a backend error when user or tokens is not an object', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(recordLike, value), async (answer) => {
        // Predicts which answers login must refuse. { user: 5 } and { tokens: [] } are malformed;
        // {}, { user: null } and a bare 'OK' are not, and must still give a session.
        const malformed =
          typeof answer === 'object' &&
          answer !== null &&
          !Array.isArray(answer) &&
          ['user', 'tokens'].some((key) => {
            const member = (answer as Record<string, unknown>)[key];
            return (
              member !== undefined && member !== null && (typeof member !== 'object' || Array.isArray(member))
            );
          });
        const login = new KivRepository(new FakeApiClient({ '/api/auth/login/': answer })).login('id', 'pw');
        if (malformed) {
          await expect(login).rejects.toBeInstanceOf(KivApiException);
          return;
        }
        const session = await login;
        expectFields(session.user, userFields);
        expectFields(session.tokens, { access: isText, refresh: isText });
      }),
    );
  });

  it('academy matching yields an integer id or a backend error', async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.string({ minLength: 1 }), async (answer, typed) => {
        const repository = new KivRepository(new FakeApiClient({ '/api/v1/academies/': answer }));
        try {
          // The typed text may be blank, in which case an error is the right outcome. If this
          // assertion itself fails, its error lands in the catch, is no KivApiException, and so
          // still fails the property.
          expect(isInteger(await repository._resolveAcademyIdByName(typed))).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(KivApiException);
        }
      }),
    );
  });
});

describe('bidi controls from the backend', () => {
  const controls = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];
  const marks = ['\u200E', '\u200F', '\u061C'];
  // Matches the same characters as the two lists above. It has no g flag, so no lastIndex carries
  // over between uses; the title test builds its own global copy for replacing.
  const anyControl = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
  // Texts with controls and marks spliced in anywhere among ordinary characters.
  const seeded = fc
    .array(fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom(...controls, ...marks)), { maxLength: 8 })
    .map((parts) => parts.join(''));
  // Nests the seeded texts in arrays and objects, so controls also arrive inside members such as
  // doctor or vendor.
  const seededValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
    any: fc.oneof(
      { depthSize: 'small' },
      seeded,
      fc.integer(),
      fc.array(tie('any'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...keys), tie('any'), { maxKeys: 6 }),
    ),
  })).any;
  const seededBody = fc.array(fc.dictionary(fc.constantFrom(...keys), seededValue, { maxKeys: 16 }), {
    maxLength: 4,
  });

  function textsOf(record: object): string[] {
    // Looks at the record's own top-level strings; numbers, dates and nested objects are left out.
    return Object.values(record).filter((v): v is string => typeof v === 'string');
  }

  it.each(catalogue)('never reach a text of the %s records', async (_name, path, fetch) => {
    await fc.assert(
      fc.asyncProperty(seededBody, async (answer) => {
        for (const record of await fetch(new KivRepository(new FakeApiClient({ [path]: answer })))) {
          for (const text of textsOf(record)) expect(text).not.toMatch(anyControl);
        }
      }),
    );
  });

  it('never reach a text of the directory or of the profile', async () => {
    await fc.assert(
      fc.asyncProperty(seededBody, seededBody, async (branches, academies) => {
        // The first academy object doubles as the profile answer, with {} standing in when the
        // list is empty.
        const client = new FakeApiClient({
          '/api/v1/branches/': branches,
          '/api/v1/academies/': academies,
          '/api/v1/profile/me/': academies[0] ?? {},
        });
        const repository = new KivRepository(client);
        for (const record of await repository.fetchBranchesAndAcademies()) {
          for (const text of textsOf(record)) expect(text).not.toMatch(anyControl);
        }
        for (const text of textsOf(await repository.fetchProfile())) expect(text).not.toMatch(anyControl);
      }),
    );
  });

  it('a news title with a right-to-left override shows its letters in the order sent', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ minLength: 1, maxLength: 12 }), fc.nat(12), async (title, at) => {
        const plain = title.replace(new RegExp(anyControl.source, 'g'), '');
        // at runs from 0 to 12 and may exceed the title. For 'abc' and 9 the cut is 3, which puts
        // the override after the last letter.
        const cut = Math.min(at, title.length);
        const sent = `${title.slice(0, cut)}\u202E${title.slice(cut)}`;
        // With an empty English title there is nothing to fall back on, so a title of blanks must
        // come out as '', equal to plain.trim().
        const [article] = await new KivRepository(
          new FakeApiClient({ '/api/v1/news/': [{ title_ar: sent, title_en: '' }] }),
        ).fetchNewsArticles();
        expect(article.title).not.toContain('\u202E');
        expect(article.title).toBe(plain.trim());
      }),
    );
  });
});
