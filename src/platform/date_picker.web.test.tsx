// The web build's picker, exercised directly: the test renderer accepts its <input> as a host node.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerHost, pickDate } from './date_picker.web';

const options = { initial: new Date(2024, 4, 1), min: new Date(1900, 0, 1), max: new Date(2100, 0, 1) };

const dateInput = () => screen.container.queryAll((node) => node.type === 'input')[0];

// Wrapped so that awaiting the opening does not wait for the answer too.
async function open(o = options): Promise<{ answer: Promise<Date | null> }> {
  let answer: Promise<Date | null> = Promise.resolve(null);
  await act(async () => {
    answer = pickDate(o);
  });
  return { answer };
}

async function type(value: string) {
  await act(async () => dateInput().props.onChange({ currentTarget: { value } }));
}

it('without a host mounted answers "cancelled" at once', async () => {
  await expect(pickDate(options)).resolves.toBeNull();
});

describe('with the host mounted', () => {
  beforeEach(async () => {
    await render(<DatePickerHost />);
  });

  it('starts on the initial day, bounded, and resolves with the day confirmed', async () => {
    const { answer } = await open();
    expect(dateInput().props).toMatchObject({ value: '2024-05-01', min: '1900-01-01', max: '2100-01-01' });
    await type('2023-12-09');
    await fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    await expect(answer).resolves.toEqual(new Date(2023, 11, 9));
    expect(screen.queryByRole('button', { name: 'موافق' })).not.toBeOnTheScreen();
  });

  it.each(['', '2101-01-01', '1899-12-31', '2023-02-30'])('refuses to confirm %p', async (value) => {
    await open();
    await type(value);
    expect(screen.getByRole('button', { name: 'موافق' })).toBeDisabled();
  });

  it('cancel resolves with null', async () => {
    const { answer } = await open();
    await fireEvent.press(screen.getAllByRole('button', { name: 'إلغاء' })[0]);
    await expect(answer).resolves.toBeNull();
  });
});
