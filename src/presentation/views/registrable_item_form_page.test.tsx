/*
 * Renders the registration page with a repository that records requests in place of sending them,
 * then drives it as a member would: type, press confirm, read the screen. `openForm` returns that
 * repository, so a test can swap its `answer` before confirming and afterwards check both what was
 * shown and what was sent. `fillValid` gives a form that passes validation, and the refusal cases
 * then spoil one field of it. The scroll tests share one mocked `scrollTo` and the size tests
 * change the window, so each of those groups resets its shared state between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { RegistrableItemFormPage } from './registrable_item_form_page';
import type { RegistrableItem } from '../../data/models/registrable_item';
import type { RegistrationData } from '../../data/models/registration_data';
import { KivApiException } from '../../data/services/kiv_api_exception';
import { KivRepository } from '../../data/services/kiv_repository';
import { course, deferred, initiative, workshop } from '../../test/registrable_test_fixtures';
import { renderScreen } from '../../test/render_screen';
import { restoreWindowSize, setWindowSize } from '../../test/window_size';

/**
 * Stands in for the backend. A request is recorded before the answer is given, so `sent` also
 * counts requests that end in a refusal or are still pending.
 */
class FakeSubmitRepository extends KivRepository {
  sent: RegistrationData[] = [];
  /**
   * Read at the moment of each submission, so a test may replace it after the page is rendered, as
   * long as that happens before confirm is pressed.
   */
  answer: () => Promise<void> = () => Promise.resolve();

  constructor() {
    // The base class gets an empty object for its dependency. That is enough while the page calls
    // nothing but the overridden method below.
    super({} as never);
  }

  override submitRegistrableRequest(data: RegistrationData): Promise<void> {
    this.sent.push(data);
    return this.answer();
  }
}

/**
 * Each call builds a new repository, so `sent` starts empty in every test. The default item suits
 * tests that don't care which kind or price is shown.
 */
async function openForm(item: RegistrableItem = course({ title: 'مكياج احترافي', price: 1500 })) {
  const repo = new FakeSubmitRepository();
  const rendered = await renderScreen(
    <RegistrableItemFormPage registrableItem={item} itemName="الدورة" repository={repo} />,
  );
  return { ...rendered, repo };
}

/**
 * A function, not a stored element, so each use queries the current tree after re-renders. It
 * throws when no element or more than one carries the label.
 */
const field = (label: string) => screen.getByLabelText(label);
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد التسجيل' });

/**
 * Fills the five required fields and leaves the experience level at its default, so confirming
 * right after this call submits.
 */
async function fillValid() {
  await fireEvent.changeText(field('الاسم الأول'), 'سارة');
  await fireEvent.changeText(field('اسم العائلة'), 'علي');
  await fireEvent.changeText(field('البريد الإلكتروني'), 'sara@example.com');
  await fireEvent.changeText(field('رقم الهاتف'), '+20 10 1234 5678');
  await fireEvent.changeText(field('سبب الاهتمام بالدورة'), 'تطوير مهاراتي');
}

/** The amount shown in a payment row, read from the row's spoken label. */
const summaryRow = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;

describe('header and payment summary', () => {
  // The administrative fee is a constant 50 and amounts are shown as whole numbers: 1234.56 reads
  // 1,235 and its total, 1284.56, reads 1,285. NaN and infinity count as 0, which leaves a total
  // of 50. At 1e21 an added 50 is smaller than the gap between neighbouring doubles, so fee and
  // total read the same.
  it.each([
    // price, header and fee, total
    [1500, '1,500 ج.م', '1,550 ج.م'],
    [1234.56, '1,235 ج.م', '1,285 ج.م'],
    [999.5, '1,000 ج.م', '1,050 ج.م'],
    [0, '0 ج.م', '50 ج.م'],
    [-200, '-200 ج.م', '-150 ج.م'],
    // Read from the number itself, not from its text: no digits glued together.
    [1e21, '1,000,000,000,000,000,000,000 ج.م', '1,000,000,000,000,000,000,000 ج.م'],
    [Number.NaN, '0 ج.م', '50 ج.م'],
    [Number.POSITIVE_INFINITY, '0 ج.م', '50 ج.م'],
  ])('a price of %p shows %p with a total of %p', async (price, shown, total) => {
    await openForm(course({ title: 'مكياج احترافي', price }));
    // The whole spoken label is compared, so label and amount are proven to belong to the same
    // row.
    expect(summaryRow('رسوم الدورة')).toBe(`رسوم الدورة: ${shown}`);
    expect(summaryRow('رسوم إدارية')).toBe('رسوم إدارية: 50 ج.م');
    expect(summaryRow('الإجمالي')).toBe(`الإجمالي: ${total}`);
    // The header card shows the same amount as the fee.
    expect(screen.getAllByText(shown).length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText(/ريال/)).not.toBeOnTheScreen();
  });

  it('shows the title, and the duration with the price when the item has one', async () => {
    await openForm(workshop({ title: 'قص الشعر', duration: '2025-05-01 - 2025-05-03', price: 300 }));
    expect(screen.getByText('تسجيل في الدورة')).toBeOnTheScreen();
    expect(screen.getByText('قص الشعر')).toBeOnTheScreen();
    expect(screen.getByText('2025-05-01 - 2025-05-03')).toBeOnTheScreen();
  });
});

describe('form rules', () => {
  it('refuses an empty form: a message under each required field and the error box', async () => {
    const { repo } = await openForm();
    await fireEvent.press(confirmButton());
    // Five messages match the five fields that `fillValid` fills; the experience level is not
    // among the required ones.
    expect(screen.getAllByText('مطلوب')).toHaveLength(5);
    expect(screen.getByText('يرجى ملء جميع الحقول المطلوبة')).toBeOnTheScreen();
    expect(repo.sent).toHaveLength(0);
  });

  it('does not validate while typing, only on confirm', async () => {
    await openForm();
    // Not empty but incomplete, so the field must earn its own message and not the one for a
    // missing value.
    await fireEvent.changeText(field('البريد الإلكتروني'), 'sara@');
    expect(screen.queryByText('البريد الإلكتروني غير صحيح')).not.toBeOnTheScreen();
    await fireEvent.press(confirmButton());
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeOnTheScreen();
  });

  it('drops letters typed into the phone field and keeps + ( ) - and spaces', async () => {
    await openForm();
    // Only `abc` disappears: `abc1234-5678` becomes `1234-5678`, while the plus sign, brackets,
    // dash and spaces before it stay.
    await fireEvent.changeText(field('رقم الهاتف'), '+20 (10) abc1234-5678');
    expect(field('رقم الهاتف')).toHaveDisplayValue('+20 (10) 1234-5678');
  });

  // The values hold a line break, a no-break space, a digit, a direction override, a zero-width
  // space and a byte order mark. Most can't be seen on screen, hence the escapes. A field holding
  // one is reported like an empty field.
  it.each([
    ['الاسم الأول', 'سارة\n'],
    ['الاسم الأول', 'سارة\u00A0أحمد'],
    ['اسم العائلة', 'علي2'],
    ['اسم العائلة', '\u202Eعلي'],
    ['سبب الاهتمام بالدورة', 'تطوير\u200Bمهاراتي'],
    ['رقم الهاتف', '+20 10 1234\uFEFF5678'],
  ])('refuses the field %s holding %j and sends nothing', async (label, value) => {
    const { repo } = await openForm();
    await fillValid();
    await fireEvent.changeText(field(label), value);
    await fireEvent.press(confirmButton());
    // Exactly one message: the other four fields keep their valid values, so the refusal comes
    // from the spoiled field alone.
    expect(screen.getAllByText('مطلوب')).toHaveLength(1);
    expect(screen.getByText('يرجى ملء جميع الحقول المطلوبة')).toBeOnTheScreen();
    expect(repo.sent).toHaveLength(0);
  });

  it('takes names in any letters with their marks', async () => {
    const { repo } = await openForm();
    await fillValid();
    // The first name carries a combining vowel mark and the family name has Latin letters with a
    // plain space; a rule that took only bare Arabic letters would refuse both.
    await fireEvent.changeText(field('الاسم الأول'), 'مُنى');
    await fireEvent.changeText(field('اسم العائلة'), 'Ali Hassan');
    await fireEvent.press(confirmButton());
    expect(screen.queryByText('مطلوب')).not.toBeOnTheScreen();
    // Comparing the whole list also proves that exactly one request went out.
    expect(repo.sent.map((data) => [data.firstName, data.familyName])).toEqual([['مُنى', 'Ali Hassan']]);
  });

  it('gives an Egyptian example number as the phone hint', async () => {
    await openForm();
    expect(screen.getByPlaceholderText('+20 10 1234 5678')).toBeOnTheScreen();
  });
});

describe('submission', () => {
  it('on success shows the green snackbar and keeps every field filled', async () => {
    const { repo } = await openForm();
    await fillValid();
    // The menu has to be opened first, since its items are looked up only once it is showing.
    await fireEvent.press(screen.getByRole('combobox', { name: 'مستوى الخبرة' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'خبير' }));
    await fireEvent.press(confirmButton());

    expect(screen.getByText('تم التسجيل بنجاح!')).toBeOnTheScreen();
    expect(repo.sent).toHaveLength(1);
    // `toMatchObject` checks just the listed properties, so the request may carry others.
    expect(repo.sent[0]).toMatchObject({
      firstName: 'سارة',
      experienceLevel: 'خبير',
      phone: '+20 10 1234 5678',
    });
    expect(field('الاسم الأول')).toHaveDisplayValue('سارة');
    expect(field('سبب الاهتمام بالدورة')).toHaveDisplayValue('تطوير مهاراتي');
    expect(screen.queryByText('يرجى ملء جميع الحقول المطلوبة')).not.toBeOnTheScreen();
  });

  it('shows the backend message in the error box when the registration is refused', async () => {
    const { repo } = await openForm(initiative({ title: 'يوم صحي' }));
    repo.answer = () => Promise.reject(new KivApiException('أنت مسجل بالفعل في هذه المبادرة', 400));
    await fillValid();
    await fireEvent.press(confirmButton());

    // `findByRole` waits, because the rejection reaches the page through promise callbacks after
    // the press.
    const box = await screen.findByRole('alert');
    expect(within(box).getByText('حدث خطأ غير متوقع: أنت مسجل بالفعل في هذه المبادرة')).toBeOnTheScreen();
    expect(screen.queryByText('تم التسجيل بنجاح!')).not.toBeOnTheScreen();
    // A refusal must end the busy state too, or the member could not try again.
    expect(confirmButton()).toBeEnabled();
  });

  describe('the page scrolls back to the error box', () => {
    // React Native's jest double of ScrollView shares one scrollTo among its instances.
    const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo;
    // Without this, calls from an earlier test would be counted, and the checks for one call or
    // none would depend on test order.
    beforeEach(() => scrollTo.mockClear());

    async function submitAt(formTop: number, answer: () => Promise<void>) {
      const { repo } = await openForm(workshop({ title: 'قص الشعر' }));
      repo.answer = answer;
      // Jest computes no layout, so the form's position is reported by hand. The page remembers
      // this `y` and scrolls relative to it; without the event it would stay 0.
      await fireEvent(screen.getByTestId('registration-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: formTop, width: 346, height: 900 } },
      });
      await fillValid();
      await fireEvent.press(confirmButton());
      // An empty async `act` lets the remaining promise callbacks run, so a scroll triggered by
      // the outcome has happened before it is asserted.
      await act(async () => {});
    }

    it('when the backend refuses: the box is at the top of the form, the button far below', async () => {
      await submitAt(420, () => Promise.reject(new KivApiException('رقم الهاتف غير صحيح', 400)));
      expect(
        within(screen.getByRole('alert')).getByText('حدث خطأ غير متوقع: رقم الهاتف غير صحيح'),
      ).toBeOnTheScreen();
      expect(scrollTo).toHaveBeenCalledTimes(1);
      const [{ y }] = scrollTo.mock.calls[0] as [{ y: number }];
      // The page scrolls to the form's top less a small scaled margin: with a margin of 8 that is
      // 420 - 8 = 412. The range accepts other scales but not a jump to the page's top.
      expect(y).toBeLessThanOrEqual(420);
      expect(y).toBeGreaterThan(400);
    });

    it('when fields are missing: the box and the first fields come into view', async () => {
      const { repo } = await openForm(initiative({ title: 'يوم صحي' }));
      await fireEvent(screen.getByTestId('registration-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 380, width: 346, height: 900 } },
      });
      // The form is left empty here, so validation alone causes the scroll and the repository is
      // never reached.
      await fireEvent.press(confirmButton());
      await act(async () => {});
      expect(within(screen.getByRole('alert')).getByText('يرجى ملء جميع الحقول المطلوبة')).toBeOnTheScreen();
      expect(repo.sent).toEqual([]);
      expect(scrollTo).toHaveBeenCalledTimes(1);
    });

    it('not after a success, which the snackbar reports where the member is', async () => {
      await submitAt(420, () => Promise.resolve());
      expect(screen.getByText('تم التسجيل بنجاح!')).toBeOnTheScreen();
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });

  it('keeps the button busy while the submission runs, so a second press sends nothing', async () => {
    const { repo } = await openForm();
    // Holds the submission open so the busy state can be observed; the test decides when it ends.
    const pending = deferred<void>();
    repo.answer = () => pending.promise;
    await fillValid();
    await fireEvent.press(confirmButton());

    expect(confirmButton()).toBeDisabled();
    expect(confirmButton()).toBeBusy();
    await fireEvent.press(confirmButton());
    expect(repo.sent).toHaveLength(1);

    // Resolved inside `act` so the state updates that follow are applied before the next query.
    await act(async () => pending.resolve());
    expect(await screen.findByText('تم التسجيل بنجاح!')).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();
  });
});

describe('registration page sizes', () => {
  // The window size outlives a test, so it is put back for whatever runs next.
  afterEach(() => restoreWindowSize());

  // The padding is the top inset plus 64 scaled by height, with an inset of zero here. A height of
  // 690 counts as 700, giving 64 × 700 / 690 ≈ 64.93; 1380 is twice the design height, giving 128.
  it.each([
    // Heights scale from a window of at least 700 units, so the design window gives a little over 64.
    [360, 690, (64 * 700) / 690],
    [720, 1380, 128],
  ])('a %p × %p window puts %p above the header', async (width, height, top) => {
    // Set before the form opens, so its first render already uses this size.
    await setWindowSize(width, height);
    await openForm();
    const style = StyleSheet.flatten(screen.getByTestId('registration-scroll').props.contentContainerStyle);
    expect(style.paddingTop).toBeCloseTo(top, 3);
  });
});
