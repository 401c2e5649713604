/** Shown for a route name the table does not know. */
import { Text } from 'react-native';

import { PlainPage } from './plain_page';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { createStyles } from '../../../platform/styles';
import { black } from '../../widgets/kit_colors';

export function NotFoundPage() {
  return (
    <PlainPage title="صفحة غير موجودة">
      <Directional dir="rtl" style={styles.centre}>
        <Text style={styles.text}>الصفحة غير موجودة</Text>
      </Directional>
    </PlainPage>
  );
}

const styles = createStyles({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: black, fontFamily: fontFamily(), textAlign: 'center' },
});
