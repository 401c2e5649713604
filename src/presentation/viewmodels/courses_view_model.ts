/*
 * Supplies the course-specific parts of the shared categorised catalogue: its texts, the
 * repository call, the fields a search looks at, and the count and empty-state display.
 */
import {
  CategorisedRegistrableViewModel,
  schoolOutlineIcon,
  searchOffIcon,
} from './base_registrable_view_model';
import type { Course } from '../../data/models/course';
import type { KivRepository } from '../../data/services/kiv_repository';
import type { IconSymbol } from '../../platform/icons';

/** Courses have no zero text of their own: an empty list reads "0 دورات". */
export function coursesCountText(n: number): string {
  // One and two are written as words without a digit, 3 to 10 take the plural and 11 upwards the
  // singular: 3 gives "3 دورات", 11 gives "11 دورة".
  if (n === 1) return 'دورة';
  if (n === 2) return 'دورتين';
  if (n >= 3 && n <= 10) return `${n} دورات`;
  if (n >= 11) return `${n} دورة`;
  return `${n} دورات`;
}

export class CoursesViewModel extends CategorisedRegistrableViewModel<Course> {
  readonly pageTitle = 'الدورات التدريبية';
  protected readonly _allTitle = 'جميع الدورات';
  protected readonly _categoryTitlePrefix = 'دورات ال';
  protected readonly _noItemsMessage = 'لا توجد دورات متاحة';
  protected readonly _noItemsInCategoryMessage = 'لا توجد دورات في هذه الفئة';

  constructor(repository?: KivRepository) {
    super(repository);
    // Started here and not in the base constructor, because this class's field values are assigned
    // only after `super` returns.
    this._initialize();
  }

  fetchCourses(): Promise<void> {
    return this._fetch();
  }

  protected _loadItems(): Promise<Course[]> {
    return this.repository.fetchCourses();
  }

  protected _searchedTexts(item: Course): readonly string[] {
    return [item.title, item.instructor, item.location];
  }

  getItemsCountText(): string {
    return coursesCountText(this.filteredItems.length);
  }

  getEmptyStateIcon(): IconSymbol {
    return this.isSearchActive ? searchOffIcon : schoolOutlineIcon;
  }
}
