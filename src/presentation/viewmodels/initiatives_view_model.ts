/*
 * Adapts the shared catalogue to initiatives, which can be searched but not filtered by category.
 * The category members are therefore reduced to a single fixed entry and a handler that does
 * nothing, while loading, searching and counting work on the filtered list.
 */
import {
  allCategory,
  BaseRegistrableViewModel,
  eventOutlineIcon,
  noSearchResultsMessage,
  searchOffIcon,
} from './base_registrable_view_model';
import type { Initiative } from '../../data/models/initiative';
import type { KivRepository } from '../../data/services/kiv_repository';
import type { IconSymbol } from '../../platform/icons';

export function initiativesCountText(n: number): string {
  // Zero, one and two have wordings without a digit; 10 gives "10 مبادرات" and 11 gives "11
  // مبادرة".
  if (n === 0) return 'لا توجد مبادرات';
  if (n === 1) return 'مبادرة واحدة';
  if (n === 2) return 'مبادرتان';
  if (n <= 10) return `${n} مبادرات`;
  return `${n} مبادرة`;
}

/**
 * Kept outside the class so that the getter returns the same array on each read.
 */
const onlyAllCategory: readonly string[] = [allCategory];

/** Initiatives have no categories: only the search filters them. */
export class InitiativesViewModel extends BaseRegistrableViewModel<Initiative> {
  readonly pageTitle = 'المبادرات';
  readonly showCategoryFilter = false;
  readonly shouldShowResetButton = false;

  constructor(repository?: KivRepository) {
    super(repository);
    // Runs after `super` so that this class's own fields are already set when loading begins.
    this._initialize();
  }

  get categories(): readonly string[] {
    return onlyAllCategory;
  }

  readonly onCategorySelected = (_category: string): void => {};

  readonly resetFilters = (): void => {
    // The text is cleared first because the filters read the search; the other order would filter
    // by the old text.
    this.searchController.clear();
    this._applyFilters();
  };

  fetchInitiatives(): Promise<void> {
    return this._fetch();
  }

  protected _loadItems(): Promise<Initiative[]> {
    return this.repository.fetchInitiatives();
  }

  // An initiative's location holds its date range, so dates are searchable too.
  protected _searchedTexts(item: Initiative): readonly string[] {
    return [item.title, item.description, item.location];
  }

  getSectionHeaderTitle(): string {
    return this.pageTitle;
  }

  getItemsCountText(): string {
    return initiativesCountText(this.filteredItems.length);
  }

  getEmptyStateMessage(): string {
    return this.isSearchActive ? noSearchResultsMessage : 'لا توجد مبادرات متاحة';
  }

  getEmptyStateIcon(): IconSymbol {
    return this.isSearchActive ? searchOffIcon : eventOutlineIcon;
  }
}
