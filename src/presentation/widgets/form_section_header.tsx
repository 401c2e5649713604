/** The page header: back control, then the title filling the rest of the row. */
import { View } from 'react-native';

import { CustomBackWidget } from './custom_back_widget';
import { FormHeaderTextColumn } from './form_header_text_column';

export interface FormSectionHeaderProps {
  title: string;
  onBack?: () => void;
  spacing?: number;
  titleSpacing?: number;
  horizontalPadding?: number;
}

/**
 * onBack is handed on even when undefined, which makes the back control fall back to closing the
 * screen. The flexible wrapper limits the title to the width left beside the control, so a long
 * one wraps instead of running off the row.
 */
export function FormSectionHeader({
  title,
  onBack,
  spacing = 24,
  titleSpacing,
  horizontalPadding = 16,
}: FormSectionHeaderProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing,
        paddingHorizontal: horizontalPadding,
      }}
    >
      <CustomBackWidget onTap={onBack} />
      <View style={{ flex: 1 }}>
        <FormHeaderTextColumn title={title} spacing={titleSpacing} />
      </View>
    </View>
  );
}
