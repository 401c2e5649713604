import type { FastifyInstance } from 'fastify';

import { authenticate, callerOf } from '../auth/guard.ts';
import type { TokenService } from '../auth/tokens.ts';
import { page } from '../catalogue/routes.ts';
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

export const experienceLevels = ['مبتدئ', 'متوسط', 'متقدم', 'خبير'] as const;

const notInFuture =
  (message: string): Rule =>
  (value) => {
    const date = parseDate(value);
    return date && date > new Date().toISOString().slice(0, 10) ? message : undefined;
  };

const personFields = {
  full_name: { label: 'الاسم الرباعي', maxLength: 150 },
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
  table: 'courses' | 'workshops' | 'initiatives' | 'academies';
  /** The record's Arabic name, shown beside its id when the request is read back. */
  nameColumn: 'title_ar' | 'name_ar';
  missing: string;
}

interface RequestKind {
  path: string;
  table: string;
  fields: Record<string, FieldSpec>;
  reference?: Reference;
}

const kinds: RequestKind[] = [
  {
    path: '/api/v1/requests/courses/',
    table: 'course_requests',
    fields: {
      course: { label: 'الدورة', maxLength: 20 },
      first_name: { label: 'الاسم الأول', maxLength: 50 },
      last_name: { label: 'اسم العائلة', maxLength: 50 },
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
  },
  {
    path: '/api/v1/requests/workshops/',
    table: 'workshop_requests',
    fields: {
      workshop: { label: 'ورشة العمل', maxLength: 20 },
      name: { label: 'الاسم', maxLength: 100 },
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
  },
  {
    path: '/api/v1/requests/initiatives/',
    table: 'initiative_requests',
    fields: {
      initiative: { label: 'المبادرة', maxLength: 20 },
      name: { label: 'الاسم', maxLength: 100 },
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
  },
];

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

export function registerRequestRoutes(app: FastifyInstance, db: Db, tokens: TokenService): void {
  const onRequest = authenticate(db, tokens);

  for (const kind of kinds) {
    const reference = kind.reference;
    const columns = Object.keys(kind.fields).map((member) =>
      member === reference?.member ? reference.column : member,
    );
    // Table and column names come from the fixed definitions above; every value is a bound parameter.
    const insert = db.prepare(
      `INSERT INTO ${kind.table} (user_id, ${columns.join(', ')}, status, created_at)
       VALUES (@user_id, ${columns.map((c) => `@${c}`).join(', ')}, @status, @created_at)`,
    );
    const byId = db.prepare(`SELECT * FROM ${kind.table} WHERE id = ?`);
    const mine = db.prepare(
      `SELECT * FROM ${kind.table} WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    );
    const referenced = reference
      ? db.prepare(`SELECT id, ${reference.nameColumn} AS name FROM ${reference.table} WHERE id = ?`)
      : undefined;

    const present = (row: Record<string, unknown>) => {
      const { user_id: _owner, ...rest } = row;
      if (!reference || !referenced) return rest;
      const { [reference.column]: id, ...others } = rest;
      const target = referenced.get(id) as { id: number; name: string } | undefined;
      return { ...others, [reference.member]: id, [`${reference.member}_name`]: target?.name ?? null };
    };

    app.post(kind.path, { onRequest, schema: { body: bodySchema(kind.fields) } }, async (request, reply) => {
      const { user } = callerOf(request);
      const { values, errors } = checkFields(request.body as Record<string, unknown>, kind.fields);
      const row: Record<string, unknown> = { user_id: user.id, status: pendingStatus, created_at: nowIso() };
      for (const [member, value] of Object.entries(values)) {
        row[member === reference?.member ? reference.column : member] =
          dateMembers.has(member) && typeof value === 'string' ? (parseDate(value) ?? value) : value;
      }
      if (reference && referenced && !errors[reference.member]) {
        const id = values[reference.member];
        const found = (typeof id === 'number' || /^\d{1,15}$/.test(String(id))) && referenced.get(Number(id));
        if (found) row[reference.column] = Number(id);
        else errors[reference.member] = [reference.missing];
      }
      if (Object.keys(errors).length > 0) throw ApiError.fields(inFieldOrder(errors, kind.fields));
      const result = insert.run(row);
      return reply.status(201).send(present(byId.get(result.lastInsertRowid) as Record<string, unknown>));
    });

    // Only the caller's own requests: the owner comes from the token, never from the query.
    app.get(`${kind.path}mine/`, { onRequest }, async (request) =>
      page((mine.all(callerOf(request).user.id) as Record<string, unknown>[]).map(present)),
    );
  }
}
