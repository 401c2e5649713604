/*
 * Builds the home screen's service cards, each pairing an icon and title with the action run on a
 * tap. Actions receive the screen context at tap time and use it to navigate or show a notice, so
 * the view model holds no reference to a screen. Guest status is fixed at construction and
 * decides, card by card, whether a tap is refused, passed along as a route argument or treated
 * alike for everyone.
 */
import { enRequestType } from '../../core/enums/registration_enums';
import type { FeatureCardModel } from '../../data/models/feature_card_model';
import type { InfoCardModel } from '../../data/models/home_models';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { ScreenContext } from '../../platform/screen_context';

/** The home screen's services. Fixed for its life, so it never notifies. */
export class HomeViewModel extends ChangeNotifier {
  readonly isGuest: boolean;
  services: FeatureCardModel[] = [];
  infoCards: InfoCardModel[] = [];
  activityCards: InfoCardModel[] = [];
  readonly sliderImages: readonly string[] = [
    'assets/images/slider1.jpg',
    'assets/images/slider2.jpg',
    'assets/images/slider3.jpg',
  ];

  constructor({ isGuest = false }: { isGuest?: boolean } = {}) {
    super();
    // Must precede `_initializeServices`, which copies the flag into a local that the course and
    // workshop cards pass on; set later, they would pass undefined.
    this.isGuest = isGuest;
    this._initializeServices();
    this._initializeInfoCards();
    this._initializeActivityCards();
  }

  /**
   * Wraps an action so that a guest gets the access-denied notice instead. The card itself stays
   * visible, as the check happens on the tap and not when the list is built.
   */
  private _membersOnly(action: (context: ScreenContext) => void): (context: ScreenContext) => void {
    return (context) => (this.isGuest ? context.notices.guestAccessDenied() : action(context));
  }

  private _requestSheet(type: enRequestType): (context: ScreenContext) => void {
    // `void` discards the result of opening the sheet, so the tap handler returns nothing and does
    // not wait for the user's choice.
    return this._membersOnly((context) => void context.notices.registrationOptions(type));
  }

  _initializeServices(): void {
    const isGuest = this.isGuest;
    this.services = [
      {
        icon: { family: 'community', name: 'card-account-details-outline' },
        title: 'تسجيل عضوية',
        onTap: this._requestSheet(enRequestType.membership),
      },
      {
        icon: { family: 'community', name: 'book-open-page-variant-outline' },
        title: 'تسجيل دورة تدريبة',
        // Open to guests as well; the flag travels as the route argument, so a guest's tap sends
        // true and a member's sends false.
        onTap: (context) => context.navigator.pushNamed('/courses', isGuest),
      },
      {
        icon: { family: 'material', name: 'public' },
        title: 'تسجيل في مبادرة',
        // Members only, so the catalogue always opens in member mode.
        onTap: this._membersOnly((context) => context.navigator.pushNamed('/initiative', false)),
      },
      {
        icon: { family: 'community', name: 'tools' },
        title: 'تسجيل في ورش عمل',
        onTap: (context) => context.navigator.pushNamed('/workShops', isGuest),
      },
      {
        icon: { family: 'material', name: 'person-pin-circle' },
        title: 'بروتوكول تعاقد مدرب',
        onTap: this._requestSheet(enRequestType.trainerProtocol),
      },
      {
        icon: { family: 'material', name: 'location-city' },
        title: 'بروتوكول مركز تدريب',
        onTap: this._requestSheet(enRequestType.trainingCenterProtocol),
      },
      {
        icon: { family: 'material', name: 'handshake' },
        title: 'بروتوكول تعاقد الشركات',
        // Only a notice for guests and members alike: this card opens no route.
        onTap: (context) => context.notices.closableSnackBar('هذا المسار لم يدخل نسخة التسليم الحالية بعد.'),
        isNew: true,
      },
      {
        icon: { family: 'material', name: 'article' },
        title: 'جريدة الأخبار',
        // No guest check and no route argument, so the tap acts the same for everyone; the
        // branches and store cards below follow the same pattern.
        onTap: (context) => context.navigator.pushNamed('/news'),
      },
      {
        icon: { family: 'community', name: 'office-building-outline' },
        title: 'الفروع و الأكاديميات',
        onTap: (context) => context.navigator.pushNamed('/branchesAndAcademies'),
        isNew: true,
      },
      {
        icon: { family: 'material', name: 'shopping-bag' },
        title: 'المتجر',
        onTap: (context) => context.navigator.pushNamed('/storePage'),
        isNew: true,
      },
    ];
  }

  _initializeInfoCards(): void {
    this.infoCards = [];
  }

  _initializeActivityCards(): void {
    this.activityCards = [];
  }
}
