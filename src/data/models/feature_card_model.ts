/**
 * A card of the landing features and of the home services grid. Plain data: the card view
 * draws the symbol, and the home grid alone makes it tappable.
 */
import type { IconSymbol } from '../../platform/icons';
import type { ScreenContext } from '../../platform/screen_context';

export interface FeatureCardModel {
  readonly icon: IconSymbol;
  readonly title: string;
  /** Second line; landing cards only. */
  readonly subtitle?: string;
  /** Home services only. */
  readonly onTap?: (context: ScreenContext) => void;
  /** Shows the "new" badge on the home services grid. */
  readonly isNew?: boolean;
}
