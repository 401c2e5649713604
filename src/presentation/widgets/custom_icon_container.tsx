/** A rounded frame around a symbol (or any child), tinted from the symbol's colour by default. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppIcon, materialIcon } from './app_icon';
import { black, withOpacity } from './kit_colors';
import type { IconSymbol } from '../../platform/icons';
import { useScale } from '../../platform/screen_util';

/**
 * Both screen sizes are needed because the default paddings are shares of them: a 400 by 800
 * screen gives 11.8 at the sides and 9.6 above and below. A given iconSize or padding is used
 * unscaled.
 */
export interface CustomIconContainerProps {
  screenWidth: number;
  screenHeight: number;
  icon?: IconSymbol;
  iconColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  iconSize?: number;
  borderRadius?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
  backgroundOpacity?: number;
  /** Shown instead of the symbol. */
  child?: ReactNode;
}

/**
 * The opacity applies to the tint alone. With iconColor set and no backgroundColor, the default of
 * 0.1 gives a faint wash of the symbol's colour; with neither colour the fill is solid black.
 */
export function iconContainerFill(
  backgroundColor: string | undefined,
  iconColor: string | undefined,
  backgroundOpacity: number,
): string {
  // An explicit background comes first and is returned unchanged, so a caller who wants it
  // translucent must pass a colour that already is.
  if (backgroundColor) return backgroundColor;
  if (iconColor) return withOpacity(iconColor, backgroundOpacity);
  return black;
}

/**
 * A null or undefined child falls back to the symbol, but false does not: it leaves the frame
 * empty.
 */
export function CustomIconContainer({
  screenWidth,
  screenHeight,
  icon = materialIcon('abc'),
  iconColor,
  backgroundColor,
  borderColor,
  iconSize,
  borderRadius = 14,
  horizontalPadding,
  verticalPadding,
  backgroundOpacity = 0.1,
  child,
}: CustomIconContainerProps) {
  const scale = useScale();
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius,
        backgroundColor: iconContainerFill(backgroundColor, iconColor, backgroundOpacity),
        borderColor,
        borderWidth: borderColor ? 1.5 : 0,
        paddingHorizontal: horizontalPadding ?? screenWidth * 0.0295,
        paddingVertical: verticalPadding ?? screenHeight * 0.012,
      }}
    >
      {child ?? <AppIcon symbol={icon} size={iconSize ?? scale.sp(20)} color={iconColor} />}
    </View>
  );
}
