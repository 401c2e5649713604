import type { FastifySchemaValidationError } from 'fastify/types/schema.js';

export type FieldErrors = Record<string, string[]>;

export const fieldMessages = {
  // Named, because the app shows one message on its own, away from the field it belongs to.
  required: (label: string) => `حقل ${label} مطلوب.`,
  notText: 'يجب أن تكون قيمة هذا الحقل نصًا.',
  notInteger: 'يجب أن تكون قيمة هذا الحقل رقمًا صحيحًا.',
  tooLong: (limit: number) => `يجب ألا يزيد طول هذا الحقل عن ${limit} حرفًا.`,
  forbiddenCharacters: 'يحتوي هذا الحقل على رموز غير مسموح بها.',
} as const;

// NUL; the marks that reorder text when shown (embeddings, overrides, isolates, LRM/RLM, the Arabic
// letter mark); and the invisible ones (zero-width spaces and joiners, word joiner and invisible
// operators, the byte-order mark, tag characters): stored, they make a name or address read
// differently from what was typed, or two texts that look the same differ.
const forbiddenCharacters =
  /[\u0000\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]|\uDB40[\uDC00-\uDC7F]/;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True for text that can be stored and shown as typed: no forbidden marks and no lone surrogates. */
export function isCleanText(value: string): boolean {
  return !forbiddenCharacters.test(value) && !loneSurrogate.test(value);
}

/** A check of one trimmed (or, for passwords, raw) value; returns the Arabic message when it fails. */
export type Rule = (value: string) => string | undefined;

export interface TextField {
  kind?: 'text';
  /** The field's Arabic name, used in its messages. */
  label: string;
  /** Passwords are checked and stored exactly as typed. */
  trim?: boolean;
  optional?: boolean;
  maxLength?: number;
  rules?: readonly Rule[];
}

export interface IntegerField {
  kind: 'integer';
  label: string;
}

export type FieldSpec = TextField | IntegerField;

type Values<S extends Record<string, FieldSpec>> = {
  [K in keyof S]: S[K] extends IntegerField ? number : string;
};

const defaultMaxLength = 200;

/** The JSON schema Fastify checks before the handler runs: an object whose members have the right types. */
export function bodySchema(specs: Record<string, FieldSpec>) {
  const properties: Record<string, object> = {};
  for (const [name, field] of Object.entries(specs)) {
    properties[name] =
      field.kind === 'integer'
        ? { type: 'integer' }
        : { type: 'string', maxLength: field.maxLength ?? defaultMaxLength };
  }
  return { type: 'object', properties };
}

/**
 * Reads the fields of a body that already passed `bodySchema`. Errors come back in the order of `specs`,
 * which is the order of the form, because the app shows the first message it finds.
 */
export function checkFields<S extends Record<string, FieldSpec>>(
  body: Record<string, unknown>,
  specs: S,
): { values: Values<S>; errors: FieldErrors } {
  const values: Record<string, string | number> = {};
  const errors: FieldErrors = {};
  for (const [name, field] of Object.entries(specs)) {
    const raw = body[name];
    if (field.kind === 'integer') {
      if (typeof raw === 'number' && Number.isSafeInteger(raw)) values[name] = raw;
      else errors[name] = [fieldMessages.required(field.label)];
      continue;
    }
    const text = typeof raw === 'string' ? raw : '';
    const value = field.trim === false ? text : text.trim();
    values[name] = value;
    if (!isCleanText(text)) {
      errors[name] = [fieldMessages.forbiddenCharacters];
      continue;
    }
    if (value.trim() === '') {
      if (!field.optional) errors[name] = [fieldMessages.required(field.label)];
      continue;
    }
    for (const rule of field.rules ?? []) {
      const message = rule(value);
      if (message) {
        errors[name] = [message];
        break;
      }
    }
  }
  return { values: values as Values<S>, errors };
}

/** Errors added after `checkFields` (conflicts, missing records) put back into the form's order. */
export function inFieldOrder(errors: FieldErrors, specs: object): FieldErrors {
  const ordered: FieldErrors = {};
  for (const key of Object.keys(specs)) if (errors[key]) ordered[key] = errors[key];
  return ordered;
}

/** Turns the schema checker's findings into field errors; undefined when the body itself is not an object. */
export function fieldErrorsFromSchema(findings: FastifySchemaValidationError[]): FieldErrors | undefined {
  const errors: FieldErrors = {};
  for (const finding of findings) {
    const field = finding.instancePath.split('/')[1];
    if (!field) return undefined;
    const limit = Number((finding.params as { limit?: unknown }).limit);
    const message =
      finding.keyword === 'maxLength'
        ? fieldMessages.tooLong(limit)
        : (finding.params as { type?: unknown }).type === 'integer'
          ? fieldMessages.notInteger
          : fieldMessages.notText;
    errors[decodeURIComponent(field.replace(/~1/g, '/').replace(/~0/g, '~'))] ??= [message];
  }
  return Object.keys(errors).length > 0 ? errors : undefined;
}

// ---- Rules shared by the account and request endpoints. The patterns match what the app itself
// accepts, so a form that passed on the device is not refused here for a different reason.

// Arabic letters with their marks (harakat, shadda, the dagger alif), separated by plain spaces only:
// no tabs, line breaks or other spaces.
const arabicLetters = /^[\u0621-\u064A\u064B-\u065F\u0670 ]+$/;
// Any script's letters and combining marks, and plain spaces.
const letters = /^[\p{L}\p{M} ]+$/u;

export const rules = {
  arabicName: ((value) =>
    arabicLetters.test(value) ? undefined : 'يجب أن يتكون الاسم من حروف عربية فقط.') satisfies Rule,
  /** A person's name typed into a form: letters of any script and plain spaces. */
  personName: ((value) =>
    letters.test(value) ? undefined : 'يجب أن يتكون الاسم من حروف ومسافات فقط.') satisfies Rule,
  email: ((value) =>
    /^[\w.-]+@[\w.-]+\.\w+$/.test(value) ? undefined : 'أدخل عنوان بريد إلكتروني صالح.') satisfies Rule,
  nationalId: ((value) =>
    /^[0-9]{14}$/.test(value) ? undefined : 'الرقم القومي يجب أن يتكون من 14 رقمًا.') satisfies Rule,
  /** The form sign-up sends: the country prefix 0020 and the ten-digit mobile number. */
  internationalMobile: ((value) =>
    /^0020(10|11|12|15)[0-9]{8}$/.test(value)
      ? undefined
      : 'رقم الموبايل يجب أن يكون بالصيغة 0020 متبوعة بعشرة أرقام تبدأ بـ 10 أو 11 أو 12 أو 15.') satisfies Rule,
  /** An Egyptian mobile number with or without its leading zero or country code. */
  egyptianMobile: ((value) =>
    /^(\+20|0020|20|0)?(10|11|12|15)[0-9]{8}$/.test(value.replace(/[\s-]/g, ''))
      ? undefined
      : 'أدخل رقم موبايل مصري صالح.') satisfies Rule,
  /** Free-form phone numbers of the item registration form: digits and + ( ) - and spaces. */
  anyPhone: ((value) =>
    /^[0-9+\s\-()]+$/.test(value) &&
    value.replace(/\D/g, '').length >= 7 &&
    value.replace(/\D/g, '').length <= 15
      ? undefined
      : 'أدخل رقم هاتف صالح.') satisfies Rule,
  landline: ((value) =>
    /^0[0-9]{8,9}$/.test(value)
      ? undefined
      : 'أدخل رقم تليفون أرضي صالح يبدأ بـ 0 ومكون من 9 إلى 10 أرقام.') satisfies Rule,
  /** A calendar date as year-month-day; the app's date picker writes it without leading zeros. */
  date: ((value) => (parseDate(value) ? undefined : 'أدخل تاريخًا صالحًا بالصيغة YYYY-MM-DD.')) satisfies Rule,
  strongPassword: ((value) =>
    value.length >= 8 &&
    /[A-Z]/.test(value) &&
    /[a-z]/.test(value) &&
    /[0-9]/.test(value) &&
    /[!@#$&*%^]/.test(value)
      ? undefined
      : 'كلمة المرور ضعيفة: يجب أن تتكون من 8 أحرف على الأقل وتحتوي على حرف كبير وحرف صغير ورقم ورمز خاص (!@#$&*%^).') satisfies Rule,
  oneOf:
    (choices: readonly string[]): Rule =>
    (value) =>
      choices.includes(value) ? undefined : `اختر قيمة من القيم المتاحة: ${choices.join('، ')}.`,
};

/** "2024-3-5" or "2024-03-05" → "2024-03-05"; undefined for anything that is not a real date. */
export function parseDate(value: string): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  if (year < 1900 || year > 2100) return undefined;
  return date.toISOString().slice(0, 10);
}
