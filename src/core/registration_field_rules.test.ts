import {
  emailValidator,
  invalidEmailMessage,
  phoneInputFormatter,
  requiredMessage,
  requiredValidator,
} from './registration_field_rules';

it.each([
  [undefined, requiredMessage],
  [null, requiredMessage],
  ['', requiredMessage],
  ['   ', null], // not trimmed: spaces pass
  ['أحمد', null],
])('required %p → %p', (value, expected) => {
  expect(requiredValidator(value)).toBe(expected);
});

it.each([
  ['', requiredMessage],
  ['sara@example.com', null],
  ['sara.m-1@mail.example.eg', null],
  ['a_b@x-y.info', null],
  ['sara@example.c', invalidEmailMessage], // one character after the last dot
  ['sara@example.museum', invalidEmailMessage], // more than four
  ['Sara@Example.COM', null],
  [' sara@example.com', invalidEmailMessage], // not trimmed
  ['sara@example.com ', invalidEmailMessage],
  ['سارة@example.com', invalidEmailMessage],
  ['sara@مثال.com', invalidEmailMessage],
  ['sara@example', invalidEmailMessage],
  ['sara example@x.com', invalidEmailMessage],
])('e-mail %p → %p', (value, expected) => {
  expect(emailValidator(value)).toBe(expected);
});

it.each([
  ['+20 (10) 1234-5678', '+20 (10) 1234-5678'],
  ['01abc0x', '010'],
  ['٠١٠', ''], // Arabic-Indic digits are not in the allowed set
  ['+20\t10', '+20\t10'],
])('phone input %p keeps %p', (typed, kept) => {
  expect(phoneInputFormatter(typed, '')).toBe(kept);
});
