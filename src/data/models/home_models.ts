import type { IconSymbol } from '../../platform/icons';

/** A quick-access or activity card of the home screen. This release never fills either list. */
export interface InfoCardModel {
  readonly icon: IconSymbol;
  readonly title: string;
  readonly subtitle: string;
}
