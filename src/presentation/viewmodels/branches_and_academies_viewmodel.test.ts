/*
 * Checks how the view model for branches and academies loads, sorts, filters by location and
 * reports failures. Each request to the scripted repository leaves a pending entry that the test
 * resolves or rejects itself, which puts the order of overlapping answers under its control.
 * Constructing the view model sends the first request, so entry 0 belongs to the constructor and
 * explicit loads start at entry 1.
 */
import { BranchesAndAcademiesViewModel } from './branches_and_academies_viewmodel';
import { BranchOrAcademyModel, type BranchOrAcademyFields } from '../../data/models/branch_or_academy_model';
import { KivApiException } from '../../data/services/kiv_api_exception';
import type { KivRepository } from '../../data/services/kiv_repository';

// The config module reads EXPO_PUBLIC_* through Expo's virtual env module, which Node cannot load.

function place(fields: Partial<BranchOrAcademyFields> = {}): BranchOrAcademyModel {
  // The given fields are spread last and so replace the defaults; a test names just the name or
  // location it cares about.
  return new BranchOrAcademyModel({
    name: 'أكاديمية',
    nameEn: '',
    location: 'الأكاديميات',
    address: 'العنوان غير متاح',
    phoneNumber: '',
    googleMapsLink: '',
    ...fields,
  });
}

/** A repository whose answers the test hands out, one per call, in any order. */
function scriptedRepository() {
  // Entries are in call order, so an index identifies a request no matter when it is answered. An
  // entry that is left alone keeps its load running.
  const pending: { resolve: (items: BranchOrAcademyModel[]) => void; reject: (e: unknown) => void }[] = [];
  // The object has just the one method the view model is expected to call, hence the cast through
  // unknown. The added jest.Mock type keeps the call count readable.
  const repository = {
    fetchBranchesAndAcademies: jest.fn(
      () => new Promise<BranchOrAcademyModel[]>((resolve, reject) => pending.push({ resolve, reject })),
    ),
  } as unknown as KivRepository & { fetchBranchesAndAcademies: jest.Mock };
  return { repository, pending };
}

async function loaded(items: BranchOrAcademyModel[]) {
  const { repository, pending } = scriptedRepository();
  const vm = new BranchesAndAcademiesViewModel(repository);
  // Entry 0 exists already, because the constructor calls the repository before it returns.
  pending[0].resolve(items);
  await flush();
  return { vm, repository, pending };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the view model has taken in
 * an answer by then. It is needed for the constructor's load, which hands the test no promise to
 * await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const names = (vm: BranchesAndAcademiesViewModel) => vm.displayedItems.map((item) => item.name);

/**
 * These records are shared by the tests below, so a test must not change them. Two share a
 * location, one has the bare label for branches, and one has a label of spaces.
 */
const cairo = place({ name: 'أكاديمية القاهرة', location: 'فرع القاهرة' });
const giza = place({ name: 'أكاديمية الجيزة', location: 'فرع الجيزة' });
const giza2 = place({ name: 'Academy B', location: 'فرع الجيزة' });
const branch = place({ name: 'فرع القاهرة', location: 'الفروع' });
const blank = place({ name: 'أكاديمية بلا فرع', location: '   ' });

describe('BranchesAndAcademiesViewModel', () => {
  it('starts loading as soon as it is made, showing the spinner until the answer', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new BranchesAndAcademiesViewModel(repository);

    expect(repository.fetchBranchesAndAcademies).toHaveBeenCalledTimes(1);
    expect(vm.isLoading).toBe(true);
    pending[0].resolve([cairo]);
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBeNull();
  });

  // The choice for all locations stays first and is not sorted in with the rest. In the last case
  // both labels remain, since they differ by a leading space, and the one with the space sorts
  // first because a space has a lower character code than the letters.
  it.each([
    { case: 'no records', items: [], locations: ['جميع المواقع'] },
    {
      case: 'labels sorted by character code, each once',
      items: [cairo, giza, giza2, branch],
      locations: ['جميع المواقع', 'الفروع', 'فرع الجيزة', 'فرع القاهرة'],
    },
    {
      case: 'a blank label adds no choice',
      items: [blank, cairo],
      locations: ['جميع المواقع', 'فرع القاهرة'],
    },
    {
      case: 'labels kept untrimmed and compared exactly',
      items: [place({ location: ' فرع أسوان' }), place({ location: 'فرع أسوان' })],
      locations: ['جميع المواقع', ' فرع أسوان', 'فرع أسوان'],
    },
  ])('offers the locations: $case', async ({ items, locations }) => {
    const { vm } = await loaded(items);

    expect(vm.locations).toEqual(locations);
  });

  it('lists every record sorted by name in character-code order, not in the order received', async () => {
    const { vm } = await loaded([cairo, branch, giza, giza2, blank]);

    expect(names(vm)).toEqual([
      'Academy B',
      'أكاديمية الجيزة',
      'أكاديمية القاهرة',
      'أكاديمية بلا فرع',
      'فرع القاهرة',
    ]);
    // allItems still has the order received, so sorting the displayed list must work on a copy.
    expect(vm.allItems).toEqual([cairo, branch, giza, giza2, blank]);
  });

  it.each([
    { location: 'فرع الجيزة', shown: ['Academy B', 'أكاديمية الجيزة'] },
    { location: 'الفروع', shown: ['فرع القاهرة'] },
    { location: 'فرع', shown: [] },
    {
      location: 'جميع المواقع',
      shown: ['Academy B', 'أكاديمية الجيزة', 'أكاديمية القاهرة', 'أكاديمية بلا فرع', 'فرع القاهرة'],
    },
  ])('filters by the exact label "$location", sorted', async ({ location, shown }) => {
    // The label 'فرع' is the beginning of two stored locations and still lists nothing, which
    // rules out prefix or substring matching. The record with the blank location appears under all
    // locations alone.
    const { vm } = await loaded([cairo, branch, giza, giza2, blank]);
    const listener = jest.fn();
    vm.addListener(listener);

    vm.updateList(location);

    expect(vm.selectedLocation).toBe(location);
    expect(names(vm)).toEqual(shown);
    // One choice causes one notification; the listener was added after the load, so that is not
    // counted.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('choosing all locations again restores the full list after a filter', async () => {
    const { vm } = await loaded([cairo, giza, branch]);

    vm.updateList('فرع الجيزة');
    vm.updateList('جميع المواقع');

    expect(names(vm)).toEqual(['أكاديمية الجيزة', 'أكاديمية القاهرة', 'فرع القاهرة']);
  });

  it('a reload keeps the chosen location in the filter but lists everything', async () => {
    const { vm, pending } = await loaded([cairo, giza]);
    vm.updateList('فرع الجيزة');

    const reload = vm.loadBranchesAndAcademies();
    pending[1].resolve([cairo, giza, branch]);
    await reload;

    expect(vm.selectedLocation).toBe('فرع الجيزة');
    // The reload puts the full sorted list on display without touching selectedLocation, so the
    // chosen label and the list differ right after it.
    expect(names(vm)).toEqual(['أكاديمية الجيزة', 'أكاديمية القاهرة', 'فرع القاهرة']);
  });

  it('a failed reload shows its message and keeps the earlier lists; the next success clears it', async () => {
    const { vm, pending } = await loaded([cairo, giza]);

    const failing = vm.loadBranchesAndAcademies();
    expect(vm.errorMessage).toBeNull();
    pending[1].reject(new KivApiException('تعذر الاتصال بالخادم', 503));
    // The load handles the rejection itself and its promise still resolves; otherwise this await
    // would end the test.
    await failing;

    // Just the exception's message is shown, without the status code passed beside it.
    expect(vm.errorMessage).toBe('تعذر الاتصال بالخادم');
    expect(vm.isLoading).toBe(false);
    expect(vm.locations).toEqual(['جميع المواقع', 'فرع الجيزة', 'فرع القاهرة']);
    expect(names(vm)).toEqual(['أكاديمية الجيزة', 'أكاديمية القاهرة']);

    const retry = vm.loadBranchesAndAcademies();
    pending[2].resolve([branch]);
    await retry;
    expect(vm.errorMessage).toBeNull();
    expect(names(vm)).toEqual(['فرع القاهرة']);
  });

  it('overlapping loads each send a request; the one finishing last decides the list', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new BranchesAndAcademiesViewModel(repository);
    const second = vm.loadBranchesAndAcademies();
    expect(repository.fetchBranchesAndAcademies).toHaveBeenCalledTimes(2);

    pending[1].resolve([giza]);
    await second;
    // The flag is shared by all loads, so the first one to finish clears it while the
    // constructor's request is still open.
    expect(vm.isLoading).toBe(false);
    pending[0].resolve([cairo]);
    await flush();

    // The constructor's older request is answered last and replaces the newer list; start order
    // plays no part.
    expect(names(vm)).toEqual(['أكاديمية القاهرة']);
  });

  it('a load finishing after the screen closed notifies nobody', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new BranchesAndAcademiesViewModel(repository);
    const listener = jest.fn();
    vm.addListener(listener);

    // Disposal comes before the answer, so the load resumes on a closed view model and must finish
    // without calling the listener or throwing.
    vm.dispose();
    pending[0].resolve([cairo]);
    await flush();

    expect(listener).not.toHaveBeenCalled();
  });
});
