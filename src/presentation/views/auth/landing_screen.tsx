/**
 * The first screen without a stored session: who we are, four feature cards, and three ways on.
 * Not mirrored: the page keeps the app's left-to-right order and only its texts run right to left.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AuthPage, LogoFrame, OrganisationName } from './auth_page_parts';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import type { ScreenContext } from '../../../platform/screen_context';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { LandingViewModel } from '../../viewmodels/landing_view_model';
import { CustomButton } from '../../widgets/custom_button';
import { Greys } from '../../widgets/kit_colors';
import { FeaturesGridView } from '../../widgets/landing_widgets/features_grid_view';

/**
 * Shared by all three buttons, so the pair in the row and the guest button below keep the same
 * corners.
 */
const buttonRadius = 16;

/**
 * Sizes follow the screen width: at 360 wide the logo is 79.2 and the gap between the paired
 * buttons 12.6. Each way on uses replaceNamed, which leaves no landing screen to go back to. The
 * true passed with '/main' marks a guest; a sign-in goes to the same route without it.
 */
export function LandingScreen() {
  const scale = useScale();
  // The initialiser runs once per mount, so re-renders keep the same view model. Calling the
  // constructor directly in the body would build a new one on each render.
  const [vm] = useState(() => new LandingViewModel());
  const context = useScreenContext();
  const { width, height } = useScreenSize();
  return (
    <AuthPage gap={scale.h(12)}>
      <LogoFrame size={width * 0.22} />
      <OrganisationName />
      <Text style={[styles.tagline, { fontSize: scale.sp(14) }]}>
        منصة شاملة للمهنيين في مجال الجمال و الصحة لتطوير المهارات و الحصول على الدعم المهني
      </Text>
      <FeaturesGridView screenWidth={width} screenHeight={height} features={vm.features} />
      {buildButtonsRow(context, width)}
      <CustomButton
        text="أكمل كزائر"
        borderRadius={buttonRadius}
        onPressed={() => context.navigator.replaceNamed('/main', true)}
      />
    </AuthPage>
  );
}

/**
 * A plain function rather than a component: it calls no hooks and takes the context and width its
 * caller has already read.
 */
function buildButtonsRow(context: ScreenContext, width: number) {
  return (
    <Directional dir="ltr" style={[styles.buttonsRow, { gap: width * 0.035 }]}>
      <View style={styles.half}>
        <CustomButton
          text="إنشاء حساب"
          borderRadius={buttonRadius}
          onPressed={() => context.navigator.replaceNamed('/signup')}
        />
      </View>
      <View style={styles.half}>
        <CustomButton
          text="تسجيل الدخول"
          borderRadius={buttonRadius}
          onPressed={() => context.navigator.replaceNamed('/login')}
        />
      </View>
    </Directional>
  );
}

/**
 * The tagline sets its own writing direction because the page around it runs left to right. Equal
 * flex on both halves splits what the gap leaves, so the two buttons stay the same width whatever
 * their captions.
 */
const styles = createStyles({
  tagline: {
    fontFamily: fontFamily('light'),
    color: Greys.g700,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  buttonsRow: { flexDirection: 'row' },
  half: { flex: 1 },
});
