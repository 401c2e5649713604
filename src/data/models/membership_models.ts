/**
 * Display records of the membership page and of the shared icon-and-text row.
 * Plain data: the views decide how a symbol is drawn.
 */
import type { IconSymbol } from '../../platform/icons';

export interface CustomIconTextRowModel {
  readonly icon: IconSymbol;
  /** Any React Native colour string. */
  readonly iconColor: string;
  /** The caption. */
  readonly title: string;
  /** The value under the caption. */
  readonly subtitle: string;
}

export interface InfoSummaryCardModel {
  readonly icon: IconSymbol;
  /** Colour of the symbol and of the status text. */
  readonly color: string;
  readonly title: string;
  readonly status: string;
}
