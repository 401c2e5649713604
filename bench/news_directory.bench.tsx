/**
 * How long the news feed and the directory take to open with 20 and with 1 000 records, and how
 * many cards each builds. Both lists build only the cards near the screen, so the larger feed should
 * cost little more than the small one. Prints figures; asserts nothing about time.
 */
import { act, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { BranchOrAcademyModel } from '../src/data/models/branch_or_academy_model';
import { NewsArticle } from '../src/data/models/news_article';
import { ViewModelProvider } from '../src/platform/view_model_provider';
import { BranchesAndAcademiesViewModel } from '../src/presentation/viewmodels/branches_and_academies_viewmodel';
import { NewsViewModel } from '../src/presentation/viewmodels/news_viewmodel';
import { BranchesAndAcademiesPage } from '../src/presentation/views/branches_and_academies/branches_and_academies_page';
import { NewsPage } from '../src/presentation/views/news/news_page';
import { fakeRepository, renderScreen } from '../src/test/render_screen';

/**
 * A fixed clock, given to the news view model as well as used to date the articles, so their ages
 * are the same on every run.
 */
const now = new Date(2024, 2, 10, 12, 0, 0);
const categories = ['أخبار', 'قرارات رسمية', 'فعاليات', 'تدريب'];

/**
 * Each article is one hour older than the one before, so the list is already newest first and
 * article 24 is a day older than article 0.
 */
function articles(count: number): NewsArticle[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new NewsArticle({
        id: String(i),
        title: `خبر رقم ${i}`,
        description: 'نص الخبر '.repeat(20),
        createdDate: new Date(now.getTime() - i * 3_600_000),
        category: categories[i % categories.length],
        imageUrl: '',
        articleLink: `https://velmora.example/news/${i}`,
      }),
  );
}

/**
 * Names count down as the index goes up: of 1000 places, the first is numbered 1000 and the last
 * 0001. Padding makes text order agree with number order. Phones and map links are left empty on
 * some records, so cards vary: index 0 has both, index 1 neither.
 */
function places(count: number): BranchOrAcademyModel[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new BranchOrAcademyModel({
        name: `أكاديمية ${String(count - i).padStart(4, '0')}`,
        nameEn: `Academy ${i}`,
        location: `فرع ${i % 27}`,
        address: 'شارع التحرير، القاهرة',
        phoneNumber: i % 2 === 0 ? '0235551234' : '',
        googleMapsLink: i % 3 === 0 ? 'https://maps.google.com/?q=30.04,31.23' : '',
      }),
  );
}

interface Figure {
  screen: string;
  records: number;
  ms: number;
  cards: number;
}

/**
 * Filled by measure, one row per call, and printed once by afterAll. The warm-up does not go
 * through measure and so leaves no row.
 */
const figures: Figure[] = [];

// Times from the first render until the cards of the answered fetch are on screen.
async function measure(name: string, records: number, open: () => Promise<void>, cardTestId: string) {
  const start = performance.now();
  await open();
  // The fake fetch answers through a promise. This empty act lets that answer and the render it
  // causes finish before the clock is read.
  await act(async () => {});
  const ms = performance.now() - start;
  // The cards must be counted while the screen is still mounted, so unmounting comes last; it also
  // leaves the next case an empty start.
  figures.push({ screen: name, records, ms, cards: screen.queryAllByTestId(cardTestId).length });
  await screen.unmount();
}

/**
 * Runs between measure's two clock readings, so any work added here, including preparing records,
 * counts towards the figure.
 */
async function openNews(count: number) {
  const items = articles(count);
  const vm = new NewsViewModel(fakeRepository({ fetchNewsArticles: async () => items }), { now: () => now });
  await renderScreen(
    <ViewModelProvider type={NewsViewModel} value={vm}>
      <NewsPage />
    </ViewModelProvider>,
  );
}

async function openDirectory(count: number) {
  const items = places(count);
  const vm = new BranchesAndAcademiesViewModel(
    fakeRepository({ fetchBranchesAndAcademies: async () => items }),
  );
  await renderScreen(
    <ViewModelProvider type={BranchesAndAcademiesViewModel} value={vm}>
      <BranchesAndAcademiesPage />
    </ViewModelProvider>,
  );
}

afterAll(() => {
  const lines = figures.map(
    (f) =>
      `${f.screen.padEnd(10)} ${String(f.records).padStart(5)} records  ${f.ms.toFixed(1).padStart(8)} ms  ${String(f.cards).padStart(4)} cards rendered`,
  );
  process.stdout.write(`\nnews and directory open times\n${lines.join('\n')}\n`);
});

describe('opening the news feed and the directory', () => {
  // A first render pays for module set-up; keep it out of the figures.
  it('warms up', async () => {
    await openNews(5);
    await act(async () => {});
    await screen.unmount();
    await openDirectory(5);
    await act(async () => {});
    await screen.unmount();
  });

  // Each size runs twice, in turn, so the two rows for one size show how much the timing varies by
  // itself.
  it.each([20, 1000, 20, 1000])('news with %i articles', async (count) => {
    await measure('news', count, () => openNews(count), 'news-card');
  });

  it.each([20, 1000, 20, 1000])('directory with %i records', async (count) => {
    await measure('directory', count, () => openDirectory(count), 'branch-card');
  });
});
