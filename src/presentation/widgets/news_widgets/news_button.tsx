/** The white "refresh the news" pill under the feed. */
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { sp, w } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { black, Greys, white, withOpacity } from '../kit_colors';

/**
 * Builds the button's element and passes presses to onTap. It is a plain function that takes its
 * sizes from sp and w at each call instead of using the scale hook, so a caller can invoke it
 * directly within its own render.
 */
export function newsButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.pill, { paddingHorizontal: w(28), paddingVertical: w(10) }]}
    >
      <Text style={[styles.text, { fontSize: sp(15) }]}>تحديث الأخبار</Text>
    </Pressable>
  );
}

/**
 * Only the parts that do not scale live here; the padding and font size are added at each call.
 */
const styles = createStyles({
  pill: {
    alignSelf: 'center',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Greys.g300,
    backgroundColor: white,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity(black, 0.06) }],
  },
  text: { color: black, fontFamily: fontFamily('bold') },
});
