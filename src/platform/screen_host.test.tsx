/*
 * Checks that the height a mounted bar reserves lifts the page's snackbar, and that unmounting the
 * bar lets the snackbar drop back.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useSnackbarBottomInset } from './screen_host';
import { renderScreen } from '../test/render_screen';

function TabBar() {
  useSnackbarBottomInset(56);
  return null;
}

const bottomOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).parent!.props.style as never as object) as { bottom?: number };

// A floating snackbar keeps its own 10-unit margin on top of the 56 inset, giving 66; a docked one
// sits at exactly 56.
it.each([
  [false, 56],
  [true, 66],
])('with a bar below, a snackbar (floating: %p) sits at %p above the bottom', async (floating, bottom) => {
  const { context, rerender } = await renderScreen(<TabBar />);
  await act(async () =>
    context.snackbar.show({ render: () => <Text>تنبيه</Text>, durationMs: 4000, floating }),
  );
  expect(bottomOf('تنبيه').bottom).toBe(bottom);
  // Once the bar is gone the snackbar returns to the bottom edge.
  await rerender(<></>);
  expect(bottomOf('تنبيه').bottom).toBe(floating ? 10 : 0);
});
