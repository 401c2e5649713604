// A registration page opened by address (a reload, a typed address) finds its item again in the
// catalogue of its kind; only an item that no longer exists gives the invalid-data page.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseAddress } from '../../../core/router/route_addresses';
import { KivApiException } from '../../../data/services/kiv_api_exception';
import { KivRepository } from '../../../data/services/kiv_repository';
import { course, deferred, initiative, workshop } from '../../../test/registrable_test_fixtures';
import { fakeRepository, renderScreen } from '../../../test/render_screen';
import { AppRouter } from '../../router/app_router';

/**
 * The looked-up page receives no repository from the test, so the shared `instance` getter is
 * replaced. Call this before `open`, because the lookup starts as soon as the page is shown.
 */
function catalogue(methods: Parameters<typeof fakeRepository>[0]) {
  const repository = fakeRepository(methods);
  jest.spyOn(KivRepository, 'instance', 'get').mockReturnValue(repository);
  return repository;
}

/**
 * Goes from the address text through the parser and the router to the page, so the tests cover the
 * whole path a reload takes.
 */
async function open(address: string) {
  const parsed = parseAddress(address);
  // Narrows the parse result to the kind that has `settings`, and names the address when a test
  // uses one that opens no page.
  if (parsed.kind !== 'named') throw new Error(`${address} opens no page`);
  await renderScreen(AppRouter.generateRoute(parsed.settings));
  // Lets an already settled fetch reach the screen before the caller looks at it.
  await act(async () => {});
}

// Puts the real `instance` getter back, so no test inherits another's catalogue.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['courses', 'fetchCourses', course({ id: '12', title: 'مكياج احترافي' }), 'تسجيل في الدورة'],
  ['workshops', 'fetchWorkshops', workshop({ id: '7', title: 'قص الشعر' }), 'تسجيل في ورشة العمل'],
  ['initiatives', 'fetchInitiatives', initiative({ id: '3', title: 'يوم صحي' }), 'تسجيل في المبادرة'],
] as const)(
  '%s: the page finds the item by its id in its own catalogue',
  async (kind, fetch, item, title) => {
    // Placed first in the catalogue, so a page that took the first entry without comparing ids
    // would fail.
    const other = course({ id: '99', title: 'دورة أخرى' });
    catalogue({ [fetch]: async () => [other, item] });
    await open(`/registrable-item-page?kind=${kind}&id=${item.id}`);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(item.title)).toBeOnTheScreen();
    expect(screen.queryByText('دورة أخرى')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تأكيد التسجيل' })).toBeOnTheScreen();
  },
);

it('an item the catalogue no longer holds gives the invalid-data page', async () => {
  // The load succeeds but holds only id 1, so id 12 is known to be gone, unlike after a failed
  // load.
  catalogue({ fetchCourses: async () => [course({ id: '1' })] });
  await open('/registrable-item-page?kind=courses&id=12');
  expect(screen.getByRole('header', { name: 'خطأ' })).toBeOnTheScreen();
  expect(screen.getByText('بيانات غير صحيحة')).toBeOnTheScreen();
});

it('waits for the catalogue, and a failed load shows its message with a retry, not the invalid-data page', async () => {
  // The first fetch stays pending until the test rejects it, and the second succeeds, so loading,
  // failure and retry can be checked in turn.
  const first = deferred<never>();
  const fetchWorkshops = jest
    .fn()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce([workshop({ id: '7', title: 'قص الشعر' })]);
  catalogue({ fetchWorkshops });
  await open('/registrable-item-page?kind=workshops&id=7');
  expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();

  await act(async () => first.reject(new KivApiException('تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.')));
  expect(screen.getByText('تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.')).toBeOnTheScreen();
  expect(screen.queryByText('بيانات غير صحيحة')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await act(async () => {});
  // One fetch from opening the page and one from the retry.
  expect(fetchWorkshops).toHaveBeenCalledTimes(2);
  expect(screen.getByText('قص الشعر')).toBeOnTheScreen();
});

it('the bare address still gives the invalid-data page, without asking the backend', async () => {
  // With no kind or id in the address there is nothing to look up, so the fake is given no fetch
  // method.
  catalogue({});
  await open('/registrable-item-page');
  expect(screen.getByText('بيانات غير صحيحة')).toBeOnTheScreen();
});
