/**
 * Every backend endpoint as typed records. Readers never fail on the shape of the data: a missing,
 * null or ill-typed member gives its field's default; only the transport fails (KivApiException).
 */
import { KivApiClient } from './kiv_api_client';
import { KivApiException } from './kiv_api_exception';
import { AppConfig } from '../../core/config/app_config';
import { enRequestType } from '../../core/enums/registration_enums';
import { AppSession, AuthUser, type AuthTokens } from '../models/auth_models';
import { BranchOrAcademyModel } from '../models/branch_or_academy_model';
import { Course } from '../models/course';
import { Initiative } from '../models/initiative';
import {
  asList,
  asMap,
  dateRange,
  doubleValue,
  intValue,
  isWholeNumber,
  parseDate,
  pickArabic,
  stringValue,
  type JsonMap,
} from '../models/json_readers';
import { NewsArticle } from '../models/news_article';
import { Product } from '../models/product';
import type { RegistrableItem } from '../models/registrable_item';
import type { RegistrationData } from '../models/registration_data';
import { Workshop } from '../models/workshop';

/**
 * Thrown for an item of no supported class and for a request type with no case of its own; in both
 * places the throw comes before anything is posted.
 */
export const unsupportedItemMessage = 'هذا النوع غير مدعوم في نسخة التسليم الحالية.';
export const academyNameRequiredMessage = 'اسم الأكاديمية مطلوب لمطابقة الطلب مع الأكاديمية الصحيحة.';
export const academyNotMatchedMessage =
  'تعذر مطابقة اسم الأكاديمية. يرجى كتابة الاسم كما يظهر في شاشة الأكاديميات.';

/**
 * The two passwords are sent exactly as typed, while the other fields are trimmed by register.
 */
export interface RegisterArguments {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  email: string;
  nationalId: string;
  password: string;
  confirmPassword: string;
}

/**
 * One shape for three kinds of request; requestType decides what is sent. academyName is looked up
 * and replaced by an id for membership and trainingCenterProtocol but goes out as plain text for
 * trainerProtocol, which is also the one case that sends centerAddress.
 */
export interface StructuredRequestArguments {
  academyName: string;
  birthDate: string;
  birthPlace: string;
  centerAddress: string;
  email: string;
  fullName: string;
  landline: string;
  mobile: string;
  nationalId: string;
  qualification: string;
  qualificationDate: string;
  residence: string;
  section: string;
  requestType: enRequestType;
}

// ---- readers, one element of a list answer each ----

export function readNewsArticle(value: unknown): NewsArticle {
  const o = asMap(value);
  const category = stringValue(o.type);
  // A date that cannot be read becomes the moment of reading, so reading the same record twice can
  // give two different dates. An empty type falls back to the general news label.
  return new NewsArticle({
    id: stringValue(o.id),
    title: pickArabic(o, 'title_ar', 'title_en'),
    description: pickArabic(o, 'desc_ar', 'desc_en'),
    createdDate: parseDate(o.created_date) ?? new Date(),
    category: category !== '' ? category : 'أخبار',
    imageUrl: AppConfig.resolveUrl(stringValue(o.image)),
    articleLink: stringValue(o.article_link),
  });
}

/**
 * Branches and academies share one model. A branch gets a fixed label as its location and has no
 * phone number or map link, whereas readAcademy puts the name of the parent branch there.
 */
export function readBranch(value: unknown): BranchOrAcademyModel {
  const o = asMap(value);
  return new BranchOrAcademyModel({
    name: pickArabic(o, 'name_ar', 'name_en'),
    location: 'الفروع',
    address: pickArabic(o, 'address_ar', 'address_en', 'العنوان غير متاح'),
    phoneNumber: '',
    googleMapsLink: '',
    nameEn: stringValue(o.name_en),
  });
}

export function readAcademy(value: unknown): BranchOrAcademyModel {
  const o = asMap(value);
  return new BranchOrAcademyModel({
    name: pickArabic(o, 'name_ar', 'name_en'),
    location: pickArabic(asMap(o.branch), 'name_ar', 'name_en', 'الأكاديميات'),
    address: pickArabic(o, 'address_ar', 'address_en', 'العنوان غير متاح'),
    phoneNumber: stringValue(o.phone_number),
    googleMapsLink: stringValue(o.google_maps_link),
    nameEn: stringValue(o.name_en),
  });
}

/** The fields courses and workshops read alike. */
function readTrainingFields(o: JsonMap) {
  const category = stringValue(o.type);
  // The last four members start neutral and are overwritten by readCourse or readWorkshop before
  // the model is built. The object must therefore be new on each call; a shared one would carry
  // values from one record to the next.
  return {
    id: stringValue(o.id),
    title: pickArabic(o, 'title_ar', 'title_en'),
    instructor: stringValue(asMap(o.doctor).name),
    duration: dateRange(o.start_date, o.end_date),
    location: stringValue(o.location),
    price: doubleValue(o.price),
    image: AppConfig.resolveUrl(stringValue(o.image)),
    category: category !== '' ? category : 'الكل',
    students: '',
    participants: '',
    startDate: null as Date | null,
    availableSeats: 0,
  };
}

export function readCourse(value: unknown): Course {
  const o = asMap(value);
  const fields = readTrainingFields(o);
  // The course's students text comes from max_participants, the member that readWorkshop puts into
  // participants and availableSeats.
  fields.students = stringValue(o.max_participants);
  return new Course(fields);
}

export function readWorkshop(value: unknown): Workshop {
  const o = asMap(value);
  const fields = readTrainingFields(o);
  fields.participants = stringValue(o.max_participants);
  // The start is kept as a date beside the text range already in duration; it stays null when the
  // backend value cannot be parsed.
  fields.startDate = parseDate(o.start_date);
  fields.availableSeats = intValue(o.max_participants);
  return new Workshop(fields);
}

export function readInitiative(value: unknown): Initiative {
  const o = asMap(value);
  // The single backend price fills all three price fields: 250 gives a price, a regular price and
  // a VIP price of 250. Note that location holds the text of the date range here.
  const price = doubleValue(o.price);
  return new Initiative({
    id: stringValue(o.id),
    title: pickArabic(o, 'title_ar', 'title_en'),
    description: pickArabic(o, 'desc_ar', 'desc_en'),
    location: dateRange(o.start_date, o.end_date),
    price,
    regularPrice: price,
    vipPrice: price,
    image: AppConfig.resolveUrl(stringValue(o.image)),
  });
}

/**
 * Vendor and category are nested records; when one is missing, its Arabic fallback label is shown
 * instead of an empty name.
 */
export function readProduct(value: unknown): Product {
  const o = asMap(value);
  return new Product({
    id: stringValue(o.id),
    name: pickArabic(o, 'name_ar', 'name_en'),
    company: pickArabic(asMap(o.vendor), 'name_ar', 'name_en', 'بدون شركة'),
    category: pickArabic(asMap(o.category), 'name_ar', 'name_en', 'بدون فئة'),
    price: doubleValue(o.price),
    imageUrl: AppConfig.resolveUrl(stringValue(o.image)),
    description: pickArabic(o, 'description_ar', 'description_en'),
  });
}

/**
 * Gives one record per element, in the backend's order. An ill-typed element is not dropped but
 * becomes a record of defaults, so callers may meet empty ids.
 */
function readList<T>(body: unknown, read: (value: unknown) => T): T[] {
  const list = asList(body);
  const records = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) records[i] = read(list[i]);
  return records;
}

export class KivRepository {
  private static _instance: KivRepository | undefined;

  /**
   * Built on first use, so the default client is not requested before something needs the
   * repository.
   */
  static get instance(): KivRepository {
    KivRepository._instance ??= new KivRepository();
    return KivRepository._instance;
  }

  /**
   * Passing a client gives a repository independent of the shared instance, for example one with a
   * fake client.
   */
  constructor(readonly client: KivApiClient = KivApiClient.instance) {}

  // ---- account ----

  async login(identifier: string, password: string): Promise<AppSession> {
    // Only the identifier is trimmed: spaces may be a real part of a password, and removing them
    // would send a different one.
    const body = await this.client.post('/api/auth/login/', { identifier: identifier.trim(), password });
    // The session is only returned; nothing here stores it, so keeping it is up to the caller.
    return AppSession.fromLoginResponse(asMap(body));
  }

  /** Registers, then signs the new account in by its e-mail. */
  async register(args: RegisterArguments): Promise<AppSession> {
    // Trimmed once and used for both calls, so the sign-in below uses exactly the address that was
    // registered.
    const email = args.email.trim();
    await this.client.post('/api/auth/register/', {
      first_name: args.firstName.trim(),
      last_name: args.lastName.trim(),
      mobile_number: args.mobileNumber.trim(),
      email,
      national_id: args.nationalId.trim(),
      password: args.password,
      confirm_password: args.confirmPassword,
    });
    // Reached only when registration succeeded. If this sign-in fails, the whole call rejects
    // although the account already exists, so repeating register would post the same registration
    // again.
    return this.login(email, args.password);
  }

  async fetchProfile(): Promise<AuthUser> {
    const body = await this.client.get('/api/v1/profile/me/', { authenticated: true });
    return AuthUser.fromAuthJson(asMap(body));
  }

  /**
   * The new password comes first and the old one second. Both are strings, so swapped arguments
   * would still compile.
   */
  async changePassword(newPassword: string, oldPassword: string): Promise<void> {
    await this.client.post(
      '/api/auth/change-password/',
      { old_password: oldPassword, new_password: newPassword },
      { authenticated: true },
    );
  }

  /**
   * Ends the sign-in on the backend. Sent with the pair of a session already deleted here, so it
   * carries its own bearer token and is never refreshed or repeated.
   */
  async logout(tokens: AuthTokens): Promise<void> {
    // The refresh token travels in the body and the access token authorizes the call, so a caller
    // must take hold of the pair before clearing the store.
    await this.client.postWithToken('/api/auth/logout/', { refresh: tokens.refresh }, tokens.access);
  }

  /** Before a retry the member asked for: it reaches the backend even right after a passing fault. */
  allowRetryNow(): void {
    this.client.endRefreshPause();
  }

  async fetchMyMembershipRequests(): Promise<JsonMap[]> {
    const body = await this.client.get('/api/v1/requests/memberships/mine/', { authenticated: true });
    // The requests stay raw maps, with asMap as the reader, so callers have to read the single
    // members themselves.
    return readList(body, asMap);
  }

  // ---- catalogue ----

  async fetchNewsArticles(): Promise<NewsArticle[]> {
    return readList(await this.client.get('/api/v1/news/'), readNewsArticle);
  }

  /** Academies first, then branches; either request failing fails the whole fetch. */
  async fetchBranchesAndAcademies(): Promise<BranchOrAcademyModel[]> {
    // Both requests start at once. The results follow the order of this array and not the order of
    // arrival, so the names on the left must keep the same order as the paths.
    const [branches, academies] = await Promise.all([
      this.client.get('/api/v1/branches/'),
      this.client.get('/api/v1/academies/'),
    ]);
    return [...readList(academies, readAcademy), ...readList(branches, readBranch)];
  }

  async fetchCourses(): Promise<Course[]> {
    return readList(await this.client.get('/api/v1/courses/'), readCourse);
  }

  async fetchWorkshops(): Promise<Workshop[]> {
    return readList(await this.client.get('/api/v1/workshops/'), readWorkshop);
  }

  async fetchInitiatives(): Promise<Initiative[]> {
    return readList(await this.client.get('/api/v1/initiatives/'), readInitiative);
  }

  async fetchProducts(): Promise<Product[]> {
    return readList(await this.client.get('/api/v1/shop/products/'), readProduct);
  }

  // ---- requests ----

  async submitRegistrableRequest(data: RegistrationData, item: RegistrableItem): Promise<void> {
    const firstName = data.firstName.trim();
    const familyName = data.familyName.trim();
    // The outer trim removes the space left over when one part is empty: 'A' and '' join to 'A '
    // and end as 'A'. Two empty parts give ''.
    const joinedName = `${firstName} ${familyName}`.trim();
    const email = data.email.trim();
    const phone = data.phone.trim();
    let path: string;
    let body: Record<string, unknown>;
    // The class of the item picks both the path and the body, so a plain object with the same
    // fields ends in the throw below. Workshops and initiatives take one joined name; courses take
    // the two names apart, plus the experience level and the reason.
    if (item instanceof Workshop) {
      path = '/api/v1/requests/workshops/';
      body = { workshop: item.id, name: joinedName, mobile_number: phone, email };
    } else if (item instanceof Initiative) {
      path = '/api/v1/requests/initiatives/';
      body = { initiative: item.id, name: joinedName, mobile_number: phone, email };
    } else if (item instanceof Course) {
      path = '/api/v1/requests/courses/';
      body = {
        course: item.id,
        first_name: firstName,
        last_name: familyName,
        email,
        mobile_number: phone,
        experience_level: data.experienceLevel.trim(),
        reason_for_interest: data.reason.trim(),
      };
    } else {
      throw new KivApiException(unsupportedItemMessage);
    }
    await this.client.post(path, body, { authenticated: true });
  }

  async submitStructuredRequest(args: StructuredRequestArguments): Promise<void> {
    // Everything is trimmed once here, so the cases below can use the values directly. Empty
    // fields are not rejected; they are sent as empty strings, except for an academy name that has
    // to be matched.
    const t = {
      fullName: args.fullName.trim(),
      birthDate: args.birthDate.trim(),
      birthPlace: args.birthPlace.trim(),
      qualification: args.qualification.trim(),
      qualificationDate: args.qualificationDate.trim(),
      landline: args.landline.trim(),
      mobile: args.mobile.trim(),
      nationalId: args.nationalId.trim(),
      email: args.email.trim(),
      residence: args.residence.trim(),
      section: args.section.trim(),
      academyName: args.academyName.trim(),
      centerAddress: args.centerAddress.trim(),
    };
    // The members that all three bodies share under the same keys. The section is not among them
    // because the training-centre endpoint calls it section and the other two call it
    // section_department.
    const common = {
      full_name: t.fullName,
      date_of_birth: t.birthDate,
      place_of_birth: t.birthPlace,
      educational_qualification: t.qualification,
      qualification_date: t.qualificationDate,
      landline_number: t.landline,
      mobile_number: t.mobile,
      national_id: t.nationalId,
      email: t.email,
    };
    switch (args.requestType) {
      case enRequestType.membership: {
        // The lookup runs before the post, so a missing or unmatched academy name throws while
        // nothing has been submitted yet.
        const academy = await this._resolveAcademyIdByName(t.academyName);
        await this.client.post(
          '/api/v1/requests/memberships/',
          { ...common, academy, residence_address: t.residence, section_department: t.section },
          { authenticated: true },
        );
        return;
      }
      // No lookup here: the typed name and address describe the centre as text, so a name that
      // matches no academy, or an empty one, does not stop the request.
      case enRequestType.trainerProtocol:
        await this.client.post(
          '/api/v1/requests/accreditations/',
          {
            ...common,
            residence_address: t.residence,
            section_department: t.section,
            training_center_name: t.academyName,
            training_center_address: t.centerAddress,
          },
          { authenticated: true },
        );
        return;
      case enRequestType.trainingCenterProtocol: {
        const academy = await this._resolveAcademyIdByName(t.academyName);
        await this.client.post(
          '/api/v1/requests/protocols/training-centers/',
          { ...common, residence_address: t.residence, academy, section: t.section },
          { authenticated: true },
        );
        return;
      }
      default:
        throw new KivApiException(unsupportedItemMessage);
    }
  }

  /**
   * Exact match on the Arabic or English name first, then a partial one. Academies without an
   * integer id are skipped, and an empty name matches nothing, so a half-filled backend record can
   * never swallow every request.
   */
  async _resolveAcademyIdByName(name: string): Promise<number> {
    // Both sides are compared trimmed and in lower case, so letter case and outer spaces never
    // decide a match.
    const wanted = name.trim().toLowerCase();
    // Checked before the list is fetched. Without it, '' would equal the name of any academy
    // lacking an English one, and since every string includes '', the partial search would match
    // as well.
    if (wanted === '') throw new KivApiException(academyNameRequiredMessage);
    // The list is fetched anew for each lookup. The id is tested in its raw form, before intValue
    // could turn a bad one into a default number.
    const academies = readList(await this.client.get('/api/v1/academies/'), asMap)
      .filter((academy) => isWholeNumber(academy.id))
      .map((academy) => ({
        id: intValue(academy.id),
        ar: stringValue(academy.name_ar).trim().toLowerCase(),
        en: stringValue(academy.name_en).trim().toLowerCase(),
      }));
    // The whole list is searched for an exact match before any partial one. With 'north academy
    // two' listed ahead of 'north academy', typing 'north academy' picks the second; a partial
    // search alone would stop at the first.
    const exact = academies.find((a) => a.ar === wanted || a.en === wanted);
    if (exact) return exact.id;
    // The first hit in backend order wins when several names fit. Arabic names match in both
    // directions, English ones only when they contain the typed text: 'north' finds 'north
    // academy', but 'north academy cairo' does not. The check for an empty Arabic name is needed
    // because wanted.includes('') is always true.
    const partial = academies.find(
      (a) =>
        (a.ar !== '' && (a.ar.includes(wanted) || wanted.includes(a.ar))) ||
        (a.en !== '' && a.en.includes(wanted)),
    );
    if (partial) return partial.id;
    throw new KivApiException(academyNotMatchedMessage);
  }
}
