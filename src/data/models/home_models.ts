import type { IconSymbol } from './membership_models';

/** A quick-access or activity card of the home screen. This release never fills either list. */
export interface InfoCardModel {
  readonly icon: IconSymbol;
  readonly title: string;
  readonly subtitle: string;
}
