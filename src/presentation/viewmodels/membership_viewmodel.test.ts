/*
 * Checks how the membership view model turns a profile and a list of requests into display texts,
 * and how its loading flag, error and notifications move during a load. A scripted repository
 * hands out promises that the tests settle by hand, so they can stop a load between its two calls
 * and look at the state there. The display tests begin from a finished load, while the loading
 * tests build the view model themselves. Answers have to be given in call order, profile before
 * requests, because the second promise does not exist until the first has resolved.
 */
import { MembershipViewmodel } from './membership_viewmodel';
import { AuthUser, type AuthUserFields } from '../../data/models/auth_models';
import type { JsonMap } from '../../data/models/json_readers';
import { KivApiException } from '../../data/services/kiv_api_exception';
import type { KivRepository } from '../../data/services/kiv_repository';
import { type Deferred, deferred } from '../../test/deferred';

/**
 * A complete member profile. The overrides are spread last, so a test names just the field it is
 * about and the other fields keep values that trigger no fallback.
 */
function user(fields: Partial<AuthUserFields> = {}): AuthUser {
  return new AuthUser({
    firstName: 'سارة',
    lastName: 'حسن',
    email: 'sara@example.com',
    phone: '01012345678',
    address: 'المعادي، القاهرة',
    serial: 'VM-1024',
    membershipEndDate: '2026-01-31',
    academyName: 'أكاديمية النيل',
    branchName: 'فرع القاهرة',
    isMember: true,
    ...fields,
  });
}

/** A repository whose two calls the test answers by hand, in order. */
function scriptedRepository() {
  // The index is the call number: profiles[0] answers the first fetchProfile call, profiles[1] the
  // one made by a later refresh.
  const profiles: Deferred<AuthUser>[] = [];
  const requests: Deferred<JsonMap[]>[] = [];
  const repository = {
    fetchProfile: jest.fn(() => {
      const d = deferred<AuthUser>();
      profiles.push(d);
      return d.promise;
    }),
    fetchMyMembershipRequests: jest.fn(() => {
      const d = deferred<JsonMap[]>();
      requests.push(d);
      return d.promise;
    }),
  };
  // The same object goes out under two types: the cast one satisfies the view model's constructor,
  // and the plain one keeps the jest mock types for call assertions.
  return { repository: repository as unknown as KivRepository, calls: repository, profiles, requests };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so awaiting this lets the view
 * model continue to its next unanswered call.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A view model whose first load has completed with these answers. */
async function loadedWith(profile: AuthUser, requests: JsonMap[] = []): Promise<MembershipViewmodel> {
  const script = scriptedRepository();
  const vm = new MembershipViewmodel(script.repository);
  // The constructor has already called fetchProfile, so this entry exists. requests[0] appears
  // only once the load has moved past the profile, hence the flush in between; without it the next
  // resolve would hit undefined.
  script.profiles[0].resolve(profile);
  await flush();
  script.requests[0].resolve(requests);
  await flush();
  return vm;
}

/**
 * Finds a row by its title, so a test does not depend on row order. A missing title gives
 * undefined, which fails a comparison with the expected text.
 */
function rowSubtitle(vm: MembershipViewmodel, title: string): string | undefined {
  return vm.memberInfoRows.find((row) => row.title === title)?.subtitle;
}

describe('MembershipViewmodel display values', () => {
  it('shows the profile as sent', async () => {
    const vm = await loadedWith(user(), [{ status: 'مقبول' }]);
    expect(vm.errorMessage).toBeNull();
    expect([vm.memberName, vm.membershipStatus, vm.membershipNumber, vm.expiryDate]).toEqual([
      'سارة حسن',
      'عضوية نشطة',
      'VM-1024',
      '2026-01-31',
    ]);
    expect(vm.memberInfoRows.map((row) => [row.title, row.subtitle])).toEqual([
      ['العنوان', 'المعادي، القاهرة'],
      ['رقم الهاتف', '01012345678'],
      ['البريد الإلكتروني', 'sara@example.com'],
      ['الأكاديمية', 'أكاديمية النيل'],
      ['الفرع', 'فرع القاهرة'],
    ]);
  });

  it.each([
    { isMember: true, status: 'عضوية نشطة', color: '#00C951' },
    { isMember: false, status: 'قيد المراجعة', color: '#F65D1A' },
  ])('isMember $isMember gives "$status" in $color', async ({ isMember, status, color }) => {
    const vm = await loadedWith(user({ isMember }));
    expect(vm.membershipStatus).toBe(status);
    expect(vm.summaryCards[0]).toMatchObject({ title: 'حالة العضوية', status, color });
  });

  // One field is emptied per case, and the fallback text differs between fields. The name case is
  // special: the view model copies fullName unchanged, so that fallback has to come from AuthUser,
  // and there a first name of one blank still counts as no name.
  it.each([
    { field: { serial: '' }, read: (vm: MembershipViewmodel) => vm.membershipNumber, fallback: 'غير متاح' },
    {
      field: { membershipEndDate: '' },
      read: (vm: MembershipViewmodel) => vm.expiryDate,
      fallback: 'غير محدد',
    },
    {
      field: { address: '' },
      read: (vm: MembershipViewmodel) => rowSubtitle(vm, 'العنوان'),
      fallback: 'غير مضاف بعد',
    },
    {
      field: { phone: '' },
      read: (vm: MembershipViewmodel) => rowSubtitle(vm, 'رقم الهاتف'),
      fallback: 'غير مضاف بعد',
    },
    {
      field: { email: '' },
      read: (vm: MembershipViewmodel) => rowSubtitle(vm, 'البريد الإلكتروني'),
      fallback: 'غير متاح',
    },
    {
      field: { academyName: '' },
      read: (vm: MembershipViewmodel) => rowSubtitle(vm, 'الأكاديمية'),
      fallback: 'غير محدد',
    },
    {
      field: { branchName: '' },
      read: (vm: MembershipViewmodel) => rowSubtitle(vm, 'الفرع'),
      fallback: 'غير محدد',
    },
    {
      field: { firstName: ' ', lastName: '' },
      read: (vm: MembershipViewmodel) => vm.memberName,
      fallback: 'عضو مسجل',
    },
  ])('empty $field shows "$fallback"', async ({ field, read, fallback }) => {
    expect(read(await loadedWith(user(field)))).toBe(fallback);
  });

  // The serial ' ' has length 1 and the address '  ' length 2, so orFallback returns both as they
  // are.
  it('keeps a value of blanks: only a text of length 0 counts as empty', async () => {
    const vm = await loadedWith(user({ serial: ' ', address: '  ' }));
    expect(vm.membershipNumber).toBe(' ');
    expect(rowSubtitle(vm, 'العنوان')).toBe('  ');
  });

  it.each([
    { name: 'no requests', requests: [], latest: 'لا توجد طلبات' },
    {
      name: 'two requests',
      requests: [{ status: 'قيد المراجعة' }, { status: 'مقبول' }],
      latest: 'قيد المراجعة',
    },
    // The list is not sorted: the first object counts as the latest whatever its dates.
    {
      name: 'an older first request',
      requests: [
        { status: 'مرفوض', created_at: '2020-01-01' },
        { status: 'مقبول', created_at: '2025-01-01' },
      ],
      latest: 'مرفوض',
    },
    {
      name: 'a first request without status',
      requests: [{ id: 7 }, { status: 'مقبول' }],
      latest: 'لا توجد طلبات',
    },
    { name: 'a null status', requests: [{ status: null }], latest: 'لا توجد طلبات' },
    { name: 'an English status', requests: [{ status: 'pending' }], latest: 'pending' },
    { name: 'a numeric status', requests: [{ status: 2 }], latest: '2' },
  ])('$name: latest request is "$latest"', async ({ requests, latest }) => {
    // The cast lets rows of different shapes pass as JSON maps. Only the first request is read: {
    // id: 7 } yields the no-requests text although the second entry has a status, and the number 2
    // is shown as the text '2'.
    const vm = await loadedWith(user(), requests as JsonMap[]);
    expect(vm.summaryCards[1]).toMatchObject({ title: 'آخر طلب', status: latest, color: '#4458EA' });
  });
});

describe('MembershipViewmodel loading', () => {
  it('starts loading on creation and fetches the requests only after the profile', async () => {
    const script = scriptedRepository();
    const vm = new MembershipViewmodel(script.repository);
    expect(vm.isLoading).toBe(true);
    expect(script.calls.fetchProfile).toHaveBeenCalledTimes(1);
    // Gives the load a chance to run on before the negative check. If the two calls were started
    // together, the requests mock would already have been called.
    await flush();
    expect(script.calls.fetchMyMembershipRequests).not.toHaveBeenCalled();

    script.profiles[0].resolve(user());
    await flush();
    expect(script.calls.fetchMyMembershipRequests).toHaveBeenCalledTimes(1);
    // The flag must stay up between the two calls, or the page would show a finished state with
    // half of the data.
    expect(vm.isLoading).toBe(true);

    script.requests[0].resolve([]);
    await flush();
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    { failing: 'profile', message: 'انتهت الجلسة' },
    { failing: 'requests', message: 'تعذر الاتصال بالخادم' },
  ])('a failing $failing call fails the whole load with its message', async ({ failing, message }) => {
    const script = scriptedRepository();
    const vm = new MembershipViewmodel(script.repository);
    // The view model stores String(error), so the expectation below also requires this exception's
    // text form to be the bare message, with no class name in front.
    const error = new KivApiException(message, 500);
    if (failing === 'profile') {
      script.profiles[0].reject(error);
    } else {
      // The profile has to succeed first, since a requests call that was not made cannot be
      // rejected.
      script.profiles[0].resolve(user());
      await flush();
      script.requests[0].reject(error);
    }
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBe(message);
    expect(vm.memberName).toBe('تعذر تحميل الملف');
    // A failed load leaves one card, not two: the latest-request card is dropped, even when the
    // profile itself had arrived.
    expect(vm.summaryCards.map((card) => card.status)).toEqual(['غير متاحة']);
  });

  it('refresh clears the error at its start and shows fresh values', async () => {
    const script = scriptedRepository();
    const vm = new MembershipViewmodel(script.repository);
    script.profiles[0].reject(new KivApiException('تعذر الاتصال بالخادم'));
    await flush();
    expect(vm.errorMessage).toBe('تعذر الاتصال بالخادم');

    const states: [boolean, string | null][] = [];
    // Added after the failed load, so the list holds the refresh's notifications alone.
    vm.addListener(() => states.push([vm.isLoading, vm.errorMessage]));
    const refresh = vm.loadMembershipSummary();
    // Checked before anything is awaited: the flag and the cleared error are set and announced
    // synchronously.
    expect(states).toEqual([[true, null]]);
    script.profiles[1].resolve(user({ serial: 'VM-2' }));
    await flush();
    // The failed first load never asked for requests, so this is the first such call.
    script.requests[0].resolve([{ status: 'مقبول' }]);
    await refresh;
    expect(states).toEqual([
      [true, null],
      [false, null],
    ]);
    expect(vm.membershipNumber).toBe('VM-2');
  });

  it('a load that completes after the page closed changes nothing and raises nothing', async () => {
    const script = scriptedRepository();
    const vm = new MembershipViewmodel(script.repository);
    const listener = jest.fn();
    vm.addListener(listener);
    // Disposing does not cancel the load: it still goes on to ask for the requests, which is why
    // requests[0] can be answered below. The closing notification must then reach no listener.
    vm.dispose();
    script.profiles[0].resolve(user());
    await flush();
    script.requests[0].resolve([]);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
