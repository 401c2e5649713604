/*
 * Renders the form field alone to check password hiding and the phone code, then inside a Form to
 * check when validation messages appear and go. The form tests share two text controllers that are
 * made anew before each test, so they can read or compare values from outside the fields. Messages
 * are counted rather than just found, because both fields of the sample form use the same rule and
 * wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CustomTextFormField, type CustomTextFormFieldProps } from './custom_text_form_field';
import { Form, FormController, type AutovalidateMode } from '../../../platform/form';
import { TextController } from '../../../platform/text_controller';

/**
 * A rule answers null for a pass and the message otherwise; an empty string is falsy, so it fails.
 */
const required = (v: string) => (v ? null : 'الحقل مطلوب');

/**
 * The props are spread last, so a test can replace the hint or the controller. Each call makes a
 * new controller, so a test that needs the text passes its own.
 */
function field(props: Partial<CustomTextFormFieldProps> = {}) {
  return <CustomTextFormField hintText="كلمة المرور" controller={new TextController()} {...props} />;
}

/**
 * A function, so each use looks the field up again after a render. It finds the field by its hint,
 * which serves as the spoken name when no label is given.
 */
const input = () => screen.getByLabelText('كلمة المرور');

describe('password hiding', () => {
  it('starts hidden; the eye reveals the text and hides it again, keeping the text', async () => {
    const controller = new TextController('secret-1');
    await render(field({ isPassword: true, controller }));
    expect(input()).toHaveProp('secureTextEntry', true);
    // The button is named after what a press will do, so its name changes with each press and must
    // be looked up anew.
    await fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(input()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(input()).toHaveDisplayValue('secret-1');
  });

  it('a password field without the toggle is always hidden and offers no eye', async () => {
    // With no toggle offered, the field is hidden whatever its own revealed state says.
    await render(field({ isPassword: true, showPasswordToggle: false }));
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('a plain field is never hidden and offers no eye', async () => {
    await render(field());
    expect(input()).toHaveProp('secureTextEntry', false);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

it('a phone field shows the country code as a label, outside its text', async () => {
  const controller = new TextController();
  await render(field({ isPhone: true, textDirection: 'ltr', controller }));
  expect(screen.getByText('20+')).toBeOnTheScreen();
  await fireEvent.changeText(input(), '1012345678');
  // The controller holds just the typed digits; whoever needs the full number has to add the code.
  expect(controller.text).toBe('1012345678');
});

/**
 * The button validates through the controller it is given, and the mode is a prop, so a test can
 * switch it by rendering again with the same controller.
 */
function LoginLikeForm({ form, mode }: { form: FormController; mode: AutovalidateMode }) {
  return (
    <Form controller={form} autovalidateMode={mode}>
      <CustomTextFormField hintText="البريد" controller={email} validator={required} />
      <CustomTextFormField hintText="كلمة المرور" controller={password} validator={required} isPassword />
      <Pressable accessibilityRole="button" onPress={() => form.validate()}>
        <Text>تحقق</Text>
      </Pressable>
    </Form>
  );
}

let email: TextController;
let password: TextController;
// The form reads these variables when it renders, after this has run, so no text carries over from
// one test to the next.
beforeEach(() => {
  email = new TextController();
  password = new TextController();
});

describe('validation under the field', () => {
  it('shows nothing until validated, then every failing rule under its field', async () => {
    const form = new FormController();
    await render(<LoginLikeForm form={form} mode="disabled" />);
    expect(screen.queryByText('الحقل مطلوب')).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('البريد'), 'a@b.eg');
    await fireEvent.press(screen.getByRole('button', { name: 'تحقق' }));
    // The address was filled in before validating, so only the password is left to fail: one
    // message, not two.
    expect(screen.getAllByText('الحقل مطلوب')).toHaveLength(1);
  });

  it('without continuous validation an edit leaves the last message in place', async () => {
    const form = new FormController();
    await render(<LoginLikeForm form={form} mode="disabled" />);
    await fireEvent.press(screen.getByRole('button', { name: 'تحقق' }));
    await fireEvent.changeText(screen.getByLabelText('البريد'), 'a@b.eg');
    // Both fields were empty at validation, giving two messages. The address now passes, but its
    // message stays because nothing has validated it again.
    expect(screen.getAllByText('الحقل مطلوب')).toHaveLength(2);
  });

  it('with continuous validation after a failed submit, typing clears the message at once and emptying brings it back', async () => {
    const form = new FormController();
    const { rerender } = await render(<LoginLikeForm form={form} mode="disabled" />);
    await fireEvent.press(screen.getByRole('button', { name: 'تحقق' }));
    // The same controller is passed again, so the failed submit's messages are still there when
    // the mode changes.
    await rerender(<LoginLikeForm form={form} mode="always" />);
    await fireEvent.changeText(screen.getByLabelText('البريد'), 'a');
    // The two messages drop to one: the address passes with any text, while the untouched password
    // still fails. Emptying the address makes it two again.
    expect(screen.getAllByText('الحقل مطلوب')).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('البريد'), '');
    expect(screen.getAllByText('الحقل مطلوب')).toHaveLength(2);
  });

  it('validate() answers whether every field passed', async () => {
    const form = new FormController();
    await render(<LoginLikeForm form={form} mode="disabled" />);
    await fireEvent.changeText(screen.getByLabelText('البريد'), 'a@b.eg');
    // Called directly instead of through a press, so act is needed to let the resulting state
    // updates finish. The password is still empty, which makes the whole answer false.
    expect(await act(async () => form.validate())).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'x');
    expect(await act(async () => form.validate())).toBe(true);
  });
});

it('in continuous mode a rule that reads another field follows edits of that field', async () => {
  // Here the mode comes from the controller itself, with none set on the Form.
  const form = new FormController('always');
  const confirm = new TextController('abc12345');
  // Reads the other controller when it runs, not when it is created, so it compares with the
  // password as it is at that moment.
  const matches = (v: string) => (v === password.text ? null : 'كلمتا المرور غير متطابقتين');
  await render(
    <Form controller={form}>
      <CustomTextFormField hintText="كلمة المرور" controller={password} isPassword />
      <CustomTextFormField hintText="تأكيد" controller={confirm} validator={matches} isPassword />
    </Form>,
  );
  // Shown before any edit: the password is still empty and differs from "abc12345".
  expect(screen.getByText('كلمتا المرور غير متطابقتين')).toBeOnTheScreen();
  // Only the password is edited, so the message under the other field can go only if that field's
  // rule runs again too.
  await fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'abc12345');
  expect(screen.queryByText('كلمتا المرور غير متطابقتين')).not.toBeOnTheScreen();
});
