/*
 * Loads the branches and academies on construction and offers them as a name-sorted list that can
 * be narrowed to one location. A load fills `allItems`, the unfiltered source, and derives both
 * the location choices and the displayed list from it. A later pick filters `allItems` again
 * without fetching. Listeners hear when a load starts, when it ends and after each pick.
 */
import type { BranchOrAcademyModel } from '../../data/models/branch_or_academy_model';
import { KivRepository } from '../../data/services/kiv_repository';
import { ChangeNotifier } from '../../platform/change_notifier';

export const allLocations = 'جميع المواقع';

/**
 * Compares UTF-16 code units instead of using locale rules, so the order does not depend on the
 * device language; "B" sorts before "a".
 */
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class BranchesAndAcademiesViewModel extends ChangeNotifier {
  selectedLocation = allLocations;
  locations: string[] = [allLocations];
  allItems: BranchOrAcademyModel[] = [];
  displayedItems: BranchOrAcademyModel[] = [];
  isLoading = false;
  errorMessage: string | null = null;

  constructor(readonly repository: KivRepository = KivRepository.instance) {
    super();
    void this.loadBranchesAndAcademies();
  }

  // Loads are not serialised: a pull during a load starts another, and the last to finish wins.
  async loadBranchesAndAcademies(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const result = await this.repository.fetchBranchesAndAcademies();
      const labels = new Set<string>();
      for (const item of result) {
        // A blank location gets no choice of its own. The label stays untrimmed because the filter
        // compares it with `item.location` exactly.
        if (item.location.trim() !== '') labels.add(item.location);
      }
      this.allItems = [...result];
      this.locations = [allLocations, ...[...labels].sort(byCharCode)];
      // The chosen location stays in the filter but is not applied until the user picks again.
      this.displayedItems = this._sortAndFilterList(this.allItems);
    } catch (error) {
      // The lists are assigned only after a successful fetch, so a failed reload leaves the
      // earlier items in place beside the message.
      this.errorMessage = String(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  updateList(location: string): void {
    this.selectedLocation = location;
    this._applyFilters();
    this.notifyListeners();
  }

  _applyFilters(): void {
    const selected = this.selectedLocation;
    const matching =
      selected === allLocations
        ? [...this.allItems]
        : this.allItems.filter((item) => item.location === selected);
    this.displayedItems = this._sortAndFilterList(matching);
  }

  _sortAndFilterList(list: readonly BranchOrAcademyModel[]): BranchOrAcademyModel[] {
    return [...list].sort((a, b) => byCharCode(a.name, b.name));
  }
}
