/*
 * Renders what AppRouter.generateRoute and invalidDataPage return and checks the header, text and
 * back control that a user would find. RecordingNavigator takes a list of page names and records
 * what a press asks for, so the cases with and without a page underneath differ only in the
 * navigator they are given. The argument readers, readFlag and readEntries, are called directly
 * with good and bad values.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppRouter, invalidDataPage, readEntries, readFlag } from './app_router';
import { materialGlyphs } from '../../platform/icon_glyphs';
import { readingDirection } from '../../test/layout_checks';
import { RecordingNavigator, renderScreen } from '../../test/render_screen';

describe('unknown names', () => {
  // The first three differ from real routes only by case or a slash. The last three are names that
  // every plain object inherits, so a bare routes[name] would find a value for them and try to
  // build a page from it.
  it.each(['/Login', '/main/', 'login', '', 'constructor', '__proto__', 'toString'])(
    '"%s" opens the not-found page',
    async (name) => {
      await renderScreen(AppRouter.generateRoute({ name, argument: true }));
      expect(screen.getByRole('header', { name: 'صفحة غير موجودة' })).toBeOnTheScreen();
      expect(screen.getByText('الصفحة غير موجودة')).toBeOnTheScreen();
    },
  );

  it('the not-found page offers back only when there is a page under it', async () => {
    const navigator = new RecordingNavigator(['/main', '/Login']);
    await renderScreen(AppRouter.generateRoute({ name: '/Login' }), { navigator });
    await fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigator.last).toEqual({ action: 'pop' });
  });

  it('at the root, the not-found page has no back control', async () => {
    await renderScreen(AppRouter.generateRoute({ name: '/Login' }));
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeOnTheScreen();
  });
});

it.each([
  ['/statistics', 'الإحصائيات', 'سطح الإحصائيات ما زال خارج نسخة التسليم الحالية'],
  ['/conference', 'المؤتمر', 'تسجيل المؤتمر غير داخل في نسخة التسليم الحالية'],
  ['/support', 'الدعم', 'وحدة الدعم كانت ما زالت mock-only'],
  ['/create-new-support-ticket', 'تذكرة الدعم', 'إنشاء التذاكر ليس مفعّلًا في نسخة التسليم الحالية.'],
  ['/qrCodeScanner', 'الرمز الرقمي', 'قارئ QR غير مفعّل في نسخة التسليم الحالية'],
])('%s shows the feature-unavailable page titled %s', async (name, title, messageStart) => {
  await renderScreen(AppRouter.generateRoute({ name }));
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  // Only the start of the message is compared. The replace makes "." and "?" literal, so the full
  // stop ending the support-ticket text matches a full stop and not any character.
  expect(screen.getByText(new RegExp(`^${messageStart.replace(/[.?]/g, '\\$&')}`))).toBeOnTheScreen();
});

it('the invalid-data page reads "خطأ" over "بيانات غير صحيحة"', async () => {
  await renderScreen(invalidDataPage());
  expect(screen.getByRole('header', { name: 'خطأ' })).toBeOnTheScreen();
  expect(screen.getByText('بيانات غير صحيحة')).toBeOnTheScreen();
});

// The second route is opened without its argument, which is how it comes to show the error title.
it.each([
  ['/Login', 'صفحة غير موجودة'],
  ['/registrable-item-page', 'خطأ'],
])('%s lays its page out right to left, back arrow pointing right', async (name, title) => {
  const navigator = new RecordingNavigator(['/main', name]);
  await renderScreen(AppRouter.generateRoute({ name }), { navigator });
  const back = screen.getByRole('button', { name: 'رجوع' });
  expect(readingDirection(screen.getByRole('header', { name: title }))).toBe('rtl');
  expect(readingDirection(back)).toBe('rtl');
  expect(back).toHaveTextContent(String.fromCodePoint(materialGlyphs['arrow-forward']));
});

// Truthy values such as 'true', 1 and an object must still read as false, because readFlag
// compares strictly with true.
it.each([
  [undefined, false],
  [null, false],
  [false, false],
  [true, true],
  ['true', false],
  [1, false],
  [{ isGuest: true }, false],
])('readFlag(%p) is %p', (argument, expected) => {
  expect(readFlag(argument)).toBe(expected);
});

describe('readEntries', () => {
  const item = { id: 1 };
  // A null entry counts as missing, just like an absent key, and a list is refused before any key
  // is looked up.
  it.each([
    ['absent', undefined],
    ['not a map', 'x'],
    ['a list', [item, 'الدورة']],
    ['missing "item-name"', { 'registrable-item': item }],
    ['"item-name" null', { 'registrable-item': item, 'item-name': null }],
    ['missing "registrable-item"', { 'item-name': 'الدورة' }],
  ])('refuses an argument that is %s', (_case, argument) => {
    expect(readEntries(argument, 'registrable-item', 'item-name')).toBeNull();
  });

  it('gives the entries of a complete map', () => {
    const entries = readEntries(
      { 'registrable-item': item, 'item-name': 'الدورة' },
      'registrable-item',
      'item-name',
    );
    // Checked by identity: the caller gets the very object that was passed in.
    expect(entries?.['registrable-item']).toBe(item);
    expect(entries?.['item-name']).toBe('الدورة');
  });
});
