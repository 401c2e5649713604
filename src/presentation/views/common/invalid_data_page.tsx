/** Shown when a route was opened without the data it needs. */
import { Text, View } from 'react-native';

import { PlainPage } from './plain_page';
import { fontFamily } from '../../../platform/fonts';
import { createStyles } from '../../../platform/styles';
import { black } from '../../widgets/kit_colors';

/**
 * registrationFormRoute returns this page before it creates a view model, so it relies on no
 * provider of one. PlainPage supplies the bar, with a back arrow only when the navigator can pop.
 */
export function InvalidDataPage() {
  return (
    <PlainPage title="خطأ" dir="rtl">
      <View style={styles.centre}>
        <Text style={styles.text}>بيانات غير صحيحة</Text>
      </View>
    </PlainPage>
  );
}

const styles = createStyles({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: black, fontFamily: fontFamily(), textAlign: 'center' },
});
