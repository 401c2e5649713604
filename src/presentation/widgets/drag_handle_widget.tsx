/** The grey bar at the top of bottom sheets. */
import { View } from 'react-native';

import { h, w } from '../../platform/screen_util';
import { Greys } from './kit_colors';

export function DragHandleWidget() {
  return (
    <View
      style={{
        alignSelf: 'center',
        width: w(40),
        height: h(5),
        backgroundColor: Greys.g350,
        borderRadius: 2,
      }}
    />
  );
}
