/** What the catalogue shows when nothing is listed, with an optional reset of the filters. */
import { Pressable, Text } from 'react-native';

import { getResponsiveFontSize } from './responsive_font_size';
import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import type { IconSymbol } from '../../../platform/icons';
import { makeStyles, useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { AppIcon, materialIcon } from '../app_icon';
import { Greys, white } from '../kit_colors';

/**
 * Each prop is required, so `onReset` has to be passed even when the button is turned off.
 */
export interface EmptyStateWidgetProps {
  icon: IconSymbol;
  message: string;
  suggestion: string;
  /**
   * The sole condition for drawing the button: when false, nothing in the widget calls `onReset`.
   */
  showResetButton: boolean;
  onReset: () => void;
}

/**
 * Used both as the button's visible text and as its accessibility label, so a screen reader
 * announces exactly what is drawn.
 */
export const resetFiltersLabel = 'إعادة تعيين الفلاتر';
export const retryLabel = 'إعادة المحاولة';
/**
 * Both widgets put this symbol on their button. It is made once when the module loads, not on each
 * render.
 */
const refreshIcon = materialIcon('refresh');
const failureIcon = materialIcon('error-outline');

export function EmptyStateWidget({
  icon,
  message,
  suggestion,
  showResetButton,
  onReset,
}: EmptyStateWidgetProps) {
  const scale = useScale();
  const styles = useStyles();
  // Text is sized in two steps: `scale.sp` gives the base, then the screen width picks the
  // multiplier. If `scale.sp(16)` came to 16 on an 800-wide screen, the message would be 16 × 1.2
  // = 19.2. The symbols take `scale.sp` alone and skip the second step.
  const { width } = useScreenSize();
  return (
    <Directional dir="rtl" style={styles.column}>
      <AppIcon symbol={icon} size={scale.sp(72)} color={Greys.g400} />
      <Text style={[styles.message, { fontSize: getResponsiveFontSize(width, scale.sp(16)) }]}>
        {message}
      </Text>
      <Text style={[styles.suggestion, { fontSize: getResponsiveFontSize(width, scale.sp(13)) }]}>
        {suggestion}
      </Text>
      {showResetButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={resetFiltersLabel}
          onPress={onReset}
          style={styles.reset}
        >
          <AppIcon symbol={refreshIcon} size={scale.sp(18)} color={white} />
          <Text style={[styles.resetText, { fontSize: getResponsiveFontSize(width, scale.sp(14)) }]}>
            {resetFiltersLabel}
          </Text>
        </Pressable>
      ) : null}
    </Directional>
  );
}

/**
 * Unlike the empty state there is no flag here: the retry button is drawn every time, so `onRetry`
 * must always be ready to run.
 */
export interface LoadFailureWidgetProps {
  message: string;
  onRetry: () => void;
}

/** Takes the empty state's place after a failed load: the failure's own text and a retry. */
export function LoadFailureWidget({ message, onRetry }: LoadFailureWidgetProps) {
  const scale = useScale();
  const styles = useStyles();
  const { width } = useScreenSize();
  return (
    <Directional dir="rtl" style={styles.column}>
      <AppIcon symbol={failureIcon} size={scale.sp(72)} color={Greys.g400} />
      <Text style={[styles.message, { fontSize: getResponsiveFontSize(width, scale.sp(16)) }]}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={styles.reset}
      >
        <AppIcon symbol={refreshIcon} size={scale.sp(18)} color={white} />
        <Text style={[styles.resetText, { fontSize: getResponsiveFontSize(width, scale.sp(14)) }]}>
          {retryLabel}
        </Text>
      </Pressable>
    </Directional>
  );
}

/**
 * Shared by both widgets, so a change to `reset` or `message` alters both. Font sizes are absent
 * because they also depend on the screen width and are added inline. The components above can use
 * this constant because they call it only while rendering, after the module has finished loading.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    column: { alignItems: 'center', paddingVertical: scale.w(32), gap: scale.w(8) },
    message: { color: Greys.g800, fontFamily: fontFamily('semibold'), textAlign: 'center' },
    suggestion: { color: Greys.g600, fontFamily: fontFamily(), textAlign: 'center' },
    reset: {
      marginTop: scale.w(8),
      flexDirection: 'row',
      alignItems: 'center',
      gap: scale.w(6),
      backgroundColor: AppColors.primary,
      borderRadius: 24,
      paddingHorizontal: scale.w(18),
      paddingVertical: scale.w(8),
    },
    resetText: { color: white, fontFamily: fontFamily('semibold') },
  }),
);
