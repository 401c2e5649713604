/**
 * How the kit's snackbars are drawn: the red error/notice one, the closable one, the green one
 * that confirms an item registration and the store's cart confirmation. Screens and view models ask for them through
 * ScreenContext.notices; these are what the notices map (screen_notices.ts) draws.
 */
import { Pressable, Text, View } from 'react-native';

import { Directional } from '../platform/directional';
import { fontFamily } from '../platform/fonts';
import { MaterialIcons } from '../platform/icons';
import type { ScreenContext } from '../platform/screen_context';
import { screenHeight, screenWidth, sp } from '../platform/screen_util';
import { defaultSnackbarColors, defaultSnackbarDurationMs } from '../platform/snackbar_host';
import { createStyles } from '../platform/styles';
import type { CartNoticeWording } from '../presentation/notices';
import { CustomIconContainer } from '../presentation/widgets/custom_icon_container';
import { SnackbarColors, successColor, white } from '../presentation/widgets/kit_colors';
import { StoreColors } from '../presentation/widgets/stor_widgets/store_colors';

/** Red, docked, two seconds: a bold title over a bold message. */
export function drawErrorSnackBar(context: ScreenContext, message: string, title: string): void {
  context.snackbar.show({
    durationMs: 2000,
    floating: false,
    backgroundColor: SnackbarColors.error,
    borderRadius: { topStart: 20, topEnd: 20, bottomStart: 0, bottomEnd: 0 },
    render: () => (
      <Directional dir="rtl" style={styles.column} accessibilityRole="alert">
        <Text style={[styles.text, { fontSize: sp(18) }]}>{title}</Text>
        <Text style={[styles.text, { fontSize: sp(14) }]}>{message}</Text>
      </Directional>
    ),
  });
}

/** Floating, four seconds, with a close button that clears every snackbar of the screen. */
export function drawClosableSnackBar(context: ScreenContext, message: string): void {
  context.snackbar.show({
    durationMs: defaultSnackbarDurationMs,
    floating: true,
    render: (host) => (
      <View style={styles.row} accessibilityRole="alert">
        <Text
          style={[styles.text, styles.message, { fontSize: sp(16), color: defaultSnackbarColors.foreground }]}
        >
          {message}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="إغلاق" onPress={() => host.removeAll()}>
          <CustomIconContainer
            screenWidth={screenWidth()}
            screenHeight={screenHeight()}
            backgroundColor={SnackbarColors.closeButton}
            borderRadius={5}
            horizontalPadding={screenWidth() * 0.019}
            verticalPadding={screenWidth() * 0.019}
            child={<MaterialIcons name="close" size={sp(16)} color={white} />}
          />
        </Pressable>
      </View>
    ),
  });
}

/** Green, floating, four seconds: one line of confirmation. */
export function drawSuccessSnackBar(context: ScreenContext, message: string): void {
  context.snackbar.show({
    durationMs: 4000,
    floating: true,
    backgroundColor: successColor,
    borderRadius: { topStart: 8, topEnd: 8, bottomStart: 8, bottomEnd: 8 },
    render: () => (
      <Text accessibilityRole="alert" style={[styles.successText, { fontSize: sp(14) }]}>
        {message}
      </Text>
    ),
  });
}

/** Store-coloured, floating, two seconds: which product went into the cart. */
export function drawAddedToCartSnackBar(
  context: ScreenContext,
  productName: string,
  wording: CartNoticeWording,
): void {
  const english = wording === 'english';
  context.snackbar.show({
    durationMs: 2000,
    floating: true,
    backgroundColor: StoreColors.accent,
    render: () => (
      <Text style={[english ? styles.cartTextLtr : styles.cartText, { fontSize: sp(14) }]}>
        {english ? `${productName} has been added to the cart.` : `${productName} تم إضافته إلى سلة التسوق`}
      </Text>
    ),
  });
}

const styles = createStyles({
  column: { alignItems: 'flex-start' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  text: { color: white, fontFamily: fontFamily('bold'), textAlign: 'right' },
  message: { flexShrink: 1 },
  successText: { color: white, fontFamily: fontFamily('semibold'), textAlign: 'right' },
  cartText: { color: white, fontFamily: fontFamily('semibold'), textAlign: 'right' },
  // An English sentence: read left to right even when the name in it is Arabic.
  cartTextLtr: {
    color: white,
    fontFamily: fontFamily('semibold'),
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});
