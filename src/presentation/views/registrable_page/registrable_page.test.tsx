/*
 * Renders the catalogue screen over a fake repository and checks what a user sees while loading,
 * after a load, after a failure and when filtering. openCatalogue leaves the first load pending,
 * so a test first calls answer to settle it and then reads the screen through cards, cardTitles
 * and search. Later loads are steered by replacing the fake's list for that kind before pressing
 * retry or pulling down. The last two groups look past the screen: what the register button hands
 * to the navigator, and which route arguments open the registration page instead of the
 * invalid-data page.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { itemNames, registerHandler } from './catalogue_routes';
import { RegistrablePage } from './registrable_page';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import { KivApiException } from '../../../data/services/kiv_api_exception';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import {
  course,
  deferred,
  FakeCatalogueRepository,
  initiative,
  workshop,
} from '../../../test/registrable_test_fixtures';
import { renderScreen } from '../../../test/render_screen';
import { AppRouter } from '../../router/app_router';
import { BaseRegistrableViewModel } from '../../viewmodels/base_registrable_view_model';
import { CoursesViewModel } from '../../viewmodels/courses_view_model';
import { InitiativesViewModel } from '../../viewmodels/initiatives_view_model';
import { WorkshopsViewModel } from '../../viewmodels/workshops_view_model';

/**
 * Each name is also the name of a list on the fake repository and a key of itemNames, so
 * repo[kind] and itemNames[kind] work without a mapping.
 */
type Kind = 'courses' | 'workshops' | 'initiatives';

/** Opens a catalogue whose first load waits until the test answers it. */
async function openCatalogue(kind: Kind, { isGuest = false } = {}) {
  const repo = new FakeCatalogueRepository();
  const first = deferred<RegistrableItem[]>();
  // The pending promise must be in place before the view model is built and rendered, so that the
  // first load meets it. The cast is needed because the three lists hold different item types.
  (repo[kind] as unknown[]) = [first.promise, []];
  const vm =
    kind === 'courses'
      ? new CoursesViewModel(repo)
      : kind === 'workshops'
        ? new WorkshopsViewModel(repo)
        : new InitiativesViewModel(repo);
  // The view model is provided under the base class, not its own, because RegistrablePage looks it
  // up by BaseRegistrableViewModel. The cast widens the three concrete item types to
  // RegistrableItem.
  const rendered = await renderScreen(
    <ViewModelProvider
      type={BaseRegistrableViewModel}
      value={vm as BaseRegistrableViewModel<RegistrableItem>}
    >
      <RegistrablePage onRegister={registerHandler(isGuest, itemNames[kind])} />
    </ViewModelProvider>,
  );
  // An Error rejects the pending load and an array resolves it. The async act lets the promise
  // callbacks and the re-render finish, so the caller can check the screen straight after awaiting
  // this.
  const answer = async (items: RegistrableItem[] | Error) => {
    await act(async () => (items instanceof Error ? first.reject(items) : first.resolve(items)));
  };
  return { ...rendered, vm, repo, answer };
}

const cards = () => screen.queryAllByTestId('registrable-item-card');
/**
 * The pattern matches every non-empty text in a card and the first match is taken, so this depends
 * on the title being rendered before the card's other texts.
 */
const cardTitles = () => cards().map((card) => within(card).getAllByText(/./)[0].props.children);
/**
 * The label goes on with the page title, which differs by kind. Matching just its start lets one
 * helper serve all three catalogues.
 */
const search = () => screen.getByLabelText(/^البحث في /);

/**
 * Three entries that differ where the card has to decide something: a full one with a fractional
 * price, one with a Latin name and a price of 0, and one without an instructor whose category
 * equals the caption of the "all" chip.
 */
const catalogue = () => [
  course({
    title: 'مكياج احترافي',
    instructor: 'د. سارة علي',
    category: 'تجميل',
    price: 999.5,
    duration: '2025-05-01 - 2025-05-10',
    location: 'القاهرة',
    students: '25',
  }),
  course({ title: 'تغذية علاجية', instructor: 'Mona', category: 'صحة', price: 0 }),
  course({ title: 'Makeup Basics', category: 'الكل' }),
];

describe('catalogue page', () => {
  it('keeps each date of an entry on one line, and lets the info row wrap as a whole', async () => {
    const { answer } = await openCatalogue('courses');
    await answer([
      course({
        title: 'دبلومة العناية بالبشرة المتقدمة',
        duration: '2026-12-31 - 2027-03-01',
        location: 'القاهرة - أكاديمية النخبة للتجميل',
        students: '25',
      }),
    ]);
    const [card] = cards();
    const duration = within(card).getByText('2026-12-31 - 2027-03-01');
    // Each date is a run of its own that never breaks; the line may break only between them.
    for (const date of ['2026-12-31', '2027-03-01']) {
      // The query runs inside the duration text, so finding a different element proves that the
      // date is a nested run. If the whole range were one plain string, this exact match would
      // find nothing.
      const run = within(duration).getByText(date);
      expect(run).not.toBe(duration);
      expect(run.props.numberOfLines).toBe(1);
    }
    // The text around the dates stays free to wrap.
    expect(duration.props.numberOfLines).toBeUndefined();
    expect(within(card).getByText('القاهرة - أكاديمية النخبة للتجميل').props.numberOfLines).toBeUndefined();
    // Clock, pin and people entries share one row that wraps instead of running out of the column.
    const row = screen.getByTestId('registrable-item-info-row');
    // Without the wrap style, a long place name next to the dates could push the people count out
    // of the column.
    expect(row).toHaveStyle({ flexWrap: 'wrap' });
    expect(within(row).getByText('25')).toBeOnTheScreen();
  });

  it('shows the title, the search hint and the count of the empty list while the first load runs', async () => {
    // The load is never answered here, so the screen stays in its loading state for all the checks
    // below.
    await openCatalogue('courses');
    expect(screen.getByText('الدورات التدريبية')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('البحث في الدورات التدريبية...')).toBeOnTheScreen();
    expect(screen.getByLabelText('جار التحميل')).toBeOnTheScreen();
    expect(screen.getByText('جميع الدورات')).toBeOnTheScreen();
    // The count is worded even before anything has loaded, because the page hides it for a failure
    // and not for a running load.
    expect(screen.getByText('0 دورات')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });

  it('lists the cards with their details once loaded', async () => {
    const { answer } = await openCatalogue('courses');
    await answer(catalogue());
    expect(screen.queryByLabelText('جار التحميل')).not.toBeOnTheScreen();
    expect(screen.getByText('3 دورات')).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['مكياج احترافي', 'تغذية علاجية', 'Makeup Basics']);

    const [makeup, nutrition, basics] = cards();
    // The price is 999.5: it is rounded to a whole number, 1000, and then grouped by thousands.
    expect(within(makeup).getByText('1,000 ج.م')).toBeOnTheScreen();
    expect(within(makeup).getByText('س')).toBeOnTheScreen(); // the title "د." is skipped
    expect(within(makeup).getByText('د. سارة علي')).toBeOnTheScreen();
    expect(within(makeup).getByText('2025-05-01 - 2025-05-10')).toBeOnTheScreen();
    expect(within(makeup).getByText('القاهرة')).toBeOnTheScreen();
    expect(within(makeup).getByText('25')).toBeOnTheScreen();
    expect(within(nutrition).getByText('0 ج.م')).toBeOnTheScreen();
    // The name is "Mona", so the badge shows its first letter. There is no title to skip as there
    // is on the first card.
    expect(within(nutrition).getByText('M')).toBeOnTheScreen();
    // No instructor: no badge and no name line, only title, price and the button.
    expect(within(basics).queryByText('Mona')).not.toBeOnTheScreen();
    // Comparing the full list of texts, not single ones, proves that no empty badge or stray
    // detail is left on the card. The price line is there although the entry sets no price.
    expect(
      within(basics)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Makeup Basics', '0 ج.م', 'سجل الآن']);
  });

  it('offers the categories as chips, "الكل" twice when some items have no type', async () => {
    const { answer } = await openCatalogue('courses');
    await answer(catalogue());
    // The register buttons on the cards have the button role too, so the chips are picked out by
    // their captions.
    const chips = screen
      .getAllByRole('button')
      .filter((b) => ['الكل', 'تجميل', 'صحة'].includes(b.props.accessibilityLabel));
    // The first chip stands for all items and the second is the category of "Makeup Basics". That
    // entry is last in the list but its chip comes before the other categories, so the chips do
    // not follow the order of the items.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['الكل', 'الكل', 'تجميل', 'صحة']);
    // Both chips carry the same text, and both count as selected at the start.
    expect(chips.filter((c) => c.props.accessibilityState?.selected)).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'تجميل' }));
    expect(screen.getByText('دورات التجميل')).toBeOnTheScreen();
    // One entry is left, and a count of one is worded as the bare noun without a number.
    expect(screen.getByText('دورة')).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['مكياج احترافي']);
  });

  it('filters as the user types and resets from the empty state', async () => {
    const { answer } = await openCatalogue('workshops');
    await answer([
      workshop({ title: 'قص الشعر' }),
      workshop({ title: 'صبغ الشعر' }),
      workshop({ title: 'أظافر' }),
    ]);

    // The word stands at the end of two of the three titles, so the search matches inside a title
    // and not just at its start.
    await fireEvent.changeText(search(), 'الشعر');
    expect(screen.getByText('نتائج البحث')).toBeOnTheScreen();
    // Two entries use the dual form of the noun, again without a number.
    expect(screen.getByText('ورشتين')).toBeOnTheScreen();
    expect(cards()).toHaveLength(2);

    // One extra Latin letter makes the query match no title, which brings up the empty state with
    // its search wording.
    await fireEvent.changeText(search(), 'الشعرx');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('لا توجد نتائج للبحث')).toBeOnTheScreen();
    expect(screen.getByText('جرب البحث بكلمة أخرى')).toBeOnTheScreen();
    // Zero workshops are worded as "none", whereas zero courses show the digit 0.
    expect(screen.getByText('لا توجد ورش')).toBeOnTheScreen();

    // The reset has to clear the text in the search field as well as the filter, or the field
    // would show a query that is no longer applied.
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة تعيين الفلاتر' }));
    expect(search()).toHaveDisplayValue('');
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('جميع ورش العمل')).toBeOnTheScreen();
  });

  it.each<Kind>(['courses', 'workshops', 'initiatives'])(
    'after a failed load of %s shows the failure and a retry, not an empty catalogue',
    async (kind) => {
      const { answer, repo } = await openCatalogue(kind);
      await answer(new KivApiException('تعذر الاتصال بالخادم'));
      expect(screen.getByText('تعذر الاتصال بالخادم')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
      // The empty-catalogue texts of all three kinds are checked on every run, so a message
      // borrowed from another kind would be noticed too.
      for (const text of [
        'لا توجد دورات متاحة',
        'لا توجد ورش متاحة',
        'لا توجد مبادرات متاحة',
        'تحقق مرة أخرى لاحقاً',
      ])
        expect(screen.queryByText(text)).not.toBeOnTheScreen();
      // These are the zero counts of the three kinds. After a failure the number of items is
      // unknown, so the page passes null instead of a count.
      for (const count of ['0 دورات', 'لا توجد ورش', 'لا توجد مبادرات'])
        expect(screen.queryByText(count)).not.toBeOnTheScreen();

      const item =
        kind === 'courses'
          ? course({ title: 'إسعافات أولية' })
          : kind === 'workshops'
            ? workshop({ title: 'إسعافات أولية' })
            : initiative({ title: 'إسعافات أولية' });
      // The list is replaced before the press, so the load started by retry gets this one item.
      (repo[kind] as unknown[]) = [[item]];
      await userEvent.setup().press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(cardTitles()).toEqual(['إسعافات أولية']);
      expect(screen.queryByText('تعذر الاتصال بالخادم')).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).not.toBeOnTheScreen();
    },
  );

  it('keeps the failure through a failed retry, pulling down retries too, and a success clears it', async () => {
    const { answer, repo } = await openCatalogue('courses');
    // A good load comes first so that there is a card to lose and a category to keep when the next
    // load fails.
    await answer([course({ title: 'أ', category: 'تجميل' })]);
    // This single failing entry is set once, and the same message is expected after the pull and
    // again after the retry button.
    repo.courses = [new KivApiException('انتهت مهلة الاتصال')];
    await userEvent.setup().pullToRefresh(screen.getByTestId('registrable-items-list'));
    expect(screen.getByText('انتهت مهلة الاتصال')).toBeOnTheScreen();
    // The card from the earlier load is gone: the failure takes the place of the old items and is
    // not shown beside them.
    expect(cards()).toHaveLength(0);
    // The categories of the last good load stay on offer.
    expect(screen.getByRole('button', { name: 'تجميل' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText('انتهت مهلة الاتصال')).toBeOnTheScreen();

    // A load that succeeds with no items must lead to the empty state and the zero count, which
    // tells an empty catalogue apart from a failed one.
    repo.courses = [[]];
    await userEvent.setup().pullToRefresh(screen.getByTestId('registrable-items-list'));
    expect(screen.queryByText('انتهت مهلة الاتصال')).not.toBeOnTheScreen();
    expect(screen.getByText('لا توجد دورات متاحة')).toBeOnTheScreen();
    expect(screen.getByText('0 دورات')).toBeOnTheScreen();
  });

  it('shows initiatives without a category row and never offers reset', async () => {
    const { answer } = await openCatalogue('initiatives');
    // For an initiative the date range is given in the location field, and the card is expected to
    // show it as it stands.
    await answer([initiative({ title: 'يوم صحي', location: '2025-06-01 - 2025-06-02', price: 1500 })]);
    expect(screen.queryByRole('button', { name: 'الكل' })).not.toBeOnTheScreen();
    // The section header of initiatives is the page title.
    expect(screen.getAllByText('المبادرات')).toHaveLength(2);
    const [card] = cards();
    expect(within(card).getByText('2025-06-01 - 2025-06-02')).toBeOnTheScreen();
    expect(within(card).getByText('1,500 ج.م')).toBeOnTheScreen();

    // The search finds nothing, just as in the workshops test, but here the empty state comes
    // without a reset button.
    await fireEvent.changeText(search(), 'لا شيء');
    expect(screen.getByText('لا توجد نتائج للبحث')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'إعادة تعيين الفلاتر' })).not.toBeOnTheScreen();
  });
});

describe('registering from a catalogue', () => {
  it('takes a member to the registration page with the item and the kind name', async () => {
    const { answer, navigator } = await openCatalogue('workshops');
    // The item is kept in a variable because the argument handed to the navigator is compared with
    // it below.
    const item = workshop({ title: 'قص الشعر' });
    await answer([item]);
    await fireEvent.press(screen.getByRole('button', { name: 'سجل الآن' }));
    // Comparing the whole call list also proves that one press navigates exactly once. The two
    // argument keys are the ones the registration route reads in the group below.
    expect(navigator.calls).toEqual([
      {
        action: 'pushNamed',
        name: '/registrable-item-page',
        argument: { 'registrable-item': item, 'item-name': 'ورشة العمل' },
      },
    ]);
  });

  it.each(['courses', 'workshops', 'initiatives'] as const)(
    'shows a guest the dialog on %s and pushes nothing',
    async (kind) => {
      const { answer, navigator } = await openCatalogue(kind, { isGuest: true });
      // Looks up the fixture builder by kind. Its default item is enough, since the dialog does
      // not depend on the item's content.
      const build = { courses: course, workshops: workshop, initiatives: initiative }[kind];
      await answer([build()]);
      await fireEvent.press(screen.getByRole('button', { name: 'سجل الآن' }));
      expect(screen.getByText('هذه الخدمة غير متاحة للزوار')).toBeOnTheScreen();
      // The dialog must replace the navigation, not come on top of it, so the recorded calls have
      // to stay empty.
      expect(navigator.calls).toEqual([]);
    },
  );
});

describe('the registration route', () => {
  const item = course({ title: 'مكياج احترافي' });

  // Each row breaks one condition of the route. The last has both keys, but its item is a plain
  // object with just a title, so having a value under the key is not enough.
  it.each([
    ['no argument', undefined],
    ['no item', { 'item-name': 'الدورة' }],
    ['no kind name', { 'registrable-item': item }],
    ['an item that is not a catalogue record', { 'registrable-item': { title: 'x' }, 'item-name': 'الدورة' }],
  ])('with %s opens the invalid-data page', async (_case, argument) => {
    // The route is built directly from its name and argument, without a press on a catalogue card,
    // so bad arguments can be tried that the catalogue would not send.
    await renderScreen(AppRouter.generateRoute({ name: '/registrable-item-page', argument }));
    expect(screen.getByText('خطأ')).toBeOnTheScreen();
    expect(screen.getByText('بيانات غير صحيحة')).toBeOnTheScreen();
  });

  // The counterpart of the rows above: with a real record and a kind name the same route shows the
  // item's title, and the kind name becomes part of the heading.
  it('opens the registration page for the item', async () => {
    await renderScreen(
      AppRouter.generateRoute({
        name: '/registrable-item-page',
        argument: { 'registrable-item': item, 'item-name': 'الدورة' },
      }),
    );
    expect(screen.getByText('تسجيل في الدورة')).toBeOnTheScreen();
    expect(screen.getByText('مكياج احترافي')).toBeOnTheScreen();
  });
});
