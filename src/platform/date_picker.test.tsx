/*
 * Checks the promise that wraps the native date dialog by replacing the dialog's open call with
 * one that answers immediately. One case follows a chosen day through to the resolved value and
 * checks the props handed over, the other follows a cancel to null. The spy is restored after each
 * case, so an answer does not leak into the next.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDate } from './date_picker';

const options = {
  initial: new Date(2024, 4, 1),
  min: new Date(1900, 0, 1),
  max: new Date(2100, 0, 1),
  accentColor: '#AA2E2E',
};

describe('on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  function answerWith(type: 'set' | 'dismissed', date?: Date) {
    return jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
      // Answers inside open itself, so the promise is settled before pickDate returns; a dismissal
      // passes no date.
      props.onChange?.({ type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } }, date);
    });
  }

  it('opens the native date dialog on the initial day within the bounds and resolves with the pick', async () => {
    const open = answerWith('set', new Date(2023, 11, 9));
    await expect(pickDate(options)).resolves.toEqual(new Date(2023, 11, 9));
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: options.initial,
        minimumDate: options.min,
        maximumDate: options.max,
        mode: 'date',
      }),
    );
  });

  it('resolves with null when the user cancels', async () => {
    answerWith('dismissed');
    await expect(pickDate(options)).resolves.toBeNull();
  });
});
