/*
 * Pins what the form validators answer, either null for an accepted value or the full text of a
 * message, so a change of wording has to be made here too. Each table tries missing, padded and
 * nearly right values for one rule; later the validators all meet one shared list of invisible
 * characters. The two helpers that return booleans are tested directly. No state passes between
 * tests, so their order does not matter.
 */
import {
  hasHiddenCharacters,
  InputValidators,
  isPersonName,
  type FieldValue,
} from './input_validators_class';

type Case = [value: FieldValue, message: string | null];

describe('InputValidators', () => {
  // Surrounding spaces are dropped, then exactly 14 ASCII digits are needed. Arabic-Indic digits
  // are refused even when there are 14 of them.
  it.each<Case>([
    [null, 'الرقم القومي مطلوب'],
    ['   ', 'الرقم القومي مطلوب'],
    [' 29801011234567 ', null],
    ['2980101123456', 'الرقم القومي يجب أن يكون 14 رقمًا'],
    ['298010112345678', 'الرقم القومي يجب أن يكون 14 رقمًا'],
    ['٢٩٨٠١٠١١٢٣٤٥٦٧', 'الرقم القومي يجب أن يكون 14 رقمًا'],
    ['2980101123456a', 'الرقم القومي يجب أن يكون 14 رقمًا'],
  ])('validateNationalId(%j)', (value, message) => {
    expect(InputValidators.validateNationalId(value)).toBe(message);
  });

  it.each<Case>([
    [undefined, 'البريد الإلكتروني مطلوب'],
    ['', 'البريد الإلكتروني مطلوب'],
    ['a@b.c', null],
    [' first.last-name@mail.sub.example.com ', null],
    ['user@localhost', 'الرجاء إدخال بريد إلكتروني صالح'],
    ['مستخدم@example.com', 'الرجاء إدخال بريد إلكتروني صالح'],
    ['user@example.مصر', 'الرجاء إدخال بريد إلكتروني صالح'],
    ['user name@example.com', 'الرجاء إدخال بريد إلكتروني صالح'],
  ])('validateEmail(%j)', (value, message) => {
    expect(InputValidators.validateEmail(value)).toBe(message);
  });

  // The number is typed without country code or leading zero: ten digits starting with 10, 11, 12
  // or 15. The hint about the zero depends on the raw first character, so the same number with a
  // blank before it gets the general message.
  it.each<Case>([
    [null, 'رقم الهاتف مطلوب'],
    [' ', 'رقم الهاتف مطلوب'],
    ['1012345678', null],
    ['1112345678', null],
    ['1212345678', null],
    [' 1512345678 ', null],
    ['01012345678', 'لا تبدأ الرقم بـصفر، رمز الدولة (20+) مضاف بالفعل'],
    [' 01012345678', 'الرجاء إدخال رقم هاتف مصري صالح'],
    ['1312345678', 'الرجاء إدخال رقم هاتف مصري صالح'],
    ['101234567', 'الرجاء إدخال رقم هاتف مصري صالح'],
    ['10123456789', 'الرجاء إدخال رقم هاتف مصري صالح'],
  ])('validatePhone(%j)', (value, message) => {
    expect(InputValidators.validatePhone(value)).toBe(message);
  });

  // Stricter than isPersonName below: Latin letters and Arabic vowel marks are both refused here.
  it.each<Case>([
    [null, 'هذا الحقل مطلوب'],
    ['   ', 'هذا الحقل مطلوب'],
    ['منى علي', null],
    ['  منى  ', null],
    ['Mona', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['مُنى', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى2', 'الرجاء إدخال الاسم باللغة العربية فقط'],
  ])('validateName(%j)', (value, message) => {
    expect(InputValidators.validateName(value)).toBe(message);
  });

  // Digits must be ASCII, so ١٢ is refused where 12 passes. The Arabic comma, slash, hyphen and
  // full stop are allowed, brackets are not.
  it.each<Case>([
    [null, 'هذا الحقل مطلوب'],
    ['١٢ شارع النيل، الدور 3/ب - الجيزة.', 'الرجاء إدخال هذا الحقل بصيغة صحيحة (حروف عربية وأرقام فقط)'],
    ['12 شارع النيل، الدور 3/ب - الجيزة.', null],
    ['12 شارع النيل، الدور 3/B - الجيزة.', 'الرجاء إدخال هذا الحقل بصيغة صحيحة (حروف عربية وأرقام فقط)'],
    ['شارع (النيل)', 'الرجاء إدخال هذا الحقل بصيغة صحيحة (حروف عربية وأرقام فقط)'],
  ])('validateArabicAddressText(%j)', (value, message) => {
    expect(InputValidators.validateArabicAddressText(value)).toBe(message);
  });

  // The leading 0 is tested first, which is why abc hears about the zero and not about digits.
  it.each<Case>([
    [null, 'مطلوب رقم التليفون الأرضي'],
    ['0223456789', null],
    [' 022345678 ', null],
    ['02234567', 'رقم التليفون الأرضي يجب أن يكون مكونًا من 9 إلى 10 أرقام'],
    ['02234567890', 'رقم التليفون الأرضي يجب أن يكون مكونًا من 9 إلى 10 أرقام'],
    ['2234567890', 'رقم التليفون الأرضي يجب أن يبدأ بـ 0'],
    ['abc', 'رقم التليفون الأرضي يجب أن يبدأ بـ 0'],
    ['02-2345678', 'رقم التليفون الأرضي يجب أن يحتوي على أرقام فقط'],
  ])('validateLandline(%j)', (value, message) => {
    expect(InputValidators.validateLandline(value)).toBe(message);
  });

  // Unlike the address rule, this one refuses digits.
  it.each<Case>([
    ['', 'هذا الحقل مطلوب'],
    ['القاهرة الجديدة', null],
    ['القاهرة 5', 'الرجاء إدخال هذا الحقل باللغة العربية فقط'],
    ['Cairo', 'الرجاء إدخال هذا الحقل باللغة العربية فقط'],
  ])('validateArabicLettersOnlyText(%j)', (value, message) => {
    expect(InputValidators.validateArabicLettersOnlyText(value)).toBe(message);
  });

  // The label takes the place of the general words for the field. Word order differs by rule: the
  // landline puts "required" before the label, the other two after it.
  it('puts the field name where each rule says', () => {
    const fieldName = 'محل الميلاد';
    expect(InputValidators.validateArabicLettersOnlyText(' ', { fieldName })).toBe('محل الميلاد مطلوب');
    expect(InputValidators.validateArabicLettersOnlyText('x', { fieldName })).toBe(
      'الرجاء إدخال محل الميلاد باللغة العربية فقط',
    );
    expect(InputValidators.validateArabicAddressText(null, { fieldName })).toBe('محل الميلاد مطلوب');
    expect(InputValidators.validateArabicAddressText('x', { fieldName })).toBe(
      'الرجاء إدخال محل الميلاد بصيغة صحيحة (حروف عربية وأرقام فقط)',
    );
    expect(InputValidators.validateLandline('', { fieldName: 'الهاتف' })).toBe('مطلوب الهاتف');
    expect(InputValidators.validateLandline('1', { fieldName: 'الهاتف' })).toBe('الهاتف يجب أن يبدأ بـ 0');
  });

  // Any visible text passes, because this rule does not look at the format.
  it.each<Case>([
    [null, 'التاريخ مطلوب'],
    [' ', 'التاريخ مطلوب'],
    ['not even a date', null],
  ])('validateDate(%j)', (value, message) => {
    expect(InputValidators.validateDate(value)).toBe(message);
  });

  // Passing the methods as bare functions loses their this, so they must not use it, and their
  // options argument must stay optional.
  it('works as a detached one-argument validator', () => {
    const validators = [InputValidators.validateEmail, InputValidators.validateLandline];
    expect(validators.map((validate) => validate(''))).toEqual([
      'البريد الإلكتروني مطلوب',
      'مطلوب رقم التليفون الأرضي',
    ]);
  });

  // Blankness is judged after trimming, which also strips line breaks, tabs and U+FEFF, so those
  // alone count as missing. Next to letters they are refused even at the ends, where plain spaces
  // are allowed.
  it.each<Case>([
    ['منى  علي', null], // plain spaces, more than one, are still spaces
    [' منى علي ', null],
    ['منى\nعلي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\r\nعلي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\tعلي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\u2028علي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\u2029علي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\u00A0علي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\u3000علي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\u000Bعلي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\n', 'الرجاء إدخال الاسم باللغة العربية فقط'], // trimming would hide it
    ['\tمنى', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['\uFEFFمنى', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['منى\u00A0', 'الرجاء إدخال الاسم باللغة العربية فقط'],
    ['\uFEFF', 'هذا الحقل مطلوب'], // blank once trimmed
    ['\n\t ', 'هذا الحقل مطلوب'],
  ])('validateName(%j) takes plain spaces only', (value, message) => {
    expect(InputValidators.validateName(value)).toBe(message);
  });

  describe('characters that cannot be seen', () => {
    const hidden = [
      '\u200B',
      '\u200C',
      '\u200D',
      '\u200E',
      '\u200F',
      '\u2060',
      '\u2061',
      '\u2062',
      '\u2063',
      '\u2064',
      '\uFEFF',
      '\u202A',
      '\u202B',
      '\u202C',
      '\u202D',
      '\u202E',
      '\u2066',
      '\u2067',
      '\u2068',
      '\u2069',
      '\u{E0000}',
      '\u{E0001}',
      '\u{E0041}',
      '\u{E007F}',
    ];

    // The message is the one expected when a hidden character is put into the valid value. The
    // date has no message for bad text, so its row repeats the one for a missing value.
    type Field = [name: string, validate: (value: string) => string | null, valid: string, message: string];
    const fields: Field[] = [
      [
        'national ID',
        InputValidators.validateNationalId,
        '29801011234567',
        'الرقم القومي يجب أن يكون 14 رقمًا',
      ],
      ['e-mail', InputValidators.validateEmail, 'sara@example.com', 'الرجاء إدخال بريد إلكتروني صالح'],
      ['mobile', InputValidators.validatePhone, '1012345678', 'الرجاء إدخال رقم هاتف مصري صالح'],
      ['name', InputValidators.validateName, 'منى علي', 'الرجاء إدخال الاسم باللغة العربية فقط'],
      [
        'address',
        (v) => InputValidators.validateArabicAddressText(v),
        '12 شارع النيل',
        'الرجاء إدخال هذا الحقل بصيغة صحيحة (حروف عربية وأرقام فقط)',
      ],
      [
        'landline',
        (v) => InputValidators.validateLandline(v),
        '0223456789',
        'رقم التليفون الأرضي يجب أن يحتوي على أرقام فقط',
      ],
      [
        'Arabic text',
        (v) => InputValidators.validateArabicLettersOnlyText(v),
        'القاهرة الجديدة',
        'الرجاء إدخال هذا الحقل باللغة العربية فقط',
      ],
      ['date', InputValidators.validateDate, '2024-03-10', 'التاريخ مطلوب'],
    ];

    // Without this check, the refusals below could come from a bad sample and not from the added
    // character.
    it.each(fields)('the %s field takes its plain value', (_name, validate, valid) => {
      expect(validate(valid)).toBeNull();
    });

    describe.each(fields)('the %s field', (name, validate, valid, message) => {
      it.each(hidden)('refuses %j inside and at the end, with its own message', (character) => {
        // The split falls after four characters, giving 1012, the mark, then 345678. For the
        // landline the mark also makes the text longer than ten, yet the digits message is
        // expected, so that test has to run before the length test.
        expect(validate(`${valid.slice(0, 4)}${character}${valid.slice(4)}`)).toBe(message);
        expect(validate(`${valid}${character}`)).toBe(message);
      });

      it.each(hidden)('refuses %j at the start', (character) => {
        // A landline that does not begin with its 0 is told so first.
        const expected =
          name === 'landline' && character.trim() !== '' ? 'رقم التليفون الأرضي يجب أن يبدأ بـ 0' : message;
        // Trimming removes just U+FEFF out of this list. The landline then starts with its 0 again
        // and fails on digits instead, while the other characters stay in front of the 0.
        expect(validate(`${character}${valid}`)).toBe(expected);
      });
    });

    it('finds each of them and nothing a member would type', () => {
      for (const character of hidden) expect(hasHiddenCharacters(`أ${character}ب`)).toBe(true);
      // Line breaks, tabs and no-break spaces do not count as hidden here; the name rules refuse
      // them separately.
      for (const text of [
        'منى علي',
        'line\nbreak',
        'tab\t',
        '\u00A0',
        'مُنى',
        '١٢٣',
        'e\u0301',
        '\u061C',
        '😀',
      ]) {
        expect(hasHiddenCharacters(text)).toBe(false);
      }
    });
  });

  // Empty and blank text pass, so this cannot stand in for a required check. Accented letters pass
  // both as one character and as a letter with a combining mark.
  it.each<[string, boolean]>([
    ['منى علي', true],
    ['مُنى', true],
    ['Ahmed Ali', true],
    ['José', true],
    ['e\u0301', true],
    ['', true],
    ['  ', true],
    ['منى\nعلي', false],
    ['منى\tعلي', false],
    ['منى\u00A0علي', false],
    ['منى\u2028', false],
    ['\uFEFFمنى', false],
    ['منى\u200Bعلي', false],
    ['منى2', false],
    ['منى-علي', false],
    ['😀', false],
  ])('isPersonName(%j) is %j', (value, expected) => {
    expect(isPersonName(value)).toBe(expected);
  });
});
