/**
 * What the generic catalogue page reads: loading, search-as-you-type, an optional category
 * filter, and every text the page shows. Courses, workshops and initiatives differ only in the
 * repository call, the searched fields and their texts, which the subclasses supply.
 */
import type { RegistrableItem } from '../../data/models/registrable_item';
import { KivRepository } from '../../data/services/kiv_repository';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { IconSymbol } from '../../platform/icons';
import { TextController } from '../../platform/text_controller';

/** The category that means "no category filter". */
export const allCategory = 'الكل';

export const catalogueSliderImages: readonly string[] = [
  'assets/images/slider1.jpg',
  'assets/images/slider2.jpg',
  'assets/images/slider3.jpg',
];

export const searchOffIcon: IconSymbol = { family: 'material', name: 'search-off' };
export const schoolOutlineIcon: IconSymbol = { family: 'community', name: 'school-outline' };
export const eventOutlineIcon: IconSymbol = { family: 'community', name: 'calendar-outline' };

export const searchResultsTitle = 'نتائج البحث';
export const noSearchResultsMessage = 'لا توجد نتائج للبحث';
export const trySearchAgainSuggestion = 'جرب البحث بكلمة أخرى';
export const checkLaterSuggestion = 'تحقق مرة أخرى لاحقاً';
export const tryOtherCategorySuggestion = 'جرب فئة أخرى أو اختر "الكل"';

const fieldSeparator = '\u0000';

export abstract class BaseRegistrableViewModel<T extends RegistrableItem> extends ChangeNotifier {
  readonly searchController = new TextController();
  readonly imagePaths: readonly string[] = catalogueSliderImages;
  readonly repository: KivRepository;

  protected _selectedCategory = allCategory;
  private _allItems: T[] = [];
  filteredItems: T[] = [];
  isLoading = false;
  /**
   * The text of the last failed load, kept until a load succeeds. Without it a catalogue the
   * backend could not deliver would read as an empty one.
   */
  errorMessage: string | null = null;

  // Built once per load so each keystroke scans plain strings, not the records: one text per item
  // joining its searched fields, and its category.
  private _haystacks: string[] = [];
  private _itemCategories: string[] = [];

  private readonly _searchListener = () => this._onSearchChanged();

  constructor(repository: KivRepository = KivRepository.instance) {
    super();
    this.repository = repository;
  }

  abstract readonly pageTitle: string;
  abstract readonly showCategoryFilter: boolean;
  /** The category choices, in display order. */
  abstract readonly categories: readonly string[];
  abstract readonly shouldShowResetButton: boolean;
  abstract getSectionHeaderTitle(): string;
  abstract getItemsCountText(): string;
  abstract getEmptyStateMessage(): string;
  abstract getEmptyStateIcon(): IconSymbol;

  /** The repository call of this catalogue. */
  protected abstract _loadItems(): Promise<T[]>;
  /** The texts of an item that the search looks in. */
  protected abstract _searchedTexts(item: T): readonly string[];

  abstract readonly onCategorySelected: (category: string) => void;
  abstract readonly resetFilters: () => void;

  /** Every item of the last successful load, in the order received. */
  get allItems(): readonly T[] {
    return this._allItems;
  }

  get selectedCategory(): string {
    return this._selectedCategory;
  }

  /** The search box's text without surrounding white space. */
  get searchQuery(): string {
    return this.searchController.text.trim();
  }

  get isSearchActive(): boolean {
    return this.searchQuery.length > 0;
  }

  get shouldShowEmptyState(): boolean {
    return this.filteredItems.length === 0;
  }

  getEmptyStateSuggestion(): string {
    if (this.isSearchActive) return trySearchAgainSuggestion;
    if (this._selectedCategory === allCategory) return checkLaterSuggestion;
    return tryOtherCategorySuggestion;
  }

  /** Reloads; resolves once the load has finished, whatever its outcome. */
  refreshItems(): Promise<void> {
    return this._fetch();
  }

  /** Subclass constructors call this last, once their own fields exist. */
  protected _initialize(): void {
    this.searchController.addListener(this._searchListener);
    void this._fetch();
  }

  protected async _fetch(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const items = await this._loadItems();
      if (this.isDisposed) return;
      this.errorMessage = null;
      this._setItems(items);
      this._applyFilters();
    } catch (error) {
      if (this.isDisposed) return;
      // allItems keeps the last successful load, so its categories are still offered.
      this.filteredItems = [];
      this.errorMessage = String(error);
      this.notifyListeners();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  protected _onSearchChanged(): void {
    this._applyFilters();
  }

  private _setItems(items: T[]): void {
    this._allItems = items;
    this._haystacks = items.map((item) => this._searchedTexts(item).join(fieldSeparator));
    this._itemCategories = items.map((item) => item.category);
  }

  protected _applyFilters(): void {
    const query = this.searchQuery;
    const category = this._selectedCategory;
    const anyCategory = category === allCategory;
    // A query holding the separator could match across two fields; compare field by field then.
    const byField = query.includes(fieldSeparator);
    const items = this._allItems;
    const haystacks = this._haystacks;
    const categories = this._itemCategories;
    const result: T[] = [];
    for (let i = 0; i < items.length; i++) {
      if (!anyCategory && categories[i] !== category) continue;
      if (query.length > 0) {
        const found = byField
          ? this._searchedTexts(items[i]).some((text) => text.includes(query))
          : haystacks[i].includes(query);
        if (!found) continue;
      }
      result.push(items[i]);
    }
    this.filteredItems = result;
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.removeListener(this._searchListener);
    this.searchController.dispose();
    super.dispose();
  }
}

/**
 * Courses and workshops: a category row built from the loaded items, and header and empty texts
 * that depend on the chosen category.
 */
export abstract class CategorisedRegistrableViewModel<
  T extends RegistrableItem,
> extends BaseRegistrableViewModel<T> {
  readonly showCategoryFilter = true;

  protected abstract readonly _allTitle: string;
  /** Put directly before the category name, with no space. */
  protected abstract readonly _categoryTitlePrefix: string;
  protected abstract readonly _noItemsMessage: string;
  protected abstract readonly _noItemsInCategoryMessage: string;

  /** "الكل", then the distinct non-blank categories in code-unit order (so "الكل" may recur). */
  get categories(): readonly string[] {
    const distinct = new Set<string>();
    for (const item of this.allItems) {
      if (item.category.trim().length > 0) distinct.add(item.category);
    }
    return [allCategory, ...[...distinct].sort(compareCodeUnits)];
  }

  readonly onCategorySelected = (category: string): void => {
    this._selectedCategory = category;
    this._applyFilters();
  };

  get shouldShowResetButton(): boolean {
    return this._selectedCategory !== allCategory || this.isSearchActive;
  }

  readonly resetFilters = (): void => {
    this._selectedCategory = allCategory;
    this.searchController.clear();
    // Clearing an already empty search notifies nobody, so filter here as well.
    this._applyFilters();
  };

  getSectionHeaderTitle(): string {
    if (this.isSearchActive) return searchResultsTitle;
    if (this._selectedCategory === allCategory) return this._allTitle;
    return this._categoryTitlePrefix + this._selectedCategory;
  }

  getEmptyStateMessage(): string {
    if (this.isSearchActive) return noSearchResultsMessage;
    if (this._selectedCategory === allCategory) return this._noItemsMessage;
    return this._noItemsInCategoryMessage;
  }
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
