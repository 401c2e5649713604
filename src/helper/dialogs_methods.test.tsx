/*
 * Opens the guest dialog from a button, as a screen would, and checks each way out of it. The two
 * labelled buttons must close it and replace the screen beneath; the cross and the barrier must
 * close it and leave the navigator untouched. The recorded navigator calls tell the two apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { drawGuestAccessDenied } from './dialogs_methods';
import { useScreenContext } from '../platform/screen_host';
import { renderScreen } from '../test/render_screen';

const message = 'هذه الخدمة غير متاحة للزوار';

/**
 * The context comes from a hook, so the dialog has to be asked for by a component inside the
 * rendered host.
 */
function MembersOnlyService() {
  const context = useScreenContext();
  return (
    <Pressable accessibilityRole="button" onPress={() => drawGuestAccessDenied(context)}>
      <Text>تسجيل عضوية</Text>
    </Pressable>
  );
}

async function openDialog() {
  const result = await renderScreen(<MembersOnlyService />);
  await fireEvent.press(screen.getByRole('button', { name: 'تسجيل عضوية' }));
  expect(screen.getByText(message)).toBeOnTheScreen();
  return result;
}

describe('guest-access dialog', () => {
  it.each([
    ['تسجيل الدخول', '/login'],
    ['إنشاء حساب', '/signup'],
  ])('"%s" closes the dialog, then replaces the screen under it with %s', async (label, route) => {
    const { navigator } = await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    // The whole list is compared, so a second navigation, or a push in place of the replacement,
    // fails too.
    expect(navigator.calls).toEqual([{ action: 'replaceNamed', name: route, argument: undefined }]);
  });

  // The targets are functions because the table is built before any dialog exists to search.
  it.each([
    ['its cross', () => screen.getByRole('button', { name: 'إغلاق' })],
    // The barrier sits behind the modal content, so screen readers do not list it.
    ['a tap outside it', () => screen.getByLabelText('إغلاق النافذة', { includeHiddenElements: true })],
  ])('%s closes it without navigating', async (_how, target) => {
    const { navigator } = await openDialog();
    await fireEvent.press(target());
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    expect(navigator.calls).toEqual([]);
  });

  it('asked for twice, stacks two dialogs that close one at a time', async () => {
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل عضوية' }));
    expect(screen.getAllByText(message)).toHaveLength(2);
    // Each dialog is given its own close function, so pressing one cross takes away one dialog and
    // leaves the other.
    await fireEvent.press(screen.getAllByRole('button', { name: 'إغلاق' })[1]);
    expect(screen.getAllByText(message)).toHaveLength(1);
  });
});
