/** Rules and choices of the item registration form. */
import { allowCharacters } from '../platform/input_formatters';

export const requiredMessage = 'مطلوب';
export const invalidEmailMessage = 'البريد الإلكتروني غير صحيح';

// Used as written, untrimmed and case-sensitive: the last part needs 2 to 4 ASCII word characters.
const emailPattern = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Empty is refused; spaces alone pass, and are sent trimmed for the backend to judge. */
export function requiredValidator(value: string | null | undefined): string | null {
  return value == null || value.length === 0 ? requiredMessage : null;
}

export function emailValidator(value: string | null | undefined): string | null {
  if (value == null || value.length === 0) return requiredMessage;
  return emailPattern.test(value) ? null : invalidEmailMessage;
}

/** Digits, "+", white space, "-", "(" and ")"; anything else typed or pasted is dropped. */
export const phoneInputFormatter = allowCharacters(/[0-9+\s\-\(\)]/);

export const experienceLevels: readonly string[] = ['مبتدئ', 'متوسط', 'متقدم', 'خبير'];
export const defaultExperienceLevel = 'مبتدئ';
