/*
 * Checks the news view model from the outside: card texts, category list and filter, overlapping
 * and failing fetches, and the opening of links. Fetches stay pending until a test settles them by
 * index, and the clock is passed in, so ages and dates do not depend on when the tests run. Most
 * tests start from one completed fetch and then read the cards through the filtered list. The link
 * tests skip that list: they hand a card straight to the view model and look at the notices
 * recorded and the calls made to the mocked launcher.
 */
import { type NewsCardArticle, NewsViewModel } from './news_viewmodel';
import { parseDate } from '../../data/models/json_readers';
import { NewsArticle, type NewsArticleFields } from '../../data/models/news_article';
import { KivApiException } from '../../data/services/kiv_api_exception';
import type { KivRepository } from '../../data/services/kiv_repository';
import { urlLauncher } from '../../platform/url_launcher';
import { recordingContext, type RecordingContext } from '../../test/recording_context';

// React Native's Linking does not load in Node, and each test scripts what the device answers.
jest.mock('../../platform/url_launcher', () => ({
  urlLauncher: { canOpenUrl: jest.fn(), openUrl: jest.fn() },
}));

/**
 * Months count from 0, so this is 10 March 2024, noon local time. Both the ages and the default
 * article date are measured from it.
 */
const now = new Date(2024, 2, 10, 12, 0, 0);
/**
 * A negative age gives a date after now, which the future cases below rely on.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const minutes = (n: number) => n * 60_000;
const hours = (n: number) => n * 3_600_000;

/**
 * Published two hours before the fixed clock unless overridden, which is where the '2 ساعة' in the
 * whole-card test comes from.
 */
function article(fields: Partial<NewsArticleFields> = {}): NewsArticle {
  return new NewsArticle({
    id: '1',
    title: 'خبر',
    description: 'تفاصيل',
    createdDate: ago(hours(2)),
    category: 'أخبار',
    imageUrl: '',
    articleLink: 'https://velmora.example/news/1',
    ...fields,
  });
}

/** A repository whose answers the test hands out one by one. */
function scriptedRepository() {
  // One entry per request in call order: 0 is the fetch started by the constructor, 1 the first
  // refresh that really sends a request, 2 the next.
  const pending: { resolve: (items: NewsArticle[]) => void; reject: (e: unknown) => void }[] = [];
  const repository = {
    fetchNewsArticles: jest.fn(
      () => new Promise<NewsArticle[]>((resolve, reject) => pending.push({ resolve, reject })),
    ),
  } as unknown as KivRepository & { fetchNewsArticles: jest.Mock };
  return { repository, pending };
}

/**
 * Resolves after the queued promise callbacks, by which time the view model has taken in the
 * answer just given.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function loaded(items: NewsArticle[]) {
  const { repository, pending } = scriptedRepository();
  // Creating the view model sends the first request at once, so pending[0] is there to resolve on
  // the next line.
  const vm = new NewsViewModel(repository, { now: () => now });
  pending[0].resolve(items);
  await flush();
  return { vm, repository, pending };
}

/**
 * The titles currently shown, in order; enough to tell which articles passed the filter.
 */
const titles = (vm: NewsViewModel) => vm.filteredArticles.map((card) => card.title);

describe('NewsViewModel', () => {
  describe('time since publication', () => {
    // The largest whole unit is used and the rest dropped: 26 hours read as 1 day, 90 minutes as 1
    // hour, and a day less 1 ms still as 23 hours. Under a minute, and for dates in the future,
    // the text is 'الآن', so a device clock running behind does not produce negative ages.
    it.each([
      { label: '26 hours', age: hours(26), text: '1 يوم' },
      { label: '3 days 5 hours', age: hours(24 * 3 + 5), text: '3 يوم' },
      { label: 'a day less 1 ms', age: hours(24) - 1, text: '23 ساعة' },
      { label: '90 minutes', age: minutes(90), text: '1 ساعة' },
      { label: '59 min 59 s', age: minutes(59) + 59_000, text: '59 دقيقة' },
      { label: '1 minute', age: minutes(1), text: '1 دقيقة' },
      { label: '59 seconds', age: 59_000, text: 'الآن' },
      { label: 'no time', age: 0, text: 'الآن' },
      { label: '5 minutes in the future', age: -minutes(5), text: 'الآن' },
      { label: '30 hours in the future', age: -hours(30), text: 'الآن' },
    ])('$label ago reads "$text"', async ({ age, text }) => {
      const { vm } = await loaded([article({ createdDate: ago(age) })]);

      expect(vm.filteredArticles[0].timeAgo).toBe(text);
    });

    it('follows the clock it is given, not the real one', async () => {
      let clock = now;
      const { repository, pending } = scriptedRepository();
      const vm = new NewsViewModel(repository, { now: () => clock });
      pending[0].resolve([article({ createdDate: now })]);
      await flush();

      // The clock moves after the articles arrived, with no new fetch. The age must therefore be
      // worked out when the cards are read, not stored when the answer comes in.
      clock = new Date(now.getTime() + minutes(5));
      expect(vm.filteredArticles[0].timeAgo).toBe('5 دقيقة');
    });
  });

  // The year is not padded, so 987 stays three digits, while month and day are: January 1 becomes
  // 01-01.
  it.each([
    { date: new Date(2024, 2, 5, 23, 59), text: '2024-03-05' },
    { date: new Date(2023, 11, 31, 0, 0), text: '2023-12-31' },
    { date: new Date(987, 0, 1, 12, 0), text: '987-01-01' },
  ])('shows the date $text as year-month-day with two-digit month and day', async ({ date, text }) => {
    const { vm } = await loaded([article({ createdDate: date })]);

    expect(vm.filteredArticles[0].formattedDate).toBe(text);
  });

  // The tests run in Cairo (UTC+2, +3 in summer), so a zone read as local time would move the day.
  it.each([
    { sent: '2024-03-05T23:30:00Z', text: '2024-03-05' },
    { sent: '2024-03-05T22:00:00.000Z', text: '2024-03-05' },
    { sent: '2024-03-05T00:30:00+02:00', text: '2024-03-04' },
    { sent: '2024-03-05T23:30:00+02:00', text: '2024-03-05' },
    { sent: '2024-07-31T23:59:59-05:00', text: '2024-08-01' },
    { sent: '2024-03-05T23:30:00', text: '2024-03-05' },
    { sent: '2024-03-05 00:10', text: '2024-03-05' },
    { sent: '2024-03-05', text: '2024-03-05' },
  ])('shows $sent from the backend as $text', async ({ sent, text }) => {
    // A time with a zone is shown by its UTC day: 00:30 at +02:00 is 22:30 UTC the evening before,
    // hence 2024-03-04, and 23:59:59 at -05:00 is 04:59:59 UTC on 1 August. A time without a zone
    // keeps the day as written. The parser and the card's formatting have to agree on this, so the
    // test runs them together.
    const createdDate = parseDate(sent);
    // Narrows the type for the call below and makes a parse failure report the text that caused
    // it.
    if (!createdDate) throw new Error(`unparsed ${sent}`);
    const { vm } = await loaded([article({ createdDate })]);

    expect(vm.filteredArticles[0].formattedDate).toBe(text);
  });

  it('turns each article into a card with no views', async () => {
    const { vm } = await loaded([
      article({
        title: 'ت',
        description: 'و',
        imageUrl: 'http://img/1.jpg',
        category: 'ف',
        articleLink: ' l ',
      }),
    ]);

    // Compares the whole card, so an added or renamed field shows up here. The link keeps its
    // blanks at this stage; they are trimmed when the article is opened.
    expect(vm.filteredArticles).toEqual([
      {
        title: 'ت',
        description: 'و',
        imageUrl: 'http://img/1.jpg',
        category: 'ف',
        formattedDate: '2024-03-10',
        timeAgo: '2 ساعة',
        views: 0,
        link: ' l ',
      },
    ]);
  });

  // The entry for everything comes first, then the distinct categories sorted. Blank ones are
  // dropped, but padding is not removed: ' أخبار ' and 'أخبار' stay two entries, the padded one
  // first because a space has a lower character code than a letter.
  it.each([
    { case: 'no articles', categories: [], expected: ['الكل'] },
    {
      case: 'two categories in character-code order',
      categories: ['فعاليات', 'أخبار', 'فعاليات'],
      expected: ['الكل', 'أخبار', 'فعاليات'],
    },
    { case: 'blank categories add nothing', categories: ['', '   ', 'أخبار'], expected: ['الكل', 'أخبار'] },
    {
      case: 'padded categories kept untrimmed',
      categories: [' أخبار ', 'أخبار'],
      expected: ['الكل', ' أخبار ', 'أخبار'],
    },
  ])('lists the categories: $case', async ({ categories, expected }) => {
    const { vm } = await loaded(categories.map((category) => article({ category })));

    expect(vm.categories).toEqual(expected);
  });

  it('lists categories of every article, not only the filtered ones', async () => {
    const { vm } = await loaded([article({ category: 'أ' }), article({ category: 'ب' })]);

    // Narrows the cards to one article; the category list must still offer 'ب', or the user could
    // not switch to it directly.
    vm.selectCategory('أ');

    expect(vm.categories).toEqual(['الكل', 'أ', 'ب']);
  });

  // Blanks around the name are ignored on both sides: the padded selection finds 'a', and the
  // plain one finds 'c', whose own category is padded. Article 'd' has no category and so appears
  // only under 'الكل'. An unknown category gives an empty list, not an error.
  it.each([
    { selected: 'الكل', shown: ['a', 'b', 'c', 'd'] },
    { selected: 'قرارات رسمية', shown: ['a', 'c'] },
    { selected: ' قرارات رسمية  ', shown: ['a', 'c'] },
    { selected: 'أخبار', shown: ['b'] },
    { selected: 'مؤتمرات', shown: [] },
  ])('shows for "$selected" the articles in the order received', async ({ selected, shown }) => {
    const { vm } = await loaded([
      article({ title: 'a', category: 'قرارات رسمية' }),
      article({ title: 'b', category: 'أخبار' }),
      article({ title: 'c', category: '  قرارات رسمية ' }),
      article({ title: 'd', category: '' }),
    ]);

    vm.selectCategory(selected);

    expect(titles(vm)).toEqual(shown);
  });

  it('notifies only when the selection changes', async () => {
    const { vm } = await loaded([article()]);
    const listener = jest.fn();
    vm.addListener(listener);

    // 'الكل' is already selected after creation, so this call changes nothing. The first 'أخبار'
    // notifies and its repetition does not, which leaves one call.
    vm.selectCategory('الكل');
    vm.selectCategory('أخبار');
    vm.selectCategory('أخبار');

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a refresh keeps the selection even when no article carries it any more', async () => {
    const { vm, pending } = await loaded([
      article({ title: 'a', category: 'أخبار' }),
      article({ title: 'b', category: 'ب' }),
    ]);
    vm.selectCategory('أخبار');

    const refresh = vm.refreshNews();
    // Index 1 because the constructor's fetch took index 0. The new list has no 'أخبار' article,
    // so the kept selection now matches nothing.
    pending[1].resolve([article({ title: 'c', category: 'ب' })]);
    await refresh;

    expect(vm.selectedCategory).toBe('أخبار');
    expect(titles(vm)).toEqual([]);
  });

  it('sends no second request while one runs, and the refresh ends at once', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new NewsViewModel(repository, { now: () => now });

    // The first fetch is still unanswered here. If the refresh waited for it, this await would
    // never end and the test would time out.
    await vm.refreshNews();

    expect(repository.fetchNewsArticles).toHaveBeenCalledTimes(1);
    // The refused refresh must not lower the flag that belongs to the running fetch.
    expect(vm.isLoading).toBe(true);
    pending[0].resolve([]);
    await flush();
    expect(vm.isLoading).toBe(false);
  });

  it('a failed refresh sets the message, keeps the earlier articles, and the next fetch clears it', async () => {
    const { vm, pending } = await loaded([article({ title: 'a' })]);

    const failing = vm.refreshNews();
    pending[1].reject(new KivApiException('انتهت مهلة الاتصال'));
    // Does not throw: the refresh handles the rejection and reports it through errorMessage.
    await failing;

    expect(vm.errorMessage).toBe('انتهت مهلة الاتصال');
    expect(vm.isLoading).toBe(false);
    expect(titles(vm)).toEqual(['a']);

    const retry = vm.refreshNews();
    // Read before the third request is answered, so the old message has to go at the start of the
    // fetch rather than on success.
    expect(vm.errorMessage).toBeNull();
    pending[2].resolve([article({ title: 'b' })]);
    await retry;
    expect(titles(vm)).toEqual(['b']);
  });

  describe('opening an article', () => {
    let context: RecordingContext;
    // The module mock above has replaced both functions, so the casts only give access to the jest
    // methods.
    const canOpenUrl = urlLauncher.canOpenUrl as jest.Mock;
    const openUrl = urlLauncher.openUrl as jest.Mock;
    // cardBase is declared below, which works because it is read when a test calls this function,
    // not when the function is defined.
    const card = (link: string): NewsCardArticle => ({ ...cardBase, link });
    const cardBase: NewsCardArticle = {
      title: '',
      description: '',
      imageUrl: '',
      category: '',
      formattedDate: '',
      timeAgo: '',
      views: 0,
      link: '',
    };

    beforeEach(() => {
      // Clears the recorded calls but keeps scripted answers, so a canOpenUrl result set in one
      // test would carry over. Tests that get as far as asking the device set their own.
      jest.clearAllMocks();
      openUrl.mockResolvedValue(true);
      context = recordingContext();
    });

    // Two notices are told apart. An empty or blank link means the article has none. The other
    // links are refused as malformed: text with a blank in it, an unclosed IPv6 bracket, a
    // relative path, and schemes such as javascript, data, intent, file and content. Case and
    // padding make no difference, as ' JavaScript:alert(1) ' shows.
    it.each([
      { link: '', title: 'لا يوجد رابط خبر', message: 'هذا الخبر لا يحتوي حاليًا على رابط تفصيلي منشور.' },
      {
        link: '  \t ',
        title: 'لا يوجد رابط خبر',
        message: 'هذا الخبر لا يحتوي حاليًا على رابط تفصيلي منشور.',
      },
      { link: 'velmora news/1', title: 'رابط غير صالح', message: 'تعذر فتح رابط الخبر بسبب صيغة غير صحيحة.' },
      { link: 'http://[::1', title: 'رابط غير صالح', message: 'تعذر فتح رابط الخبر بسبب صيغة غير صحيحة.' },
      ...[
        'javascript:alert(document.cookie)',
        ' JavaScript:alert(1) ',
        'data:text/html,<script>alert(1)</script>',
        'intent://news#Intent;scheme=https;package=com.example;end',
        'file:///sdcard/news.html',
        'content://downloads/public_downloads/1',
        'news/1',
      ].map((link) => ({
        link,
        title: 'رابط غير صالح',
        message: 'تعذر فتح رابط الخبر بسبب صيغة غير صحيحة.',
      })),
    ])('a link "$link" shows "$title" and asks nobody to open it', async ({ link, title, message }) => {
      const { vm } = await loaded([]);

      await vm.openArticleDetails(context, card(link));

      // Exactly one notice, with the message before the title in the argument order.
      expect(context.notices.calls).toEqual([['errorSnackBar', message, title]]);
      // The link has to be turned down before the device is asked about it.
      expect(canOpenUrl).not.toHaveBeenCalled();
    });

    it('opens a link the device can open, trimmed, without a snackbar', async () => {
      const { vm } = await loaded([]);
      canOpenUrl.mockResolvedValue(true);

      await vm.openArticleDetails(context, card('  https://velmora.example/news/7?x=1  '));

      // The trimmed text goes to both calls, so the address that was checked is the one that gets
      // opened.
      expect(canOpenUrl).toHaveBeenCalledWith('https://velmora.example/news/7?x=1');
      expect(openUrl).toHaveBeenCalledWith('https://velmora.example/news/7?x=1');
      expect(context.notices.calls).toEqual([]);
    });

    it('reports a link the device cannot open', async () => {
      const { vm } = await loaded([]);
      canOpenUrl.mockResolvedValue(false);

      await vm.openArticleDetails(context, card('https://velmora.example/news/7'));

      // A negative answer ends the attempt; the user gets a notice and no launch is tried.
      expect(openUrl).not.toHaveBeenCalled();
      expect(context.notices.calls).toEqual([
        ['errorSnackBar', 'لا يمكن فتح الرابط من هذا الجهاز حاليًا.', 'تعذر فتح الخبر'],
      ]);
    });

    it('stays quiet when the screen closed while the device was asked', async () => {
      const { vm } = await loaded([]);
      canOpenUrl.mockResolvedValue(false);

      // The same negative answer as in the previous test, but with an unmounted screen. The notice
      // expected there must not appear here.
      const closed = recordingContext({ mounted: false });

      await vm.openArticleDetails(closed, card('https://velmora.example/news/7'));

      expect(closed.notices.calls).toEqual([]);
    });
  });
});
