/**
 * How the catalogue scales: cards built and time to first render for 20 and 2 000 courses, and
 * the cost of filtering 5 000 courses on each keystroke of a search (the target is under 2 ms).
 * Prints figures only; timings vary by machine, so nothing is asserted about them.
 */
import { cleanup, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { Course } from '../src/data/models/course';
import type { RegistrableItem } from '../src/data/models/registrable_item';
import { KivRepository } from '../src/data/services/kiv_repository';
import { ViewModelProvider } from '../src/platform/view_model_provider';
import { BaseRegistrableViewModel } from '../src/presentation/viewmodels/base_registrable_view_model';
import { CoursesViewModel } from '../src/presentation/viewmodels/courses_view_model';
import { itemNames, registerHandler } from '../src/presentation/views/registrable_page/catalogue_routes';
import { RegistrablePage } from '../src/presentation/views/registrable_page/registrable_page';
import { renderScreen } from '../src/test/render_screen';

const topics = [
  'مكياج احترافي',
  'العناية بالبشرة',
  'تصفيف الشعر',
  'تغذية علاجية',
  'إسعافات أولية',
  'Nail Art',
];
const trainers = ['د. سارة علي', 'أ. منى حسن', 'د. أحمد سمير', 'Mona Adel'];
const cities = ['القاهرة', 'الإسكندرية', 'طنطا', 'المنصورة', 'أسيوط'];
const types = ['تجميل', 'صحة', 'الكل', 'تغذية'];

/**
 * Builds the same list on every run. Each field cycles with its own period, so values mix: index
 * 10 gets id 11, level 1, hall 10 and price 755.
 */
function courses(count: number): Course[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Course({
        id: String(i + 1),
        title: `${topics[i % topics.length]} - المستوى ${i % 9}`,
        instructor: trainers[i % trainers.length],
        duration: '2025-05-01 - 2025-05-10',
        location: `${cities[i % cities.length]}، قاعة ${i % 13}`,
        students: String(10 + (i % 40)),
        price: 500 + (i % 50) * 25.5,
        image: '',
        category: types[i % types.length],
      }),
  );
}

/**
 * Stands in for the network: the base class gets an empty object in place of its real argument, so
 * only the overridden fetch can be relied on here. A benchmark that needs other data must override
 * that method too.
 */
class StaticRepository extends KivRepository {
  constructor(private readonly items: Course[]) {
    super({} as never);
  }

  override fetchCourses(): Promise<Course[]> {
    return Promise.resolve(this.items);
  }
}

/**
 * Waits for the refresh, so callers start their clocks with the courses already fetched.
 */
async function loadedCourses(count: number): Promise<CoursesViewModel> {
  const vm = new CoursesViewModel(new StaticRepository(courses(count)));
  await vm.refreshItems();
  return vm;
}

/**
 * Sorts a copy, because sort reorders its array in place. Seven values give index 3, the true
 * middle; an even count gives the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Each call loads a new view model before the clock starts, so only rendering is timed. Cards are
 * counted after the clock stops but before cleanup, which would remove them. The view model is
 * disposed last, once the screen using it is gone.
 */
async function measureRender(count: number): Promise<{ cards: number; ms: number }> {
  const vm = await loadedCourses(count);
  const started = performance.now();
  await renderScreen(
    <ViewModelProvider
      type={BaseRegistrableViewModel}
      value={vm as BaseRegistrableViewModel<RegistrableItem>}
    >
      <RegistrablePage onRegister={registerHandler(false, itemNames.courses)} />
    </ViewModelProvider>,
  );
  const ms = performance.now() - started;
  const cards = screen.queryAllByTestId('registrable-item-card').length;
  await cleanup();
  vm.dispose();
  return { cards, ms };
}

it('renders only the cards on screen, whatever the catalogue size', async () => {
  await measureRender(20); // warm-up: module loading and first-render costs
  const lines = ['courses | cards rendered | first render, median of 7 (ms) | min (ms)'];
  for (const count of [20, 2000]) {
    // The table takes its card count from the first of the seven runs, and its times from all of
    // them.
    const results: { cards: number; ms: number }[] = [];
    for (let i = 0; i < 7; i++) results.push(await measureRender(count));
    const times = results.map((r) => r.ms);
    lines.push(
      `${String(count).padStart(7)} | ${String(results[0].cards).padStart(14)} | ${median(times)
        .toFixed(1)
        .padStart(31)} | ${Math.min(...times).toFixed(1)}`,
    );
  }
  console.log(lines.join('\n'));
});

it('filters 5 000 courses per keystroke', async () => {
  const vm = await loadedCourses(5000);
  // The first query is the full title of course 13 and of every 18th course after it. The second
  // is also the beginning of halls 10 to 12.
  const queries = ['مكياج احترافي - المستوى 3', 'القاهرة، قاعة 1', 'Mona Adel', 'لا يوجد مثل هذا'];
  // Warm-up so the timings are of compiled code.
  for (let i = 0; i < 20; i++) vm.searchController.text = i % 2 ? 'مكياج' : 'شعر';

  const lines = [
    'setting | keystrokes | per keystroke, median (ms) | mean (ms) | max (ms) | listed at the end',
  ];
  for (const [label, category] of [
    ['all categories', 'الكل'],
    ['category تجميل', 'تجميل'],
  ] as const) {
    // Both settings share one view model, so what the previous setting left behind is reset before
    // the next category is chosen.
    vm.resetFilters();
    vm.onCategorySelected(category);
    const times: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (const query of queries) {
        // Type the query one character at a time, then delete it again.
        const steps = [...query].map((_, i) => query.slice(0, i + 1));
        // A query of n characters gives 2n keystrokes: n to type it, n - 1 to shorten it and one
        // to empty it. "Mona Adel" gives 18. Leaving the full text out of the reversed half avoids
        // timing an assignment that changes nothing.
        for (const text of [...steps, ...steps.slice(0, -1).reverse(), '']) {
          const started = performance.now();
          vm.searchController.text = text; // runs _applyFilters through the listener
          times.push(performance.now() - started);
        }
      }
    }
    // Typing ends on an empty search, so the first query is set again, untimed, to make the last
    // column count its matches.
    vm.searchController.text = queries[0];
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    lines.push(
      `${label.padEnd(15)} | ${String(times.length).padStart(10)} | ${median(times).toFixed(3).padStart(26)} | ${mean
        .toFixed(3)
        .padStart(9)} | ${Math.max(...times)
        .toFixed(3)
        .padStart(8)} | ${vm.filteredItems.length}`,
    );
  }
  console.log(lines.join('\n'));
  vm.dispose();
});
