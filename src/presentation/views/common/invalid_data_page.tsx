/** Shown when a route was opened without the data it needs. */
import { Text } from 'react-native';

import { PlainPage } from './plain_page';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { createStyles } from '../../../platform/styles';
import { black } from '../../widgets/kit_colors';

export function InvalidDataPage() {
  return (
    <PlainPage title="خطأ">
      <Directional dir="rtl" style={styles.centre}>
        <Text style={styles.text}>بيانات غير صحيحة</Text>
      </Directional>
    </PlainPage>
  );
}

const styles = createStyles({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: black, fontFamily: fontFamily(), textAlign: 'center' },
});
