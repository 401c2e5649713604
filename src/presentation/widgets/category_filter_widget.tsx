/** A horizontally scrolling row of category chips; the chosen one is filled red. */
import { Pressable, ScrollView, Text } from 'react-native';

import { Greys, white, withOpacity } from './kit_colors';
import { AppColors } from '../../core/constants/app_colors';
import { fontFamily } from '../../platform/fonts';
import { makeStyles, useScale } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';

/**
 * Draws a chip for each category and reports taps, while the caller holds the selection. A tap
 * passes the category text to `onCategorySelected`; the highlight moves only once the caller sends
 * that text back as `selectedCategory`. Colours and font weight are picked per chip during render,
 * and the scaled spacing comes from the style hook at the end.
 */
export interface CategoryFilterWidgetProps {
  categories: readonly string[];
  selectedCategory: string;
  onCategorySelected: (category: string) => void;
}

export function CategoryFilterWidget({
  categories,
  selectedCategory,
  onCategorySelected,
}: CategoryFilterWidgetProps) {
  const scale = useScale();
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {categories.map((category, index) => {
        // Compared by text, not position: if a category appears twice, both chips light up
        // together, and if nothing matches, no chip is filled. Tapping the chip that is already
        // selected still reports it.
        const selected = category === selectedCategory;
        return (
          <Pressable
            // Entries may repeat; the position keeps keys unique.
            key={`${index}:${category}`}
            accessibilityRole="button"
            accessibilityLabel={category}
            accessibilityState={{ selected }}
            onPress={() => onCategorySelected(category)}
            style={[styles.chip, selected ? styles.selected : styles.idle]}
          >
            <Text
              style={{
                fontSize: scale.sp(13),
                color: selected ? white : Greys.g700,
                fontFamily: fontFamily(selected ? 'semibold' : 'regular'),
                textAlign: 'center',
              }}
            >
              {category}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The two states differ in colours and shadow only; the border width sits in the shared `chip`
 * style, so the outline adds the same size in either state. Spacing scales with the screen, while
 * the corner radius stays at 20.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    row: { gap: scale.w(8), paddingVertical: scale.h(4), paddingHorizontal: scale.w(2) },
    chip: {
      borderRadius: 20,
      borderWidth: 1,
      paddingHorizontal: scale.w(16),
      paddingVertical: scale.h(6),
      justifyContent: 'center',
    },
    selected: {
      backgroundColor: AppColors.primary,
      borderColor: AppColors.primary,
      boxShadow: `0px 2px 6px ${withOpacity(AppColors.primary, 0.3)}`,
    },
    idle: { backgroundColor: white, borderColor: Greys.g300 },
  }),
);
