/**
 * A labelled choice box: the current choice (or the hint) with a downward arrow; tapping opens
 * the list of entries under it, and choosing one closes it and reports the text. A list that
 * opens past the screen's edge has the page scrolled until it shows.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { useReveal } from '../../../platform/reveal';
import { makeStyles, useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { AppIcon, materialIcon } from '../app_icon';
import { black, charcoal, Greys, white } from '../kit_colors';

/**
 * Lets the user pick one entry from a list that unfolds in the page itself, not in a modal. The
 * field keeps its own copy of the choice beside the `value` it was based on, so a pick shows at
 * once and a different value from the owner replaces it. Picking closes the list, records the
 * entry and then tells the owner. When the list is laid out, its view is passed to the reveal
 * helper.
 */
export interface DropdownFieldWidgetProps {
  label: string;
  value?: string | null;
  items: readonly string[];
  hint: string;
  onChanged: (value: string) => void;
}

const arrowDown = materialIcon('keyboard-arrow-down');

export function DropdownFieldWidget({ label, value, items, hint, onChanged }: DropdownFieldWidgetProps) {
  const scale = useScale();
  const styles = useStyles();
  const { width } = useScreenSize();
  // Toggled by tapping the box, so a second tap closes the list without choosing; there is no
  // backdrop to catch taps elsewhere.
  const [open, setOpen] = useState(false);
  const reveal = useReveal();
  // Points at the list only while it is open. Revealing waits for `onLayout`, because before that
  // the list has no size or position to scroll to.
  const menu = useRef<View>(null);
  // The field records the choice itself, and follows a new value from its owner.
  const [choice, setChoice] = useState({ given: value, current: value ?? null });
  // Setting state during render makes React render again at once, before children show the old
  // choice. The inequality test is what stops the loop: after the update `given` equals `value`.
  if (choice.given !== value) setChoice({ given: value, current: value ?? null });
  // In the render that notices a new `value`, `choice` is still the old object, so the text is
  // taken straight from `value`. Null and undefined both become null, which brings up the hint.
  const current = choice.given !== value ? (value ?? null) : choice.current;

  return (
    <Directional dir="rtl" style={styles.column}>
      <Text style={[styles.label, { fontSize: scale.sp(14) }]}>{label}</Text>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: current ?? hint }}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.box, { height: width * 0.1 }]}
      >
        <Text style={[current ? styles.value : styles.hint, { fontSize: scale.sp(14) }]} numberOfLines={1}>
          {current ?? hint}
        </Text>
        <AppIcon symbol={arrowDown} size={scale.sp(22)} color={Greys.g700} />
      </Pressable>
      {open ? (
        <View ref={menu} style={styles.menu} accessibilityRole="menu" onLayout={() => reveal(menu.current)}>
          {items.map((entry, index) => (
            <Pressable
              key={`${index}:${entry}`}
              accessibilityRole="menuitem"
              accessibilityLabel={entry}
              accessibilityState={{ selected: entry === current }}
              onPress={() => {
                setOpen(false);
                // `given` keeps the owner's present value, not the entry, so the pick is not reset
                // on the next render. With value null and a tap on "B", the state is given null,
                // current "B"; when the owner passes "B" back, both become "B" and the display
                // doesn't change.
                setChoice({ given: value, current: entry });
                onChanged(entry);
              }}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={[styles.value, { fontSize: scale.sp(14) }]}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Directional>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed background of the first and last entries to the menu's
 * rounded corners.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    column: { alignItems: 'stretch', gap: scale.w(6) },
    label: { color: black, fontFamily: fontFamily('bold'), textAlign: 'right' },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderWidth: 1,
      borderColor: Greys.g300,
      borderRadius: 12,
      paddingHorizontal: scale.w(12),
      backgroundColor: white,
    },
    value: { flex: 1, color: charcoal, fontFamily: fontFamily(), textAlign: 'right' },
    hint: { flex: 1, color: Greys.g500, fontFamily: fontFamily(), textAlign: 'right' },
    menu: {
      borderWidth: 1,
      borderColor: Greys.g300,
      borderRadius: 12,
      backgroundColor: white,
      overflow: 'hidden',
    },
    entry: { paddingHorizontal: scale.w(12), paddingVertical: scale.w(10) },
    pressed: { backgroundColor: Greys.g100 },
  }),
);
