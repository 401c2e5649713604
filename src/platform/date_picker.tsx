/**
 * The date picker a form's date field opens: on Android the native dialog
 * (DateTimePickerAndroid.open); resolves with the picked day, or null when cancelled. Ours as a
 * thin promise over that dialog, so a field awaits one call on both builds whatever each offers.
 * `datePicker.pick` is replaceable so tests can answer for the user. The web build has its own
 * implementation in date_picker.web.tsx; DatePickerHost is mounted once near the root there and
 * renders nothing here.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { PickDateOptions } from './date_picker_options';

export type { PickDateOptions };

function pickNative({ initial, min, max }: PickDateOptions): Promise<Date | null> {
  // iOS is not a target; a caller there simply gets "cancelled".
  if (Platform.OS !== 'android') return Promise.resolve(null);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      minimumDate: min,
      maximumDate: max,
      mode: 'date',
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

export const datePicker: { pick: (options: PickDateOptions) => Promise<Date | null> } = {
  pick: pickNative,
};

export function pickDate(options: PickDateOptions): Promise<Date | null> {
  return datePicker.pick(options);
}

export function DatePickerHost(): null {
  return null;
}
