/**
 * The landing screen's fixed feature cards. A plain object: nothing on the landing changes,
 * so there is nothing to notify.
 */
import type { FeatureCardModel } from '../../data/models/feature_card_model';

export class LandingViewModel {
  readonly features: readonly FeatureCardModel[] = this._initializeFeatureCards();

  private _initializeFeatureCards(): FeatureCardModel[] {
    return [
      {
        icon: { family: 'community', name: 'account-group-outline' },
        title: 'انضم للنقابة',
        subtitle: 'كن جزءاً من مقطع المهنيين',
      },
      {
        icon: { family: 'community', name: 'school-outline' },
        title: 'دورات تدريبية',
        subtitle: 'طور مهاراتك مع خبراء المجال',
      },
      {
        icon: { family: 'community', name: 'shield-outline' },
        title: 'الحماية المهنية',
        subtitle: 'استقد من الدعم القانوني والمهني',
      },
      {
        icon: { family: 'community', name: 'check-decagram-outline' },
        title: 'شهادات معتمدة',
        subtitle: 'احصل على شهادات معترف بها',
      },
    ];
  }
}
