/**
 * A loading ring: the fraction received when it is known, spinning otherwise. Drawn from two
 * clipped half circles so it needs no vector graphics library.
 */
import { ActivityIndicator, View } from 'react-native';

import { Directional } from '../../../platform/directional';
import { black, transparent, withOpacity } from '../kit_colors';

export interface ProgressRingProps {
  /** 0 to 1, or null when the total is unknown. */
  fraction: number | null;
  size: number;
  color: string;
  trackColor?: string;
  strokeWidth?: number;
}

export function ProgressRing({
  fraction,
  size,
  color,
  trackColor = withOpacity(black, 0.08),
  strokeWidth = 3,
}: ProgressRingProps) {
  if (fraction === null || !Number.isFinite(fraction)) {
    return (
      <View accessible accessibilityRole="progressbar" style={{ width: size, height: size }}>
        <ActivityIndicator color={color} size={size} />
      </View>
    );
  }
  const f = Math.min(1, Math.max(0, fraction));
  const half = size / 2;
  // A circle whose top and right borders are coloured is a half ring from -45° to 135°.
  const arc = (rotation: number, offset: number) => (
    <View
      style={{
        position: 'absolute',
        top: 0,
        left: offset,
        width: size,
        height: size,
        borderRadius: half,
        borderWidth: strokeWidth,
        borderColor: transparent,
        borderTopColor: color,
        borderRightColor: color,
        transform: [{ rotate: `${rotation}deg` }],
      }}
    />
  );
  return (
    <Directional
      dir="ltr"
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(f * 100) }}
      style={{ width: size, height: size }}
    >
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          borderRadius: half,
          borderWidth: strokeWidth,
          borderColor: trackColor,
        }}
      />
      {/* Right half: the first 180°, swept clockwise from the top. */}
      <View
        style={{ position: 'absolute', top: 0, left: half, width: half, height: size, overflow: 'hidden' }}
      >
        {arc(-135 + Math.min(f, 0.5) * 360, -half)}
      </View>
      {/* Left half: the rest, once past half way. */}
      <View style={{ position: 'absolute', top: 0, left: 0, width: half, height: size, overflow: 'hidden' }}>
        {f > 0.5 ? arc(45 + (f - 0.5) * 360, 0) : null}
      </View>
    </Directional>
  );
}
