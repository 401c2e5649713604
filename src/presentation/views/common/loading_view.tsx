/** The blank page with a centred progress indicator shown while a page cannot show yet. */
import { ActivityIndicator, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { createStyles } from '../../../platform/styles';
import { white } from '../../widgets/kit_colors';

export function LoadingView() {
  return (
    <View style={styles.blank}>
      <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel="جارٍ التحميل" />
    </View>
  );
}

const styles = createStyles({
  blank: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
