/**
 * The grey bar at the top of bottom sheets. Dragging it down pulls the sheet with it, and letting
 * go far or fast enough closes the sheet as a tap outside does. Where the sheet cannot be closed it
 * is not drawn, since it could not be dragged.
 */
import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import { Greys } from './kit_colors';
import { useSheetDrag } from '../../platform/dialog_host';
import { useScale } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';

export function DragHandleWidget() {
  const scale = useScale();
  const drag = useSheetDrag();
  const responder = useMemo(
    () =>
      drag &&
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 2,
        // Once it holds the finger the sheet's own list does not scroll with it.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, gesture) => drag.move(gesture.dy),
        onPanResponderRelease: (_, gesture) => drag.release(gesture.dy, gesture.vy),
        onPanResponderTerminate: () => drag.release(0, 0),
      }),
    [drag],
  );
  if (!drag || !responder) return null;
  return (
    <View
      testID="sheet-drag-handle"
      style={styles.area}
      // Screen readers close the sheet with the dimmed page's own button; a second one would repeat it.
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...responder.panHandlers}
    >
      <View style={[styles.bar, { width: scale.w(40), height: scale.h(5) }]} />
    </View>
  );
}

const styles = createStyles({
  // A finger-sized strip across the sheet's top, the bar in its middle.
  area: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 24 },
  bar: { backgroundColor: Greys.g350, borderRadius: 2 },
});
