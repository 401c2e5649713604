/** Draws one symbol of the two Material icon sets, and names symbols as data. */
import type { ComponentProps } from 'react';

import { MaterialCommunityIcons, MaterialIcons, type IconSymbol } from '../../platform/icons';

export const materialIcon = (name: ComponentProps<typeof MaterialIcons>['name']): IconSymbol => ({
  family: 'material',
  name,
});

export const communityIcon = (name: ComponentProps<typeof MaterialCommunityIcons>['name']): IconSymbol => ({
  family: 'community',
  name,
});

export interface AppIconProps {
  symbol: IconSymbol;
  size: number;
  color?: string;
}

export function AppIcon({ symbol, size, color }: AppIconProps) {
  // Decorative: the control around a symbol carries the label.
  return symbol.family === 'material' ? (
    <MaterialIcons
      name={symbol.name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  ) : (
    <MaterialCommunityIcons
      name={symbol.name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
