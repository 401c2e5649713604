/** Opens the request-options sheet for one kind of request over the current screen. */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { enRequestType } from '../core/enums/registration_enums';
import type { ScreenContext } from '../platform/screen_context';
import { RegistrationOptionsBottomSheet } from '../presentation/widgets/registration_forms_widgets/registration_options_bottom_sheet';

export function buildRegistrationOptionsBottomSheet(
  context: ScreenContext,
  type: enRequestType,
): Promise<void> {
  return context.dialogs
    .showBottomSheet((close) => <OptionsSheet type={type} context={context} close={() => close()} />)
    .then(() => undefined);
}

function OptionsSheet({
  type,
  context,
  close,
}: {
  type: enRequestType;
  context: ScreenContext;
  close: () => void;
}) {
  // The page's own navigation entry; absent when the screen is rendered without a navigator.
  const navigation = useContext(NavigationContext);

  // A sheet is a modal over its page and would stay on top of the pushed form. It steps aside
  // while the form is shown and comes back when its page is in front again, so closing the
  // form returns to it.
  const stepAside = navigation
    ? () => {
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          if (context.mounted) void buildRegistrationOptionsBottomSheet(context, type);
        });
        close();
      }
    : undefined;

  return <RegistrationOptionsBottomSheet type={type} context={context} onBeforeNewRequest={stepAside} />;
}
