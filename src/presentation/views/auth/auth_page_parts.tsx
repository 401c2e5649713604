/**
 * Pieces the landing, login and sign-up pages share: the white scrolling page, the logo in its
 * frame, the organisation name, the "switch account screen" row and the guest link.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { CustomIconContainer } from '../../widgets/custom_icon_container';
import { imageAsset } from '../../widgets/image_assets';
import { Greys, white } from '../../widgets/kit_colors';

export const logoPath = 'assets/images/logo_velmora_normal.png';

/** White, scrollable, centred vertically, with side margins of 5 % of the screen width. */
export function AuthPage({ children, gap }: { children: ReactNode; gap: number }) {
  const scale = useScale();
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <Directional dir="ltr" style={styles.page}>
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          {
            gap,
            paddingHorizontal: width * 0.05,
            paddingTop: insets.top + scale.h(16),
            paddingBottom: insets.bottom + scale.h(16),
          },
        ]}
      >
        {children}
      </ScrollView>
    </Directional>
  );
}

export function LogoFrame({ size }: { size: number }) {
  const { width, height } = useScreenSize();
  // The frame lines itself up at the start of its parent; this wrapper centres it.
  return (
    <View style={styles.centredSelf}>
      <CustomIconContainer
        screenWidth={width}
        screenHeight={height}
        iconColor={AppColors.primary}
        borderRadius={24}
        child={
          <Image
            source={imageAsset(logoPath)}
            style={{ width: size, height: size }}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="شعار Velmora"
          />
        }
      />
    </View>
  );
}

export function OrganisationName() {
  const scale = useScale();
  return (
    <Text accessibilityRole="header" style={[styles.name, { fontSize: scale.sp(26) }]}>
      Velmora
    </Text>
  );
}

/** "No account? Create one" and its mirror on sign-up: a grey question and a bold link. */
export function AccountSwitchRow({
  question,
  link,
  onPress,
  spacing,
}: {
  question: string;
  link: string;
  onPress: () => void;
  spacing: number;
}) {
  const scale = useScale();
  return (
    <Directional dir="rtl" style={[styles.switchRow, { gap: spacing }]}>
      <Text style={[styles.question, { fontSize: scale.sp(14) }]}>{question}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
        <Text style={[styles.link, { fontSize: scale.sp(14) }]}>{link}</Text>
      </Pressable>
    </Directional>
  );
}

export function GuestLink({ onPress }: { onPress: () => void }) {
  const scale = useScale();
  return (
    <View style={styles.centred}>
      <Pressable accessibilityRole="link" accessibilityLabel="أكمل كزائر" onPress={onPress} hitSlop={8}>
        <Text style={[styles.link, styles.underlined, { fontSize: scale.sp(15) }]}>أكمل كزائر</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  // Left to right like the app's default, but marked as Arabic for screen readers.
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  centredSelf: { alignSelf: 'center' },
  name: { fontFamily: fontFamily('bold'), color: AppColors.primary, textAlign: 'center' },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  question: { fontFamily: fontFamily(), color: Greys.g600 },
  link: { fontFamily: fontFamily('bold'), color: AppColors.primary },
  underlined: { textDecorationLine: 'underline' },
});
