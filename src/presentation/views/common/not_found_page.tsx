/** Shown for a route name the table does not know. */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { PlainPage } from './plain_page';

export function NotFoundPage() {
  return (
    <PlainPage title="صفحة غير موجودة">
      <View style={styles.centre}>
        <Text style={styles.text}>الصفحة غير موجودة</Text>
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  text: { fontSize: 18, color: '#000000', fontFamily: fontFamily(), textAlign: 'center' },
});
