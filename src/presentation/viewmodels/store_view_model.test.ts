/*
 * Checks how the store view model loads products, derives its filter choices and narrows the grid.
 * Loads are settled by hand: the scripted repository queues one open promise per fetch, so
 * pending[0] belongs to the load the constructor starts and pending[1] to the first refresh. A
 * test awaits the promise from refresh where it has one, and calls flush for the constructor's
 * load, which hands none out. Tests of choices and filters skip these steps through `loaded`,
 * which returns a view model whose first load is done.
 */
import { StoreViewModel } from './store_view_model';
import { Product, type ProductFields } from '../../data/models/product';
import { KivApiException } from '../../data/services/kiv_api_exception';
import type { KivRepository } from '../../data/services/kiv_repository';

/**
 * The given fields are spread last and so replace the defaults. Products made without an id all
 * share 'p', so tests that compare ids must pass their own.
 */
function product(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    id: 'p',
    name: 'منتج',
    company: 'بدون شركة',
    category: 'بدون فئة',
    price: 0,
    imageUrl: '',
    description: '',
    ...fields,
  });
}

/** A repository whose answers the test hands out one by one. */
function scriptedRepository() {
  // Entries are added in call order and not removed after settling, so an index keeps pointing at
  // the same fetch.
  const pending: { resolve: (p: Product[]) => void; reject: (e: unknown) => void }[] = [];
  // The cast lets an object with a single method stand in for the repository; fetchProducts is all
  // the view model calls on it.
  const repository = {
    fetchProducts: jest.fn(
      () => new Promise<Product[]>((resolve, reject) => pending.push({ resolve, reject })),
    ),
  } as unknown as KivRepository & { fetchProducts: jest.Mock };
  return { repository, pending };
}

async function loaded(products: Product[]): Promise<StoreViewModel> {
  const { repository, pending } = scriptedRepository();
  const vm = new StoreViewModel(repository);
  // The entry already exists here, because the constructor runs loadProducts synchronously as far
  // as the fetch.
  pending[0].resolve(products);
  await flush();
  return vm;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so one flush carries a settled
 * fetch through to the end of loadProducts.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const ids = (list: readonly Product[]) => list.map((p) => p.id);

/**
 * Products 1 and 3 share a company, 2 and 3 a category, 4 and 6 the placeholder company, 4 and 5
 * the placeholder category. Each filter alone therefore finds two products where the pair may find
 * one or none.
 */
const catalogue = [
  product({ id: '1', company: 'نور', category: 'عناية بالبشرة' }),
  product({ id: '2', company: 'Zeta', category: 'شعر' }),
  product({ id: '3', company: 'نور', category: 'شعر' }),
  product({ id: '4', company: 'بدون شركة', category: 'بدون فئة' }),
  product({ id: '5', company: 'Alpha', category: 'بدون فئة' }),
  product({ id: '6', company: 'بدون شركة', category: 'عناية بالبشرة' }),
];

describe('StoreViewModel options', () => {
  // The "all" entry is put in front after sorting, so it stays first whatever the other values
  // are. Latin letters have lower codes than Arabic ones, which puts 'Alpha' and 'Zeta' before the
  // Arabic names. Likewise 'Beta' precedes 'beta' because capitals come first, and 'x' precedes 'x
  // ' because a prefix sorts before the longer text.
  it.each<{ name: string; products: Product[]; companies: string[]; categories: string[] }>([
    {
      name: 'no products leaves only the "all" entries',
      products: [],
      companies: ['جميع الشركات'],
      categories: ['جميع الفئات'],
    },
    {
      name: 'distinct values sorted by character code, placeholders sharing one entry',
      products: catalogue,
      companies: ['جميع الشركات', 'Alpha', 'Zeta', 'بدون شركة', 'نور'],
      categories: ['جميع الفئات', 'بدون فئة', 'شعر', 'عناية بالبشرة'],
    },
    {
      name: 'values compared exactly: case and spaces make distinct entries',
      products: [
        product({ company: 'beta', category: 'x' }),
        product({ company: 'Beta', category: 'x ' }),
        product({ company: 'beta', category: 'x' }),
      ],
      companies: ['جميع الشركات', 'Beta', 'beta'],
      categories: ['جميع الفئات', 'x', 'x '],
    },
  ])('$name', async ({ products, companies, categories }) => {
    const vm = await loaded(products);
    expect(vm.companyOptions).toEqual(companies);
    expect(vm.categoryOptions).toEqual(categories);
  });

  it('keeps the backend order in the grid; only the choices are sorted', async () => {
    const vm = await loaded(catalogue);
    expect(ids(vm.filteredProducts)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(ids(vm.allProducts)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('StoreViewModel filters', () => {
  const all = { company: 'جميع الشركات', category: 'جميع الفئات' };
  // Both conditions must hold: the company 'نور' gives 1 and 3, the category 'شعر' gives 2 and 3,
  // and together they leave 3. The last row is only the beginning of 'نور' and finds nothing,
  // since values are compared whole.
  it.each<{ company: string; category: string; expected: string[] }>([
    { ...all, expected: ['1', '2', '3', '4', '5', '6'] },
    { ...all, company: 'نور', expected: ['1', '3'] },
    { ...all, category: 'شعر', expected: ['2', '3'] },
    { company: 'نور', category: 'شعر', expected: ['3'] },
    { ...all, company: 'بدون شركة', expected: ['4', '6'] },
    { ...all, category: 'بدون فئة', expected: ['4', '5'] },
    { company: 'Alpha', category: 'شعر', expected: [] },
    { ...all, company: 'نو', expected: [] },
  ])('company "$company" and category "$category"', async ({ company, category, expected }) => {
    const vm = await loaded(catalogue);
    vm.updateCompanyFilter(company);
    vm.updateCategoryFilter(category);
    expect(ids(vm.filteredProducts)).toEqual(expected);
    expect(vm.hasProducts).toBe(expected.length > 0);
  });

  it('brings products back when either filter returns to its "all" entry', async () => {
    const vm = await loaded(catalogue);
    vm.updateCompanyFilter('Alpha');
    vm.updateCategoryFilter('شعر');
    expect(vm.hasProducts).toBe(false);

    // Product 5 is the only one from 'Alpha' and is not in 'شعر', so the grid was empty. It can
    // return because filtering starts again from allProducts; narrowing the previous result would
    // have lost it.
    vm.updateCategoryFilter('جميع الفئات');
    expect(ids(vm.filteredProducts)).toEqual(['5']);
    vm.updateCategoryFilter('شعر');
    vm.updateCompanyFilter('جميع الشركات');
    expect(ids(vm.filteredProducts)).toEqual(['2', '3']);
  });

  it('notifies on each filter change', async () => {
    const vm = await loaded(catalogue);
    const listener = jest.fn();
    // Added after the first load, so the count covers the two filter changes and not the
    // notifications of loading.
    vm.addListener(listener);
    vm.updateCompanyFilter('نور');
    vm.updateCategoryFilter('شعر');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('StoreViewModel loading', () => {
  it('starts loading on construction and clears the flag when done', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new StoreViewModel(repository);
    expect(repository.fetchProducts).toHaveBeenCalledTimes(1);
    // The constructor's first notification goes out before anyone can subscribe, so a screen
    // learns of this load by reading the flag.
    expect(vm.isLoading).toBe(true);

    pending[0].resolve(catalogue);
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBeNull();
    expect(vm.hasProducts).toBe(true);
  });

  it('applies the chosen filters to the products of a reload', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new StoreViewModel(repository);
    pending[0].resolve(catalogue);
    await flush();
    vm.updateCompanyFilter('نور');
    vm.updateCategoryFilter('شعر');

    const reload = vm.refresh();
    // Product 8 has the chosen company but another category, so only 7 passes. The choices are
    // rebuilt from these two products alone, which is why 'عناية بالبشرة' from the first load
    // disappears.
    pending[1].resolve([
      product({ id: '7', company: 'نور', category: 'شعر' }),
      product({ id: '8', company: 'نور', category: 'عطور' }),
    ]);
    await reload;
    expect(vm.selectedCompany).toBe('نور');
    expect(vm.selectedCategory).toBe('شعر');
    expect(ids(vm.filteredProducts)).toEqual(['7']);
    expect(vm.categoryOptions).toEqual(['جميع الفئات', 'شعر', 'عطور']);
  });

  it.each([
    ['a backend error', new KivApiException('انتهت مهلة الاتصال', 504)],
    ['an unexpected error', new TypeError('boom')],
  ])('keeps the products when a reload fails with %s, showing one fixed message', async (_name, error) => {
    const { repository, pending } = scriptedRepository();
    const vm = new StoreViewModel(repository);
    pending[0].resolve(catalogue);
    await flush();
    vm.updateCompanyFilter('نور');
    // Keeps references, not copies. The toBe checks below then prove that a failed load assigns
    // none of the four lists, where toEqual would also accept rebuilt ones.
    const before = {
      all: vm.allProducts,
      filtered: vm.filteredProducts,
      companies: vm.companyOptions,
      categories: vm.categoryOptions,
    };

    const reload = vm.refresh();
    pending[1].reject(error);
    // A failed load still resolves, so callers must read errorMessage to learn of it.
    await expect(reload).resolves.toBeUndefined();
    expect(vm.errorMessage).toBe('حدث خطأ أثناء تحميل المنتجات');
    expect(vm.isLoading).toBe(false);
    expect(vm.allProducts).toBe(before.all);
    expect(vm.filteredProducts).toBe(before.filtered);
    expect(vm.companyOptions).toBe(before.companies);
    expect(vm.categoryOptions).toBe(before.categories);
  });

  it('clears the error when a retry starts and succeeds', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new StoreViewModel(repository);
    pending[0].reject(new KivApiException('x'));
    await flush();
    expect(vm.errorMessage).not.toBeNull();

    const retry = vm.refresh();
    // Checked before the second fetch settles: the old message goes when the retry starts, not
    // when it succeeds.
    expect(vm.errorMessage).toBeNull();
    expect(vm.isLoading).toBe(true);
    pending[1].resolve([product()]);
    await retry;
    expect(vm.errorMessage).toBeNull();
    expect(vm.hasProducts).toBe(true);
  });

  it('notifies before and after a load', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new StoreViewModel(repository);
    pending[0].resolve([]);
    await flush();
    const flags: boolean[] = [];
    // Records the flag as a listener sees it at each notification. The reload fails, so the
    // closing notification is shown to come on the error path too.
    vm.addListener(() => flags.push(vm.isLoading));
    const reload = vm.refresh();
    pending[1].reject(new Error('offline'));
    await reload;
    expect(flags).toEqual([true, false]);
  });

  it('lets the load that finishes last win, and the first to finish clears the flag', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new StoreViewModel(repository);
    // Starts while the constructor's fetch is still open. 'new' arrives first and clears the flag
    // although the other load is running; then 'old' arrives and replaces it.
    const second = vm.refresh();
    pending[1].resolve([product({ id: 'new' })]);
    await second;
    expect(vm.isLoading).toBe(false);
    pending[0].resolve([product({ id: 'old' })]);
    await flush();
    expect(ids(vm.allProducts)).toEqual(['old']);
  });

  it('ignores a load that finishes after disposal', async () => {
    const { repository, pending } = scriptedRepository();
    const vm = new StoreViewModel(repository);
    const listener = jest.fn();
    // Subscribed after the constructor's notification, so any call seen here would come from the
    // late load. loadProducts has no disposal check of its own; the silence has to come from
    // ChangeNotifier.
    vm.addListener(listener);
    vm.dispose();
    pending[0].resolve(catalogue);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
