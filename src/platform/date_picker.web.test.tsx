// The web build's picker, drawn by react-dom as in the browser.
import { DatePickerHost, pickDate } from './date_picker.web';
import { act, click, getByRole, queryByRole, renderWeb, typeInto } from '../test/render_web';

const options = {
  initial: new Date(2024, 4, 1),
  min: new Date(1900, 0, 1),
  max: new Date(2100, 0, 1),
  accentColor: '#AA2E2E',
};

/**
 * Queried afresh on each call, because the input exists only while a request is pending.
 */
const dateInput = () => document.querySelector<HTMLInputElement>('input[type="date"]')!;

// Wrapped so that awaiting the opening does not wait for the answer too.
async function open(o = options): Promise<{ answer: Promise<Date | null> }> {
  // A placeholder that satisfies the compiler; the callback below replaces it before open returns.
  let answer: Promise<Date | null> = Promise.resolve(null);
  await act(async () => {
    answer = pickDate(o);
  });
  return { answer };
}

// No host is rendered here, so the host count is 0 and no request is queued.
it('without a host mounted answers "cancelled" at once', async () => {
  await expect(pickDate(options)).resolves.toBeNull();
});

describe('with the host mounted', () => {
  beforeEach(async () => {
    await renderWeb(<DatePickerHost />);
  });

  it('starts on the initial day, bounded, and resolves with the day confirmed', async () => {
    const { answer } = await open();
    // Months count from 0 in Date, so month 4 of the options reads as 05 in the input.
    expect([dateInput().value, dateInput().min, dateInput().max]).toEqual([
      '2024-05-01',
      '1900-01-01',
      '2100-01-01',
    ]);
    await typeInto(dateInput(), '2023-12-09');
    await click(getByRole('button', 'موافق'));
    await expect(answer).resolves.toEqual(new Date(2023, 11, 9));
    expect(queryByRole('button', 'موافق')).toBeNull();
  });

  // None of these names an allowed day: the first is empty, the second lies past the maximum, the
  // third is one day before the minimum, and February 2023 has no 30th.
  it.each(['', '2101-01-01', '1899-12-31', '2023-02-30'])('refuses to confirm %p', async (value) => {
    const { answer } = await open();
    await typeInto(dateInput(), value);
    expect(getByRole('button', 'موافق').getAttribute('aria-disabled')).toBe('true');
    await click(getByRole('button', 'موافق'));
    // The button still being there shows that the press did not finish the request. Cancelling
    // then settles it, so nothing stays pending in the state the module shares between cases.
    expect(queryByRole('button', 'موافق')).not.toBeNull();
    await click(document.querySelector<HTMLElement>('[aria-label="إلغاء"]')!);
    await expect(answer).resolves.toBeNull();
  });

  it('cancel resolves with null', async () => {
    const { answer } = await open();
    await click(document.querySelector<HTMLElement>('[aria-label="إلغاء"]')!);
    await expect(answer).resolves.toBeNull();
  });
});
