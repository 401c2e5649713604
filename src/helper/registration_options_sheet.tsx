/**
 * Opens the request-options sheet for one kind of request over the current screen. The form it
 * leads to is pushed above the page; the page's sheet stays hidden meanwhile and is there again
 * when the form closes. Screens ask for it as context.notices.registrationOptions(type).
 */
import type { enRequestType } from '../core/enums/registration_enums';
import type { ScreenContext } from '../platform/screen_context';
import { RegistrationOptionsBottomSheet } from '../presentation/widgets/registration_forms_widgets/registration_options_bottom_sheet';

export function drawRegistrationOptions(context: ScreenContext, type: enRequestType): Promise<void> {
  return context.dialogs
    .showBottomSheet(() => <RegistrationOptionsBottomSheet type={type} context={context} />)
    .then(() => undefined);
}
