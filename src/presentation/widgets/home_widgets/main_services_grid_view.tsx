/** The home services: three columns filled from the right, tiles that open their service. */
import { Pressable, View } from 'react-native';

import { HomeColors } from './home_colors';
import { enStatus } from '../../../core/enums/registration_enums';
import type { FeatureCardModel } from '../../../data/models/feature_card_model';
import { Directional } from '../../../platform/directional';
import { useScreenContext } from '../../../platform/screen_host';
import { makeStyles, useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { white } from '../kit_colors';
import { FeatureCard } from '../landing_widgets/feature_card';
import { StatusBadge } from '../status_badge';

/**
 * The tile width is derived from this number, and the wrapping row then breaks after that many
 * tiles.
 */
const columns = 3;
/**
 * Width divided by height, so a tile is slightly taller than it is wide.
 */
const tileAspectRatio = 0.9;

/**
 * A given width should be the room the grid really has: if it is larger, the computed tiles no
 * longer fit three to a row and the last one wraps.
 */
export interface MainServicesGridViewProps {
  screenWidth: number;
  screenHeight: number;
  services: readonly FeatureCardModel[];
  /** Width the grid is laid out in; the screen width less the page margins by default. */
  width?: number;
}

/**
 * Each tile is a button that passes the screen context to its model's onTap; a model without one
 * ignores the tap. Titles are both key and spoken name, so they must be unique. The badge comes
 * after the card in the tile and is therefore drawn over it.
 */
export function MainServicesGridView({
  screenWidth,
  screenHeight,
  services,
  width,
}: MainServicesGridViewProps) {
  const scale = useScale();
  const styles = useStyles();
  const context = useScreenContext();
  const spacing = screenWidth * 0.03;
  // Without a given width the grid assumes a scaled margin of 16 on both sides of the screen.
  const gridWidth = width ?? screenWidth - 2 * scale.w(16);
  // Three tiles share what the two gaps leave. With a screen width of 400 and a width of 384, the
  // spacing is 12, each tile is (384 - 24) / 3 = 120 wide and 120 / 0.9, about 133, high, and
  // three tiles with their gaps fill the 384 exactly.
  const tileWidth = (gridWidth - spacing * (columns - 1)) / columns;

  return (
    <Directional dir="rtl" style={[styles.grid, { gap: spacing }]}>
      {services.map((model) => (
        <Pressable
          key={model.title}
          accessibilityRole="button"
          accessibilityLabel={model.title}
          onPress={() => model.onTap?.(context)}
          style={{ width: tileWidth, height: tileWidth / tileAspectRatio }}
        >
          <FeatureCard
            screenWidth={screenWidth}
            screenHeight={screenHeight}
            model={model}
            titleFontSize={13}
            showSubtitle={false}
            iconSize={20}
            titleWeight="bold"
          />
          {model.isNew ? (
            // Stands out past the tile's top-right corner; the tile does not clip it.
            <View style={styles.badge} pointerEvents="none">
              <StatusBadge
                screenWidth={screenWidth}
                screenHeight={screenHeight}
                text="جديد"
                status={enStatus.none}
                backgroundColor={HomeColors.newBadge}
                textColor={white}
              />
            </View>
          ) : null}
        </Pressable>
      ))}
    </Directional>
  );
}

/**
 * The negative offsets move the badge outside its tile, so the grid must leave its overflow
 * visible or the badges of the outer tiles could be cut off.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    // Right to left: the first service takes the right-hand column.
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      overflow: 'visible',
      alignSelf: 'stretch',
    },
    badge: { position: 'absolute', top: -scale.h(6), right: -scale.w(6) },
  }),
);
