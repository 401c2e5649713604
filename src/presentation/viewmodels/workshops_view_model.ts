/*
 * Adapts a shared list view model to workshops by supplying its wording, its data source and the
 * texts that a search looks through. Loading goes through the inherited _fetch, and the count and
 * empty-state icon are read from inherited state.
 */
import {
  CategorisedRegistrableViewModel,
  eventOutlineIcon,
  searchOffIcon,
} from './base_registrable_view_model';
import type { Workshop } from '../../data/models/workshop';
import type { KivRepository } from '../../data/services/kiv_repository';
import type { IconSymbol } from '../../platform/icons';

/**
 * Zero, one and two have wordings without a digit; 3 to 10 take the plural and larger numbers the
 * singular, so 3 gives '3 ورش' and 11 gives '11 ورشة'.
 */
export function workshopsCountText(n: number): string {
  if (n === 0) return 'لا توجد ورش';
  if (n === 1) return 'ورشة واحدة';
  if (n === 2) return 'ورشتين';
  if (n <= 10) return `${n} ورش`;
  return `${n} ورشة`;
}

export class WorkshopsViewModel extends CategorisedRegistrableViewModel<Workshop> {
  readonly pageTitle = 'ورش العمل';
  protected readonly _allTitle = 'جميع ورش العمل';
  protected readonly _categoryTitlePrefix = 'ورش ال';
  protected readonly _noItemsMessage = 'لا توجد ورش متاحة';
  protected readonly _noItemsInCategoryMessage = 'لا توجد ورش في هذه الفئة';

  constructor(repository?: KivRepository) {
    super(repository);
    // Called after super because the titles and messages above are assigned only once the base
    // constructor has returned.
    this._initialize();
  }

  fetchWorkshops(): Promise<void> {
    return this._fetch();
  }

  protected _loadItems(): Promise<Workshop[]> {
    return this.repository.fetchWorkshops();
  }

  protected _searchedTexts(item: Workshop): readonly string[] {
    return [item.title, item.instructor, item.location];
  }

  getItemsCountText(): string {
    return workshopsCountText(this.filteredItems.length);
  }

  getEmptyStateIcon(): IconSymbol {
    return this.isSearchActive ? searchOffIcon : eventOutlineIcon;
  }
}
