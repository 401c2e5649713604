import { InputValidators, type FieldValue } from './input_validators_class';

type Case = [value: FieldValue, message: string | null];

describe('InputValidators', () => {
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

  it.each<Case>([
    [null, 'هذا الحقل مطلوب'],
    ['١٢ شارع النيل، الدور 3/ب - الجيزة.', 'الرجاء إدخال هذا الحقل بصيغة صحيحة (حروف عربية وأرقام فقط)'],
    ['12 شارع النيل، الدور 3/ب - الجيزة.', null],
    ['12 شارع النيل، الدور 3/B - الجيزة.', 'الرجاء إدخال هذا الحقل بصيغة صحيحة (حروف عربية وأرقام فقط)'],
    ['شارع (النيل)', 'الرجاء إدخال هذا الحقل بصيغة صحيحة (حروف عربية وأرقام فقط)'],
  ])('validateArabicAddressText(%j)', (value, message) => {
    expect(InputValidators.validateArabicAddressText(value)).toBe(message);
  });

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

  it.each<Case>([
    ['', 'هذا الحقل مطلوب'],
    ['القاهرة الجديدة', null],
    ['القاهرة 5', 'الرجاء إدخال هذا الحقل باللغة العربية فقط'],
    ['Cairo', 'الرجاء إدخال هذا الحقل باللغة العربية فقط'],
  ])('validateArabicLettersOnlyText(%j)', (value, message) => {
    expect(InputValidators.validateArabicLettersOnlyText(value)).toBe(message);
  });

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

  it.each<Case>([
    [null, 'التاريخ مطلوب'],
    [' ', 'التاريخ مطلوب'],
    ['not even a date', null],
  ])('validateDate(%j)', (value, message) => {
    expect(InputValidators.validateDate(value)).toBe(message);
  });

  it('works as a detached one-argument validator', () => {
    const validators = [InputValidators.validateEmail, InputValidators.validateLandline];
    expect(validators.map((validate) => validate(''))).toEqual([
      'البريد الإلكتروني مطلوب',
      'مطلوب رقم التليفون الأرضي',
    ]);
  });
});
