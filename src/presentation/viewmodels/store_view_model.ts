import type { Product } from '../../data/models/product';
import { KivRepository } from '../../data/services/kiv_repository';
import { ChangeNotifier } from '../../platform/change_notifier';

export const allCompaniesOption = 'جميع الشركات';
export const allCategoriesOption = 'جميع الفئات';
export const productsLoadErrorMessage = 'حدث خطأ أثناء تحميل المنتجات';

/** Code-unit order, the same for every locale. */
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function optionsOf(allOption: string, values: Iterable<string>): string[] {
  return [allOption, ...[...new Set(values)].sort(byCharCode)];
}

/**
 * The app-wide store: created with the first showing of the store screen, it keeps the products
 * and the chosen filters for the life of the process.
 */
export class StoreViewModel extends ChangeNotifier {
  readonly repository: KivRepository;
  allProducts: readonly Product[] = [];
  filteredProducts: readonly Product[] = [];
  companyOptions: readonly string[] = [];
  categoryOptions: readonly string[] = [];
  selectedCompany = allCompaniesOption;
  selectedCategory = allCategoriesOption;
  isLoading = false;
  errorMessage: string | null = null;

  constructor(repository: KivRepository = KivRepository.instance) {
    super();
    this.repository = repository;
    // Not awaited: the screen follows the loading flag.
    void this._init();
  }

  get hasProducts(): boolean {
    return this.filteredProducts.length > 0;
  }

  private async _init(): Promise<void> {
    await this.loadProducts();
  }

  /** Never rejects. Loads are not serialised: the last one to finish wins. */
  async loadProducts(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const products = await this.repository.fetchProducts();
      // Built aside first so a failure half-way leaves everything as it was.
      const companies = optionsOf(
        allCompaniesOption,
        products.map((p) => p.company),
      );
      const categories = optionsOf(
        allCategoriesOption,
        products.map((p) => p.category),
      );
      this.allProducts = products;
      this.companyOptions = companies;
      this.categoryOptions = categories;
      this._applyFilters();
    } catch {
      // Whatever the cause, the screen shows one fixed message.
      this.errorMessage = productsLoadErrorMessage;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.loadProducts();
  }

  updateCompanyFilter(company: string): void {
    this.selectedCompany = company;
    this._applyFilters();
    this.notifyListeners();
  }

  updateCategoryFilter(category: string): void {
    this.selectedCategory = category;
    this._applyFilters();
    this.notifyListeners();
  }

  private _applyFilters(): void {
    const company = this.selectedCompany;
    const category = this.selectedCategory;
    this.filteredProducts = this.allProducts.filter(
      (p) =>
        (company === allCompaniesOption || p.company === company) &&
        (category === allCategoriesOption || p.category === category),
    );
  }
}
