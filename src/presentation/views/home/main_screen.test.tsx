/*
 * Drives MainScreen through its bottom bar and checks which tab is selected, which pages exist and
 * how often the backend was asked. The counters of a fake repository stand for building: a tab
 * that is built twice would fetch twice. Each test calls render, which installs the fake before
 * mounting, and the spy is removed afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { guestMembershipMessage, MainScreen } from './main_screen';
import { AuthUser } from '../../../data/models/auth_models';
import { NewsArticle } from '../../../data/models/news_article';
import { KivRepository } from '../../../data/services/kiv_repository';
import { fakeRepository, renderScreen } from '../../../test/render_screen';
import { restoreWindowSize, setWindowSize } from '../../../test/window_size';
import { CartViewModel } from '../../viewmodels/cart_view_model';
import { StoreViewModel } from '../../viewmodels/store_view_model';

/**
 * Only the id and title vary; the tests look for the title on the news tab.
 */
function article(id: string, title: string): NewsArticle {
  return new NewsArticle({
    id,
    title,
    description: 'تفاصيل',
    createdDate: new Date(2026, 11, 1),
    category: 'أخبار',
    imageUrl: '',
    articleLink: '',
  });
}

/** The tab view models reach the backend through the shared repository: swap it for a counting fake. */
function openMain() {
  // Created anew for each call, so counts start from zero in every test. The closures below change
  // this same object, so a test sees later fetches through it.
  const calls = { news: 0, profile: 0, products: 0 };
  const repository = fakeRepository({
    fetchNewsArticles: async () => {
      calls.news++;
      return [article('1', 'افتتاح فرع جديد')];
    },
    fetchProfile: async () => {
      calls.profile++;
      return new AuthUser({ firstName: 'منى', lastName: 'حسن', isMember: true });
    },
    // Needed because the membership tab is opened in these tests; an empty list is a valid answer.
    fetchMyMembershipRequests: async () => [],
    fetchProducts: async () => {
      calls.products++;
      return [];
    },
  });
  // Must happen before MainScreen renders, since the tab view models take the repository from this
  // getter.
  jest.spyOn(KivRepository, 'instance', 'get').mockReturnValue(repository);
  return { calls, repository };
}

/**
 * The mode is the only input. The returned calls object is live, so it can be read again after
 * each tap.
 */
async function render(isGuest: boolean) {
  const { calls, repository } = openMain();
  // Eager here; in the app the store is created on first use, which is the store engineer's to test.
  const store = new StoreViewModel(repository);
  const rendered = await renderScreen(<MainScreen isGuest={isGuest} />, {
    repository,
    viewModels: [store, new CartViewModel()],
  });
  // Lets whatever the first render started settle, so that no state change arrives in the middle
  // of a test.
  await act(async () => {});
  return { ...rendered, calls };
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The second act lets the fetches of a newly built tab finish, so a test can look for their
 * results straight after tapping.
 */
const tap = async (label: string) => {
  await fireEvent.press(tab(label));
  await act(async () => {});
};

afterEach(() => jest.restoreAllMocks());

describe('MainScreen', () => {
  it('starts on the home tab and builds the other tabs only when chosen', async () => {
    const { calls } = await render(false);
    expect(tab('الرئيسية')).toBeSelected();
    // Leaves products out, because render has already created the store view model before any tab
    // is chosen.
    expect(calls).toMatchObject({ news: 0, profile: 0 });
    // Page ids carry the tab index, and 2 is the news tab.
    expect(screen.queryByTestId('main-tab-page-2')).toBeNull();

    await tap('الأخبار');
    expect(tab('الأخبار')).toBeSelected();
    expect(screen.getByText('افتتاح فرع جديد')).toBeOnTheScreen();
    expect(calls.news).toBe(1);
  });

  // Goes news, store, news, news. Had leaving a tab unmounted it, the return to news would build a
  // new view model and raise the count to 2.
  it('keeps a built tab alive: switching away and back neither refetches nor rebuilds', async () => {
    const { calls } = await render(false);
    await tap('الأخبار');
    await tap('المتجر');
    await tap('الأخبار');
    await tap('الأخبار'); // the selected tab again: nothing happens
    expect(calls.news).toBe(1);
    expect(calls.products).toBe(1);
    expect(screen.getByTestId('main-tab-page-2')).toBeOnTheScreen();
  });

  it('opens the membership tab for a member', async () => {
    const { calls } = await render(false);
    await tap('العضوية');
    expect(tab('العضوية')).toBeSelected();
    expect(calls.profile).toBe(1);
  });

  // Three things must hold together: the message shows, home stays selected, and the profile is
  // not fetched. The last shows that no membership view model was started in the background.
  it('refuses the membership tab to a guest with the snackbar and never builds the page', async () => {
    const { calls } = await render(true);
    await tap('العضوية');
    expect(screen.getByText(guestMembershipMessage)).toBeOnTheScreen();
    expect(tab('الرئيسية')).toBeSelected();
    expect(screen.queryByTestId('main-tab-page-1')).toBeNull();
    expect(calls.profile).toBe(0);
  });

  // The number is the tab's index, used to find its page by test id.
  it.each([
    ['الأخبار', 2],
    ['المتجر', 3],
  ])('"العودة" on the %s tab goes to the home tab and closes nothing', async (label, index) => {
    const { navigator } = await render(false);
    await tap(label);
    // The search is limited to the tab's own page, so the button pressed is certain to be that
    // page's.
    await fireEvent.press(
      within(screen.getByTestId(`main-tab-page-${index}`)).getByRole('button', { name: 'العودة' }),
    );
    expect(tab('الرئيسية')).toBeSelected();
    expect(screen.getByTestId('main-tab-page-0')).toBeVisible();
    // Still built, only hidden, as a tab the member left.
    expect(screen.getByTestId(`main-tab-page-${index}`, { includeHiddenElements: true })).not.toBeVisible();
    // The button changes tabs inside the screen; a recorded pop would mean it had closed the main
    // screen.
    expect(navigator.calls).toEqual([]);
  });

  describe('when the window changes size', () => {
    // The window size outlives a single test, so it is put back for those that follow.
    afterEach(() => restoreWindowSize());

    it('lays the screen on display out again at the new scale', async () => {
      // At this size the scale is one: a label of 12 is drawn at 12. It has to be set before
      // rendering to give the starting values.
      await setWindowSize(360, 690);
      await render(false);
      // A function, so that each check finds the label again after the screen has been laid out
      // anew.
      const label = () => within(tab('الأخبار')).getByText('الأخبار');
      expect(label()).toHaveStyle({ fontSize: 12 });
      expect(screen.getByText('الخدمات الرئيسية')).toHaveStyle({ fontSize: 20 });

      // Both sides double, so every checked size doubles: 12 becomes 24 and 20 becomes 40.
      await setWindowSize(720, 1380);
      expect(label()).toHaveStyle({ fontSize: 24 });
      expect(screen.getByText('الخدمات الرئيسية')).toHaveStyle({ fontSize: 40 });

      // The news tab built after the change is laid out at the new scale too, and follows the next one.
      await tap('الأخبار');
      // The heading is 22 at scale one, hence 44 here, and it returns to 22 when the window
      // shrinks.
      expect(screen.getByText('آخر الأخبار')).toHaveStyle({ fontSize: 44 });
      await setWindowSize(360, 690);
      expect(screen.getByText('آخر الأخبار')).toHaveStyle({ fontSize: 22 });
      expect(label()).toHaveStyle({ fontSize: 12 });
    });
  });
});
