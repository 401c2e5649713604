/*
 * Checks both ways out of the page header through a navigator that records its calls: popping the
 * screen by default, and running the caller's onBack instead. The control is found by its spoken
 * name, as a user of a screen reader would find it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FormSectionHeader } from './form_section_header';
import { RecordingNavigator, renderScreen } from '../../test/render_screen';

it('the back control closes the screen when the header is given no onBack', async () => {
  const navigator = new RecordingNavigator(['/main', '/news']);
  await renderScreen(<FormSectionHeader title="جريدة الأخبار" />, { navigator });
  expect(screen.getByRole('header', { name: 'جريدة الأخبار' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'العودة' }));
  // Comparing the whole list also catches a second pop or any other navigation.
  expect(navigator.calls).toEqual([{ action: 'pop' }]);
});

it('with onBack, the back control runs it instead of closing the screen', async () => {
  const onBack = jest.fn();
  const { navigator } = await renderScreen(<FormSectionHeader title="العضوية" onBack={onBack} />);
  await fireEvent.press(screen.getByRole('button', { name: 'العودة' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(navigator.calls).toEqual([]);
});
