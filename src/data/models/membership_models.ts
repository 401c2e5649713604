/**
 * Display records of the membership page and of the shared icon-and-text row.
 * Plain data: the views decide how a symbol is drawn.
 */
import type { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A symbol from one of the two Material icon sets that @expo/vector-icons ships. */
export type IconSymbol =
  | { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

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
