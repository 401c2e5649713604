/**
 * Tolerant readers for the backend's JSON: missing, null or ill-typed members give a default and
 * never throw. They sit on the hot path of every list fetch, so they avoid allocation where they can.
 */
export type JsonMap = Record<string, unknown>;

const emptyMap: JsonMap = Object.freeze({}) as JsonMap;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Embedding, override and isolate controls and the directional marks: a backend text carrying one
// could reorder what a screen shows around it, so none of them reaches a record.
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const bidiControlsEverywhere = new RegExp(bidiControls.source, 'g');

/** The text without bidi controls; the same string when it holds none, as nearly every text does. */
export function withoutBidiControls(text: string): string {
  return bidiControls.test(text) ? text.replace(bidiControlsEverywhere, '') : text;
}

/**
 * Text form of a JSON value: arrays as "[a, b]", objects as "{k: v}" (a Map's members in its own
 * order, as error bodies are read), texts without quotes and without bidi controls.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return withoutBidiControls(value);
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
      return `{${(value instanceof Map ? Array.from(value) : Object.entries(value as JsonMap))
        .map(([key, member]) => `${withoutBidiControls(key)}: ${textForm(member)}`)
        .join(', ')}}`;
    default:
      return String(value);
  }
}

/** "" for null or a missing member, else the text form. */
export function stringValue(value: unknown): string {
  if (typeof value === 'string') return withoutBidiControls(value);
  if (value === null || value === undefined) return '';
  return textForm(value);
}

/** stringValue of the "name_ar" member of a nested object; "" when the member is not an object. */
export function nestedString(object: JsonMap, key: string): string {
  const nested = object[key];
  return isJsonMap(nested) ? stringValue(nested.name_ar) : '';
}

/** The value when it is a JSON object; otherwise a shared empty object, which callers must not mutate. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : emptyMap;
}

/** A bare array, or the "results" array of the backend's paginated envelope (first page only). */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonMap(value) && Array.isArray(value.results)) return value.results;
  return [];
}

export function pickArabic(object: JsonMap, arabicKey: string, englishKey: string, fallback = ''): string {
  const arabic = stringValue(object[arabicKey]).trim();
  if (arabic !== '') return arabic;
  const english = stringValue(object[englishKey]).trim();
  return english !== '' ? english : fallback;
}

const integerPattern = /^[+-]?\d+$/;
const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole numbers as they are; texts parsed as decimal integers; anything else 0. */
export function intValue(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const text = stringValue(value);
  if (!integerPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Whether the value is a whole number, or its decimal text: an optional sign, then digits only. */
export function isWholeNumber(value: unknown): boolean {
  return typeof value === 'number'
    ? Number.isInteger(value)
    : typeof value === 'string' && integerPattern.test(value);
}

/** Numbers as they are; texts parsed as decimal reals; anything else 0. */
export function doubleValue(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = stringValue(value);
  if (!realPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function dateRange(start: unknown, end: unknown): string {
  const s = stringValue(start);
  const e = stringValue(end);
  if (s === '') return e;
  if (e === '') return s;
  return `${s} - ${e}`;
}

// Date.parse reads a date alone as UTC and refuses a space before the time, so ISO 8601 is read here.
const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** ISO 8601 date or date-time; with a zone the instant is UTC-based, without one it is local time. */
// Dates whose text carried a zone; they are shown in their UTC parts, the others in local time.
const zonedDates = new WeakSet<Date>();

/** Whether parseDate read this date from a text that carried "Z" or an offset. */
export function carriesZone(date: Date): boolean {
  return zonedDates.has(date);
}

export function parseDate(value: unknown): Date | null {
  const text = stringValue(value);
  if (text === '') return null;
  const match = isoPattern.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millisecond = match[7] === undefined ? 0 : Math.round(Number(`0.${match[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let date: Date;
  if (match[8] !== undefined || match[9] !== undefined) {
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetRest = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetHours > 23 || offsetRest > 59) return null;
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
    }
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
    zonedDates.add(date);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
