/**
 * A filter symbol beside a rounded, bordered drop-down: the box shows `value`; tapping it opens a
 * white menu of `items` under the box, and choosing one calls `onChanged` with it.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { AppIcon, materialIcon } from '../app_icon';
import { black, Greys, white, withOpacity } from '../kit_colors';

/**
 * Shows the caller's current choice in a box and offers the alternatives in a modal menu placed by
 * measurement. Opening sets the open flag and asks for the box's position in the window; the
 * answer arrives later through a callback and moves the menu under the box. The chosen text is not
 * stored here: it goes out through `onChanged`, and the box changes only when the caller passes a
 * new `value`.
 */
export interface CustomDropDownFilterProps {
  value: string;
  items: readonly string[];
  onChanged: (value: string) => void;
}

/**
 * Where the menu goes, in window coordinates: `y` is the bottom edge of the box, not its top.
 */
interface MenuFrame {
  x: number;
  y: number;
  width: number;
}

export function CustomDropDownFilter({ value, items, onChanged }: CustomDropDownFilterProps) {
  const scale = useScale();
  // Needed for measuring: the menu is drawn in a Modal, outside this row's layout, so it can't be
  // placed relative to the box by styles alone.
  const boxRef = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  // Null only until the first measurement. It is kept when the menu closes, so a later opening
  // starts from the last known place until the new measurement lands.
  const [frame, setFrame] = useState<MenuFrame | null>(null);

  // Measures on each opening, since scrolling may have moved the box. A box at x 40, y 200, 300
  // wide and 44 high gives a menu at top 244, left 40, width 300.
  const open = () => {
    setOpen(true);
    // Until the box is measured the menu sits in the upper middle of the screen.
    boxRef.current?.measureInWindow((x, y, width, height) => setFrame({ x, y: y + height, width }));
  };
  // Also used by the backdrop and by the system's close request; on those paths `onChanged` is not
  // called.
  const close = () => setOpen(false);
  // Picking the item that is already selected still calls `onChanged`, so the caller must accept a
  // repeated value.
  const choose = (item: string) => {
    close();
    onChanged(item);
  };
  // On a 360 by 800 screen the unmeasured fallback is top 240, left 36, width 288.
  const menuPlace = frame
    ? { top: frame.y, left: frame.x, width: frame.width }
    : { top: scale.height * 0.3, left: scale.width * 0.1, width: scale.width * 0.8 };

  return (
    <View style={styles.row}>
      <AppIcon symbol={materialIcon('filter-list')} size={scale.sp(22)} color={Greys.g700} />
      <View style={{ width: scale.width * 0.02 }} />
      <Pressable
        ref={boxRef}
        accessibilityRole="button"
        accessibilityLabel={value}
        accessibilityState={{ expanded: isOpen }}
        onPress={open}
        style={styles.box}
      >
        <Text style={[styles.value, { fontSize: scale.sp(13) }]} numberOfLines={1}>
          {value}
        </Text>
        <AppIcon symbol={materialIcon('arrow-drop-down')} size={scale.sp(22)} color={Greys.g700} />
      </Pressable>
      <Modal transparent visible={isOpen} onRequestClose={close} animationType="none">
        <Pressable accessibilityLabel="إغلاق القائمة" style={StyleSheet.absoluteFill} onPress={close} />
        {isOpen ? (
          <View accessibilityRole="menu" style={[styles.menu, menuPlace, { maxHeight: scale.height * 0.5 }]}>
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  // Labels may repeat only if the caller repeats them; the position keeps keys unique.
                  key={`${index}:${item}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item}
                  accessibilityState={{ selected: item === value }}
                  onPress={() => choose(item)}
                  style={styles.item}
                >
                  <Text
                    style={[styles.itemText, { fontSize: scale.sp(13) }]}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                  >
                    {item}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The menu is absolute so that the coordinates worked out above apply to it; its height limit is
 * added at render because it depends on the screen.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Greys.g300,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: white,
  },
  value: { flex: 1, color: Greys.g900, fontFamily: fontFamily('bold'), textAlign: 'right' },
  menu: {
    position: 'absolute',
    backgroundColor: white,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: withOpacity(black, 0.2) }],
  },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
  itemText: { color: Greys.g900, fontFamily: fontFamily('bold'), textAlign: 'right' },
});
