/*
 * Checks the view models of courses, workshops and initiatives side by side, mostly through tables
 * of kinds, inputs and expected Arabic texts. A fake repository holds scripted answers per kind,
 * and constructing a view model already takes the first of them, so tests count later fetches from
 * there. Once a load has finished, a test sets the search text or chooses a category and reads the
 * list and page texts straight away, because filtering runs synchronously. Deferred promises are
 * used where the order of answers, or disposal before an answer, matters.
 */
import type { BaseRegistrableViewModel } from './base_registrable_view_model';
import { CoursesViewModel } from './courses_view_model';
import { InitiativesViewModel } from './initiatives_view_model';
import { WorkshopsViewModel } from './workshops_view_model';
import type { RegistrableItem } from '../../data/models/registrable_item';
import { KivApiException } from '../../data/services/kiv_api_exception';
import {
  course,
  deferred,
  FakeCatalogueRepository,
  initiative,
  workshop,
} from '../../test/registrable_test_fixtures';

/**
 * These names are also the keys of the fake repository's answer lists and of build, so a renamed
 * kind has to change in all of them.
 */
type Kind = 'courses' | 'workshops' | 'initiatives';

/** Builds a view model of the kind over the given items and waits for its first load. */
async function loaded(kind: Kind, items: RegistrableItem[]) {
  const repo = new FakeCatalogueRepository();
  // The outer array holds one entry per answer, the inner one the items of that answer. It must be
  // set before create runs, because the constructor sends the first fetch. The cast is needed
  // because the item type differs from kind to kind.
  (repo[kind] as RegistrableItem[][]) = [items];
  const vm = create(kind, repo);
  // This is a second fetch beside the constructor's, so the single scripted answer serves both. It
  // gives the helper a promise to await, which a constructor cannot return.
  await vm.refreshItems();
  return { vm, repo };
}

/**
 * The last return stands for initiatives without testing the kind, so a fourth kind needs its own
 * branch above it or it would be built as initiatives.
 */
function create(kind: Kind, repo: FakeCatalogueRepository): BaseRegistrableViewModel<RegistrableItem> {
  if (kind === 'courses') return new CoursesViewModel(repo);
  if (kind === 'workshops') return new WorkshopsViewModel(repo);
  return new InitiativesViewModel(repo);
}

/**
 * Record over Kind makes the compiler demand a builder for every kind, and the common signature
 * lets one table-driven test create items of whichever kind its row names.
 */
const build: Record<Kind, (fields?: Record<string, unknown>) => RegistrableItem> = {
  courses: course,
  workshops: workshop,
  initiatives: initiative,
};

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The callback runs once per index, so the n items are built separately; an n of 0 gives an empty
 * list.
 */
const many = (kind: Kind, n: number) => Array.from({ length: n }, () => build[kind]());

describe('count texts', () => {
  // The rows sit on both sides of each change of wording: 1 and 2 are words without a digit, 3 and
  // 10 take the number with the plural, 11 and 100 the number with the singular. At 0, courses
  // show the number while the other two kinds show a sentence.
  it.each([
    ['courses', 0, '0 دورات'],
    ['courses', 1, 'دورة'],
    ['courses', 2, 'دورتين'],
    ['courses', 3, '3 دورات'],
    ['courses', 10, '10 دورات'],
    ['courses', 11, '11 دورة'],
    ['courses', 100, '100 دورة'],
    ['workshops', 0, 'لا توجد ورش'],
    ['workshops', 1, 'ورشة واحدة'],
    ['workshops', 2, 'ورشتين'],
    ['workshops', 3, '3 ورش'],
    ['workshops', 10, '10 ورش'],
    ['workshops', 11, '11 ورشة'],
    ['workshops', 100, '100 ورشة'],
    ['initiatives', 0, 'لا توجد مبادرات'],
    ['initiatives', 1, 'مبادرة واحدة'],
    ['initiatives', 2, 'مبادرتان'],
    ['initiatives', 3, '3 مبادرات'],
    ['initiatives', 10, '10 مبادرات'],
    ['initiatives', 11, '11 مبادرة'],
    ['initiatives', 100, '100 مبادرة'],
  ] as const)('%s: %i filtered items read %p', async (kind, n, text) => {
    const { vm } = await loaded(kind, many(kind, n));
    expect(vm.getItemsCountText()).toBe(text);
  });

  it('counts the filtered items, not the loaded ones', async () => {
    const { vm } = await loaded('workshops', [workshop({ title: 'مكياج' }), workshop({ title: 'شعر' })]);
    // Two workshops are loaded and one title contains the query, so the text for 1 is due;
    // counting allItems would give the text for 2.
    vm.searchController.text = 'شعر';
    expect(vm.getItemsCountText()).toBe('ورشة واحدة');
  });
});

describe('loading', () => {
  it('is loading from construction until the first answer, then lists the items in order', async () => {
    const repo = new FakeCatalogueRepository();
    const pending = deferred<ReturnType<typeof course>[]>();
    repo.courses = [pending.promise];
    const vm = new CoursesViewModel(repo);
    // _fetch sets the flag before its first await, so it is already true when the constructor
    // returns. The unresolved promise keeps it that way until the test supplies the items.
    expect(vm.isLoading).toBe(true);
    expect(vm.getItemsCountText()).toBe('0 دورات');

    // The titles run against alphabetical order, so a view model that sorted its items would fail
    // the comparison below.
    const items = [course({ title: 'ب' }), course({ title: 'أ' })];
    pending.resolve(items);
    await settle();
    expect(vm.isLoading).toBe(false);
    expect(vm.filteredItems).toEqual(items);
    expect(repo.calls.courses).toBe(1);
  });

  it('after a failed reload lists nothing, keeps the loaded items and their categories', async () => {
    const repo = new FakeCatalogueRepository();
    // The constructor's fetch takes the list and the later refresh takes the exception, which
    // makes that second load fail.
    repo.courses = [[course({ category: 'تجميل' })], new KivApiException('تعذر الاتصال')];
    const vm = new CoursesViewModel(repo);
    await settle();
    expect(vm.filteredItems).toHaveLength(1);

    // Awaiting a failing load does not throw here, because _fetch catches the error and still
    // resolves.
    await vm.refreshItems();
    expect(vm.isLoading).toBe(false);
    expect(vm.filteredItems).toEqual([]);
    // The failure branch empties filteredItems but leaves the loaded items alone, and categories
    // is derived from those, so the category row survives the failure.
    expect(vm.allItems).toHaveLength(1);
    expect(vm.categories).toEqual(['الكل', 'تجميل']);
    expect(vm.shouldShowEmptyState).toBe(true);
    // This text follows from the search and category alone, so a failed load reads like an empty
    // catalogue; errorMessage is what tells the two apart.
    expect(vm.getEmptyStateMessage()).toBe('لا توجد دورات متاحة');
    expect(vm.getEmptyStateSuggestion()).toBe('تحقق مرة أخرى لاحقاً');
    expect(vm.errorMessage).toBe('تعذر الاتصال');
  });

  it('keeps the failure text until a load succeeds', async () => {
    const repo = new FakeCatalogueRepository();
    repo.courses = [new KivApiException('أولى'), new KivApiException('ثانية'), [course()]];
    const vm = new CoursesViewModel(repo);
    await settle();
    expect(vm.errorMessage).toBe('أولى');

    const second = vm.refreshItems();
    // Checked before awaiting, while the second load is still running: starting a load does not
    // clear the old text. It is replaced on failure and set to null once items arrive.
    expect(vm.errorMessage).toBe('أولى');
    await second;
    expect(vm.errorMessage).toBe('ثانية');

    await vm.refreshItems();
    expect(vm.errorMessage).toBeNull();
    expect(vm.filteredItems).toHaveLength(1);
  });

  it('applies the current search and category to the items of a reload', async () => {
    const repo = new FakeCatalogueRepository();
    // The lists go to the constructor's fetch and to the first refresh, in that order. The second
    // refresh has no list of its own, and the expectation at the end relies on it receiving the
    // last one again.
    repo.workshops = [
      [workshop({ title: 'مكياج', category: 'تجميل' })],
      [
        workshop({ title: 'مكياج عرائس', category: 'تجميل' }),
        workshop({ title: 'مكياج', category: 'صحة' }),
        workshop({ title: 'شعر', category: 'تجميل' }),
      ],
    ];
    const vm = new WorkshopsViewModel(repo);
    await vm.refreshItems();
    vm.onCategorySelected('تجميل');
    vm.searchController.text = 'مكياج';

    await vm.refreshItems();
    // The first title contains the query and has the chosen category; the second fails on category
    // and the third on the search, so a reload that dropped either filter would list two items.
    expect(vm.filteredItems.map((i) => i.title)).toEqual(['مكياج عرائس']);
  });

  it('lets the last fetch to finish win, and the first to finish clear the loading flag', async () => {
    const repo = new FakeCatalogueRepository();
    const first = deferred<ReturnType<typeof initiative>[]>();
    const second = deferred<ReturnType<typeof initiative>[]>();
    // The constructor's fetch waits on the first promise and the explicit refresh on the second,
    // so the test can answer them in reverse order.
    repo.initiatives = [first.promise, second.promise];
    const vm = new InitiativesViewModel(repo);
    const refresh = vm.refreshItems();

    second.resolve([initiative({ title: 'ثانية' })]);
    await refresh;
    // Each fetch clears the shared flag in its own finally block, so it reads false here although
    // the first request is still open.
    expect(vm.isLoading).toBe(false);
    first.resolve([initiative({ title: 'أولى' })]);
    await settle();
    // Answers carry no sequence number, so the older request, finishing later, overwrites the
    // newer result.
    expect(vm.filteredItems.map((i) => i.title)).toEqual(['أولى']);
  });

  it('ignores an answer that arrives after disposal', async () => {
    const repo = new FakeCatalogueRepository();
    const pending = deferred<ReturnType<typeof course>[]>();
    repo.courses = [pending.promise];
    const vm = new CoursesViewModel(repo);
    const listener = jest.fn();
    // Attached after construction, so the notification sent when loading began is not counted.
    vm.addListener(listener);
    vm.dispose();

    pending.resolve([course()]);
    await settle();
    // The early return on disposal still passes through the finally block, which calls
    // notifyListeners, so this also relies on a disposed notifier staying silent.
    expect(listener).not.toHaveBeenCalled();
    expect(vm.filteredItems).toEqual([]);
    // The view model registers its own listener on the search box when it is initialised; dispose
    // has to take it off again.
    expect(vm.searchController.hasListeners).toBe(false);
  });
});

describe('search', () => {
  const courses = () => [
    course({ title: 'Makeup Basics', instructor: 'د. سارة', location: 'القاهرة' }),
    course({ title: 'العناية بالبشرة', instructor: 'Dr. Mona', location: 'الإسكندرية' }),
    course({ title: 'تصفيف الشعر', instructor: 'أحمد', location: 'القاهرة الجديدة' }),
  ];

  // The last query contains the separator that joins an item's fields into one search text, so a
  // plain substring test on the joined text could match from title into instructor. _applyFilters
  // detects the separator and tests each field alone, which finds nothing.
  it.each([
    ['makeup', []], // case-sensitive for Latin letters
    ['Makeup', ['Makeup Basics']],
    ['keup Ba', ['Makeup Basics']], // inside words
    ['  Makeup  ', ['Makeup Basics']], // the query is trimmed
    ['سارة', ['Makeup Basics']], // instructor
    ['Mona', ['العناية بالبشرة']],
    ['القاهرة', ['Makeup Basics', 'تصفيف الشعر']], // location, in load order
    ['الشعر', ['تصفيف الشعر']],
    ['الاسكندرية', []], // no Arabic normalisation: ا is not إ
    ['Basics\u0000د. سارة', []], // never across two fields
  ])('courses: %p lists %p', async (query, titles) => {
    const { vm } = await loaded('courses', courses());
    // Assigning the text fires the controller's listener, which filters at once, so the result can
    // be read on the next line without waiting.
    vm.searchController.text = query;
    expect(vm.filteredItems.map((i) => i.title)).toEqual(titles);
  });

  it('treats a query of only spaces as no search', async () => {
    const { vm } = await loaded('courses', courses());
    vm.searchController.text = '   ';
    expect(vm.filteredItems).toHaveLength(3);
    expect(vm.getSectionHeaderTitle()).toBe('جميع الدورات');
    // The header, the reset button and the filter all go by the trimmed query, so three spaces
    // count as an empty search everywhere.
    expect(vm.shouldShowResetButton).toBe(false);
  });

  it('follows every keystroke and notifies each time', async () => {
    const { vm } = await loaded('courses', courses());
    const listener = jest.fn();
    vm.addListener(listener);
    vm.searchController.text = 'ا';
    vm.searchController.text = 'ال';
    // Two assignments give two notifications, so there is no debouncing that would merge quick
    // typing. The listener joined after loading and does not see the load's own notifications.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['دعم', ['دعم الأسر']], // title
    ['مجانية', ['دعم الأسر']], // description
    ['2025-03', ['توعية صحية']], // the date range held in location
    ['مدرب', []], // instructor is not searched for initiatives
  ])('initiatives: %p lists %p', async (query, titles) => {
    const { vm } = await loaded('initiatives', [
      initiative({ title: 'دعم الأسر', description: 'جلسات مجانية' }),
      initiative({ title: 'توعية صحية', location: '2025-03-01 - 2025-03-10' }),
    ]);
    vm.searchController.text = query;
    expect(vm.filteredItems.map((i) => i.title)).toEqual(titles);
  });

  it('workshops search title, instructor and location but not the category', async () => {
    const { vm } = await loaded('workshops', [
      workshop({ title: 'أظافر', instructor: 'منى', location: 'طنطا', category: 'تجميل' }),
    ]);
    // One view model serves all four queries, since each assignment replaces the previous search
    // instead of narrowing it further.
    for (const [query, count] of [
      ['أظافر', 1],
      ['منى', 1],
      ['طنطا', 1],
      ['تجميل', 0],
    ] as const) {
      vm.searchController.text = query;
      expect(vm.filteredItems).toHaveLength(count);
    }
  });
});

describe('categories', () => {
  it('offers "الكل" then the distinct non-blank categories in code-unit order, "الكل" again among them', async () => {
    const { vm } = await loaded('courses', [
      course({ category: 'نظافة' }),
      course({ category: 'تجميل' }),
      course({ category: 'الكل' }), // arrived without a type
      course({ category: '  ' }),
      course({ category: 'Zumba' }),
      course({ category: 'تجميل' }),
    ]);
    // Six items give four distinct non-blank names behind the fixed first entry. Latin letters
    // have lower code units than Arabic ones, so Zumba leads the sorted part.
    expect(vm.categories).toEqual(['الكل', 'Zumba', 'الكل', 'تجميل', 'نظافة']);
  });

  it('filters by the exact category and either "الكل" lists everything', async () => {
    // The second category differs from the first by a trailing space, which is neither trimmed
    // when stored nor when compared, so choosing the first matches one item.
    const { vm } = await loaded('workshops', [
      workshop({ category: 'تجميل' }),
      workshop({ category: 'تجميل ' }),
      workshop({ category: 'الكل' }),
    ]);
    vm.onCategorySelected('تجميل');
    expect(vm.filteredItems).toHaveLength(1);
    // Index 1 is the entry that came from the data, not the fixed first one. Both are the same
    // string, so choosing it means no filter and lists all three items rather than the one
    // carrying that category.
    vm.onCategorySelected(vm.categories[1]);
    expect(vm.selectedCategory).toBe('الكل');
    expect(vm.filteredItems).toHaveLength(3);
  });

  it('combines the category with the search', async () => {
    const { vm } = await loaded('courses', [
      course({ title: 'مكياج', category: 'تجميل' }),
      course({ title: 'مكياج', category: 'صحة' }),
      course({ title: 'شعر', category: 'تجميل' }),
    ]);
    vm.onCategorySelected('تجميل');
    vm.searchController.text = 'مكياج';
    expect(vm.filteredItems.map((i) => i.category)).toEqual(['تجميل']);
    vm.searchController.text = 'أظافر';
    // A category is still chosen here, but an active search takes precedence in both the header
    // and the empty message.
    expect(vm.getSectionHeaderTitle()).toBe('نتائج البحث');
    expect(vm.getEmptyStateMessage()).toBe('لا توجد نتائج للبحث');
  });

  it('initiatives offer only "الكل" and ignore a chosen category', async () => {
    const { vm } = await loaded('initiatives', [initiative(), initiative()]);
    vm.onCategorySelected('تجميل');
    expect(vm.categories).toEqual(['الكل']);
    expect(vm.selectedCategory).toBe('الكل');
    expect(vm.filteredItems).toHaveLength(2);
    expect(vm.showCategoryFilter).toBe(false);
  });
});

describe('header and empty-state texts', () => {
  // All seven columns are strings, so the compiler cannot notice two swapped cells; the order has
  // to match the parameters of the test function. Category headers are a prefix plus the bare
  // name: 'دورات ال' followed by 'تجميل' gives 'دورات التجميل'.
  type Row = [Kind, string, string, string, string, string, string];
  // kind, search, category, header, empty message, suggestion, icon name
  it.each<Row>([
    ['courses', '', 'الكل', 'جميع الدورات', 'لا توجد دورات متاحة', 'تحقق مرة أخرى لاحقاً', 'school-outline'],
    [
      'courses',
      '',
      'تجميل',
      'دورات التجميل',
      'لا توجد دورات في هذه الفئة',
      'جرب فئة أخرى أو اختر "الكل"',
      'school-outline',
    ],
    ['courses', 'x', 'تجميل', 'نتائج البحث', 'لا توجد نتائج للبحث', 'جرب البحث بكلمة أخرى', 'search-off'],
    [
      'workshops',
      '',
      'الكل',
      'جميع ورش العمل',
      'لا توجد ورش متاحة',
      'تحقق مرة أخرى لاحقاً',
      'calendar-outline',
    ],
    [
      'workshops',
      '',
      'تجميل',
      'ورش التجميل',
      'لا توجد ورش في هذه الفئة',
      'جرب فئة أخرى أو اختر "الكل"',
      'calendar-outline',
    ],
    ['workshops', 'x', 'الكل', 'نتائج البحث', 'لا توجد نتائج للبحث', 'جرب البحث بكلمة أخرى', 'search-off'],
    [
      'initiatives',
      '',
      'الكل',
      'المبادرات',
      'لا توجد مبادرات متاحة',
      'تحقق مرة أخرى لاحقاً',
      'calendar-outline',
    ],
    ['initiatives', 'x', 'الكل', 'المبادرات', 'لا توجد نتائج للبحث', 'جرب البحث بكلمة أخرى', 'search-off'],
  ])('%s, search %p, category %p', async (kind, search, category, header, message, suggestion, icon) => {
    // The only item is in another category and does not match, so every row shows its empty state.
    const { vm } = await loaded(kind, [build[kind]({ title: 'عنوان', category: 'صحة' })]);
    vm.onCategorySelected(category);
    vm.searchController.text = search;
    expect(vm.getSectionHeaderTitle()).toBe(header);
    // Without a search or a category the one item is listed, so the empty state is expected just
    // for the narrowed rows. The texts are checked in every row because they depend on the search
    // and category, not on the list.
    if (category !== 'الكل' || search !== '') expect(vm.shouldShowEmptyState).toBe(true);
    expect(vm.getEmptyStateMessage()).toBe(message);
    expect(vm.getEmptyStateSuggestion()).toBe(suggestion);
    expect(vm.getEmptyStateIcon().name).toBe(icon);
  });

  it.each([
    ['courses', 'الدورات التدريبية'],
    ['workshops', 'ورش العمل'],
    ['initiatives', 'المبادرات'],
  ] as const)('%s are titled %p', async (kind, title) => {
    const { vm } = await loaded(kind, []);
    expect(vm.pageTitle).toBe(title);
  });
});

describe('reset', () => {
  it.each([
    ['', 'الكل', false],
    [' ', 'الكل', false],
    ['a', 'الكل', true],
    ['', 'تجميل', true],
    ['a', 'تجميل', true],
  ])('courses with search %p and category %p offer reset: %p', async (search, category, shown) => {
    // An empty catalogue is enough, because the button depends on the filters and not on what they
    // leave. A single space is trimmed away and does not count as a search.
    const { vm } = await loaded('courses', []);
    vm.onCategorySelected(category);
    vm.searchController.text = search;
    expect(vm.shouldShowResetButton).toBe(shown);
  });

  it('initiatives never offer reset, even while searching', async () => {
    const { vm } = await loaded('initiatives', []);
    vm.searchController.text = 'a';
    // The button stays hidden although resetFilters itself does work for initiatives, as a later
    // test shows.
    expect(vm.shouldShowResetButton).toBe(false);
  });

  it.each(['courses', 'workshops'] as const)(
    '%s: clears the search and the category and lists everything',
    async (kind) => {
      const { vm } = await loaded(kind, [
        build[kind]({ title: 'أ', category: 'تجميل' }),
        build[kind]({ title: 'ب', category: 'صحة' }),
      ]);
      vm.onCategorySelected('تجميل');
      vm.searchController.text = 'أ';
      // Calling it detached from the view model works because resetFilters is an arrow function
      // held in a field, which keeps its this; an ordinary method would lose it when passed as a
      // press handler.
      const reset = vm.resetFilters;
      reset();
      expect(vm.selectedCategory).toBe('الكل');
      expect(vm.searchController.text).toBe('');
      expect(vm.filteredItems).toHaveLength(2);
      // The expected header differs between the two kinds, so the check is that the search title
      // is gone.
      expect(vm.getSectionHeaderTitle()).not.toBe('نتائج البحث');
    },
  );

  it('with only a category chosen, reset still lists everything', async () => {
    const { vm } = await loaded('workshops', [
      workshop({ category: 'تجميل' }),
      workshop({ category: 'صحة' }),
    ]);
    vm.onCategorySelected('تجميل');
    // The search is already empty, so clearing it triggers no filtering. The explicit
    // _applyFilters at the end of resetFilters is what brings the second workshop back.
    vm.resetFilters();
    expect(vm.filteredItems).toHaveLength(2);
  });

  it('initiatives: clears the search', async () => {
    const { vm } = await loaded('initiatives', [initiative({ title: 'أ' }), initiative({ title: 'ب' })]);
    vm.searchController.text = 'أ';
    vm.resetFilters();
    expect(vm.searchController.text).toBe('');
    expect(vm.filteredItems).toHaveLength(2);
  });
});
