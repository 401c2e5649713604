/** The catalogue's search box with a decorative filter symbol beside it. */
import { TextInput, View } from 'react-native';

import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { makeStyles, useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import type { TextController } from '../../../platform/text_controller';
import { useListenable } from '../../../platform/view_model_provider';
import { AppIcon, materialIcon } from '../app_icon';
import { charcoal, Greys, white } from '../kit_colors';

export interface SearchBarWidgetProps {
  controller: TextController;
  /**
   * Also serves as the field's accessibility label, so it must still make sense once the
   * placeholder has given way to typed text.
   */
  hintText: string;
  onChanged?: (text: string) => void;
}

/**
 * Drawn in a plain view with no press handler, so touching it does nothing.
 */
const filterIcon = materialIcon('tune');

// The controller belongs to the view model; the field only writes what was typed into it.
function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

export function SearchBarWidget({ controller, hintText, onChanged }: SearchBarWidgetProps) {
  const scale = useScale();
  const styles = useStyles();
  // The input is controlled: it shows `controller.text`. Assigning that property changes no prop
  // or state of this component, so the render that shows new text has to come from this
  // subscription.
  useListenable(controller);
  return (
    <Directional dir="rtl" style={styles.box}>
      <TextInput
        value={controller.text}
        onChangeText={(text) => {
          // The controller is written before the callback runs, so an `onChanged` that reads the
          // controller finds the new text there and not the previous one.
          writeText(controller, text);
          onChanged?.(text);
        }}
        placeholder={hintText}
        placeholderTextColor={Greys.g600}
        accessibilityLabel={hintText}
        keyboardType="default"
        returnKeyType="search"
        style={[styles.input, { fontSize: scale.sp(14) }]}
      />
      <View style={styles.filter}>
        <AppIcon symbol={filterIcon} size={scale.sp(20)} color={Greys.g700} />
      </View>
    </Directional>
  );
}

/**
 * The input takes the width left beside the filter symbol. Its alignment and writing direction are
 * fixed to right-to-left, so Latin text also starts from the right edge.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: scale.w(8),
      backgroundColor: white,
      borderWidth: 1,
      borderColor: Greys.g300,
      borderRadius: 16,
      padding: scale.w(6),
    },
    input: {
      flex: 1,
      backgroundColor: Greys.g100,
      borderRadius: 12,
      paddingHorizontal: scale.w(12),
      paddingVertical: scale.w(8),
      textAlign: 'right',
      writingDirection: 'rtl',
      color: charcoal,
      fontFamily: fontFamily(),
    },
    filter: {
      borderWidth: 1,
      borderColor: Greys.g300,
      borderRadius: 12,
      padding: scale.w(8),
    },
  }),
);
