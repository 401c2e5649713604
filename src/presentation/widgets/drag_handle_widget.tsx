/** The grey bar at the top of bottom sheets. */
import { View } from 'react-native';

import { Greys } from './kit_colors';
import { useScale } from '../../platform/screen_util';

export function DragHandleWidget() {
  const scale = useScale();
  return (
    <View
      style={{
        alignSelf: 'center',
        width: scale.w(40),
        height: scale.h(5),
        backgroundColor: Greys.g350,
        borderRadius: 2,
      }}
    />
  );
}
