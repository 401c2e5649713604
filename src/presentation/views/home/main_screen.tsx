/**
 * The app's home after sign-in or as a guest: four tab pages over a bottom bar. A tab page, with
 * its view model, is built the first time its tab is chosen and then kept (hidden, not unmounted),
 * so it keeps its state and scroll position for as long as this screen lives.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomePage } from './home_screen';
import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import type { IconSymbol } from '../../../platform/icons';
import { InFront } from '../../../platform/page_front';
import { useScreenContext, useSnackbarBottomInset } from '../../../platform/screen_host';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import { HomeViewModel } from '../../viewmodels/home_viewmodel';
import { AppIcon, communityIcon, materialIcon } from '../../widgets/app_icon';
import { black, Greys, white } from '../../widgets/kit_colors';
import { MembershipRoute, NewsRoute, StorePage } from '../tab_pages';

/**
 * Must equal the position of the membership entry in tabs and its case in page(); the guest check
 * and the slider shortcut both depend on it.
 */
export const membershipTabIndex = 1;
export const guestMembershipMessage = 'ميزة العضوية غير متاحة للزوار';

interface TabItem {
  label: string;
  symbol: IconSymbol;
}

/**
 * The order is shared knowledge: the index picks the page in page(), the flag in built and the
 * test id. Adding or moving a tab means changing those, and membershipTabIndex, together.
 */
const tabs: readonly TabItem[] = [
  { label: 'الرئيسية', symbol: materialIcon('home') },
  { label: 'العضوية', symbol: materialIcon('card-membership') },
  { label: 'الأخبار', symbol: communityIcon('newspaper-variant-outline') },
  { label: 'المتجر', symbol: materialIcon('shopping-bag') },
];

export interface MainScreenProps {
  isGuest: boolean;
}

/**
 * Two pieces of state decide what shows: built says which pages are mounted, currentIndex which
 * one of them is visible. Both change only in _onTabTapped, so the bar, the slider shortcut and
 * the back buttons follow the same rules. The selected tab is always a built one.
 */
export function MainScreen({ isGuest }: MainScreenProps) {
  const scale = useScale();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  // One flag per entry of tabs. The first is true to match the starting index, and a flag never
  // returns to false, which is what keeps a page mounted.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false, false]);
  // Zero until the bar has been laid out, then its measured height with the bottom padding
  // included, rounded: 61.6 gives 62. Changes that round to the same number cause no new render.
  const [barHeight, setBarHeight] = useState(0);
  // Snackbars sit above the bar rather than over it.
  useSnackbarBottomInset(barHeight);

  // The single way to change tabs. A guest is therefore refused membership from the slider
  // shortcut on the home page just as from the bar.
  const _onTabTapped = (index: number) => {
    if (index === currentIndex) return;
    // Returns before either state changes, so the current tab stays selected and the membership
    // page, whose view model would load a profile, is not created.
    if (isGuest && index === membershipTabIndex) {
      context.notices.closableSnackBar(guestMembershipMessage);
      return;
    }
    // Turns on one flag and keeps the rest: [true, false, false, false] with index 2 becomes
    // [true, false, true, false]. Without it the chosen index would have no page and the body
    // would be blank, as the other pages are hidden.
    setBuilt((was) => was.map((b, i) => b || i === index));
    setCurrentIndex(index);
  };

  // Runs for each built index on every render. The element it returns keeps the same component
  // type under the same key, so React updates the mounted page instead of replacing it.
  const page = (index: number): ReactElement => {
    switch (index) {
      case 0:
        // The guest flag enters the home services here, through the view model; HomePage itself
        // does not receive it.
        return (
          <ViewModelProvider type={HomeViewModel} create={() => new HomeViewModel({ isGuest })}>
            <HomePage onMembershipTap={() => _onTabTapped(membershipTabIndex)} />
          </ViewModelProvider>
        );
      case 1:
        return <MembershipRoute />;
      // "العودة" on a tab has no page to close: it goes to the home tab.
      case 2:
        // Index 0 is not restricted, so going back works for guests as well as members.
        return <NewsRoute onBack={() => _onTabTapped(0)} />;
      // Covers index 3, the last entry of tabs; a fifth tab without a case of its own would land
      // here too.
      default:
        return <StorePage onBack={() => _onTabTapped(0)} />;
    }
  };

  // Maps tabs twice, first to the built pages and then to the bar's items. The bar's bottom
  // padding is the larger of the device inset and a scaled 4, not their sum: an inset of 34 gives
  // 34 at scale one, and an inset of 0 still leaves 4.
  return (
    <Directional dir="ltr" style={styles.screen}>
      <View style={styles.body}>
        {tabs.map((_, index) =>
          built[index] ? (
            <View
              key={index}
              testID={`main-tab-page-${index}`}
              style={[styles.page, index !== currentIndex && styles.hidden]}
            >
              <InFront when={index === currentIndex}>{page(index)}</InFront>
            </View>
          ) : null,
        )}
      </View>
      <Directional
        dir="ltr"
        style={[styles.bar, { paddingBottom: Math.max(insets.bottom, scale.h(4)) }]}
        accessibilityRole="tablist"
        onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
      >
        {tabs.map((tab, index) => {
          // Drives the icon colour, the label's weight and colour, and the state announced to
          // screen readers, so these cannot disagree.
          const selected = index === currentIndex;
          // Changes the icon's opacity only. The item stays pressable, so that a guest's tap
          // reaches _onTabTapped and is answered with the message.
          const dimmed = isGuest && index === membershipTabIndex;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => _onTabTapped(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
            >
              <View style={{ opacity: dimmed ? 0.3 : 1 }}>
                <AppIcon
                  symbol={tab.symbol}
                  size={scale.sp(24)}
                  color={selected ? AppColors.primary : Greys.g600}
                />
              </View>
              <Text
                style={[
                  styles.label,
                  { fontSize: scale.sp(12) },
                  selected
                    ? { fontFamily: fontFamily('bold'), color: AppColors.primary }
                    : { fontFamily: fontFamily('regular'), color: Greys.g600 },
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </Directional>
    </Directional>
  );
}

/**
 * Every built page fills the same area through absolute positioning, so pages overlap instead of
 * stacking and hiding all but one leaves the selected page at full size.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  // Hidden pages stay mounted so their state and scroll offsets survive a tab switch.
  hidden: { display: 'none' },
  // Not mirrored: the items run left to right in index order.
  bar: {
    flexDirection: 'row',
    backgroundColor: white,
    paddingTop: 6,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { marginTop: 2 },
});
