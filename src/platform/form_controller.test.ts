/*
 * Drives FormController with hand-made handles and no drawn field. The tests register a handle,
 * change its text directly, then read the message back through errorFor(). Results are stored by
 * handle object, so the same object has to be passed to register(), fieldEdited() and errorFor().
 */
import { FormController, type FormFieldHandle } from './form_controller';

// A field whose rule refuses empty text.
function field(initial = ''): FormFieldHandle & { text: string } {
  // check() reads f.text when it is called, so a test can change the text after registering and
  // the next run of the rule sees it.
  const f = { text: initial, check: () => (f.text ? null : 'الحقل مطلوب') };
  return f;
}

describe('FormController', () => {
  it('validate() runs every rule, keeps the messages and answers whether all passed', () => {
    const form = new FormController();
    const a = field('x');
    const b = field();
    form.register(a);
    form.register(b);
    expect(form.validate()).toBe(false);
    expect([form.errorFor(a), form.errorFor(b)]).toEqual([null, 'الحقل مطلوب']);
    b.text = 'y';
    expect(form.validate()).toBe(true);
    expect(form.errorFor(b)).toBeNull();
  });

  it.each([
    // mode, edited by the user, message shown after the text became valid (last validate() failed)
    ['disabled', true, 'الحقل مطلوب'],
    ['always', false, null],
    ['onUserInteraction', false, 'الحقل مطلوب'],
    ['onUserInteraction', true, null],
  ] as const)('in mode %s (edited: %s) the field shows %p', (mode, edited, shown) => {
    const form = new FormController(mode);
    const f = field();
    form.register(f);
    form.validate();
    // validate() stored the message for empty text. From here a null answer means the rule ran
    // again, while the old message means the stored one was read.
    f.text = 'now valid';
    if (edited) form.fieldEdited(f);
    expect(form.errorFor(f)).toBe(shown);
  });

  it('"always" shows a message before any validate()', () => {
    const form = new FormController('always');
    const f = field();
    form.register(f);
    expect(form.errorFor(f)).toBe('الحقل مطلوب');
  });

  it('an unregistered field no longer takes part', () => {
    const form = new FormController();
    const f = field();
    const unregister = form.register(f);
    unregister();
    expect(form.validate()).toBe(true);
    expect(form.errorFor(f)).toBeNull();
  });

  it('notifies on validate, on a mode change and on edits, not on setting the same mode', () => {
    const form = new FormController();
    const seen = jest.fn();
    form.addListener(seen);
    form.validate();
    form.autovalidateMode = 'always';
    form.autovalidateMode = 'always';
    // This handle was never registered, yet the edit still notifies. The three calls are
    // validate(), the first switch to 'always' and this edit.
    form.fieldEdited(field());
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('reset() clears shown messages', () => {
    const form = new FormController();
    const f = field();
    form.register(f);
    form.validate();
    form.reset();
    expect(form.errorFor(f)).toBeNull();
  });
});
