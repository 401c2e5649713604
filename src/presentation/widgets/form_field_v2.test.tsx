/*
 * Exercises FormFieldV2 as a date field and as a filtered text field. The date tests replace the
 * system picker with a stub that answers at once, press the field, and then look at the
 * controller, the displayed value and the options the picker was asked with. The filter test needs
 * no stub and changes the text directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldV2 } from './form_field_v2';
import { datePicker, type PickDateOptions } from '../../platform/date_picker';
import { allowCharacters } from '../../platform/input_formatters';
import { TextController } from '../../platform/text_controller';

/**
 * The picker object is shared by the whole module, so the real function is kept and put back after
 * each test; otherwise a stub would leak into the next one.
 */
const realPick = datePicker.pick;
afterEach(() => {
  datePicker.pick = realPick;
});

/**
 * Renders a date field, presses it once and returns the controller and the recorded requests. An
 * answer of null plays a user who cancels.
 */
async function dateField(answer: Date | null, controller = new TextController()) {
  const asked: PickDateOptions[] = [];
  datePicker.pick = async (options) => {
    asked.push(options);
    return answer;
  };
  await render(
    <FormFieldV2 controller={controller} label="تاريخ الميلاد" hintText="YYYY-MM-DD" isDateField />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'تاريخ الميلاد' }));
  return { controller, asked };
}

describe('date field', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The rows mix one-digit and
  // two-digit months and days to show that no zeros are padded in.
  it.each([
    [new Date(2023, 11, 9), '2023-12-9'],
    [new Date(2024, 2, 5), '2024-3-5'],
    [new Date(1900, 0, 1), '1900-1-1'],
    [new Date(2099, 9, 31), '2099-10-31'],
  ])('picking %s writes %s', async (picked, text) => {
    const { controller } = await dateField(picked);
    expect(controller.text).toBe(text);
    expect(screen.getByDisplayValue(text, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('cancelling leaves the text as it was', async () => {
    const { controller } = await dateField(null, new TextController('2020-1-2'));
    expect(controller.text).toBe('2020-1-2');
  });

  it('opens on today and allows 1 January 1900 to 1 January 2100', async () => {
    const { asked } = await dateField(null);
    expect(asked).toHaveLength(1);
    // Only the calendar day is compared, because the two Date objects are created at slightly
    // different moments.
    expect(asked[0].initial.toDateString()).toBe(new Date().toDateString());
    expect(asked[0].min).toEqual(new Date(1900, 0, 1));
    expect(asked[0].max).toEqual(new Date(2100, 0, 1));
  });

  it('cannot be typed into', async () => {
    await dateField(null);
    // Screen readers meet the field as one button; the input inside is hidden from them.
    expect(screen.getAllByLabelText('تاريخ الميلاد')).toHaveLength(1);
    // The query must include hidden elements, since a date field hides its inner input from
    // accessibility.
    const input = screen.getByDisplayValue('', { includeHiddenElements: true });
    expect(input).toHaveProp('editable', false);
    // Nor can the keyboard reach it: the button is the field's only focus stop.
    expect(input).toHaveProp('focusable', false);
  });
});

it('input filters drop refused characters, typed or pasted', async () => {
  const controller = new TextController();
  await render(
    <FormFieldV2
      controller={controller}
      label="رقم الهاتف"
      hintText="+966 50 123 4567"
      inputFormatters={[allowCharacters(/[0-9+\s\-\(\)]/)]}
    />,
  );
  // The letters "a" and "b" are dropped from the middle, while the plus, spaces, brackets and
  // hyphen pass the pattern, so "12a-b34" becomes "12-34".
  await fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '+20 (10) 12a-b34');
  expect(controller.text).toBe('+20 (10) 12-34');
});
