/*
 * Pins the exact message, or null for an accepted value, that the login and sign-up field rules
 * return, with one table for each function.
 */
import { validateConfirmPassword, validateEmptyData, validateStrongPassword } from './account_rules';
import type { FieldValue } from './input_validators_class';

type Case = [value: FieldValue, message: string | null];

it.each<Case>([
  [null, 'مطلوب'],
  ['', 'مطلوب'],
  ['   ', null],
  ['user', null],
])('validateEmptyData(%j)', (value, message) => {
  expect(validateEmptyData(value)).toBe(message);
});

// The first broken rule answers, in the order empty, length, capital, small letter, digit, symbol.
// Seven blanks break several rules but hear about length alone. Arabic letters count towards the
// length: four of them plus Aa1^ make the required eight.
it.each<Case>([
  [undefined, 'مطلوب'],
  ['', 'مطلوب'],
  ['Aa1!bcde', null],
  ['Aa1!bcd', 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل'],
  ['       ', 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل'],
  ['aa1!bcde', 'يجب أن تحتوي كلمة المرور على حرف كبير واحد على الأقل'],
  ['AA1!BCDE', 'يجب أن تحتوي كلمة المرور على حرف صغير واحد على الأقل'],
  ['Aab!bcde', 'يجب أن تحتوي كلمة المرور على رقم واحد على الأقل'],
  ['Aa1bbcde', 'يجب أن تحتوي كلمة المرور على رمز خاص واحد على الأقل (!@#$&*%^)'],
  ['Aa1_bcde', 'يجب أن تحتوي كلمة المرور على رمز خاص واحد على الأقل (!@#$&*%^)'],
  ['Aa1?bcde', 'يجب أن تحتوي كلمة المرور على رمز خاص واحد على الأقل (!@#$&*%^)'],
  ['كلمةAa1^', null],
  ['كلمة١٢٣A^', 'يجب أن تحتوي كلمة المرور على حرف صغير واحد على الأقل'],
])('validateStrongPassword(%j)', (value, message) => {
  expect(validateStrongPassword(value)).toBe(message);
});

// Emptiness is tested before equality, so two empty fields do not count as a match. The row with a
// trailing blank shows that nothing is trimmed.
it.each<[value: FieldValue, pass: FieldValue, message: string | null]>([
  ['', '', 'مطلوب'],
  [null, 'Aa1!bcde', 'مطلوب'],
  ['Aa1!bcde', 'Aa1!bcde', null],
  ['Aa1!bcdE', 'Aa1!bcde', 'كلمات المرور غير متطابقة'],
  ['Aa1!bcde ', 'Aa1!bcde', 'كلمات المرور غير متطابقة'],
  ['x', null, 'كلمات المرور غير متطابقة'],
])('validateConfirmPassword(%j, %j)', (value, pass, message) => {
  expect(validateConfirmPassword(value, pass)).toBe(message);
});
