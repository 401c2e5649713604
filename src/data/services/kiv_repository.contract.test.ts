/**
 * The app's repository against the real development backend: every endpoint, read the way a screen
 * reads it. The backend runs as a child process on a free loopback port with its own data folder.
 */

import type { KivApiClient } from './kiv_api_client';
import type { KivRepository } from './kiv_repository';
import type { KivSessionStore } from './kiv_session_store';
import { startBackend, type Backend } from '../../test/backend_process';
import type { BranchOrAcademyModel } from '../models/branch_or_academy_model';

jest.setTimeout(60_000);

// Loaded after the backend is up: the app reads its base URL (which picture paths resolve against)
// from the environment when the configuration module first loads.
type Modules = {
  repository: typeof import('./kiv_repository');
  client: typeof import('./kiv_api_client');
  store: typeof import('./kiv_session_store');
  storage: typeof import('../../platform/secure_storage_memory');
  registration: typeof import('../models/registration_data');
  course: typeof import('../models/course');
  enums: typeof import('../../core/enums/registration_enums');
};

let backend: Backend;
let m: Modules;

// Relative to this file, like an import; jest.requireActual is typed and honours the babel transform.
const load = <T extends object>(modulePath: string): T => jest.requireActual<T>(modulePath);

beforeAll(async () => {
  backend = await startBackend({}, 'contract');
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
  m = {
    repository: load<typeof import('./kiv_repository')>('./kiv_repository'),
    client: load<typeof import('./kiv_api_client')>('./kiv_api_client'),
    store: load<typeof import('./kiv_session_store')>('./kiv_session_store'),
    storage: load<typeof import('../../platform/secure_storage_memory')>(
      '../../platform/secure_storage_memory',
    ),
    registration: load<typeof import('../models/registration_data')>('../models/registration_data'),
    course: load<typeof import('../models/course')>('../models/course'),
    enums: load<typeof import('../../core/enums/registration_enums')>('../../core/enums/registration_enums'),
  };
});

afterAll(async () => {
  await backend?.stop();
});

interface App {
  repository: KivRepository;
  store: KivSessionStore;
  client: KivApiClient;
}

/** One device: a repository over its own client and an in-memory secure store. */
function newApp(baseUrl = backend.url): App {
  const store = new m.store.KivSessionStore(new m.storage.MemorySecureStorage());
  const client = new m.client.KivApiClient({ baseUrl, sessionStore: store });
  return { repository: new m.repository.KivRepository(client), store, client };
}

let counter = 0;
function newMember() {
  counter++;
  const stamp = `${Date.now()}${counter}`.slice(-8);
  return {
    firstName: ' منى ',
    lastName: 'عبد الله',
    mobileNumber: '00201112345678',
    email: `  mona.${stamp}@example.com `,
    nationalId: `295031${stamp}`,
    password: 'Velmora#2024',
    confirmPassword: 'Velmora#2024',
  };
}

/** Signs up through the repository and stores the session, as the session holder does. */
async function signedIn(app: App = newApp()) {
  const member = newMember();
  const session = await app.repository.register(member);
  await app.store.saveSession(session);
  return { ...app, member, session };
}

async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(m.client.KivApiException);
    return error as InstanceType<typeof m.client.KivApiException>;
  }
  throw new Error('expected the call to fail');
}

async function mine(baseUrl: string, token: string, kind: string) {
  const response = await fetch(`${baseUrl}/api/v1/requests/${kind}/mine/`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await response.json()) as { results: Record<string, unknown>[] }).results;
}

describe('accounts', () => {
  it('registers, signs in by the trimmed e-mail and reads the user as the app shows it', async () => {
    const { member, session, repository } = await signedIn();
    expect(session.tokens.access).not.toBe('');
    expect(session.tokens.refresh).not.toBe('');
    const user = session.user;
    expect(user.email).toBe(member.email.trim());
    expect(user.fullName).toBe('منى عبد الله');
    expect(user.phone).toBe('00201112345678');
    expect(user.nationalId).toBe(member.nationalId);
    expect(user.id).toMatch(/^\d+$/);
    expect(user.isMember).toBe(false);
    expect(user.branchName).toBe('');
    expect(user.academyName).toBe('');

    const profile = await repository.fetchProfile();
    expect(profile).toEqual(user);
  });

  type Member = ReturnType<typeof newMember>;
  it.each<[string, (existing: Member) => Partial<Member>, string | RegExp]>([
    [
      'an e-mail already taken',
      (existing) => ({ email: existing.email.trim().toUpperCase() }),
      'يوجد حساب مسجل بهذا البريد الإلكتروني بالفعل.',
    ],
    ['a mobile number without the country prefix', () => ({ mobileNumber: '01012345678' }), /^رقم الموبايل/],
    ['a weak password', () => ({ password: 'password', confirmPassword: 'password' }), /^كلمة المرور ضعيفة/],
    [
      'a confirmation that differs',
      () => ({ confirmPassword: 'Velmora#2025' }),
      'كلمتا المرور غير متطابقتين.',
    ],
    ['a name in Latin letters', () => ({ firstName: 'Mona' }), 'يجب أن يتكون الاسم من حروف عربية فقط.'],
  ])('sign-up with %s fails with the backend’s Arabic message', async (_name, change, message) => {
    const { member } = await signedIn();
    const error = await failure(newApp().repository.register({ ...newMember(), ...change(member) }));
    expect(error.statusCode).toBe(400);
    if (typeof message === 'string') expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
    expect(String(error)).toBe(error.message);
  });

  it('refuses a wrong password with 401 and the backend’s message, without refreshing', async () => {
    const { member } = await signedIn();
    const error = await failure(newApp().repository.login(member.email, 'Wrong#2024'));
    expect(error.statusCode).toBe(401);
    expect(error.message).toBe('البريد الإلكتروني أو اسم المستخدم أو كلمة المرور غير صحيحة.');
  });

  it('changes the password only with the right old one', async () => {
    const { member, repository } = await signedIn();
    const wrong = await failure(repository.changePassword('Changed#2025', 'Wrong#2024'));
    expect(wrong.statusCode).toBe(400);
    expect(wrong.message).toBe('كلمة المرور الحالية غير صحيحة.');

    await repository.changePassword('Changed#2025', member.password);
    const app = newApp();
    expect((await failure(app.repository.login(member.email, member.password))).statusCode).toBe(401);
    await expect(app.repository.login(member.email, 'Changed#2025')).resolves.toMatchObject({
      user: { email: member.email.trim() },
    });
  });

  it('an authenticated call without a session fails before anything is sent', async () => {
    const error = await failure(newApp().repository.fetchProfile());
    expect(error.message).toBe('يجب تسجيل الدخول أولاً.');
    expect(error.statusCode).toBeUndefined();
  });
});

describe('catalogues', () => {
  it('news: Arabic titles, categories with the blank type filed under أخبار, pictures resolved', async () => {
    const news = await newApp().repository.fetchNewsArticles();
    expect(news.length).toBeGreaterThanOrEqual(10);
    for (const article of news) {
      expect(article.title).toMatch(/[\u0600-\u06FF]/);
      expect(article.createdDate.getTime()).toBeLessThanOrEqual(Date.now());
      expect(Number.isNaN(article.createdDate.getTime())).toBe(false);
    }
    const categories = new Set(news.map((n) => n.category));
    expect(categories).toContain('قرارات رسمية');
    expect(categories).toContain('أخبار');
    expect(categories.size).toBeGreaterThanOrEqual(4);

    const bare = news.filter((n) => n.imageUrl === '' && n.articleLink === '');
    expect(bare).toHaveLength(1);
    const pictures = news.map((n) => n.imageUrl).filter((url) => url !== '');
    for (const url of pictures) expect(url).toMatch(new RegExp(`^${backend.url}/media/news/\\d+\\.png$`));
    const statuses = await Promise.all(pictures.map(async (url) => (await fetch(url)).status));
    expect(statuses.filter((s) => s === 200).length).toBe(pictures.length - 1);
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
  });

  it('branches and academies: academies first, locations from their branch, fallbacks', async () => {
    const places = await newApp().repository.fetchBranchesAndAcademies();
    const byName = new Map(places.map((p) => [p.name, p] as [string, BranchOrAcademyModel]));
    const firstBranch = places.findIndex((p) => p.location === 'الفروع');
    expect(firstBranch).toBeGreaterThan(0);
    expect(places.slice(firstBranch).every((p) => p.location === 'الفروع')).toBe(true);

    const elite = byName.get('أكاديمية النخبة للتجميل')!;
    expect(elite).toMatchObject({ location: 'فرع القاهرة', nameEn: 'Elite Beauty Academy' });
    expect(elite.phoneNumber).toMatch(/^0\d+$/);
    expect(elite.googleMapsLink).toMatch(/^https:\/\//);
    expect(byName.get('أكاديمية الشفاء للعلوم الصحية')).toMatchObject({
      location: 'الأكاديميات',
      address: '5 El Nasr St, Assiut',
    });
    expect(byName.get('أكاديمية الهرم للتدريب الصحي')!.googleMapsLink).toBe('');
    expect(byName.get('فرع أسيوط')).toMatchObject({ address: 'العنوان غير متاح', phoneNumber: '' });
    const locations = new Set(places.map((p) => p.location));
    expect(locations.size).toBeGreaterThanOrEqual(5);
  });

  it('courses: doctor, date range, a price sent as text, a course without a type', async () => {
    const courses = await newApp().repository.fetchCourses();
    expect(courses.length).toBeGreaterThanOrEqual(5);
    for (const course of courses) {
      expect(course.instructor).toMatch(/^(د|أ)\. /);
      expect(Number(course.students)).toBeGreaterThan(0);
    }
    expect(courses.find((c) => c.price === 1250.5)?.title).toBe('أساسيات المكياج الاحترافي');
    const untyped = courses.filter((c) => c.category === 'الكل');
    expect(untyped).toHaveLength(1);
    expect(untyped[0].duration).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(courses.some((c) => /^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/.test(c.duration))).toBe(true);
    expect(courses.filter((c) => c.image === '')).toHaveLength(1);
    for (const c of courses.filter((c) => c.image !== ''))
      expect(c.image.startsWith(`${backend.url}/media/`)).toBe(true);
  });

  it('workshops: seats as a number and a start date', async () => {
    const workshops = await newApp().repository.fetchWorkshops();
    expect(workshops.length).toBeGreaterThanOrEqual(3);
    for (const workshop of workshops) {
      expect(workshop.availableSeats).toBe(Number(workshop.participants));
      expect(workshop.availableSeats).toBeGreaterThan(0);
      expect(workshop.startDate).toBeInstanceOf(Date);
      expect(workshop.startDate!.getTime()).toBeGreaterThan(Date.now() - 24 * 3600 * 1000);
    }
    expect(workshops.some((w) => w.price === 450)).toBe(true);
  });

  it('initiatives: the date range as location and one price for every tier', async () => {
    const initiatives = await newApp().repository.fetchInitiatives();
    expect(initiatives.length).toBeGreaterThanOrEqual(3);
    for (const initiative of initiatives) {
      expect(initiative.description).toMatch(/[\u0600-\u06FF]/);
      expect(initiative.location).toMatch(/^\d{4}-\d{2}-\d{2}/);
      expect(initiative.vipPrice).toBe(initiative.regularPrice);
    }
    expect(initiatives.map((i) => i.price)).toContain(100);
  });

  it('products: companies and categories in Arabic, the fallbacks, prices sent as text', async () => {
    const products = await newApp().repository.fetchProducts();
    expect(products.length).toBeGreaterThanOrEqual(10);
    expect(new Set(products.map((p) => p.company)).size).toBeGreaterThanOrEqual(4);
    expect(products.filter((p) => p.company === 'بدون شركة')).toHaveLength(1);
    expect(products.filter((p) => p.category === 'بدون فئة')).toHaveLength(1);
    expect(products.find((p) => p.name === 'سيروم فيتامين سي للبشرة')).toMatchObject({
      company: 'نقاء للمستحضرات',
      category: 'العناية بالبشرة',
      price: 385,
    });
    expect(products.find((p) => p.name === 'Cuticle Pusher Set')?.description).toBe(
      'Stainless steel cuticle pushers, set of three.',
    );
    expect(products.some((p) => p.price === 95.75)).toBe(true);
    for (const p of products) expect(p.imageUrl.startsWith(`${backend.url}/media/products/`)).toBe(true);
  });
});

describe('requests', () => {
  const typed = (overrides: Record<string, string> = {}) => ({
    academyName: 'أكاديمية النخبة للتجميل',
    birthDate: '1995-3-7',
    birthPlace: 'القاهرة',
    centerAddress: '',
    email: 'mona@example.com',
    fullName: 'منى عبد الله محمد علي',
    landline: '0223456789',
    mobile: '1112345678',
    nationalId: '29503070101234',
    qualification: 'بكالوريوس علوم',
    qualificationDate: '2017-6-30',
    residence: 'مدينة نصر',
    section: 'تجميل',
    ...overrides,
  });

  const person = (itemTitle: string, familyName = ' عبد الله ') =>
    new m.registration.RegistrationData({
      itemId: 'ignored',
      itemTitle,
      firstName: ' منى ',
      familyName,
      email: ' mona@example.com ',
      phone: '+20 111 234 5678',
      reason: 'تطوير مهاراتي',
      experienceLevel: 'متقدم',
      registrationDate: new Date(),
    });

  it('registers for a course, a workshop and an initiative; the backend stores what was typed', async () => {
    const { repository, store } = await signedIn();
    const [course] = await repository.fetchCourses();
    const [workshop] = await repository.fetchWorkshops();
    const [initiative] = await repository.fetchInitiatives();
    await repository.submitRegistrableRequest(person(course.title), course);
    await repository.submitRegistrableRequest(person(workshop.title, ''), workshop);
    await repository.submitRegistrableRequest(person(initiative.title), initiative);

    const token = (await store.readTokens())!.access;
    const [courses, workshops, initiatives] = await Promise.all(
      ['courses', 'workshops', 'initiatives'].map((kind) => mine(backend.url, token, kind)),
    );
    expect(courses).toEqual([
      expect.objectContaining({
        course: Number(course.id),
        course_name: course.title,
        first_name: 'منى',
        last_name: 'عبد الله',
        email: 'mona@example.com',
        mobile_number: '+20 111 234 5678',
        experience_level: 'متقدم',
        reason_for_interest: 'تطوير مهاراتي',
      }),
    ]);
    expect(workshops).toEqual([expect.objectContaining({ workshop: Number(workshop.id), name: 'منى' })]);
    expect(initiatives).toEqual([
      expect.objectContaining({ initiative: Number(initiative.id), name: 'منى عبد الله' }),
    ]);
  });

  it('a course registration without a family name is refused, naming the field', async () => {
    const { repository } = await signedIn();
    const [course] = await repository.fetchCourses();
    const error = await failure(repository.submitRegistrableRequest(person(course.title, '   '), course));
    expect(error.statusCode).toBe(400);
    expect(error.message).toBe('حقل اسم العائلة مطلوب.');
  });

  it('an item the backend does not know is refused with its message', async () => {
    const { repository } = await signedIn();
    const [course] = await repository.fetchCourses();
    const unknown = new m.course.Course({ ...course, id: '999999', students: course.students });
    const error = await failure(repository.submitRegistrableRequest(person(course.title), unknown));
    expect(error.statusCode).toBe(400);
    expect(error.message).toBe('الدورة المحددة غير موجودة.');
  });

  it('files a membership request by academy name and reads it back, newest first, with its status', async () => {
    const { repository } = await signedIn();
    expect(await repository.fetchMyMembershipRequests()).toEqual([]);

    const { enRequestType } = m.enums;
    await repository.submitStructuredRequest({ ...typed(), requestType: enRequestType.membership });
    await repository.submitStructuredRequest({
      ...typed({ academyName: '  ALEXANDRIA ACADEMY OF BEAUTY ARTS ', fullName: 'منى عبد الله' }),
      requestType: enRequestType.membership,
    });
    const requests = await repository.fetchMyMembershipRequests();
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      full_name: 'منى عبد الله',
      academy_name: 'أكاديمية الإسكندرية لفنون التجميل',
      status: 'قيد المراجعة',
      date_of_birth: '1995-03-07',
    });
    expect(requests[1]).toMatchObject({ academy_name: 'أكاديمية النخبة للتجميل' });
  });

  it('files accreditation and training-centre protocol requests', async () => {
    const { repository, store } = await signedIn();
    const { enRequestType } = m.enums;
    await repository.submitStructuredRequest({
      ...typed({ academyName: 'مركز الأمل للتدريب', centerAddress: '5 شارع النصر، أسيوط' }),
      requestType: enRequestType.trainerProtocol,
    });
    await repository.submitStructuredRequest({
      ...typed({ academyName: 'الدلتا' }),
      requestType: enRequestType.trainingCenterProtocol,
    });
    const token = (await store.readTokens())!.access;
    expect(await mine(backend.url, token, 'accreditations')).toEqual([
      expect.objectContaining({ training_center_name: 'مركز الأمل للتدريب', section_department: 'تجميل' }),
    ]);
    expect(await mine(backend.url, token, 'protocols/training-centers')).toEqual([
      expect.objectContaining({ academy_name: 'أكاديمية الدلتا للتجميل', section: 'تجميل' }),
    ]);
  });

  it.each([
    ['a national ID of 13 digits', { nationalId: '2950307010123' }, 'الرقم القومي يجب أن يتكون من 14 رقمًا.'],
    ['an impossible date', { birthDate: '1995-2-30' }, 'أدخل تاريخًا صالحًا بالصيغة YYYY-MM-DD.'],
    [
      'an academy that does not exist',
      { academyName: 'أكاديمية لا وجود لها' },
      'تعذر مطابقة اسم الأكاديمية. يرجى كتابة الاسم كما يظهر في شاشة الأكاديميات.',
    ],
  ])(
    'a membership request with %s fails with an Arabic message and stores nothing',
    async (_n, change, message) => {
      const { repository } = await signedIn();
      const error = await failure(
        repository.submitStructuredRequest({
          ...typed(change),
          requestType: m.enums.enRequestType.membership,
        }),
      );
      expect(error.message).toBe(message);
      expect(await repository.fetchMyMembershipRequests()).toEqual([]);
    },
  );
});

describe('tokens', () => {
  let shortLived: Backend;

  beforeAll(async () => {
    // Lifetimes long enough that a busy machine cannot expire a token between a refresh and its
    // repeat, short enough to wait out.
    shortLived = await startBackend(
      { VELMORA_ACCESS_TTL_SECONDS: '2', VELMORA_REFRESH_TTL_SECONDS: '8' },
      'contract',
    );
  });
  afterAll(async () => {
    await shortLived?.stop();
  });

  it('renews an expired access token once and carries on; an expired refresh ends the session', async () => {
    const app = await signedIn(newApp(shortLived.url));
    const first = (await app.store.readTokens())!;
    await sleep(2600);

    await expect(app.repository.fetchProfile()).resolves.toMatchObject({ email: app.member.email.trim() });
    const renewed = (await app.store.readTokens())!;
    expect(renewed.access).not.toBe(first.access);
    expect(renewed.refresh).not.toBe(first.refresh);

    // Several calls meeting an expired token together share one refresh, so rotation never
    // mistakes them for a stolen token.
    await sleep(2600);
    const together = await Promise.all([
      app.repository.fetchProfile(),
      app.repository.fetchMyMembershipRequests(),
      app.repository.fetchProfile(),
    ]);
    expect(together[1]).toEqual([]);
    expect((await app.store.readTokens())!.refresh).not.toBe(renewed.refresh);

    await sleep(8600);
    const error = await failure(app.repository.fetchProfile());
    expect(error.statusCode).toBe(401);
    expect(await app.store.readTokens()).toBeNull();
  }, 40_000);
});

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
