/**
 * How much the repository's tolerant readers cost over the bare minimum: parse 10 000 products,
 * courses and news items from JSON text through the repository, and compare with JSON.parse plus
 * a plain field copy of the same data. Run with `npm run bench`.
 */
import { KivApiClient } from '../src/data/services/kiv_api_client';
import { KivRepository } from '../src/data/services/kiv_repository';
import { KivSessionStore } from '../src/data/services/kiv_session_store';
import { MemorySecureStorage } from '../src/platform/secure_storage';

const count = 10_000;
/**
 * An odd number, so the median is one measured round: index 7 of the 15 sorted times.
 */
const rounds = 15;

/**
 * Wraps the records as a single page of a paginated answer: next is null, so there is no further
 * page to ask for.
 */
const envelope = (results: unknown[]) =>
  JSON.stringify({ count: results.length, next: null, previous: null, results });

const texts = {
  products: envelope(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name_ar: `منتج رقم ${i}`,
      name_en: `Product ${i}`,
      description_ar: 'كريم مرطب للبشرة الجافة مناسب للاستخدام اليومي',
      description_en: 'Moisturising cream',
      price: i % 3 === 0 ? `${100 + i}.50` : 100 + i,
      image: `/media/products/${i}.jpg`,
      category: { id: i % 7, name_ar: `فئة ${i % 7}`, name_en: `Category ${i % 7}` },
      vendor: i % 5 === 0 ? null : { id: i % 11, name_ar: `شركة ${i % 11}`, name_en: `Vendor ${i % 11}` },
    })),
  ),
  courses: envelope(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title_ar: `دورة ${i}`,
      title_en: `Course ${i}`,
      doctor: { id: i % 13, name: `د. مدرب ${i % 13}` },
      start_date: '2025-06-01',
      end_date: '2025-06-20',
      location: 'القاهرة',
      max_participants: 20 + (i % 10),
      price: `${1500 + i}.00`,
      image: `https://cdn.velmora.eg/courses/${i}.png`,
      type: i % 4 === 0 ? '' : 'تجميل',
    })),
  ),
  news: envelope(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title_ar: `خبر ${i}`,
      title_en: `News ${i}`,
      desc_ar: 'افتتاح فرع جديد للنقابة في محافظة الجيزة مع برنامج تدريبي',
      desc_en: 'A new branch opens',
      created_date: `2025-05-${String((i % 28) + 1).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00Z`,
      type: i % 3 === 0 ? '' : 'فعاليات',
      image: `/media/news/${i}.jpg`,
      article_link: `https://velmora.eg/news/${i}`,
    })),
  ),
};

/**
 * Derived from the prepared texts, so a new kind will not compile until readers and floors have an
 * entry for it. The path map given to TextClient has plain string keys and gets no such check.
 */
type Kind = keyof typeof texts;

/** Answers every GET by parsing the prepared JSON text, as the real client decodes a body. */
class TextClient extends KivApiClient {
  constructor(private readonly byPath: Record<string, string>) {
    super({
      baseUrl: 'https://api.velmora.eg',
      sessionStore: new KivSessionStore(new MemorySecureStorage()),
    });
  }

  /**
   * Parses afresh on every call, so the readers pay for JSON.parse just as the floors do. The path
   * must match a key exactly; for an unknown one the lookup gives undefined, JSON.parse throws,
   * and the promise rejects.
   */
  override async get(path: string): Promise<unknown> {
    return JSON.parse(this.byPath[path]);
  }
}

const repository = new KivRepository(
  new TextClient({
    '/api/v1/shop/products/': texts.products,
    '/api/v1/courses/': texts.courses,
    '/api/v1/news/': texts.news,
  }),
);

const readers: Record<Kind, () => Promise<unknown[]>> = {
  products: () => repository.fetchProducts(),
  courses: () => repository.fetchCourses(),
  news: () => repository.fetchNewsArticles(),
};

type Raw = Record<string, any>;

// The floor: trust the data completely and copy the same fields, no defaults and no checks.
const floors: Record<Kind, () => unknown[]> = {
  // The vendor is the one optional step, because every fifth product has null there. Prices are
  // copied as they come, so every third stays a string such as "100.50".
  products: () =>
    (JSON.parse(texts.products).results as Raw[]).map((o) => ({
      id: o.id,
      name: o.name_ar,
      company: o.vendor?.name_ar,
      category: o.category.name_ar,
      price: o.price,
      imageUrl: o.image,
      description: o.description_ar,
    })),
  courses: () =>
    (JSON.parse(texts.courses).results as Raw[]).map((o) => ({
      id: o.id,
      title: o.title_ar,
      instructor: o.doctor.name,
      duration: o.start_date,
      location: o.location,
      students: o.max_participants,
      price: o.price,
      image: o.image,
      category: o.type,
    })),
  news: () =>
    (JSON.parse(texts.news).results as Raw[]).map((o) => ({
      id: o.id,
      title: o.title_ar,
      description: o.desc_ar,
      createdDate: o.created_date,
      category: o.type,
      imageUrl: o.image,
      articleLink: o.article_link,
    })),
};

/**
 * Sorts a copy, leaving the caller's samples in the order they were measured.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Awaiting the result lets one function time both sides: readers return a promise, floors a plain
 * array. The size is checked after the clock stops, so the check costs nothing in the figure, yet
 * a reader that drops records stops the benchmark instead of looking fast.
 */
async function time(run: () => unknown): Promise<number> {
  const started = performance.now();
  const result = await run();
  const elapsed = performance.now() - started;
  if (!Array.isArray(result) || result.length !== count) throw new Error('unexpected result size');
  return elapsed;
}

async function main(): Promise<void> {
  console.log(`Parsing ${count} items per kind; median of ${rounds} rounds after warm-up.`);
  console.log('kind      readers (ms)  floor (ms)  ratio');
  let worst = 0;
  for (const kind of Object.keys(texts) as Kind[]) {
    // Three unrecorded rounds of each side let the engine compile the code for this kind before
    // timing begins.
    for (let i = 0; i < 3; i++) {
      await time(readers[kind]);
      await time(floors[kind]);
    }
    const readerTimes: number[] = [];
    const floorTimes: number[] = [];
    // Interleaved so drift in the machine's speed affects both sides alike.
    for (let i = 0; i < rounds; i++) {
      readerTimes.push(await time(readers[kind]));
      floorTimes.push(await time(floors[kind]));
    }
    const reader = median(readerTimes);
    const floor = median(floorTimes);
    // Compares the two medians: 30 ms for the reader against 12 ms for the floor prints as 2.50×.
    const ratio = reader / floor;
    worst = Math.max(worst, ratio);
    console.log(
      `${kind.padEnd(9)} ${reader.toFixed(1).padStart(12)}  ${floor.toFixed(1).padStart(10)}  ${ratio.toFixed(2)}×`,
    );
  }
  // The aim is only printed; a higher ratio does not change the exit status.
  console.log(`worst ratio ${worst.toFixed(2)}× (aim: at most 3×)`);
}

// Setting exitCode instead of calling process.exit reports the failure while letting Node finish
// pending output.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
