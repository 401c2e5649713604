/*
 * Registers, for each entry of kinds, a POST route that files a request and a GET route that lists
 * the caller's own. The same definitions drive validation, the SQL text and the shape of the
 * replies. A filing passes the throttle, the field checks, the reference lookup and the duplicate
 * check before it is inserted, and is then read back through the query and mapping that the list
 * uses. The throttle is in-memory state shared by the POST routes, so a member's filings count
 * together across kinds.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, callerOf } from '../auth/guard.ts';
import type { TokenService } from '../auth/tokens.ts';
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';
import { ApiError } from '../http/errors.ts';
import {
  bodySchema,
  checkFields,
  inFieldOrder,
  parseDate,
  rules,
  type FieldSpec,
  type Rule,
} from '../http/validation.ts';

/** Every request starts under review; staff move it on outside the app. */
export const pendingStatus = 'قيد المراجعة';

/**
 * The course form checks experience_level against this list through rules.oneOf.
 */
export const experienceLevels = ['مبتدئ', 'متوسط', 'متقدم', 'خبير'] as const;

/**
 * Builds a rule that returns the message for a date after today. Comparing text works as long as
 * parseDate returns the same year-first form as the right side. Today is the UTC day and itself
 * passes; so does a value for which parseDate returns nothing, which is why rules.date stands
 * before this rule in the lists.
 */
const notInFuture =
  (message: string): Rule =>
  (value) => {
    const date = parseDate(value);
    return date && date > new Date().toISOString().slice(0, 10) ? message : undefined;
  };

/**
 * Spread into three forms. Each key is both a body member and a column name, so all three tables
 * need these columns.
 */
const personFields = {
  full_name: { label: 'الاسم الرباعي', maxLength: 150, rules: [rules.personName] },
  date_of_birth: {
    label: 'تاريخ الميلاد',
    maxLength: 10,
    rules: [rules.date, notInFuture('تاريخ الميلاد لا يمكن أن يكون في المستقبل.')],
  },
  place_of_birth: { label: 'محل الميلاد', maxLength: 100 },
  educational_qualification: { label: 'المؤهل الدراسي', maxLength: 150 },
  qualification_date: {
    label: 'تاريخ الحصول على المؤهل',
    maxLength: 10,
    rules: [rules.date, notInFuture('تاريخ الحصول على المؤهل لا يمكن أن يكون في المستقبل.')],
  },
  landline_number: { label: 'رقم التليفون الأرضي', maxLength: 15, rules: [rules.landline] },
  mobile_number: { label: 'رقم الموبايل', maxLength: 20, rules: [rules.egyptianMobile] },
  national_id: { label: 'الرقم القومي', maxLength: 20, rules: [rules.nationalId] },
  email: { label: 'البريد الإلكتروني', maxLength: 254, rules: [rules.email] },
} satisfies Record<string, FieldSpec>;

/** A reference to another record: the body member, the column that stores it, and the table it names. */
interface Reference {
  member: string;
  column: string;
  /**
   * Goes into the SQL text itself and not through a bound parameter, hence the closed list of
   * names.
   */
  table: 'courses' | 'workshops' | 'initiatives' | 'academies';
  /** The record's Arabic name, shown beside its id when the request is read back. */
  nameColumn: 'title_ar' | 'name_ar';
  missing: string;
}

/**
 * The keys of fields name the body members and, apart from the reference's member, the table's
 * columns; renaming one changes both the API and the SQL. 'item' needs a reference: without one
 * the duplicate check compares every field.
 */
interface RequestKind {
  path: string;
  table: string;
  fields: Record<string, FieldSpec>;
  reference?: Reference;
  /** What makes a second request the same as a pending one: its item, or every field. */
  duplicateBy: 'item' | 'fields';
  /** Said when it is. */
  duplicate: string;
}

const sameFormPending = 'لديك طلب بالبيانات نفسها قيد المراجعة بالفعل.';

const kinds: RequestKind[] = [
  {
    path: '/api/v1/requests/courses/',
    table: 'course_requests',
    fields: {
      course: { label: 'الدورة', maxLength: 20 },
      first_name: { label: 'الاسم الأول', maxLength: 50, rules: [rules.personName] },
      last_name: { label: 'اسم العائلة', maxLength: 50, rules: [rules.personName] },
      email: { label: 'البريد الإلكتروني', maxLength: 254, rules: [rules.email] },
      mobile_number: { label: 'رقم الموبايل', maxLength: 25, rules: [rules.anyPhone] },
      experience_level: { label: 'مستوى الخبرة', maxLength: 20, rules: [rules.oneOf(experienceLevels)] },
      reason_for_interest: { label: 'سبب الاهتمام', maxLength: 1000 },
    },
    reference: {
      member: 'course',
      column: 'course_id',
      table: 'courses',
      nameColumn: 'title_ar',
      missing: 'الدورة المحددة غير موجودة.',
    },
    duplicateBy: 'item',
    duplicate: 'لديك طلب تسجيل في هذه الدورة قيد المراجعة بالفعل.',
  },
  {
    path: '/api/v1/requests/workshops/',
    table: 'workshop_requests',
    fields: {
      workshop: { label: 'ورشة العمل', maxLength: 20 },
      name: { label: 'الاسم', maxLength: 100, rules: [rules.personName] },
      mobile_number: { label: 'رقم الموبايل', maxLength: 25, rules: [rules.anyPhone] },
      email: { label: 'البريد الإلكتروني', maxLength: 254, rules: [rules.email] },
    },
    reference: {
      member: 'workshop',
      column: 'workshop_id',
      table: 'workshops',
      nameColumn: 'title_ar',
      missing: 'ورشة العمل المحددة غير موجودة.',
    },
    duplicateBy: 'item',
    duplicate: 'لديك طلب تسجيل في ورشة العمل هذه قيد المراجعة بالفعل.',
  },
  {
    path: '/api/v1/requests/initiatives/',
    table: 'initiative_requests',
    fields: {
      initiative: { label: 'المبادرة', maxLength: 20 },
      name: { label: 'الاسم', maxLength: 100, rules: [rules.personName] },
      mobile_number: { label: 'رقم الموبايل', maxLength: 25, rules: [rules.anyPhone] },
      email: { label: 'البريد الإلكتروني', maxLength: 254, rules: [rules.email] },
    },
    reference: {
      member: 'initiative',
      column: 'initiative_id',
      table: 'initiatives',
      nameColumn: 'title_ar',
      missing: 'المبادرة المحددة غير موجودة.',
    },
    duplicateBy: 'item',
    duplicate: 'لديك طلب تسجيل في هذه المبادرة قيد المراجعة بالفعل.',
  },
  {
    path: '/api/v1/requests/memberships/',
    table: 'membership_requests',
    fields: {
      ...personFields,
      academy: { label: 'الأكاديمية', kind: 'integer' },
      residence_address: { label: 'محل الإقامة', maxLength: 200 },
      section_department: { label: 'الشعبة', maxLength: 100 },
    },
    reference: academyReference(),
    duplicateBy: 'fields',
    duplicate: sameFormPending,
  },
  {
    path: '/api/v1/requests/accreditations/',
    table: 'accreditation_requests',
    fields: {
      ...personFields,
      residence_address: { label: 'محل الإقامة', maxLength: 200 },
      section_department: { label: 'الشعبة', maxLength: 100 },
      training_center_name: { label: 'اسم مركز التدريب', maxLength: 150 },
      training_center_address: { label: 'عنوان المركز', maxLength: 200 },
    },
    duplicateBy: 'fields',
    duplicate: sameFormPending,
  },
  {
    path: '/api/v1/requests/protocols/training-centers/',
    table: 'training_center_protocol_requests',
    fields: {
      ...personFields,
      residence_address: { label: 'محل الإقامة', maxLength: 200 },
      academy: { label: 'الأكاديمية', kind: 'integer' },
      section: { label: 'الشعبة', maxLength: 100 },
    },
    reference: academyReference(),
    duplicateBy: 'fields',
    duplicate: sameFormPending,
  },
];

/**
 * A function declaration is hoisted, so kinds above can call it while the module loads; a const
 * arrow in this place would throw there.
 */
function academyReference(): Reference {
  return {
    member: 'academy',
    column: 'academy_id',
    table: 'academies',
    nameColumn: 'name_ar',
    missing: 'الأكاديمية المحددة غير موجودة.',
  };
}

const dateMembers = new Set(['date_of_birth', 'qualification_date']);

export const requestMessages = {
  tooMany: 'تم إرسال طلبات كثيرة في وقت قصير. حاول مرة أخرى بعد قليل.',
  pageMissing: 'الصفحة المطلوبة غير موجودة.',
} as const;

/** A member's own list: the first page holds a member's whole real history, later ones the rest. */
export const defaultPageSize = 100;
/**
 * Larger page_size values are cut to this. As it equals the default, clients can only ask for
 * smaller pages.
 */
export const maxPageSize = 100;

/** The query of one page of a member's own requests, with the referenced item's name in one join. */
export function mineQuery(table: string, reference?: Reference): string {
  // LEFT JOIN keeps a request in the list when its item no longer exists; referenced_name is then
  // NULL.
  const name = reference
    ? `, ref.${reference.nameColumn} AS referenced_name FROM ${table} r
       LEFT JOIN ${reference.table} ref ON ref.id = r.${reference.column}`
    : ` FROM ${table} r`;
  // id settles the order of requests with the same created_at, so pages do not overlap by chance.
  // registerRequestRoutes replaces part of this text, so the WHERE wording has to stay in step
  // with it.
  return `SELECT r.*${name} WHERE r.user_id = @user ORDER BY r.created_at DESC, r.id DESC
          LIMIT @limit OFFSET @offset`;
}

/** The page query of every kind, as the routes run it. */
export function ownListQueries(): { table: string; sql: string }[] {
  return kinds.map((kind) => ({ table: kind.table, sql: mineQuery(kind.table, kind.reference) }));
}

export interface RequestLimits {
  requestMaxPerWindow: number;
  requestWindowSeconds: number;
}

/**
 * Requests a member filed lately (or sent again while the first was pending), across every kind,
 * over a sliding window; kept in memory (a
 * restart forgets them, which for a development backend is fine).
 */
class FilingThrottle {
  /**
   * Filing times in milliseconds by user id, oldest first because filedNow appends.
   */
  private readonly filed = new Map<number, number[]>();
  private lastSweep = 0;

  constructor(private readonly limits: RequestLimits) {}

  /** Seconds until the member may file again, or 0. */
  retryAfter(userId: number): number {
    const now = Date.now();
    const list = this.recent(userId, now);
    if (list.length < this.limits.requestMaxPerWindow) return 0;
    // A place frees up when the oldest of the last requestMaxPerWindow filings leaves the window.
    // With a limit of 3, a window of 60 seconds and filings at seconds 10, 20 and 30, a call at
    // second 45 finds 10 + 60 = 70 and returns 25.
    const frees =
      list[list.length - this.limits.requestMaxPerWindow] + this.limits.requestWindowSeconds * 1000;
    return Math.max(1, Math.ceil((frees - now) / 1000));
  }

  /**
   * Records without checking the limit, so retryAfter has to be asked first.
   */
  filedNow(userId: number): void {
    const now = Date.now();
    // At most once per window, members without recent filings are dropped, so the map does not
    // keep an entry for everyone who ever filed.
    if (now - this.lastSweep > this.limits.requestWindowSeconds * 1000) {
      this.lastSweep = now;
      for (const id of [...this.filed.keys()]) if (this.recent(id, now).length === 0) this.filed.delete(id);
    }
    this.filed.set(userId, [...this.recent(userId, now), now]);
  }

  /**
   * Filters on reading and leaves the stored list alone. A filing exactly one window old no longer
   * counts.
   */
  private recent(userId: number, now: number): number[] {
    const since = now - this.limits.requestWindowSeconds * 1000;
    return (this.filed.get(userId) ?? []).filter((at) => at > since);
  }
}

type Query = Record<string, string | string[] | undefined>;

/**
 * Accepts one to nine digits with a value above 0; "0", "-3" and "2.5" give undefined. Of a
 * repeated query parameter the first value counts.
 */
function wholeNumber(value: string | string[] | undefined): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text !== undefined && /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

export function registerRequestRoutes(
  app: FastifyInstance,
  db: Db,
  tokens: TokenService,
  limits: RequestLimits,
  publicOrigin: () => string,
): void {
  const onRequest = authenticate(db, tokens);
  // Created outside the loop, so all kinds draw on the same allowance.
  const filing = new FilingThrottle(limits);

  for (const kind of kinds) {
    const reference = kind.reference;
    // The reference member is swapped for its column: course becomes course_id.
    const columns = Object.keys(kind.fields).map((member) =>
      member === reference?.member ? reference.column : member,
    );
    // Table and column names come from the fixed definitions above; every value is a bound parameter.
    const insert = db.prepare(
      `INSERT INTO ${kind.table} (user_id, ${columns.join(', ')}, status, created_at)
       VALUES (@user_id, ${columns.map((c) => `@${c}`).join(', ')}, @status, @created_at)`,
    );
    // Same columns and join as the list, narrowed to one id. The replaced text must match
    // mineQuery letter for letter, or the string stays unchanged and the id is not looked at.
    const selectOne = mineQuery(kind.table, reference).replace(
      'WHERE r.user_id = @user',
      'WHERE r.id = @id AND r.user_id = @user',
    );
    const byId = db.prepare(selectOne);
    const mine = db.prepare(mineQuery(kind.table, reference));
    const mineCount = db.prepare(`SELECT COUNT(*) AS total FROM ${kind.table} WHERE user_id = ?`);
    // An item registration is the same one while it is pending, whatever else it says; a form is the
    // same one when every field is.
    const pendingTwin = db.prepare(
      `SELECT 1 FROM ${kind.table} WHERE user_id = @user_id AND status = @status AND ${
        reference && kind.duplicateBy === 'item'
          ? `${reference.column} = @${reference.column}`
          : columns.map((c) => `${c} IS @${c}`).join(' AND ')
      } LIMIT 1`,
    );
    const referenced = reference ? db.prepare(`SELECT id FROM ${reference.table} WHERE id = ?`) : undefined;

    // Turns a stored row into a reply: the owner is dropped and the reference gets its API name
    // back. A row with course_id 7 becomes course: 7 plus course_name, which is null when the join
    // found nothing.
    const present = (row: Record<string, unknown>) => {
      const { user_id: _owner, referenced_name, ...rest } = row;
      if (!reference) return rest;
      const { [reference.column]: id, ...others } = rest;
      return { ...others, [reference.member]: id, [`${reference.member}_name`]: referenced_name ?? null };
    };

    // Fastify runs onRequest before it parses the body, so authentication comes first.
    app.post(kind.path, { onRequest, schema: { body: bodySchema(kind.fields) } }, async (request, reply) => {
      const { user } = callerOf(request);
      // Checked here but counted further down, so a submission with field errors uses up none of
      // the allowance.
      const wait = filing.retryAfter(user.id);
      if (wait > 0) throw ApiError.detail(429, requestMessages.tooMany, { 'Retry-After': String(wait) });
      const { values, errors } = checkFields(request.body as Record<string, unknown>, kind.fields);
      const row: Record<string, unknown> = { user_id: user.id, status: pendingStatus, created_at: nowIso() };
      // Dates go through parseDate here, so the duplicate check and the insert see the same form.
      for (const [member, value] of Object.entries(values)) {
        row[member === reference?.member ? reference.column : member] =
          dateMembers.has(member) && typeof value === 'string' ? (parseDate(value) ?? value) : value;
      }
      // The id may be a number or text of 1 to 15 digits, a length that a double still holds
      // exactly. If the member already has an error, that one is kept and the lookup skipped.
      if (reference && referenced && !errors[reference.member]) {
        const id = values[reference.member];
        const found = (typeof id === 'number' || /^\d{1,15}$/.test(String(id))) && referenced.get(Number(id));
        // Overwrites the raw value: "007" is stored as 7, and the duplicate check compares that
        // number.
        if (found) row[reference.column] = Number(id);
        else errors[reference.member] = [reference.missing];
      }
      if (Object.keys(errors).length > 0) throw ApiError.fields(inFieldOrder(errors, kind.fields));
      // A twin counts towards the share like a stored request: sending one again and again is a flood too.
      // No await from here to the insert: a second copy sent at the same moment finds this one.
      filing.filedNow(user.id);
      // The form variant compares with IS, not =, so two NULL fields count as equal. created_at
      // plays no part.
      if (pendingTwin.get(row)) throw ApiError.detail(409, kind.duplicate);
      const result = insert.run(row);
      // Read back instead of echoed, so the reply looks like a list entry, referenced name
      // included. limit and offset fill the parameters that byId inherits from mineQuery.
      return reply
        .status(201)
        .send(
          present(
            byId.get({ id: result.lastInsertRowid, user: user.id, limit: 1, offset: 0 }) as Record<
              string,
              unknown
            >,
          ),
        );
    });

    // Only the caller's own requests: the owner comes from the token, never from the query.
    app.get(`${kind.path}mine/`, { onRequest }, async (request) => {
      const user = callerOf(request).user.id;
      const query = request.query as Query;
      // A malformed page_size falls back to the default, while a malformed page ends in the 404
      // below.
      const size = Math.min(wholeNumber(query.page_size) ?? defaultPageSize, maxPageSize);
      const pageNumber = query.page === undefined ? 1 : wholeNumber(query.page);
      const total = (mineCount.get(user) as { total: number }).total;
      // At least one page, so a member with no requests gets an empty first page and not a 404.
      // 250 requests at size 100 make 3 pages, and page 3 starts at offset 200.
      const pages = Math.max(1, Math.ceil(total / size));
      if (pageNumber === undefined || pageNumber > pages)
        throw ApiError.detail(404, requestMessages.pageMissing);
      const results = (
        mine.all({ user, limit: size, offset: (pageNumber - 1) * size }) as Record<string, unknown>[]
      ).map(present);
      // Carries the size in effect, so following the links keeps the page boundaries.
      const link = (n: number) => `${publicOrigin()}${kind.path}mine/?page=${n}&page_size=${size}`;
      return {
        count: total,
        next: pageNumber < pages ? link(pageNumber + 1) : null,
        previous: pageNumber > 1 ? link(pageNumber - 1) : null,
        results,
      };
    });
  }
}
