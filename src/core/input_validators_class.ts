/**
 * Validation rules of the app's text fields. Each takes the field's text (possibly absent) and
 * returns the Arabic message to show under the field, or null when the value is valid. The
 * patterns are deliberately non-Unicode: \w and the digit classes are ASCII only.
 */
export type FieldValue = string | null | undefined;

export interface FieldNameOption {
  fieldName?: string;
}

const arabicLettersPattern = /^[\u0621-\u064A\s]+$/;
const arabicAddressPattern = /^[\u0621-\u064A0-9\s،/.-]+$/;
const nationalIdPattern = /^[0-9]{14}$/;
const emailPattern = /^[\w.-]+@[\w.-]+\.\w+$/;
const mobilePattern = /^(10|11|12|15)[0-9]{8}$/;
const digitsPattern = /^[0-9]+$/;

function isBlank(value: FieldValue): value is null | undefined | '' {
  return value == null || value.trim() === '';
}

export class InputValidators {
  private constructor() {}

  static validateNationalId(value: FieldValue): string | null {
    if (isBlank(value)) return 'الرقم القومي مطلوب';
    if (!nationalIdPattern.test(value.trim())) return 'الرقم القومي يجب أن يكون 14 رقمًا';
    return null;
  }

  static validateEmail(value: FieldValue): string | null {
    if (isBlank(value)) return 'البريد الإلكتروني مطلوب';
    if (!emailPattern.test(value.trim())) return 'الرجاء إدخال بريد إلكتروني صالح';
    return null;
  }

  /** The number without its leading zero: the field shows the country code 20+ beside it. */
  static validatePhone(value: FieldValue): string | null {
    if (isBlank(value)) return 'رقم الهاتف مطلوب';
    // Tested on the text as typed: a blank before the zero is left to the pattern below.
    if (value.startsWith('0')) return 'لا تبدأ الرقم بـصفر، رمز الدولة (20+) مضاف بالفعل';
    if (!mobilePattern.test(value.trim())) return 'الرجاء إدخال رقم هاتف مصري صالح';
    return null;
  }

  static validateName(value: FieldValue): string | null {
    if (isBlank(value)) return 'هذا الحقل مطلوب';
    if (!arabicLettersPattern.test(value.trim())) return 'الرجاء إدخال الاسم باللغة العربية فقط';
    return null;
  }

  static validateArabicAddressText(
    value: FieldValue,
    { fieldName = 'هذا الحقل' }: FieldNameOption = {},
  ): string | null {
    if (isBlank(value)) return `${fieldName} مطلوب`;
    if (!arabicAddressPattern.test(value.trim())) {
      return `الرجاء إدخال ${fieldName} بصيغة صحيحة (حروف عربية وأرقام فقط)`;
    }
    return null;
  }

  static validateLandline(
    value: FieldValue,
    { fieldName = 'رقم التليفون الأرضي' }: FieldNameOption = {},
  ): string | null {
    if (isBlank(value)) return `مطلوب ${fieldName}`;
    const trimmed = value.trim();
    if (!trimmed.startsWith('0')) return `${fieldName} يجب أن يبدأ بـ 0`;
    if (!digitsPattern.test(trimmed)) return `${fieldName} يجب أن يحتوي على أرقام فقط`;
    if (trimmed.length < 9 || trimmed.length > 10) return `${fieldName} يجب أن يكون مكونًا من 9 إلى 10 أرقام`;
    return null;
  }

  static validateArabicLettersOnlyText(
    value: FieldValue,
    { fieldName = 'هذا الحقل' }: FieldNameOption = {},
  ): string | null {
    if (isBlank(value)) return `${fieldName} مطلوب`;
    if (!arabicLettersPattern.test(value.trim())) return `الرجاء إدخال ${fieldName} باللغة العربية فقط`;
    return null;
  }

  /** Date fields are filled by a picker in a fixed format, so presence is all there is to check. */
  static validateDate(value: FieldValue): string | null {
    return isBlank(value) ? 'التاريخ مطلوب' : null;
  }
}
