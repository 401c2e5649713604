/** Shown when a route was opened without the data it needs. */
import { StyleSheet, Text } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { PlainPage } from './plain_page';
import { Directional } from '../../../platform/directional';

export function InvalidDataPage() {
  return (
    <PlainPage title="خطأ">
      <Directional dir="rtl" style={styles.centre}>
        <Text style={styles.text}>بيانات غير صحيحة</Text>
      </Directional>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#000000', fontFamily: fontFamily(), textAlign: 'center' },
});
