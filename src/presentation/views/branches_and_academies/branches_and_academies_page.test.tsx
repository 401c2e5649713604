/*
 * Tests the directory page together with its real view model, replacing only the repository fetch
 * and, where links are pressed, the URL launcher. openDirectory renders the page and leaves the
 * fetch pending, so a test can look at the loading state and then settle the request through
 * answer, with records or with an error. Cards are read back by test id, and the filter by the
 * value it displays. The later tests follow the phone and map buttons as far as the launcher, and
 * the last one opens the real route twice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BranchesAndAcademiesPage } from './branches_and_academies_page';
import {
  BranchOrAcademyModel,
  type BranchOrAcademyFields,
} from '../../../data/models/branch_or_academy_model';
import { KivApiException } from '../../../data/services/kiv_api_exception';
import { KivRepository } from '../../../data/services/kiv_repository';
import { urlLauncher } from '../../../platform/url_launcher';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import { fakeRepository, renderScreen } from '../../../test/render_screen';
import { AppRouter } from '../../router/app_router';
import { BranchesAndAcademiesViewModel } from '../../viewmodels/branches_and_academies_viewmodel';

/**
 * Builds a record with no phone, map link or English name, so a test states only the fields it
 * cares about.
 */
function place(fields: Partial<BranchOrAcademyFields> = {}): BranchOrAcademyModel {
  return new BranchOrAcademyModel({
    name: 'فرع القاهرة',
    nameEn: '',
    location: 'الفروع',
    address: 'العنوان غير متاح',
    phoneNumber: '',
    googleMapsLink: '',
    ...fields,
  });
}

/**
 * The one sample with every field filled in. Its phone number contains spaces, which matters for
 * the expected tel link further down.
 */
const cairoAcademy = place({
  name: 'أكاديمية القاهرة',
  nameEn: 'Cairo Academy',
  location: 'فرع القاهرة',
  address: 'شارع التحرير',
  phoneNumber: '+20 100 123 4567',
  googleMapsLink: 'https://maps.google.com/?q=30.04,31.23',
});
const gizaAcademy = place({ name: 'أكاديمية الجيزة', location: 'فرع الجيزة', phoneNumber: '0235551234' });
/**
 * Its name equals the location of the Cairo academy, while its own location is "الفروع". Filtering
 * by that text must therefore leave this record out. The English name is two spaces, which counts
 * as blank.
 */
const cairoBranch = place({ name: 'فرع القاهرة', nameEn: '  ' });

/** Each call to fetchBranchesAndAcademies waits until the test answers it. */
function scriptedDirectory() {
  // Keeps the settle functions of every fetch in call order, so a reload adds an entry instead of
  // replacing the first one.
  const pending: { resolve: (items: BranchOrAcademyModel[]) => void; reject: (e: unknown) => void }[] = [];
  const fetchBranchesAndAcademies = jest.fn(
    () => new Promise<BranchOrAcademyModel[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { repository: fakeRepository({ fetchBranchesAndAcademies }), pending, fetchBranchesAndAcademies };
}

/**
 * Returns while the first request is still open. The view model is made here and passed by value,
 * so the test holds the same instance as the page.
 */
async function openDirectory() {
  const directory = scriptedDirectory();
  const vm = new BranchesAndAcademiesViewModel(directory.repository);
  await renderScreen(
    <ViewModelProvider type={BranchesAndAcademiesViewModel} value={vm}>
      <BranchesAndAcademiesPage />
    </ViewModelProvider>,
  );
  // Settles the newest request: an Error rejects it and an array resolves it. Calling it before a
  // fetch has started would find no entry and throw.
  const answer = async (items: BranchOrAcademyModel[] | Error) => {
    // The async act lets the promise callbacks and the resulting re-render finish before the test
    // goes on.
    await act(async () => {
      const call = directory.pending[directory.pending.length - 1];
      if (items instanceof Error) call.reject(items);
      else call.resolve(items);
    });
  };
  return { ...directory, vm, answer };
}

/**
 * The name is the first text in each card, read as the raw child string in screen order. The query
 * returns an empty list when there are no cards, so "no cards" can be compared with [].
 */
const cardNames = () =>
  screen.queryAllByTestId('branch-card').map((card) => within(card).getAllByText(/./)[0].props.children);
/**
 * The button is named after the selected location, so finding it by name also proves what is
 * selected.
 */
const filterBox = (value: string) => screen.getByRole('button', { name: value });

// Puts back the spied launcher and repository methods, so a faked answer does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('BranchesAndAcademiesPage', () => {
  it('shows only a spinner while loading, then the filter and the cards sorted by name', async () => {
    const { answer } = await openDirectory();

    expect(screen.getByText('الفروع و الأكاديميات')).toBeOnTheScreen();
    expect(screen.getByLabelText('جار التحميل')).toBeOnTheScreen();
    // The filter needs the loaded locations, so it stays hidden during the load.
    expect(screen.queryByRole('button', { name: 'جميع المواقع' })).not.toBeOnTheScreen();

    // The records arrive in the exact reverse of the expected order, so the check below passes
    // only if they are really sorted.
    await answer([cairoBranch, cairoAcademy, gizaAcademy]);

    expect(screen.queryByLabelText('جار التحميل')).not.toBeOnTheScreen();
    expect(filterBox('جميع المواقع')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['أكاديمية الجيزة', 'أكاديمية القاهرة', 'فرع القاهرة']);
  });

  it('shows the English name only when it is not blank', async () => {
    const { answer } = await openDirectory();
    await answer([cairoAcademy, cairoBranch]);
    const [academy, branch] = screen.getAllByTestId('branch-card');

    expect(within(academy).getByText('Cairo Academy')).toBeOnTheScreen();
    expect(within(academy).getByText('فرع القاهرة')).toBeOnTheScreen();
    expect(within(academy).getByText('شارع التحرير')).toBeOnTheScreen();
    // Lists the visible texts in order: name, location and address. No English name stands between
    // them.
    expect(
      within(branch)
        .getAllByText(/\S/)
        .map((t) => t.props.children),
    ).toEqual(['فرع القاهرة', 'الفروع', 'العنوان غير متاح']);
  });

  it('filters by the location chosen in the drop-down, and back to all', async () => {
    const { answer } = await openDirectory();
    await answer([cairoBranch, cairoAcademy, gizaAcademy]);

    await fireEvent.press(filterBox('جميع المواقع'));
    // The "all" entry comes first, followed by the distinct locations in sorted order, although
    // Cairo arrived before Giza.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'جميع المواقع',
      'الفروع',
      'فرع الجيزة',
      'فرع القاهرة',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'فرع القاهرة' }));

    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(filterBox('فرع القاهرة')).toBeOnTheScreen();
    // Only the academy is located at "فرع القاهرة"; the branch that has this text as its name is
    // filtered out.
    expect(cardNames()).toEqual(['أكاديمية القاهرة']);

    await fireEvent.press(filterBox('فرع القاهرة'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'جميع المواقع' }));
    expect(cardNames()).toEqual(['أكاديمية الجيزة', 'أكاديمية القاهرة', 'فرع القاهرة']);
  });

  it('with no records shows the filter and nothing under it', async () => {
    const { answer } = await openDirectory();
    // An empty answer is a successful load, which is why the filter appears where a failure would
    // hide it.
    await answer([]);

    expect(filterBox('جميع المواقع')).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
  });

  it('shows a failure alone, and pulling down retries and keeps the chosen location while listing all', async () => {
    const { answer, fetchBranchesAndAcademies } = await openDirectory();
    await answer([cairoAcademy, gizaAcademy]);
    await fireEvent.press(filterBox('جميع المواقع'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'فرع الجيزة' }));
    // Calls the handler of the refresh control directly, since the test has no real gesture.
    const pull = () =>
      act(async () => {
        // The promise is not awaited because it settles only after the test answers the fetch;
        // waiting for it here would block the test.
        void screen.getByTestId('branches-list').props.refreshControl.props.onRefresh();
      });

    await pull();
    await answer(new KivApiException('حدث خطأ في الخادم'));
    expect(screen.getByText('حدث خطأ في الخادم')).toBeOnTheScreen();
    // Cards from the earlier, successful load must not remain beside the error.
    expect(cardNames()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'فرع الجيزة' })).not.toBeOnTheScreen();

    await pull();
    await answer([cairoAcademy, gizaAcademy, cairoBranch]);
    // One call for opening the page, one for the failed pull and one for the successful pull.
    expect(fetchBranchesAndAcademies).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('حدث خطأ في الخادم')).not.toBeOnTheScreen();
    expect(filterBox('فرع الجيزة')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['أكاديمية الجيزة', 'أكاديمية القاهرة', 'فرع القاهرة']);
  });

  it('after a failed load offers "إعادة المحاولة", which loads again', async () => {
    const { answer, fetchBranchesAndAcademies } = await openDirectory();
    await answer(new KivApiException('تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.'));
    expect(screen.getByText('تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // Counted before the answer is given, so the press itself must have started the second load.
    expect(fetchBranchesAndAcademies).toHaveBeenCalledTimes(2);
    await answer([cairoAcademy]);
    expect(cardNames()).toEqual(['أكاديمية القاهرة']);
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).not.toBeOnTheScreen();
  });

  it('shows the phone and map buttons only for what a record has', async () => {
    const { answer } = await openDirectory();
    await answer([cairoAcademy, gizaAcademy, cairoBranch]);
    // Sorted order again, not the order of the answer: Giza, Cairo, then the branch.
    const [giza, cairo, branch] = screen.getAllByTestId('branch-card');
    const buttons = (card: typeof giza) =>
      within(card)
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel);

    // Cairo has a phone number and a map link, Giza only a phone number, and the branch neither.
    expect(buttons(cairo)).toEqual(['الهاتف', 'الخريطة']);
    expect(buttons(giza)).toEqual(['الهاتف']);
    expect(buttons(branch)).toEqual([]);
  });

  // The plus sign of the phone number stays and each space becomes %20, giving
  // tel:+20%20100%20123%204567. The map link is passed on unchanged. A null in the opened column
  // means that the launcher must not be called and the message must appear.
  it.each([
    { button: 'الهاتف', canOpen: true, opened: 'tel:+20%20100%20123%204567', message: null },
    { button: 'الهاتف', canOpen: false, opened: null, message: 'لا يمكن فتح تطبيق الهاتف' },
    { button: 'الخريطة', canOpen: true, opened: 'https://maps.google.com/?q=30.04,31.23', message: null },
    { button: 'الخريطة', canOpen: false, opened: null, message: 'لا يمكن فتح خرائط جوجل' },
  ])(
    'the $button button when the device can open it: $canOpen',
    async ({ button, canOpen, opened, message }) => {
      // Stands in for the device's answer on whether an app can handle the link.
      const canOpenUrl = jest.spyOn(urlLauncher, 'canOpenUrl').mockResolvedValue(canOpen);
      const openUrl = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(true);
      const { answer } = await openDirectory();
      await answer([cairoAcademy]);

      await fireEvent.press(screen.getByRole('button', { name: button }));

      expect(canOpenUrl).toHaveBeenCalledTimes(1);
      if (opened) {
        expect(openUrl).toHaveBeenCalledWith(opened);
        expect(screen.queryByText('حدث خطأ')).not.toBeOnTheScreen();
      } else {
        expect(openUrl).not.toHaveBeenCalled();
        // The snackbar follows an asynchronous answer, so the test waits for it with a find query.
        expect(await screen.findByText('حدث خطأ')).toBeOnTheScreen();
        expect(screen.getByText(message!)).toBeOnTheScreen();
      }
    },
  );

  it('a map link that is not a URI gets the same snackbar without asking the device', async () => {
    const canOpenUrl = jest.spyOn(urlLauncher, 'canOpenUrl').mockResolvedValue(true);
    const { answer } = await openDirectory();
    // A street name typed into the link field: the record still gets a map button, but the text
    // has no scheme.
    await answer([place({ name: 'أكاديمية', googleMapsLink: 'شارع الهرم' })]);

    await fireEvent.press(screen.getByRole('button', { name: 'الخريطة' }));

    expect(await screen.findByText('لا يمكن فتح خرائط جوجل')).toBeOnTheScreen();
    // The refusal happens before the launcher is involved, even though the fake would have said
    // yes.
    expect(canOpenUrl).not.toHaveBeenCalled();
  });

  // Well-formed links whose scheme is not accepted for a map. The second one adds leading spaces
  // and capitals, so the decision must not depend on either. The %j in the title prints the link
  // in quotes, which keeps such spaces visible.
  it.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://maps#Intent;package=com.example;end',
    'file:///sdcard/map.html',
    'content://media/external/file/1',
  ])('a map link %j is refused as invalid without asking the device', async (link) => {
    const canOpenUrl = jest.spyOn(urlLauncher, 'canOpenUrl').mockResolvedValue(true);
    const openUrl = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(true);
    const { answer } = await openDirectory();
    await answer([place({ name: 'أكاديمية', googleMapsLink: link })]);

    await fireEvent.press(screen.getByRole('button', { name: 'الخريطة' }));

    expect(await screen.findByText('لا يمكن فتح خرائط جوجل')).toBeOnTheScreen();
    expect(screen.getByText('حدث خطأ')).toBeOnTheScreen();
    // Both launcher methods would succeed here, so the refusal can only come from the app's own
    // check.
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The accepted counterpart: geo and https links pass, whatever their letter case.
  it.each(['geo:30.04,31.23', ' GEO:30.04,31.23 ', 'HTTPS://maps.google.com/?q=30.04,31.23'])(
    'a map link %j goes to the device',
    async (link) => {
      const canOpenUrl = jest.spyOn(urlLauncher, 'canOpenUrl').mockResolvedValue(true);
      const openUrl = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(true);
      const { answer } = await openDirectory();
      await answer([place({ name: 'أكاديمية', googleMapsLink: link })]);

      await fireEvent.press(screen.getByRole('button', { name: 'الخريطة' }));

      expect(canOpenUrl).toHaveBeenCalledTimes(1);
      // The string that is opened must be the same one the device was asked about.
      expect(openUrl).toHaveBeenCalledWith(canOpenUrl.mock.calls[0][0]);
      // The pattern is anchored at the start, so for " GEO:30.04,31.23 " the leading space must be
      // gone before the launcher is asked.
      expect(canOpenUrl.mock.calls[0][0].toLowerCase()).toMatch(/^(geo|https):/);
      expect(screen.queryByText('حدث خطأ')).not.toBeOnTheScreen();
    },
  );

  it('the route makes a new view model each time it opens, so the directory loads again', async () => {
    // The route builds its own view model and leaves no place to pass a repository in, so the
    // method is replaced on the prototype.
    const fetch = jest
      .spyOn(KivRepository.prototype, 'fetchBranchesAndAcademies')
      .mockResolvedValue([cairoBranch]);

    await renderScreen(AppRouter.generateRoute({ name: '/branchesAndAcademies' }));
    // This is the location on the card. The page title only begins with the same word and does not
    // match as a whole, so finding the text means the records have arrived.
    expect(await screen.findByText('الفروع')).toBeOnTheScreen();
    // Closing the first page makes the second render a new visit rather than an update.
    await screen.unmount();
    await renderScreen(AppRouter.generateRoute({ name: '/branchesAndAcademies' }));
    expect(await screen.findByText('الفروع')).toBeOnTheScreen();

    // Two visits give two fetches, so nothing is carried over from the first view model.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
