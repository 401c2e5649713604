/** The store's two filters, company then category, on a white band. */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { MaterialIcons } from '../../../platform/icons';
import { useScale } from '../../../platform/screen_util';
import { allCategoriesOption, allCompaniesOption } from '../../viewmodels/store_view_model';
import { black, Greys, white, withOpacity } from '../kit_colors';
import { StoreColors } from './store_colors';
import { Directional } from '../../../platform/directional';
import { createStyles } from '../../../platform/styles';

/**
 * The selections live with the caller: a choice is reported through a callback and shows only when
 * the new value comes back as a prop. Option strings are both the value and the visible text.
 */
export interface StorFilterSectionWidgetProps {
  companyOptions: readonly string[];
  selectedCompany: string;
  onCompanyChanged: (company: string) => void;
  categoryOptions: readonly string[];
  selectedCategory: string;
  onCategoryChanged: (category: string) => void;
  isTablet: boolean;
}

/**
 * Each dropdown keeps its own open state, and the flex: 1 slots split the band evenly. The gap
 * follows the window width, so 400 gives 12.
 */
export function StorFilterSectionWidget(props: StorFilterSectionWidgetProps) {
  const scale = useScale();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.band, { gap: width * 0.03, padding: scale.w(10) }]}>
      <FilterDropdown
        label="الشركة"
        items={props.companyOptions}
        value={props.selectedCompany}
        onChanged={props.onCompanyChanged}
        isTablet={props.isTablet}
      />
      <FilterDropdown
        label="الفئة"
        items={props.categoryOptions}
        value={props.selectedCategory}
        onChanged={props.onCategoryChanged}
        isTablet={props.isTablet}
      />
    </View>
  );
}

/**
 * The selected row is found by comparing strings, so value has to equal one of the items exactly
 * for a row to be marked.
 */
export interface FilterDropdownProps {
  items: readonly string[];
  value: string;
  onChanged: (value: string) => void;
  isTablet: boolean;
  /** Spoken name of the control; never shown. */
  label: string;
}

/**
 * Position and size of the filter box in window coordinates, the same space in which the menu is
 * placed.
 */
type Anchor = { x: number; y: number; width: number; height: number };

/**
 * One check serves both dropdowns, so either of the two "all" options counts as no filter. The box
 * shows an active filter with a thicker, accent-coloured border.
 */
export function isFilterActive(value: string): boolean {
  return value !== allCompaniesOption && value !== allCategoriesOption;
}

export function FilterDropdown({ items, value, onChanged, isTablet, label }: FilterDropdownProps) {
  const scale = useScale();
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Null until the box has been measured; the menu uses a fallback position for as long as that
  // lasts.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();
  const active = isFilterActive(value);
  const t = isTablet ? 1.3 : 1;

  // The old anchor is cleared first so a reopened menu can't use a position from before a scroll
  // or rotation. The measurement arrives through a callback, so the menu may open at the fallback
  // place and then move under the box.
  const show = () => {
    setAnchor(null);
    setOpen(true);
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // Closes the menu, then reports the item. Choosing the row that is already selected calls
  // onChanged as well.
  const choose = (item: string) => {
    setOpen(false);
    onChanged(item);
  };

  // The menu starts 4 below the box: a box at y 100 with height 42 gives 146. Without an anchor it
  // starts a quarter of the way down, at 200 in a window 800 high.
  const menuTop = anchor ? anchor.y + anchor.height + 4 : window.height * 0.25;
  // An anchored menu is exactly as wide as its box; the fallback leaves a tenth of the window free
  // on either side, so 320 remain of 400.
  const menuStyle = anchor
    ? { top: menuTop, left: anchor.x, width: anchor.width }
    : { top: menuTop, left: window.width * 0.1, right: window.width * 0.1 };

  // The full-screen Pressable comes before the menu so that it lies beneath it: taps outside close
  // the menu, taps on rows reach the rows. onRequestClose does the same for Android's back button.
  // The height limit leaves 16 at the bottom, so 800 - 146 - 16 = 638, but never drops below 120;
  // longer lists scroll. Row keys include the index, so repeated texts still get distinct keys.
  return (
    <View style={styles.slot}>
      <Pressable
        ref={box}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        accessibilityState={{ expanded: open }}
        onPress={show}
        testID="filter-box"
        style={[
          styles.box,
          {
            height: scale.w(isTablet ? 52 : 42),
            paddingHorizontal: scale.w(10),
            borderWidth: active ? 1.8 : 1,
            borderColor: active ? StoreColors.accent : StoreColors.lightBorder,
          },
        ]}
      >
        {/* The box grows with the width; a tablet gets a slightly larger text that still fits it. */}
        <Text style={[styles.value, { fontSize: scale.sp(13) * (isTablet ? 1.1 : 1) }]} numberOfLines={1}>
          {value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={scale.sp(24) * t} color={StoreColors.accent} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="إغلاق القائمة"
          onPress={() => setOpen(false)}
        />
        <Directional
          dir="rtl"
          accessibilityRole="menu"
          style={[styles.menu, menuStyle, { maxHeight: Math.max(120, window.height - menuTop - 16) }]}
        >
          <ScrollView>
            {items.map((item, index) => (
              <Pressable
                key={`${index}:${item}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: item === value }}
                onPress={() => choose(item)}
                style={({ pressed }) => [
                  styles.item,
                  { paddingVertical: scale.w(10) * t },
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.itemText,
                    {
                      fontSize: scale.sp(13) * t,
                      fontFamily: fontFamily(item === value ? 'bold' : 'regular'),
                    },
                  ]}
                >
                  {item}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </Directional>
      </Modal>
    </View>
  );
}

/**
 * The menu must stay absolutely positioned, since the computed top and left are meant as window
 * positions inside the full-screen modal.
 */
const styles = createStyles({
  band: {
    flexDirection: 'row',
    backgroundColor: white,
    borderRadius: 14,
    boxShadow: `0px 2px 8px ${withOpacity(black, 0.06)}`,
  },
  slot: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    backgroundColor: StoreColors.pageBackground,
  },
  value: { flex: 1, fontFamily: fontFamily('bold'), color: Greys.g900 },
  menu: {
    position: 'absolute',
    backgroundColor: white,
    borderRadius: 10,
    paddingVertical: 6,
    boxShadow: `0px 4px 14px ${withOpacity(black, 0.2)}`,
  },
  item: { paddingHorizontal: 14, alignItems: 'flex-start' },
  pressed: { backgroundColor: StoreColors.menuItemPressed },
  itemText: { color: Greys.g900 },
});
