/** A white page with a flat title bar (back arrow when there is a page to return to) over its body. */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../../../platform/fonts';
import { MaterialIcons } from '../../../platform/icons';
import { useScreenContext } from '../../../platform/screen_host';
import { createStyles } from '../../../platform/styles';
import { black, white } from '../../widgets/kit_colors';

export interface PlainPageProps {
  title: string;
  children?: ReactNode;
}

export function PlainPage({ title, children }: PlainPageProps) {
  const { navigator } = useScreenContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* The bar keeps the app's default left-to-right order, as the toolkit's own bar does. */}
      <View style={styles.bar}>
        {navigator.canPop() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={() => navigator.pop()}
            hitSlop={8}
          >
            <MaterialIcons name="arrow-back" size={24} color={black} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 24 },
  title: { fontSize: 20, color: black, fontFamily: fontFamily('medium'), flexShrink: 1 },
  body: { flex: 1 },
});
