/**
 * Finds the item of a registration page opened by address (a reload, a typed address, a deep
 * link): the address holds only the item's kind and id, so the item comes again from its catalogue.
 */
import type { CatalogueKind, RegistrableItemAddress } from '../../core/router/route_addresses';
import type { RegistrableItem } from '../../data/models/registrable_item';
import { KivRepository } from '../../data/services/kiv_repository';
import { ChangeNotifier } from '../../platform/change_notifier';

const catalogues: Record<CatalogueKind, (repository: KivRepository) => Promise<RegistrableItem[]>> = {
  courses: (repository) => repository.fetchCourses(),
  workshops: (repository) => repository.fetchWorkshops(),
  initiatives: (repository) => repository.fetchInitiatives(),
};

export class RegistrableItemLookupViewModel extends ChangeNotifier {
  isLoading = false;
  item: RegistrableItem | null = null;
  /** The catalogue loaded and holds no item of that id any more. */
  isMissing = false;
  errorMessage: string | null = null;

  constructor(
    readonly address: RegistrableItemAddress,
    private readonly repository: KivRepository = KivRepository.instance,
  ) {
    super();
    void this.load();
  }

  async load(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const items = await catalogues[this.address.kind](this.repository);
      this.item = items.find((item) => item.id === this.address.id) ?? null;
      this.isMissing = this.item === null;
    } catch (error) {
      // A failed load says nothing of the item: the member may try again.
      this.errorMessage = String(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
