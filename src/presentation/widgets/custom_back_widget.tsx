/** The back control of page headers: "العودة" with an arrow; closes the screen unless told otherwise. */
import { Pressable, Text } from 'react-native';

import { black, Greys, white } from './kit_colors';
import { fontFamily } from '../../platform/fonts';
import { MaterialIcons } from '../../platform/icons';
import { useScreenContext } from '../../platform/screen_host';
import { makeStyles, useScale } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';

export interface CustomBackWidgetProps {
  onTap?: () => void;
}

/**
 * The navigator is read on each render, even when onTap is given, because hooks may not be called
 * conditionally. A given onTap replaces the pop altogether: a handler that should also leave the
 * screen has to pop by itself. Passing undefined counts as not given, so a parent can hand on its
 * own optional callback unchecked.
 */
export function CustomBackWidget({ onTap }: CustomBackWidgetProps) {
  const scale = useScale();
  const styles = useStyles();
  const { navigator } = useScreenContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="العودة"
      onPress={onTap ?? (() => navigator.pop())}
      style={styles.box}
    >
      {/* In a right-to-left row "back" points to the right. */}
      <MaterialIcons name="arrow-forward" size={scale.sp(18)} color={Greys.g900} />
      <Text style={[styles.text, { fontSize: scale.sp(14) }]}>العودة</Text>
    </Pressable>
  );
}

/**
 * The paddings depend on the scale, so the styles are built by makeStyles and read through a hook.
 * The flex-start alignment keeps the box as narrow as its content in a column parent.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 8,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: Greys.g400,
      backgroundColor: white,
      paddingHorizontal: scale.w(10),
      paddingVertical: scale.w(4),
    },
    text: { color: black, fontFamily: fontFamily('bold') },
  }),
);
