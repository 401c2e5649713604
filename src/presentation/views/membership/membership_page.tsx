/**
 * The member's own area. Works as the main screen's second tab and as the "/membership" route:
 * each place provides its own MembershipViewmodel.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import type { ScreenContext } from '../../../platform/screen_context';
import { useScreenContext } from '../../../platform/screen_host';
import { sp, useScale, useScreenSize, w } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useReadViewModel, useViewModel } from '../../../platform/view_model_provider';
import { AppSessionViewModel } from '../../viewmodels/app_session_view_model';
import { MembershipViewmodel } from '../../viewmodels/membership_viewmodel';
import { AppIcon, materialIcon } from '../../widgets/app_icon';
import { CustomButton } from '../../widgets/custom_button';
import { black, brandGradient, white, withOpacity } from '../../widgets/kit_colors';
import { ChangePasswordDialog } from '../../widgets/membership_widgets/change_password_dialog';
import { InfoSummaryRow } from '../../widgets/membership_widgets/info_summary_widgets';
import { MemberInfoCard } from '../../widgets/membership_widgets/member_info_card';
import { MembershipCard } from '../../widgets/membership_widgets/membership_card';
import { RenewAndPaymentCard } from '../../widgets/membership_widgets/renew_and_payment_card';
import { LandingScreen } from '../auth/landing_screen';

/**
 * Shared by the QR and the invoice notices. The renewal notice carries its own title, because it
 * announces something to come.
 */
const notOpenTitle = 'غير مفعّل حاليًا';

/**
 * Draws the member's area from MembershipViewmodel, which must be provided above it along with the
 * session. The page does not ask for the first load itself; it calls loadMembershipSummary only
 * for a pull or for the retry button. The header is always drawn, and what stands below it depends
 * on the view model's loading and error state.
 */
export function MembershipPage() {
  const scale = useScale();
  const viewModel = useViewModel(MembershipViewmodel);
  // Nothing on the page is drawn from the session. It is only handed on to the sign-out and
  // password actions.
  const session = useReadViewModel(AppSessionViewModel);
  const context = useScreenContext();
  const { width, height } = useScreenSize();
  // Kept apart from the view model's isLoading, so that the pull indicator belongs to the gesture
  // alone. The first load and the retry button show just the spinner in the content.
  const [refreshing, setRefreshing] = useState(false);

  // Handles a pull: turns the indicator on, waits for the reload and turns it off again. A failed
  // load reaches the screen through the view model's errorMessage, which content reads.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await viewModel.loadMembershipSummary();
    } finally {
      // The finally block clears the indicator even if the load throws; otherwise it would spin
      // on. The page may have been left during the wait, hence the check before touching its
      // state.
      if (context.mounted) setRefreshing(false);
    }
  };

  // Picks one of three states, and the order matters: loading is tested first, so a running load
  // shows the spinner whatever message may still be set, and the member's data is reached only
  // with no load running and no error.
  const content = () => {
    if (viewModel.isLoading) {
      return <ActivityIndicator color={AppColors.primary} style={styles.progress} />;
    }
    // Null and undefined both mean that there is no error. An empty string would still lead to the
    // error branch, with a blank message above the button.
    if (viewModel.errorMessage != null) {
      // Pulling down retries too, but a mouse cannot pull: the button is the way back everywhere.
      return (
        <>
          <Text style={[styles.error, { fontSize: scale.sp(15) }]}>{viewModel.errorMessage}</Text>
          <View style={styles.retry}>
            <CustomButton text="إعادة المحاولة" onPressed={() => void viewModel.loadMembershipSummary()} />
          </View>
        </>
      );
    }
    // The loaded page, from top to bottom. The cards receive the window size as props and work
    // from it, while the actions row is a plain function call that gets the page's context and
    // session as arguments.
    return (
      <>
        <MembershipCard
          screenWidth={width}
          screenHeight={height}
          name={viewModel.memberName}
          status={viewModel.membershipStatus}
          membershipNumber={viewModel.membershipNumber}
          expiryDate={viewModel.expiryDate}
          onQrTap={() =>
            context.notices.errorSnackBar('البطاقة الرقمية وQR خارج نسخة التسليم الحالية.', notOpenTitle)
          }
        />
        {_buildActionsRow(context, session)}
        <InfoSummaryRow screenWidth={width} screenHeight={height} cards={viewModel.summaryCards} />
        <MemberInfoCard screenWidth={width} screenHeight={height} rows={viewModel.memberInfoRows} />
        <RenewAndPaymentCard
          screenWidth={width}
          screenHeight={height}
          onDisplayBills={() =>
            context.notices.errorSnackBar('عرض الفواتير ليس داخل نسخة التسليم الحالية.', notOpenTitle)
          }
          onRenew={() =>
            context.notices.errorSnackBar('التجديد سيتم ربطه بعد تثبيت دورة الدفع الرسمية.', 'قريبًا')
          }
        />
      </>
    );
  };

  // The header sits outside content, so it stays in place while loading and after a failure. The
  // scroll view also wraps all three states, and bounces even when the content is short, so that
  // the failed page can be pulled to reload.
  return (
    <Directional dir="rtl" style={styles.page}>
      <ScrollView
        testID="membership-scroll"
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: height * 0.04 }}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {_buildHeader(height)}
        <View
          style={[
            styles.body,
            { marginHorizontal: width * 0.04, gap: height * 0.02, marginTop: height * 0.025 },
          ]}
        >
          {content()}
        </View>
      </ScrollView>
    </Directional>
  );
}

/**
 * Its paddings are shares of the window height: at 800 they come to 48 above the title and 28
 * below the subtitle.
 */
function _buildHeader(screenHeight: number) {
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: screenHeight * 0.06, paddingBottom: screenHeight * 0.035 }]}
    >
      <Text style={[styles.headerTitle, { fontSize: sp(22) }]} accessibilityRole="header">
        بطاقة العضوية
      </Text>
      <Text style={[styles.headerSubtitle, { fontSize: sp(14) }]}>Digital Membership Card</Text>
    </LinearGradient>
  );
}

/**
 * Builds the password and sign-out buttons. It is called as a function and not mounted as a
 * component, so it holds no state of its own and both handlers rely on the page's context.
 */
function _buildActionsRow(context: ScreenContext, session: AppSessionViewModel) {
  // The stored session has to be gone before the page is left. Navigating first would show the
  // landing screen even when the deletion then fails.
  const signOut = async () => {
    try {
      await session.signOut();
    } catch {
      // The stored session could not be deleted: stay on the page rather than pretend to be out.
      return;
    }
    // Replacing the whole stack leaves no member page to go back to. The check is needed because
    // the page may have been removed while signOut was awaited.
    if (context.mounted) context.navigator.replaceAll(() => <LandingScreen />);
  };

  // The gap is scaled with the window width: 10 at a width of 360, 20 at 720. The row may wrap, so
  // the buttons move onto separate lines when they do not fit side by side.
  return (
    <View testID="membership-actions" style={[styles.actions, { gap: w(10) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تغيير كلمة المرور"
        onPress={() => void _showChangePasswordDialog(context, session)}
        style={[styles.action, styles.outlined]}
      >
        <AppIcon symbol={materialIcon('lock-reset')} size={sp(18)} color={AppColors.primary} />
        <Text style={[styles.actionText, { fontSize: sp(14) }]}>تغيير كلمة المرور</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تسجيل الخروج"
        onPress={() => void signOut()}
        style={styles.action}
      >
        <AppIcon symbol={materialIcon('logout')} size={sp(18)} color={AppColors.primary} />
        <Text style={[styles.actionText, { fontSize: sp(14) }]}>تسجيل الخروج</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the password dialog and connects it to the session. The dialog closes in two ways, by
 * cancelling or after a successful change; a refused change returns before close is reached.
 */
async function _showChangePasswordDialog(
  context: ScreenContext,
  session: AppSessionViewModel,
): Promise<void> {
  await context.dialogs.showDialog((close) => (
    <ChangePasswordDialog
      onCancel={() => close()}
      onSave={async (newPassword, oldPassword) => {
        // Every failure ends here as a notice, so no rejected promise goes back to the dialog.
        // String(error) supplies the text, which for a KivApiException is the backend's message
        // itself.
        try {
          await session.changePassword(newPassword, oldPassword);
        } catch (error) {
          // The dialog stays open with its texts so the member can correct them.
          if (context.mounted) context.notices.errorSnackBar(String(error), 'تعذر تغيير كلمة المرور');
          return;
        }
        // The page can disappear while the change is being sent. Then there is nothing left to
        // close, and the notice is dropped as well.
        if (!context.mounted) return;
        close();
        // The same notice call serves success too. It takes the message first and the title
        // second.
        context.notices.errorSnackBar('تم تحديث كلمة المرور بنجاح.', 'تم تغيير كلمة المرور');
      }}
    />
  ));
}

/**
 * Built once, when the module loads, so it holds only values that do not depend on the window.
 * Sizes that do, such as those from sp, w or a share of the height, are added inline at each
 * render.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  header: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  headerTitle: { color: white, fontFamily: fontFamily('bold'), textAlign: 'center' },
  headerSubtitle: { color: withOpacity(white, 0.7), fontFamily: fontFamily(), textAlign: 'center' },
  // Entries line up at the end of the line.
  body: { alignItems: 'flex-end' },
  progress: { alignSelf: 'center', marginTop: 24 },
  retry: { alignSelf: 'center', minWidth: 180 },
  error: {
    alignSelf: 'stretch',
    writingDirection: 'rtl',
    textAlign: 'center',
    color: black,
    fontFamily: fontFamily(),
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
  },
  outlined: { borderWidth: 1, borderColor: AppColors.primary },
  actionText: { color: AppColors.primary, fontFamily: fontFamily('semibold') },
});
