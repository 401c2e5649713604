import {
  emailValidator,
  invalidEmailMessage,
  personNameValidator,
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
  ['سبب أول\nوسبب ثان', null], // the reason may take several lines
  ['+20 10 1234 5678', null],
  ['\uFEFF', requiredMessage],
  ['+20 10\u200B1234 5678', requiredMessage],
  ['أحب\u202Eالدورة', requiredMessage],
  ['سبب\u2066', requiredMessage],
  ['\u{E0041}سبب', requiredMessage],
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
  ['sara@example.com\u200B', invalidEmailMessage],
  ['\uFEFFsara@example.com', invalidEmailMessage],
  ['sara\u202E@example.com', invalidEmailMessage],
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

it.each([
  [null, requiredMessage],
  ['', requiredMessage],
  ['   ', null], // spaces alone pass, as for every required field of this form
  ['أحمد', null],
  ['عبد الله', null],
  ['مُحَمَّد', null], // diacritics are marks of the letters
  ['Ahmed', null],
  ['José', null],
  ['أحمد\n', requiredMessage],
  ['أحمد\tعلي', requiredMessage],
  ['أحمد\u00A0علي', requiredMessage],
  ['أحمد\u2028علي', requiredMessage],
  ['\uFEFFأحمد', requiredMessage],
  ['أحمد\u200Bعلي', requiredMessage],
  ['أحمد\u202Eعلي', requiredMessage],
  ['أحمد2', requiredMessage],
  ['أحمد.', requiredMessage],
])('name %p → %p', (value, expected) => {
  expect(personNameValidator(value)).toBe(expected);
});
