/**
 * A white page with a flat title bar (back arrow when there is a page to return to) over its body.
 * A right-to-left page mirrors the bar too: the arrow at the right, pointing right.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { MaterialIcons } from '../../../platform/icons';
import { useScreenContext } from '../../../platform/screen_host';
import { createStyles } from '../../../platform/styles';
import { black, white } from '../../widgets/kit_colors';

export interface PlainPageProps {
  title: string;
  /** Left to right unless told: the feature-unavailable page keeps its bar in that direction. */
  dir?: 'rtl' | 'ltr';
  children?: ReactNode;
}

export function PlainPage({ title, dir = 'ltr', children }: PlainPageProps) {
  const { navigator } = useScreenContext();
  const insets = useSafeAreaInsets();
  return (
    <Directional dir={dir} style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        {navigator.canPop() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={() => navigator.pop()}
            hitSlop={8}
          >
            <MaterialIcons name={dir === 'rtl' ? 'arrow-forward' : 'arrow-back'} size={24} color={black} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </Directional>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 24 },
  title: { fontSize: 20, color: black, fontFamily: fontFamily('medium'), flexShrink: 1 },
  body: { flex: 1 },
});
