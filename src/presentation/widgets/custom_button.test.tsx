/*
 * Renders CustomButton ready, busy and without a handler, and checks each state through what a
 * user or a screen reader meets: role, name, text and reaction to a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it('runs onPressed when tapped', async () => {
    const onPressed = jest.fn();
    await render(<CustomButton text="تسجيل الدخول" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while busy shows a spinner instead of its text and ignores taps', async () => {
    const onPressed = jest.fn();
    await render(<CustomButton text="تسجيل الدخول" onPressed={onPressed} isLoading />);
    // The name still finds the button after the spinner has replaced the text, because it comes
    // from the accessibility label and not from what is drawn.
    const button = screen.getByRole('button', { name: 'تسجيل الدخول' });
    expect(screen.queryByText('تسجيل الدخول')).not.toBeOnTheScreen();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // Pressing anyway checks the behaviour itself, beyond the disabled state that is announced.
    await fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without onPressed is disabled but still shows its text', async () => {
    await render(<CustomButton text="حفظ" />);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeDisabled();
    expect(screen.getByText('حفظ')).toBeOnTheScreen();
  });
});
