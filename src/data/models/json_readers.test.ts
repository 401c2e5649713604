/*
 * Checks the tolerant JSON readers by table, each row pairing a raw value with the result it must
 * give. The readers are called directly, without setup, so the cases do not depend on each other.
 * Together the rows fix which forms count as text, number, list or date, and which default
 * replaces everything else.
 */
import {
  asList,
  asMap,
  dateRange,
  doubleValue,
  intValue,
  isWholeNumber,
  nestedString,
  parseDate,
  pickArabic,
  stringValue,
  textForm,
  withoutBidiControls,
} from './json_readers';

describe('text forms', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['نص', 'نص'],
    [7, '7'],
    [2.5, '2.5'],
    [-0.125, '-0.125'],
    [1e21, '1e+21'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: { c: [true] } }, '{a: 1, b: {c: [true]}}'],
    [[], '[]'],
    [{}, '{}'],
  ])('stringValue(%j) is %j', (value, expected) => {
    expect(stringValue(value)).toBe(expected);
  });

  // At the top level stringValue turns null into "", but members are written by textForm, which
  // spells the word out.
  it('textForm writes null inside containers', () => {
    expect(textForm({ a: null })).toBe('{a: null}');
  });

  // A text or an array in place of the object gives "", while a number under name_ar is still
  // turned into text.
  it('nestedString reads name_ar of an object member only', () => {
    expect(nestedString({ Branch: { name_ar: 'القاهرة', name_en: 'Cairo' } }, 'Branch')).toBe('القاهرة');
    expect(nestedString({ Branch: 'القاهرة' }, 'Branch')).toBe('');
    expect(nestedString({ Branch: ['x'] }, 'Branch')).toBe('');
    expect(nestedString({ Branch: { name_ar: 3 } }, 'Branch')).toBe('3');
  });
});

describe('bidi controls in backend texts', () => {
  // Every control a backend text might carry, each hidden inside an otherwise plain text.
  it.each([
    ['right-to-left override', '\u202Eافتتاح فرع\u202C', 'افتتاح فرع'],
    ['left-to-right override', 'a\u202Db', 'ab'],
    ['embeddings', '\u202Aa\u202Bb\u202C', 'ab'],
    ['isolates', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['directional marks', 'القاهرة\u200E\u200F\u061C', 'القاهرة'],
    ['only controls', '\u202E\u2066\u200F', ''],
    ['nothing to remove', 'خبر عاجل 2024', 'خبر عاجل 2024'],
  ])('stringValue removes %s', (_name, text, expected) => {
    expect(stringValue(text)).toBe(expected);
    // Checked beside stringValue because that function hands its texts to this one, and both must
    // agree.
    expect(withoutBidiControls(text)).toBe(expected);
  });

  it('keeps the characters that only look alike: joiners, letters, digits and Arabic marks', () => {
    // The two joiners U+200C and U+200D sit right before the removed marks U+200E and U+200F, so a
    // character range widened by one would break this text.
    const text = 'محمد\u200D\u200Cً ١٢٣ e\u0301';
    expect(stringValue(text)).toBe(text);
  });

  // Keys are stripped as well as values, since textForm writes both into the result.
  it('reaches texts inside arrays and objects and the keys of objects', () => {
    expect(stringValue(['\u202Eأ', { '\u2067k': '\u202Bv' }])).toBe('[أ, {k: v}]');
    expect(textForm('\u202Eقيد المراجعة')).toBe('قيد المراجعة');
  });

  it('pickArabic falls back to English when the Arabic text is only controls and blanks', () => {
    expect(pickArabic({ title_ar: ' \u202E\u2069 ', title_en: '\u202ENews' }, 'title_ar', 'title_en')).toBe(
      'News',
    );
    expect(nestedString({ Branch: { name_ar: '\u202Bالجيزة' } }, 'Branch')).toBe('الجيزة');
  });
});

describe('asMap and asList', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    [null, {}],
    ['text', {}],
    [3, {}],
  ])('asMap(%j)', (value, expected) => {
    // Compared by structure, because the default is one shared frozen object.
    expect(asMap(value)).toEqual(expected);
  });

  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ count: 2, next: null, results: [1, 2] }, [1, 2]],
    [{ results: 'no' }, []],
    [{ data: [1] }, []],
    ['[1]', []],
    [null, []],
  ])('asList(%j)', (value, expected) => {
    // Only "results" is read from an envelope, so an array under "data" gives an empty list, as
    // does JSON still in text form.
    expect(asList(value)).toEqual(expected);
  });
});

describe('pickArabic', () => {
  it.each([
    [{ t_ar: ' عربي ', t_en: 'English' }, undefined, 'عربي'],
    [{ t_ar: '   ', t_en: ' English ' }, undefined, 'English'],
    [{ t_ar: null, t_en: 42 }, undefined, '42'],
    [{}, undefined, ''],
    [{ t_ar: '', t_en: ' ' }, 'بديل', 'بديل'],
  ])('%j with fallback %j', (object, fallback, expected) => {
    // An undefined fallback lets the parameter's default "" apply.
    expect(pickArabic(object, 't_ar', 't_en', fallback)).toBe(expected);
  });
});

describe('numbers', () => {
  // Fractions are refused, not cut: 20.5 and '20.0' both give 0. The number 25.0 is the same value
  // as 25 in JavaScript.
  it.each([
    [25, 25],
    [25.0, 25],
    [20.5, 0],
    ['25', 25],
    ['+7', 7],
    ['-3', -3],
    ['20.0', 0],
    [' 25', 0],
    ['0x10', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [[5], 0],
  ])('intValue(%j) is %j', (value, expected) => {
    expect(intValue(value)).toBe(expected);
  });

  // The 400-digit text is whole by its form alone; intValue would give 0 for it, because Number
  // turns it into Infinity.
  it.each([
    [7, true],
    [0, true],
    [-3, true],
    [2.5, false],
    [Number.NaN, false],
    ['12', true],
    ['+7', true],
    ['1'.repeat(400), true],
    ['12.0', false],
    [' 12', false],
    ['\u200F12', false],
    ['', false],
    [null, false],
    [true, false],
    [[1], false],
  ])('isWholeNumber(%j) is %j', (value, expected) => {
    expect(isWholeNumber(value)).toBe(expected);
  });

  // Number would accept '0x10' and 'Infinity', so these rows depend on the pattern that is tested
  // before parsing.
  it.each([
    [12.5, 12.5],
    [3, 3],
    ['12.5', 12.5],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['12,5', 0],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [null, 0],
    [false, 0],
    [{ amount: 3 }, 0],
  ])('doubleValue(%j) is %j', (value, expected) => {
    expect(doubleValue(value)).toBe(expected);
  });
});

describe('dateRange', () => {
  it.each([
    ['2025-01-01', '2025-02-01', '2025-01-01 - 2025-02-01'],
    [null, '2025-02-01', '2025-02-01'],
    ['2025-01-01', '', '2025-01-01'],
    [null, undefined, ''],
    [' 1 يناير', 5, ' 1 يناير - 5'],
  ])('%j, %j', (start, end, expected) => {
    // Neither side is trimmed, hence the leading blank in the last row.
    expect(dateRange(start, end)).toBe(expected);
  });
});

describe('parseDate', () => {
  // Texts without a zone are compared with local dates and the others with Date.UTC, so the table
  // holds in any time zone. Months count from 0, and 01:00-0130 is 02:30 UTC because a negative
  // offset is added.
  it.each([
    ['2025-03-09', new Date(2025, 2, 9)],
    ['2025-03-09T14:30', new Date(2025, 2, 9, 14, 30)],
    ['2025-03-09 14:30:15', new Date(2025, 2, 9, 14, 30, 15)],
    ['2025-03-09T14:30:15.250', new Date(2025, 2, 9, 14, 30, 15, 250)],
    ['2025-03-09T14:30:15Z', new Date(Date.UTC(2025, 2, 9, 14, 30, 15))],
    ['2025-03-09T14:30:15.123456Z', new Date(Date.UTC(2025, 2, 9, 14, 30, 15, 123))],
    ['2025-03-09T14:30:15+02:00', new Date(Date.UTC(2025, 2, 9, 12, 30, 15))],
    ['2025-03-09T01:00-0130', new Date(Date.UTC(2025, 2, 9, 2, 30))],
  ])('%s', (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });

  // The 30th of February must be refused, where a Date would roll over to the 2nd of March. Month
  // and day need two digits, so '2025-3-9' fails too.
  it.each([
    null,
    '',
    'غدا',
    '2025-13-01',
    '2025-02-30',
    '2025-03-09T25:00',
    '09/03/2025',
    20250309,
    '2025-3-9',
  ])('%j gives none', (value) => {
    expect(parseDate(value)).toBeNull();
  });
});
