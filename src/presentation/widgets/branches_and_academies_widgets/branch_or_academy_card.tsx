/** One branch or academy: the placeholder picture beside its names, location, address and actions. */
import { Pressable, Text, View } from 'react-native';

import type { BranchOrAcademyModel } from '../../../data/models/branch_or_academy_model';
import { fontFamily } from '../../../platform/fonts';
import type { IconSymbol } from '../../../platform/icons';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale } from '../../../platform/screen_util';
import { communityIcon, materialIcon } from '../app_icon';
import { BaseCard } from '../base_card';
import { CustomIconContainer } from '../custom_icon_container';
import { CustomImageWithGradientPlaceholder } from '../custom_image_with_gradient_placeholder';
import { black, Greys, transparent } from '../kit_colors';
import { openMapLink, openPhoneNumber } from './branch_links';
import { IconTextRow } from './icon_text_row';
import { createStyles } from '../../../platform/styles';

/**
 * Lays out a directory entry as a picture column beside a column of texts, with optional call and
 * map buttons at the bottom. The entry arrives whole as `item`, and empty fields decide which
 * optional parts are drawn. A tap on a button passes the raw phone number or map link, with the
 * screen context, to the openers in branch_links, which report failures themselves. The card keeps
 * no state, so what it shows follows from the item and the screen scale alone.
 */
export interface BranchOrAcademyCardProps {
  item: BranchOrAcademyModel;
}

export function BranchOrAcademyCard({ item }: BranchOrAcademyCardProps) {
  const scale = useScale();
  // Handed to the openers because they wait for the platform before they may show an error; they
  // check `mounted` on it first, so a screen that has gone gets no notice.
  const context = useScreenContext();
  const width = scale.width;
  // Only the exact empty string hides a button. With a phone number and an empty link one button
  // is drawn; with both empty the whole action row goes, together with its top margin.
  const hasPhone = item.phoneNumber !== '';
  const hasMap = item.googleMapsLink !== '';
  return (
    <BaseCard>
      <View testID="branch-card" style={styles.row}>
        <View style={styles.pictureColumn}>
          <CustomImageWithGradientPlaceholder
            width={scale.w(65)}
            height={scale.w(65)}
            placeholderIcon={communityIcon('office-building')}
          />
        </View>
        <View style={styles.details}>
          <Text style={[styles.name, { fontSize: scale.sp(15) }]}>{item.name}</Text>
          {item.nameEn.trim() !== '' ? (
            <Text style={[styles.nameEn, { fontSize: scale.sp(11) }]}>{item.nameEn}</Text>
          ) : null}
          <IconTextRow icon={materialIcon('location-on')} text={item.location} textSize={scale.sp(12)} />
          <Text style={[styles.address, { fontSize: scale.sp(12) }]}>{item.address}</Text>
          {hasPhone || hasMap ? (
            <View style={[styles.actions, { marginTop: width * 0.04, gap: width * 0.02 }]}>
              {hasPhone ? (
                <ActionButton
                  label="الهاتف"
                  icon={materialIcon('phone')}
                  onTap={() => void openPhoneNumber(context, item.phoneNumber)}
                />
              ) : null}
              {hasMap ? (
                <ActionButton
                  label="الخريطة"
                  icon={materialIcon('location-on')}
                  onTap={() => void openMapLink(context, item.googleMapsLink)}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </BaseCard>
  );
}

/**
 * The container inside draws only the icon, so the label reaches the user through accessibility
 * alone and must be given.
 */
function ActionButton({ label, icon, onTap }: { label: string; icon: IconSymbol; onTap: () => void }) {
  const scale = useScale();
  const padding = scale.width * 0.015;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap}>
      <CustomIconContainer
        screenWidth={scale.width}
        screenHeight={scale.height}
        icon={icon}
        iconColor={black}
        iconSize={scale.sp(18)}
        backgroundColor={transparent}
        borderColor={Greys.g300}
        horizontalPadding={padding}
        verticalPadding={padding}
      />
    </Pressable>
  );
}

/**
 * Flex 1 against 3 gives the picture column a quarter of the row. `details` aligns its children to
 * the start, so `actions` has to stretch itself; otherwise it would be as narrow as its buttons
 * and `flex-end` would have no room to push them.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  pictureColumn: { flex: 1 },
  details: { flex: 3, alignItems: 'flex-start', gap: 4 },
  name: { color: Greys.g900, fontFamily: fontFamily('bold') },
  nameEn: { color: Greys.g500, fontFamily: fontFamily('regular') },
  address: { color: Greys.g600, fontFamily: fontFamily('regular') },
  actions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'flex-end' },
});
