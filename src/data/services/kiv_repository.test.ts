/*
 * Runs KivRepository against a fake client that answers by path and records the calls made to it.
 * Each test builds its own pair through repositoryWith, so no state passes between tests. It then
 * calls a repository method and compares either the models that come back or the recorded
 * requests. The recorded order also shows sequences, such as an academy lookup before the request
 * that needs its id, and an empty record proves that input was refused before anything was sent. A
 * path without an answer counts as a failed call.
 */
import { KivApiException } from './kiv_api_exception';
import {
  academyNameRequiredMessage,
  academyNotMatchedMessage,
  KivRepository,
  unsupportedItemMessage,
  type StructuredRequestArguments,
} from './kiv_repository';
import { AppConfig } from '../../core/config/app_config';
import { enRequestType } from '../../core/enums/registration_enums';
import { FakeApiClient, type Answer } from '../../test/fake_api_client';
import { AuthTokens } from '../models/auth_models';
import { BranchOrAcademyModel } from '../models/branch_or_academy_model';
import { Course } from '../models/course';
import { Initiative } from '../models/initiative';
import { RegistrableItem } from '../models/registrable_item';
import { RegistrationData } from '../models/registration_data';
import { Workshop } from '../models/workshop';

/**
 * Relative image paths are expected behind this prefix, joined by exactly one slash.
 */
const base = AppConfig.normalizedBaseUrl;

/**
 * Hands back the client along with the repository so that a test can read client.calls afterwards.
 */
function repositoryWith(answers: Record<string, Answer> = {}) {
  const client = new FakeApiClient(answers);
  return { client, repository: new KivRepository(client) };
}

describe('account endpoints', () => {
  // Blanks around an identifier are typing slips, but in a password they may be part of the
  // secret, so it has to go out exactly as typed.
  it('login trims the identifier but never the password', async () => {
    const { client, repository } = repositoryWith({
      '/api/auth/login/': { user: { id: 5, first_name: 'منى' }, tokens: { access: 'a', refresh: 'r' } },
    });
    const session = await repository.login('  mona@example.com ', ' Pa55word! ');
    // Comparing the whole array also proves that login makes a single call. It goes out
    // unauthenticated, since no session exists yet.
    expect(client.calls).toEqual([
      {
        method: 'POST',
        path: '/api/auth/login/',
        body: { identifier: 'mona@example.com', password: ' Pa55word! ' },
        authenticated: false,
      },
    ]);
    expect(session.user.firstName).toBe('منى');
    expect(session.tokens).toEqual(new AuthTokens('a', 'r'));
  });

  // An unreadable answer does not reject: the session comes back with empty tokens and an empty
  // user id. A resolved login is therefore no proof that tokens were received.
  it('a login answer that is not an object gives an empty session', async () => {
    const { repository } = repositoryWith({ '/api/auth/login/': 'OK' });
    const session = await repository.login('x', 'y');
    expect(session.tokens).toEqual(new AuthTokens('', ''));
    expect(session.user.id).toBe('');
  });

  it('register sends the trimmed fields in order, then signs in by the trimmed e-mail', async () => {
    const { client, repository } = repositoryWith({
      '/api/auth/register/': { id: 1 },
      '/api/auth/login/': { tokens: { access: 'a', refresh: 'r' } },
    });
    await repository.register({
      firstName: ' منى ',
      lastName: ' علي',
      mobileNumber: ' 201001234567 ',
      email: ' mona@example.com ',
      nationalId: ' 29801011234567 ',
      password: ' Secret1! ',
      confirmPassword: ' Secret1! ',
    });
    const [register, login] = client.calls;
    // toEqual ignores key order when it compares objects, so the body is turned into pairs to pin
    // the order of the fields as well.
    expect(Object.entries(register.body!)).toEqual([
      ['first_name', 'منى'],
      ['last_name', 'علي'],
      ['mobile_number', '201001234567'],
      ['email', 'mona@example.com'],
      ['national_id', '29801011234567'],
      ['password', ' Secret1! '],
      ['confirm_password', ' Secret1! '],
    ]);
    // The sign-in must repeat what was registered: the trimmed e-mail and the untouched password.
    // Trimming the password in just one of the two calls would leave the new user unable to sign
    // in.
    expect(login.body).toEqual({ identifier: 'mona@example.com', password: ' Secret1! ' });
  });

  it('a refused registration does not sign in', async () => {
    const { client, repository } = repositoryWith({
      '/api/auth/register/': () => {
        // An answer given as a function runs when the call is made, so throwing from it plays a
        // backend refusal with status 400.
        throw new KivApiException('البريد مستخدم', 400);
      },
    });
    const args = { firstName: 'a', lastName: 'b', mobileNumber: 'c', email: 'd', nationalId: 'e' };
    await expect(repository.register({ ...args, password: 'p', confirmPassword: 'p' })).rejects.toThrow(
      'البريد مستخدم',
    );
    // The register call is the only one on record, so its error reached the caller before any
    // sign-in was tried.
    expect(client.calls.map((c) => c.path)).toEqual(['/api/auth/register/']);
  });

  it('profile, password change and own membership requests are authenticated', async () => {
    const { client, repository } = repositoryWith({
      '/api/v1/profile/me/': { id: 9, is_member: true },
      '/api/auth/change-password/': 'ignored',
      '/api/v1/requests/memberships/mine/': {
        count: 3,
        results: [{ id: 1, status: 'pending' }, 'junk', null],
      },
    });
    expect((await repository.fetchProfile()).isMember).toBe(true);
    // The new password comes first and the old one second, the reverse of the body checked below.
    // Both are strings, so the compiler would not notice a swap. Neither is trimmed.
    await repository.changePassword('New1!pass', ' old ');
    // Elements that are not objects become {} instead of being dropped, so the three results stay
    // three entries at their own positions.
    expect(await repository.fetchMyMembershipRequests()).toEqual([{ id: 1, status: 'pending' }, {}, {}]);
    expect(client.calls.map((c) => [c.path, c.authenticated])).toEqual([
      ['/api/v1/profile/me/', true],
      ['/api/auth/change-password/', true],
      ['/api/v1/requests/memberships/mine/', true],
    ]);
    expect(client.calls[1].body).toEqual({ old_password: ' old ', new_password: 'New1!pass' });
  });

  // The access token travels with the call itself while authenticated stays false, so logout works
  // from the tokens it is given and does not depend on what the client holds.
  it('logout sends the refresh token with the given access token, not the stored one', async () => {
    const { client, repository } = repositoryWith({ '/api/auth/logout/': '' });
    await repository.logout(new AuthTokens('access-9', 'refresh-9'));
    expect(client.calls).toEqual([
      {
        method: 'POST',
        path: '/api/auth/logout/',
        body: { refresh: 'refresh-9' },
        authenticated: false,
        accessToken: 'access-9',
      },
    ]);
  });
});

describe('news', () => {
  // Each text is chosen separately: the title has usable Arabic and keeps it, while the empty
  // Arabic description gives way to the English one. Both are trimmed. The article link passes
  // through as it came.
  it('reads an article, Arabic first, with the image resolved', async () => {
    const { repository } = repositoryWith({
      '/api/v1/news/': [
        {
          id: 4,
          title_ar: ' افتتاح فرع ',
          title_en: 'Opening',
          desc_ar: '',
          desc_en: ' English only ',
          created_date: '2025-05-01T10:00:00Z',
          type: 'فعاليات',
          image: '/media/news/4.jpg',
          article_link: 'https://velmora.eg/n/4',
        },
      ],
    });
    const [article] = await repository.fetchNewsArticles();
    expect(article).toMatchObject({
      id: '4',
      title: 'افتتاح فرع',
      description: 'English only',
      category: 'فعاليات',
      imageUrl: `${base}/media/news/4.jpg`,
      articleLink: 'https://velmora.eg/n/4',
    });
    // Months count from zero in Date.UTC, so 4 is May.
    expect(article.createdDate).toEqual(new Date(Date.UTC(2025, 4, 1, 10)));
  });

  // Only an empty or absent type falls back to the default category. Two blanks count as a value
  // and are kept untrimmed, unlike blank titles, which do fall back.
  it.each([
    ['', 'أخبار'],
    [null, 'أخبار'],
    ['  ', '  '],
  ])('type %j files the article under %j', async (type, category) => {
    const { repository } = repositoryWith({ '/api/v1/news/': [{ type }] });
    expect((await repository.fetchNewsArticles())[0].category).toBe(category);
  });

  // The clock is real here, so the date can only be pinned between a reading taken before the
  // fetch and one taken after it.
  it('an article without a readable date carries the moment of parsing', async () => {
    const { repository } = repositoryWith({ '/api/v1/news/': [{ created_date: 'yesterday' }] });
    const before = Date.now();
    const [article] = await repository.fetchNewsArticles();
    expect(article.createdDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(article.createdDate.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('branches and academies', () => {
  // The two lists differ in their location fallback: an academy takes the name of its branch
  // object, or a general academies label when branch is missing or not an object, while a branch
  // gets the branches label. The address falls back from Arabic to English and then to a fixed
  // text. A numeric phone number becomes a string, and nameEn keeps its blanks, as ' B1 ' shows.
  it('lists academies first, then branches, each in the order received', async () => {
    const { repository } = repositoryWith({
      '/api/v1/branches/': { results: [{ name_ar: 'فرع ١', address_en: 'Nasr City', name_en: ' B1 ' }] },
      '/api/v1/academies/': [
        {
          name_ar: 'أكاديمية ١',
          branch: { name_en: 'Giza' },
          phone_number: 20212345678,
          google_maps_link: 'geo:30,31',
        },
        { name_en: 'Academy 2', branch: 'not an object' },
      ],
    });
    expect(await repository.fetchBranchesAndAcademies()).toEqual([
      new BranchOrAcademyModel({
        name: 'أكاديمية ١',
        location: 'Giza',
        address: 'العنوان غير متاح',
        phoneNumber: '20212345678',
        googleMapsLink: 'geo:30,31',
        nameEn: '',
      }),
      new BranchOrAcademyModel({
        name: 'Academy 2',
        location: 'الأكاديميات',
        address: 'العنوان غير متاح',
        phoneNumber: '',
        googleMapsLink: '',
        nameEn: 'Academy 2',
      }),
      new BranchOrAcademyModel({
        name: 'فرع ١',
        location: 'الفروع',
        address: 'Nasr City',
        phoneNumber: '',
        googleMapsLink: '',
        nameEn: ' B1 ',
      }),
    ]);
  });

  // The academies path has no answer and fails. The branch that did arrive is discarded, so a
  // caller never mistakes half a directory for a full one.
  it('fails as a whole when either list fails', async () => {
    const { repository } = repositoryWith({ '/api/v1/branches/': [{ name_ar: 'فرع' }] });
    await expect(repository.fetchBranchesAndAcademies()).rejects.toBeInstanceOf(KivApiException);
  });
});

describe('courses, workshops and initiatives', () => {
  // Backend form of a training record, shared by the course and workshop tests. The blank Arabic
  // title forces the fallback to English, and the price is text to show that it is parsed.
  const training = {
    id: 12,
    title_ar: '   ',
    title_en: ' Skin care ',
    doctor: { name: 'د. هالة' },
    start_date: '2025-06-01',
    end_date: '2025-06-20',
    location: 'القاهرة',
    max_participants: 25,
    price: '1500.50',
    image: 'https://cdn.velmora.eg/c.png',
    type: 'تجميل',
  };

  it('reads a course', async () => {
    const { repository } = repositoryWith({ '/api/v1/courses/': { results: [training] } });
    const [course] = await repository.fetchCourses();
    expect(course).toBeInstanceOf(Course);
    expect(course).toMatchObject({
      id: '12',
      title: 'Skin care',
      instructor: 'د. هالة',
      duration: '2025-06-01 - 2025-06-20',
      location: 'القاهرة',
      students: '25',
      price: 1500.5,
      image: 'https://cdn.velmora.eg/c.png',
      category: 'تجميل',
      isNew: false,
    });
    expect(course.rating).toBeUndefined();
    // The key order is part of what is checked. The id is not among the keys, and rating is listed
    // although its value is undefined; JSON.stringify would drop it.
    expect(Object.keys(course.toJson())).toEqual([
      'title',
      'instructor',
      'duration',
      'location',
      'students',
      'rating',
      'price',
      'isNew',
      'image',
      'category',
    ]);
  });

  // With one date the duration is that date without a dash, and with none it is empty. A price
  // that is not a number becomes 0, an empty or missing type gives the general category, and a
  // doctor sent as plain text is ignored because the name is read from an object.
  it.each([
    [{ end_date: '2025-06-20' }, '2025-06-20', 'الكل', 0],
    [{ start_date: '2025-06-01', type: '', price: 'free' }, '2025-06-01', 'الكل', 0],
    [{ doctor: 'د. هالة', price: 99 }, '', 'الكل', 99],
  ])('course defaults for %j', async (object, duration, category, price) => {
    const { repository } = repositoryWith({ '/api/v1/courses/': [object] });
    const [course] = await repository.fetchCourses();
    expect(course).toMatchObject({ duration, category, price, instructor: '' });
  });

  // One backend value feeds two fields by different rules. Participants is its text form, so 25.5
  // stays '25.5'. Seats must be a whole number: 25 and '25' give 25, while 25.5 and null give 0.
  it.each([
    [25, '25', 25],
    ['25', '25', 25],
    [25.5, '25.5', 0],
    [null, '', 0],
  ])(
    'a workshop with max_participants %j has %j participants and %j seats',
    async (max, participants, seats) => {
      const { repository } = repositoryWith({
        '/api/v1/workshops/': [{ ...training, max_participants: max }],
      });
      const [workshop] = await repository.fetchWorkshops();
      expect(workshop).toBeInstanceOf(Workshop);
      expect(workshop.participants).toBe(participants);
      expect(workshop.availableSeats).toBe(seats);
      // The date is read as local midnight. new Date('2025-06-01') would mean UTC midnight and
      // show May 31 to users west of Greenwich.
      expect(workshop.startDate).toEqual(new Date(2025, 5, 1));
      // Serialising converts that local midnight to UTC, so at UTC+3 the text reads
      // 2025-05-31T21:00:00.000Z. The expectation is computed the same way, to hold in any time
      // zone.
      expect(workshop.toJson().startDate).toBe(new Date(2025, 5, 1).toISOString());
    },
  );

  // An initiative uses the shared fields differently from a course: the dates go into location and
  // leave duration empty, the single price of 0.5 fills all three price fields, and the type 'x'
  // does not become the category.
  it('reads an initiative, its date range as the location', async () => {
    const { repository } = repositoryWith({
      '/api/v1/initiatives/': [
        { id: 'i-1', title_ar: 'مبادرة', desc_ar: 'وصف', start_date: '2025-07-01', price: 0.5, type: 'x' },
      ],
    });
    const [initiative] = await repository.fetchInitiatives();
    expect(initiative).toBeInstanceOf(Initiative);
    expect(initiative).toMatchObject({
      id: 'i-1',
      title: 'مبادرة',
      description: 'وصف',
      location: '2025-07-01',
      price: 0.5,
      regularPrice: 0.5,
      vipPrice: 0.5,
      participants: 0,
      instructor: '',
      duration: '',
      category: '',
      image: '',
    });
  });
});

describe('products', () => {
  it('reads a product with its vendor and category names', async () => {
    const { repository } = repositoryWith({
      '/api/v1/shop/products/': [
        {
          id: 3,
          name_ar: 'كريم',
          vendor: { name_en: 'Nile Labs' },
          category: { name_ar: 'عناية' },
          price: 120,
          image: 'media/p3.jpg',
          description_en: 'Cream',
        },
        { category: 'عناية', vendor: null },
      ],
    });
    // The second product has a category sent as text and a null vendor. Neither is an object with
    // names, so both fields get their placeholder labels.
    const [product, bare] = await repository.fetchProducts();
    // Unlike the JSON of a course, that of a product includes the id. The image came without a
    // leading slash, and one is inserted after the base.
    expect(product.toJson()).toEqual({
      id: '3',
      name: 'كريم',
      company: 'Nile Labs',
      category: 'عناية',
      price: 120,
      imageUrl: `${base}/media/p3.jpg`,
      description: 'Cream',
    });
    expect(bare).toMatchObject({ company: 'بدون شركة', category: 'بدون فئة', price: 0, imageUrl: '' });
  });

  // Both forms must read alike. The stray 7 still produces a record, with an empty id, so
  // positions match the answer. The envelope's next is not followed: the result holds just the two
  // elements in results.
  it.each([
    ['a bare array', [{ id: 1 }, 7]],
    ['a paginated envelope', { count: 2, next: 'http://x/?page=2', previous: null, results: [{ id: 1 }, 7] }],
  ])('%s gives one record per element', async (_name, body) => {
    const { repository } = repositoryWith({ '/api/v1/shop/products/': body });
    const products = await repository.fetchProducts();
    expect(products.map((p) => p.id)).toEqual(['1', '']);
  });
});

describe('item registration', () => {
  // Personal fields are padded with blanks to show trimming, and the family name is nothing but a
  // blank. itemId and itemTitle hold marker words that must not turn up in a request, because the
  // id has to come from the item. Overrides are spread last, so they win.
  const data = (over: Partial<ConstructorParameters<typeof RegistrationData>[0]> = {}) =>
    new RegistrationData({
      itemId: 'ignored',
      itemTitle: 'ignored',
      firstName: ' منى ',
      familyName: ' ',
      email: ' mona@example.com ',
      phone: ' 201001234567 ',
      reason: ' تطوير ',
      experienceLevel: ' مبتدئ ',
      registrationDate: new Date(2025, 0, 1),
      ...over,
    });
  // The padded id shows that an item's id is sent unchanged, in contrast to the person's fields.
  const trainingFields = {
    id: ' 12 ',
    title: 't',
    instructor: '',
    duration: '',
    location: '',
    price: 0,
    image: '',
    category: '',
  };

  // The class of the item decides the path and the body. Workshops and initiatives take one
  // combined name, where the blank family name must leave no trailing space. A course takes the
  // two names apart, sends the empty last name all the same, and adds the experience level and the
  // reason.
  it.each([
    [
      'workshop',
      new Workshop({ ...trainingFields, participants: '', startDate: null, availableSeats: 0 }),
      '/api/v1/requests/workshops/',
      { workshop: ' 12 ', name: 'منى', mobile_number: '201001234567', email: 'mona@example.com' },
    ],
    [
      'initiative',
      new Initiative({ ...trainingFields, description: '', regularPrice: 0, vipPrice: 0 }),
      '/api/v1/requests/initiatives/',
      { initiative: ' 12 ', name: 'منى', mobile_number: '201001234567', email: 'mona@example.com' },
    ],
    [
      'course',
      new Course({ ...trainingFields, students: '' }),
      '/api/v1/requests/courses/',
      {
        course: ' 12 ',
        first_name: 'منى',
        last_name: '',
        email: 'mona@example.com',
        mobile_number: '201001234567',
        experience_level: 'مبتدئ',
        reason_for_interest: 'تطوير',
      },
    ],
  ])('a %s registration', async (_kind, item, path, body) => {
    const { client, repository } = repositoryWith({ [path]: { id: 1 } });
    await repository.submitRegistrableRequest(data(), item);
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0]).toMatchObject({ method: 'POST', path, authenticated: true });
    // Pairs are compared because the order of the fields matters too.
    expect(Object.entries(client.calls[0].body!)).toEqual(Object.entries(body));
  });

  // Each name is trimmed before joining. Joining the raw values first would leave several blanks
  // in the middle, which an outer trim can't reach.
  it('joins both names with one space', async () => {
    const { client, repository } = repositoryWith({ '/api/v1/requests/workshops/': {} });
    const item = new Workshop({ ...trainingFields, participants: '', startDate: null, availableSeats: 0 });
    await repository.submitRegistrableRequest(data({ familyName: ' علي ' }), item);
    expect(client.calls[0].body!.name).toBe('منى علي');
  });

  it('refuses another kind of item without sending anything', async () => {
    // A valid subclass that satisfies the compiler, so the refusal has to come from a check at run
    // time.
    class Other extends RegistrableItem {
      constructor() {
        super(trainingFields);
      }
      toJson() {
        return {};
      }
    }
    const { client, repository } = repositoryWith();
    // Turning the rejection into a value lets several properties be checked. If the call succeeded
    // instead, error would be undefined and the next line would fail.
    const error = await repository.submitRegistrableRequest(data(), new Other()).catch((e) => e);
    expect(error).toEqual(new KivApiException(unsupportedItemMessage));
    // No status code means the error was raised locally and not taken from a backend answer.
    expect(error.statusCode).toBeUndefined();
    expect(client.calls).toHaveLength(0);
  });
});

describe('structured requests', () => {
  // Every text is padded so that one missed trim shows up in the body. The default academy name
  // matches the academy with id 3 by its English name.
  const args = (requestType: enRequestType, academyName = ' Cairo Academy '): StructuredRequestArguments => ({
    academyName,
    birthDate: ' 1990-01-01 ',
    birthPlace: ' الجيزة ',
    centerAddress: ' شارع النيل ',
    email: ' a@b.eg ',
    fullName: ' منى علي ',
    landline: ' 0223456789 ',
    mobile: ' 201001234567 ',
    nationalId: ' 29001011234567 ',
    qualification: ' بكالوريوس ',
    qualificationDate: ' 2012-06-01 ',
    residence: ' القاهرة ',
    section: ' تجميل ',
    requestType,
  });
  const academies = [
    { id: 3, name_ar: 'أكاديمية القاهرة', name_en: 'Cairo Academy' },
    { id: 8, name_ar: 'أكاديمية الإسكندرية', name_en: 'Alexandria Academy' },
  ];
  // The opening of all three request bodies, kept as pairs so that order can be compared.
  const common = [
    ['full_name', 'منى علي'],
    ['date_of_birth', '1990-01-01'],
    ['place_of_birth', 'الجيزة'],
    ['educational_qualification', 'بكالوريوس'],
    ['qualification_date', '2012-06-01'],
    ['landline_number', '0223456789'],
    ['mobile_number', '201001234567'],
    ['national_id', '29001011234567'],
    ['email', 'a@b.eg'],
  ];

  // The two bodies are close but not interchangeable. A membership puts the academy before the
  // residence and calls the section 'section_department'; the training centre protocol puts the
  // residence first and calls it 'section'.
  it.each([
    [
      enRequestType.membership,
      '/api/v1/requests/memberships/',
      [...common, ['academy', 3], ['residence_address', 'القاهرة'], ['section_department', 'تجميل']],
    ],
    [
      enRequestType.trainingCenterProtocol,
      '/api/v1/requests/protocols/training-centers/',
      [...common, ['residence_address', 'القاهرة'], ['academy', 3], ['section', 'تجميل']],
    ],
  ])('request type %s looks the academy up and posts its id', async (type, path, body) => {
    const { client, repository } = repositoryWith({ '/api/v1/academies/': academies, [path]: {} });
    await repository.submitStructuredRequest(args(type));
    // The lookup has to come first, because the request carries the number 3 it returns and not
    // the typed name.
    expect(client.calls.map((c) => c.path)).toEqual(['/api/v1/academies/', path]);
    expect(client.calls[1].authenticated).toBe(true);
    expect(Object.entries(client.calls[1].body!)).toEqual(body);
  });

  // Here the academy name is sent as free text in training_center_name, so it needs no id. An
  // empty one is accepted too, although the lookup would refuse a blank name; moving the lookup
  // ahead of the choice of request type would break this.
  it('a trainer accreditation names the centre and makes no lookup, even without an academy', async () => {
    const { client, repository } = repositoryWith({ '/api/v1/requests/accreditations/': {} });
    await repository.submitStructuredRequest(args(enRequestType.trainerProtocol, ' مركز النور '));
    await repository.submitStructuredRequest(args(enRequestType.trainerProtocol, ''));
    expect(client.calls.map((c) => c.path)).toEqual([
      '/api/v1/requests/accreditations/',
      '/api/v1/requests/accreditations/',
    ]);
    expect(Object.entries(client.calls[0].body!)).toEqual([
      ...common,
      ['residence_address', 'القاهرة'],
      ['section_department', 'تجميل'],
      ['training_center_name', 'مركز النور'],
      ['training_center_address', 'شارع النيل'],
    ]);
  });

  // The name matches neither academy. The recorded calls end with the lookup, so no request goes
  // out with a missing id.
  it('a failed lookup sends no request', async () => {
    const { client, repository } = repositoryWith({ '/api/v1/academies/': academies });
    await expect(
      repository.submitStructuredRequest(args(enRequestType.membership, 'غير موجودة')),
    ).rejects.toEqual(new KivApiException(academyNotMatchedMessage));
    expect(client.calls.map((c) => c.path)).toEqual(['/api/v1/academies/']);
  });
});

describe('academy matching', () => {
  // Order matters: academies 1 and 3 share a word of their Arabic names, and when several match in
  // part the first one wins.
  const list = [
    { id: 1, name_ar: 'أكاديمية القاهرة للتجميل', name_en: 'Cairo Beauty Academy' },
    { id: 2, name_ar: 'أكاديمية الجيزة', name_en: 'Giza Academy' },
    { id: 3, name_ar: 'أكاديمية القاهرة الجديدة', name_en: 'New Cairo' },
  ];
  // A number is the id to resolve to; a string is the message of the expected error.
  type Case = [name: string, academies: unknown, typed: string, expected: number | string];
  // Matching ignores case and outer blanks and accepts part of a name. The reverse is allowed for
  // Arabic only: typed text that contains a full Arabic name matches, the same in English does
  // not. Blank names must be left out first, since every string contains the empty string and
  // academy 9 would otherwise match anything. Entries whose id is not a whole number are passed
  // over, while '14' is read as 14.
  it.each<Case>([
    ['English, any case, blanks around', list, '  giza ACADEMY ', 2],
    ['exact Arabic', list, 'أكاديمية الجيزة', 2],
    ['exact beats an earlier partial', list, 'new cairo', 3],
    ['part of an Arabic name, first in order', list, 'القاهرة', 1],
    ['part of an English name', list, 'beauty', 1],
    ['typed text holding a full Arabic name', list, 'أكاديمية الجيزة فرع الهرم', 2],
    [
      'typed text holding a full English name does not match',
      list,
      'Giza Academy downtown',
      academyNotMatchedMessage,
    ],
    ['a paginated answer', { results: list }, 'giza academy', 2],
    ['an id sent as text', [{ id: '14', name_ar: 'أكاديمية' }], 'أكاديمية', 14],
    [
      'an academy with blank names does not swallow every name',
      [{ id: 9, name_ar: '  ', name_en: '' }, ...list],
      'الجيزة',
      2,
    ],
    [
      'blank names alone match nothing',
      [{ id: 9, name_ar: '', name_en: null }],
      'أي اسم',
      academyNotMatchedMessage,
    ],
    [
      'an academy without an integer id is skipped',
      [
        { name_ar: 'أكاديمية الجيزة' },
        { id: 'x', name_ar: 'أكاديمية الجيزة' },
        { id: 2.5, name_ar: 'أكاديمية الجيزة' },
        ...list,
      ],
      'أكاديمية الجيزة',
      2,
    ],
    ['nothing but malformed entries', ['x', null, 5], 'الجيزة', academyNotMatchedMessage],
  ])('%s', async (_name, academies, typed, expected) => {
    const { repository } = repositoryWith({ '/api/v1/academies/': academies });
    // Calls the lookup directly, which gives access to the id without going through a whole
    // structured request.
    const result = repository._resolveAcademyIdByName(typed);
    if (typeof expected === 'number') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toEqual(new KivApiException(expected));
  });

  // The list is available, yet no call is made: the blank name is refused before the lookup, with
  // a message of its own instead of the one for an unmatched academy.
  it('a blank name fails before anything is sent', async () => {
    const { client, repository } = repositoryWith({ '/api/v1/academies/': list });
    await expect(repository._resolveAcademyIdByName('   ')).rejects.toEqual(
      new KivApiException(academyNameRequiredMessage),
    );
    expect(client.calls).toHaveLength(0);
  });
});
