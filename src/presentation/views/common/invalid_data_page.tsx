/** Shown when a route was opened without the data it needs. */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { PlainPage } from './plain_page';

export function InvalidDataPage() {
  return (
    <PlainPage title="خطأ">
      <View style={styles.centre}>
        <Text style={styles.text}>بيانات غير صحيحة</Text>
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  text: { fontSize: 16, color: '#000000', fontFamily: fontFamily(), textAlign: 'center' },
});
