/** The card surface: rounded white box with one soft shadow. */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { black, white, withOpacity } from './kit_colors';
import { Directional } from '../../platform/directional';
import { useScale } from '../../platform/screen_util';

export interface BaseCardProps {
  child?: ReactNode;
  children?: ReactNode;
  padding?: number;
  backgroundColor?: string;
  shadowColor?: string;
  spreadRadius?: number;
  blurRadius?: number;
  /** Outer layout only (margins, flex); the card's own look comes from the props above. */
  style?: StyleProp<ViewStyle>;
  /** Sets the card's own reading direction; without it the card follows its parent. */
  dir?: 'rtl' | 'ltr';
}

export function BaseCard({
  child,
  children,
  padding,
  backgroundColor = white,
  shadowColor = withOpacity(black, 0.45),
  spreadRadius = -0.12,
  blurRadius = 1,
  style,
  dir,
}: BaseCardProps) {
  const scale = useScale();
  const look = [
    {
      backgroundColor,
      borderRadius: 20,
      padding: padding ?? scale.width * 0.04,
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius, spreadDistance: spreadRadius, color: shadowColor }],
    },
    style,
  ];
  // Only a card that sets its direction gets the directional container: a plain one follows its parent.
  return dir ? (
    <Directional dir={dir} style={look}>
      {child ?? children}
    </Directional>
  ) : (
    <View style={look}>{child ?? children}</View>
  );
}
