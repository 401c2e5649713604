/**
 * Rules of the login and sign-up fields. None of them trims: a password may hold blanks, and a
 * login field of spaces is for the backend to refuse.
 */
import type { FieldValue } from './input_validators_class';

const requiredMessage = 'مطلوب';

function isEmpty(value: FieldValue): value is null | undefined | '' {
  return value == null || value.length === 0;
}

export function validateEmptyData(value: FieldValue): string | null {
  return isEmpty(value) ? requiredMessage : null;
}

export function validateStrongPassword(value: FieldValue): string | null {
  if (isEmpty(value)) return requiredMessage;
  if (value.length < 8) return 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل';
  if (!/[A-Z]/.test(value)) return 'يجب أن تحتوي كلمة المرور على حرف كبير واحد على الأقل';
  if (!/[a-z]/.test(value)) return 'يجب أن تحتوي كلمة المرور على حرف صغير واحد على الأقل';
  if (!/[0-9]/.test(value)) return 'يجب أن تحتوي كلمة المرور على رقم واحد على الأقل';
  if (!/[!@#$&*%^]/.test(value)) return 'يجب أن تحتوي كلمة المرور على رمز خاص واحد على الأقل (!@#$&*%^)';
  return null;
}

/** `pass` is the password to match; the sign-up view model passes its password field's text. */
export function validateConfirmPassword(value: FieldValue, pass: FieldValue): string | null {
  if (isEmpty(value)) return requiredMessage;
  if (value !== (pass ?? '')) return 'كلمات المرور غير متطابقة';
  return null;
}
