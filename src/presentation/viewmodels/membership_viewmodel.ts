/*
 * Loads the member's profile, then their membership requests, and turns both into texts, cards and
 * rows ready for display. Construction starts the first load, and calling the load method again
 * refreshes. A load notifies its listeners twice: at the start with the busy flag up and the error
 * cleared, and at the end with either fresh values or the fallback set. The display fields are
 * replaced between those two points.
 */
import { MembershipColors } from '../../core/constants/membership_colors';
import type { AuthUser } from '../../data/models/auth_models';
import { textForm, type JsonMap } from '../../data/models/json_readers';
import type { CustomIconTextRowModel, InfoSummaryCardModel } from '../../data/models/membership_models';
import { KivRepository } from '../../data/services/kiv_repository';
import { ChangeNotifier } from '../../platform/change_notifier';

const noRequests = 'لا توجد طلبات';

/**
 * Only length 0 triggers the fallback; a text of blanks passes through unchanged.
 */
function orFallback(value: string, fallback: string): string {
  return value.length === 0 ? fallback : value;
}

/** The member's own area: card values, status cards and detail rows built from the profile. */
export class MembershipViewmodel extends ChangeNotifier {
  summaryCards: InfoSummaryCardModel[] = [];
  memberInfoRows: CustomIconTextRowModel[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  memberName = 'عضو مسجل';
  membershipStatus = 'قيد المراجعة';
  membershipNumber = 'غير متاح';
  expiryDate = 'غير محدد';

  constructor(readonly repository: KivRepository = KivRepository.instance) {
    super();
    // Runs synchronously up to the first await, so isLoading is already true when the constructor
    // returns. The promise can be dropped because the load catches repository errors itself.
    void this.loadMembershipSummary();
  }

  async loadMembershipSummary(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const user = await this.repository.fetchProfile();
      // Asked for only after the profile succeeded. A failure of either call skips the build, so
      // fields are not filled from a profile without its requests.
      const requests = await this.repository.fetchMyMembershipRequests();
      this._buildFromProfile(user, requests);
    } catch (error) {
      this.errorMessage = String(error);
      this._buildFallbackCards();
    } finally {
      // Lowered before notifying, so listeners see the final values and the ended load together.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  _buildFromProfile(user: AuthUser, requests: readonly JsonMap[]): void {
    this.memberName = user.fullName;
    this.membershipStatus = user.isMember ? 'عضوية نشطة' : 'قيد المراجعة';
    this.membershipNumber = orFallback(user.serial, 'غير متاح');
    this.expiryDate = orFallback(user.membershipEndDate, 'غير محدد');

    // The backend lists the newest request first; the order is taken as received.
    const latestStatus = requests.length > 0 ? requests[0]['status'] : undefined;
    // A missing or null status reads the same as an empty list. Other values go through textForm,
    // so a status of 2 is shown as '2'.
    const latest = latestStatus === undefined || latestStatus === null ? noRequests : textForm(latestStatus);

    this.summaryCards = [
      {
        icon: { family: 'material', name: 'crop-square' },
        color: user.isMember ? MembershipColors.member : MembershipColors.notMember,
        title: 'حالة العضوية',
        status: this.membershipStatus,
      },
      {
        icon: { family: 'community', name: 'clipboard-text-outline' },
        color: MembershipColors.latestRequest,
        title: 'آخر طلب',
        status: latest,
      },
    ];

    this.memberInfoRows = [
      row('location-on', 'العنوان', orFallback(user.address, 'غير مضاف بعد')),
      row('phone', 'رقم الهاتف', orFallback(user.phone, 'غير مضاف بعد')),
      row('mail-outline', 'البريد الإلكتروني', orFallback(user.email, 'غير متاح')),
      row('school', 'الأكاديمية', orFallback(user.academyName, 'غير محدد')),
      row('account-tree', 'الفرع', orFallback(user.branchName, 'غير محدد')),
    ];
  }

  /** Values behind a failed load; the page shows only the error while it is set. */
  _buildFallbackCards(): void {
    this.memberName = 'تعذر تحميل الملف';
    this.membershipStatus = 'غير متاح';
    this.membershipNumber = 'غير متاح';
    this.expiryDate = 'غير محدد';
    // One card only: with no requests to rely on, the latest-request card is left out.
    this.summaryCards = [
      {
        icon: { family: 'material', name: 'crop-square' },
        color: MembershipColors.notMember,
        title: 'حالة العضوية',
        status: 'غير متاحة',
      },
    ];
    const pending = 'سيظهر بعد تحميل الملف';
    this.memberInfoRows = [
      row('location-on', 'العنوان', pending),
      row('phone', 'رقم الهاتف', pending),
      row('mail-outline', 'البريد الإلكتروني', pending),
      row('calendar-today', 'العضوية', 'بانتظار المزامنة'),
    ];
  }
}

/**
 * The name type admits only icons of the material family, matching the family fixed below.
 */
function row(
  name: Extract<CustomIconTextRowModel['icon'], { family: 'material' }>['name'],
  title: string,
  subtitle: string,
): CustomIconTextRowModel {
  return { icon: { family: 'material', name }, iconColor: MembershipColors.detailIcon, title, subtitle };
}
