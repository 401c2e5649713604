/** Shown for a route name the table does not know. */
import { Text, View } from 'react-native';

import { PlainPage } from './plain_page';
import { fontFamily } from '../../../platform/fonts';
import { createStyles } from '../../../platform/styles';
import { black } from '../../widgets/kit_colors';

/**
 * PlainPage lays out left to right by default, so dir is passed here to mirror the bar with the
 * Arabic text. The text itself is centred in the space the bar leaves.
 */
export function NotFoundPage() {
  return (
    <PlainPage title="صفحة غير موجودة" dir="rtl">
      <View style={styles.centre}>
        <Text style={styles.text}>الصفحة غير موجودة</Text>
      </View>
    </PlainPage>
  );
}

const styles = createStyles({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: black, fontFamily: fontFamily(), textAlign: 'center' },
});
