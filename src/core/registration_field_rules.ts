/** Rules and choices of the item registration form. */
import { hasHiddenCharacters, isPersonName } from './input_validators_class';
import { allowCharacters } from '../platform/input_formatters';

export const requiredMessage = 'مطلوب';
export const invalidEmailMessage = 'البريد الإلكتروني غير صحيح';

// Used as written, untrimmed and case-sensitive: the last part needs 2 to 4 ASCII word characters.
const emailPattern = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * Empty is refused; spaces alone pass, and are sent trimmed for the backend to judge. A text
 * holding an invisible character gets the same message: it is the field's only one.
 */
export function requiredValidator(value: string | null | undefined): string | null {
  return value == null || value.length === 0 || hasHiddenCharacters(value) ? requiredMessage : null;
}

/** The required rule, and letters with plain spaces only; anything else is told with the same message. */
export function personNameValidator(value: string | null | undefined): string | null {
  return requiredValidator(value) ?? (isPersonName(value ?? '') ? null : requiredMessage);
}

export function emailValidator(value: string | null | undefined): string | null {
  if (value == null || value.length === 0) return requiredMessage;
  return emailPattern.test(value) ? null : invalidEmailMessage;
}

/** Digits, "+", white space, "-", "(" and ")"; anything else typed or pasted is dropped. */
export const phoneInputFormatter = allowCharacters(/[0-9+\s\-\(\)]/);

export const experienceLevels: readonly string[] = ['مبتدئ', 'متوسط', 'متقدم', 'خبير'];
export const defaultExperienceLevel = 'مبتدئ';
