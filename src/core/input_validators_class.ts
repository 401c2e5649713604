/**
 * Validation rules of the app's text fields. Each takes the field's text (possibly absent) and
 * returns the Arabic message to show under the field, or null when the value is valid. The
 * patterns are deliberately non-Unicode: \w and the digit classes are ASCII only.
 *
 * Besides its own pattern, every field refuses characters that cannot be seen (see
 * `hasHiddenCharacters`) with the message its pattern gives, wherever they sit in the text as
 * typed: trimming alone would let a byte-order mark through at either end.
 */
export type FieldValue = string | null | undefined;

export interface FieldNameOption {
  fieldName?: string;
}

const arabicLettersPattern = /^[\u0621-\u064A\s]+$/;
// Names hold plain spaces only: a newline, tab, line separator or no-break space in a name would
// be sent and kept as it is.
const arabicNamePattern = /^[\u0621-\u064A ]+$/;
const arabicAddressPattern = /^[\u0621-\u064A0-9\s،/.-]+$/;
const nationalIdPattern = /^[0-9]{14}$/;
const emailPattern = /^[\w.-]+@[\w.-]+\.\w+$/;
const mobilePattern = /^(10|11|12|15)[0-9]{8}$/;
const digitsPattern = /^[0-9]+$/;

// Zero-width characters and joiners, the directional marks, the byte-order mark, tag characters
// and bidi embeddings, overrides and isolates.
const hiddenCharacters = /[\u200B-\u200F\u2060-\u2064\uFEFF\u202A-\u202E\u2066-\u2069\u{E0000}-\u{E007F}]/u;

/** Whether the text holds a character that is invisible or reorders the text around it. */
export function hasHiddenCharacters(value: string): boolean {
  return hiddenCharacters.test(value);
}

// Letters of any script with their combining marks (an Arabic name may carry its diacritics),
// and plain spaces.
const personNamePattern = /^[\p{L}\p{M} ]*$/u;

/** Whether the text is made of letters and plain spaces only; the empty text is. */
export function isPersonName(value: string): boolean {
  return personNamePattern.test(value);
}

function isBlank(value: FieldValue): value is null | undefined | '' {
  return value == null || value.trim() === '';
}

export class InputValidators {
  private constructor() {}

  static validateNationalId(value: FieldValue): string | null {
    if (isBlank(value)) return 'الرقم القومي مطلوب';
    if (!nationalIdPattern.test(value.trim()) || hasHiddenCharacters(value)) {
      return 'الرقم القومي يجب أن يكون 14 رقمًا';
    }
    return null;
  }

  static validateEmail(value: FieldValue): string | null {
    if (isBlank(value)) return 'البريد الإلكتروني مطلوب';
    if (!emailPattern.test(value.trim()) || hasHiddenCharacters(value)) {
      return 'الرجاء إدخال بريد إلكتروني صالح';
    }
    return null;
  }

  /** The number without its leading zero: the field shows the country code 20+ beside it. */
  static validatePhone(value: FieldValue): string | null {
    if (isBlank(value)) return 'رقم الهاتف مطلوب';
    // Tested on the text as typed: a blank before the zero is left to the pattern below.
    if (value.startsWith('0')) return 'لا تبدأ الرقم بـصفر، رمز الدولة (20+) مضاف بالفعل';
    if (!mobilePattern.test(value.trim()) || hasHiddenCharacters(value)) {
      return 'الرجاء إدخال رقم هاتف مصري صالح';
    }
    return null;
  }

  static validateName(value: FieldValue): string | null {
    if (isBlank(value)) return 'هذا الحقل مطلوب';
    if (!arabicNamePattern.test(value)) return 'الرجاء إدخال الاسم باللغة العربية فقط';
    return null;
  }

  static validateArabicAddressText(
    value: FieldValue,
    { fieldName = 'هذا الحقل' }: FieldNameOption = {},
  ): string | null {
    if (isBlank(value)) return `${fieldName} مطلوب`;
    if (!arabicAddressPattern.test(value.trim()) || hasHiddenCharacters(value)) {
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
    if (!digitsPattern.test(trimmed) || hasHiddenCharacters(value)) {
      return `${fieldName} يجب أن يحتوي على أرقام فقط`;
    }
    if (trimmed.length < 9 || trimmed.length > 10) return `${fieldName} يجب أن يكون مكونًا من 9 إلى 10 أرقام`;
    return null;
  }

  static validateArabicLettersOnlyText(
    value: FieldValue,
    { fieldName = 'هذا الحقل' }: FieldNameOption = {},
  ): string | null {
    if (isBlank(value)) return `${fieldName} مطلوب`;
    if (!arabicLettersPattern.test(value.trim()) || hasHiddenCharacters(value)) {
      return `الرجاء إدخال ${fieldName} باللغة العربية فقط`;
    }
    return null;
  }

  /**
   * Date fields are filled by a picker in a fixed format, so presence is all there is to check;
   * a hidden character can only have come from elsewhere, and is told with the one text there is.
   */
  static validateDate(value: FieldValue): string | null {
    return isBlank(value) || hasHiddenCharacters(value) ? 'التاريخ مطلوب' : null;
  }
}
