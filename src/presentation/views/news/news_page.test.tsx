/*
 * Tests the news page at three depths. Most tests use openNews, which mounts the page on a
 * scripted repository whose fetches stay open until the test answers them, so the loading state
 * can be examined as well as the result. One test goes through the router with the repository
 * method stubbed, to show that reopening the route fetches again. The last group runs the real
 * client and repository against a local HTTP server, to follow damaged replies all the way to the
 * screen. A fixed clock keeps the displayed ages stable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NewsPage } from './news_page';
import { NewsArticle, type NewsArticleFields } from '../../../data/models/news_article';
import { KivApiClient, unexpectedErrorMessage } from '../../../data/services/kiv_api_client';
import { KivApiException } from '../../../data/services/kiv_api_exception';
import { KivRepository } from '../../../data/services/kiv_repository';
import { KivSessionStore } from '../../../data/services/kiv_session_store';
import { MemorySecureStorage } from '../../../platform/secure_storage_memory';
import { urlLauncher } from '../../../platform/url_launcher';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import { withNodeFetch } from '../../../test/node_fetch';
import { fakeRepository, renderScreen } from '../../../test/render_screen';
import { startScriptedServer, type Reply } from '../../../test/scripted_server';
import { AppRouter } from '../../router/app_router';
import { NewsViewModel } from '../../viewmodels/news_viewmodel';

/**
 * Noon on 10 March 2024 in local time; months count from 0, so 2 is March. The ages on the cards
 * are measured from here.
 */
const now = new Date(2024, 2, 10, 12, 0, 0);

/**
 * A complete article with overridable fields. By default it is 26 hours older than the fixed
 * clock, which counts as one full day. The id stays '1' unless overridden, so several articles in
 * one test share it and must still get a card each.
 */
function article(fields: Partial<NewsArticleFields> = {}): NewsArticle {
  return new NewsArticle({
    id: '1',
    title: 'افتتاح فرع جديد',
    description: 'تفاصيل الخبر',
    createdDate: new Date(now.getTime() - 26 * 3_600_000),
    category: 'أخبار',
    imageUrl: '',
    articleLink: 'https://velmora.example/news/1',
    ...fields,
  });
}

/** Each call to fetchNewsArticles waits until the test answers it. */
function scriptedNews() {
  // Holds one entry per fetch, in call order. Entries are not removed after an answer, so an index
  // always means the same call and the last entry is the newest fetch.
  const pending: { resolve: (items: NewsArticle[]) => void; reject: (e: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry is in the list as soon as the page has made
  // the call.
  const fetchNewsArticles = jest.fn(
    () => new Promise<NewsArticle[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { repository: fakeRepository({ fetchNewsArticles }), pending, fetchNewsArticles };
}

/**
 * Mounts the page with its first fetch still unanswered. The view model is created here and passed
 * by value, so the test holds the very instance that the page uses.
 */
async function openNews() {
  const news = scriptedNews();
  const vm = new NewsViewModel(news.repository, { now: () => now });
  const rendered = await renderScreen(
    <ViewModelProvider type={NewsViewModel} value={vm}>
      <NewsPage />
    </ViewModelProvider>,
  );
  // Settles one fetch: an Error rejects it, a list resolves it. The default index is worked out at
  // each call, so it points at the latest fetch. Running inside act lets the page render the
  // outcome before the test goes on.
  const answer = async (items: NewsArticle[] | Error, call = news.pending.length - 1) => {
    await act(async () => {
      if (items instanceof Error) news.pending[call].reject(items);
      else news.pending[call].resolve(items);
    });
  };
  return { ...news, ...rendered, vm, answer };
}

/**
 * These are functions so that each use searches the current screen; elements kept from before a
 * refresh could be out of date. cards gives an empty list when there are none, while refreshButton
 * throws.
 */
const cards = () => screen.queryAllByTestId('news-card');
const refreshButton = () => screen.getByRole('button', { name: 'تحديث الأخبار' });

// The spies sit on shared objects, urlLauncher and the KivRepository prototype. If the prototype
// stub stayed in place, the HTTP tests below would never reach their server.
afterEach(() => jest.restoreAllMocks());

describe('NewsPage', () => {
  it('shows a spinner while the first fetch runs, then one card per article', async () => {
    const { answer } = await openNews();

    expect(screen.getByLabelText('جار التحميل')).toBeOnTheScreen();
    // A query is used instead of refreshButton, which would throw on the missing button.
    expect(screen.queryByRole('button', { name: 'تحديث الأخبار' })).not.toBeOnTheScreen();

    await answer([
      article({ title: 'قرار مجلس الإدارة', category: 'قرارات رسمية', createdDate: new Date(2024, 2, 5, 9) }),
      article({ title: 'افتتاح فرع جديد', category: 'أخبار' }),
    ]);

    expect(cards()).toHaveLength(2);
    const [decision, opening] = cards();
    expect(within(decision).getByText('قرار مجلس الإدارة')).toBeOnTheScreen();
    expect(within(decision).getByText('عاجل')).toBeOnTheScreen();
    // From 5 March 09:00 to 10 March 12:00 is 5 days and 3 hours; the rest is dropped. The other
    // article's 26 hours become 1 day in the same way.
    expect(within(decision).getByText('5 يوم')).toBeOnTheScreen();
    expect(within(decision).getByText('2024-03-05')).toBeOnTheScreen();
    expect(within(decision).getByText('0')).toBeOnTheScreen();
    // The urgent mark depends on the category: the official decision has it and the ordinary news
    // item does not.
    expect(within(opening).queryByText('عاجل')).not.toBeOnTheScreen();
    expect(within(opening).getByText('1 يوم')).toBeOnTheScreen();
    expect(refreshButton()).toBeOnTheScreen();
    expect(screen.getByText('آخر الأخبار')).toBeOnTheScreen();
  });

  it('offers "all" first, then the categories in character-code order, and filters by the chip pressed', async () => {
    const { answer } = await openNews();
    await answer([
      article({ title: 'أ', category: 'فعاليات' }),
      article({ title: 'ب', category: 'أخبار' }),
      article({ title: 'ج', category: ' فعاليات ' }),
    ]);

    // The refresh and read-more controls are buttons too. Only the category chips carry a selected
    // state, true or false, so that is what tells them apart.
    const chips = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected !== undefined);
    // "All" is fixed in first place and the rest is sorted by character code: a leading space
    // comes before every Arabic letter, and alef before feh. The padded category keeps a chip of
    // its own.
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'الكل',
      ' فعاليات ',
      'أخبار',
      'فعاليات',
    ]);

    // The padded chip reads the same to a query, so press the unpadded one by its place.
    await fireEvent.press(chips[3]);

    // Filtering ignores the padding although the chips do not: the unpadded chip brings up the
    // first and the third article, in the order they were fetched.
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).getByText('أ')).toBeOnTheScreen();
    expect(within(cards()[1]).getByText('ج')).toBeOnTheScreen();
  });

  it('says there is no news only once a fetch has finished, and not while the next one runs', async () => {
    const { answer } = await openNews();
    expect(screen.getByLabelText('جار التحميل')).toBeOnTheScreen();
    expect(screen.queryByText('لا توجد أخبار منشورة حاليًا.')).not.toBeOnTheScreen();

    await answer([]);
    expect(screen.getByText('لا توجد أخبار منشورة حاليًا.')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);

    // This second fetch is deliberately left unanswered, so the page stays in its loading state.
    // The empty message must give way to the spinner, because the earlier answer no longer counts.
    await fireEvent.press(refreshButton());
    expect(screen.getByLabelText('جار التحميل')).toBeOnTheScreen();
    expect(screen.queryByText('لا توجد أخبار منشورة حاليًا.')).not.toBeOnTheScreen();
  });

  it('shows a failure in place of the list and the refresh button retries', async () => {
    const { answer, fetchNewsArticles } = await openNews();
    await answer([article()]);

    await fireEvent.press(refreshButton());
    await answer(new KivApiException('تعذر الاتصال بالخادم. تحقق من الإنترنت.'));

    expect(screen.getByText('تعذر الاتصال بالخادم. تحقق من الإنترنت.')).toBeOnTheScreen();
    // The article from the first fetch must not stay on screen beside the error.
    expect(cards()).toHaveLength(0);

    await fireEvent.press(refreshButton());
    await answer([article(), article({ title: 'خبر ثان' })]);

    // Opening the page, the refresh that failed and the refresh that worked.
    expect(fetchNewsArticles).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('تعذر الاتصال بالخادم. تحقق من الإنترنت.')).not.toBeOnTheScreen();
    expect(cards()).toHaveLength(2);
  });

  it('pulling down fetches again and the indicator stays until the answer', async () => {
    const { answer, fetchNewsArticles } = await openNews();
    await answer([article()]);
    const list = screen.getByTestId('news-list');

    // Calls the handler directly, as the pull gesture would. Its result is discarded, because the
    // fetch behind it stays open until the answer below and waiting for it here would block the
    // test.
    await act(async () => {
      void list.props.refreshControl.props.onRefresh();
    });
    expect(fetchNewsArticles).toHaveBeenCalledTimes(2);
    // The list is looked up again so that the props come from the latest render.
    expect(screen.getByTestId('news-list').props.refreshControl.props.refreshing).toBe(true);

    await answer([article(), article()]);
    expect(screen.getByTestId('news-list').props.refreshControl.props.refreshing).toBe(false);
    expect(cards()).toHaveLength(2);
  });

  it('shows the placeholder for an article without a picture and for a picture that fails', async () => {
    const { answer } = await openNews();
    await answer([
      article({ imageUrl: '' }),
      article({ imageUrl: 'http://127.0.0.1:18080/media/news/2.jpg' }),
    ]);
    const [withoutPicture, withPicture] = cards();

    expect(within(withoutPicture).getByTestId('news-image-placeholder')).toBeOnTheScreen();
    expect(within(withPicture).queryByTestId('news-image-placeholder')).not.toBeOnTheScreen();

    // No picture is really loaded in the test, so the failure is sent to the image by hand. Until
    // then the article with an address shows its image and no placeholder.
    await fireEvent(within(withPicture).getByTestId('news-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });

    expect(within(withPicture).getByTestId('news-image-placeholder')).toBeOnTheScreen();
  });

  // The first three rows claim that the device can open links, so the refusal has to come from the
  // link itself: empty, blank, or without a scheme. In the last row the link is well formed and
  // only the device's answer stops it.
  it.each([
    {
      link: '',
      canOpen: true,
      title: 'لا يوجد رابط خبر',
      message: 'هذا الخبر لا يحتوي حاليًا على رابط تفصيلي منشور.',
    },
    {
      link: '   ',
      canOpen: true,
      title: 'لا يوجد رابط خبر',
      message: 'هذا الخبر لا يحتوي حاليًا على رابط تفصيلي منشور.',
    },
    {
      link: 'news/1',
      canOpen: true,
      title: 'رابط غير صالح',
      message: 'تعذر فتح رابط الخبر بسبب صيغة غير صحيحة.',
    },
    {
      link: 'https://velmora.example/news/1',
      canOpen: false,
      title: 'تعذر فتح الخبر',
      message: 'لا يمكن فتح الرابط من هذا الجهاز حاليًا.',
    },
  ])(
    'read more on the link "$link" (device can open: $canOpen) shows "$title"',
    async ({ link, canOpen, title, message }) => {
      jest.spyOn(urlLauncher, 'canOpenUrl').mockResolvedValue(canOpen);
      // The opening would succeed if it were tried, so the check that it was not called really
      // shows that the page stopped earlier.
      const openUrl = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(true);
      const { answer } = await openNews();
      await answer([article({ articleLink: link })]);

      await fireEvent.press(screen.getByRole('button', { name: 'اقرأ المزيد' }));

      // Waits for the title, since the notice can depend on the asynchronous answer of canOpenUrl.
      // Once it is there, the message can be read directly.
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it('read more opens a link the device can open, without a snackbar', async () => {
    jest.spyOn(urlLauncher, 'canOpenUrl').mockResolvedValue(true);
    const openUrl = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(true);
    const { answer } = await openNews();
    await answer([article({ articleLink: ' https://velmora.example/news/9 ' })]);

    await fireEvent.press(screen.getByRole('button', { name: 'اقرأ المزيد' }));

    // The article's link has a space on both sides; the address must be trimmed before it is
    // opened.
    expect(openUrl).toHaveBeenCalledWith('https://velmora.example/news/9');
    for (const title of ['لا يوجد رابط خبر', 'رابط غير صالح', 'تعذر فتح الخبر']) {
      expect(screen.queryByText(title)).not.toBeOnTheScreen();
    }
  });

  it('the route makes a new view model each time it opens, so the news are fetched again', async () => {
    // The route builds its own view model, so the test has no repository to hand in. Stubbing the
    // method on the prototype reaches whichever instance the route uses.
    const fetch = jest.spyOn(KivRepository.prototype, 'fetchNewsArticles').mockResolvedValue([article()]);

    await renderScreen(AppRouter.generateRoute({ name: '/news' }));
    expect(await screen.findByText('افتتاح فرع جديد')).toBeOnTheScreen();
    // The first page has to be gone before the second opens; otherwise both would be mounted, and
    // the title could be found on the old one.
    await screen.unmount();
    await renderScreen(AppRouter.generateRoute({ name: '/news' }));
    expect(await screen.findByText('افتتاح فرع جديد')).toBeOnTheScreen();

    expect(fetch).toHaveBeenCalledTimes(2);
  });

  describe('over HTTP', () => {
    const newsPath = '/api/v1/news/';
    const fullList = [{ id: 1, title_ar: 'افتتاح فرع الإسكندرية', type: 'أخبار' }];

    // None of these bodies is a complete JSON document. The case to guard against is a reply that
    // cannot be read being taken for an empty list.
    it.each<[name: string, reply: Reply]>([
      ['a list cut off on the way', { body: '[{"id":1,"title_ar":"افتتاح', contentType: 'application/json' }],
      ['a page under a 200', { body: '<html><body>Login</body></html>', contentType: 'text/html' }],
      ['an empty 200', { status: 200 }],
    ])('%s shows the failure with its retry, not an empty feed', async (_name, reply) => {
      const server = await startScriptedServer();
      try {
        await withNodeFetch(async () => {
          // The damaged reply is served first and the full list second. Should more requests come,
          // shift returns undefined and the full list is sent again, so a surplus request shows up
          // in the final count and not as a server error.
          const replies = [reply, { body: fullList }];
          server.route('GET', newsPath, () => replies.shift() ?? { body: fullList });
          const client = new KivApiClient({
            baseUrl: server.baseUrl,
            sessionStore: new KivSessionStore(new MemorySecureStorage()),
          });
          // Only the clock is fixed here; the client, the repository and the parsing are the real
          // ones, so title_ar in the reply has to end up as the title on the card.
          const vm = new NewsViewModel(new KivRepository(client), { now: () => now });
          await renderScreen(
            <ViewModelProvider type={NewsViewModel} value={vm}>
              <NewsPage />
            </ViewModelProvider>,
          );

          expect(await screen.findByText(unexpectedErrorMessage)).toBeOnTheScreen();
          // "No news" would tell the reader that the feed was read and found empty, which is
          // untrue after a failed read.
          expect(screen.queryByText('لا توجد أخبار منشورة حاليًا.')).not.toBeOnTheScreen();
          expect(cards()).toHaveLength(0);

          await fireEvent.press(refreshButton());
          expect(await screen.findByText('افتتاح فرع الإسكندرية')).toBeOnTheScreen();
          expect(screen.queryByText(unexpectedErrorMessage)).not.toBeOnTheScreen();
          // One request for opening the page and one for the button. A silent repeat inside the
          // client would raise the count.
          expect(server.requestsTo(newsPath)).toHaveLength(2);
        });
      } finally {
        // Runs even when an expectation above fails, so the server does not go on listening after
        // the test.
        await server.close();
      }
    });
  });
});
