/*
 * Pins the number and the text form of the listed enum members, so that reordering or renaming one
 * of them fails here. The status low has no row, but none at index 3 still holds its place.
 */
import {
  enRequestMode,
  enRequestModeText,
  enRequestType,
  enRequestTypeText,
  enStatus,
  enStatusText,
} from './registration_enums';

// Screens pick per-kind texts by index, so declaration order is part of the contract.
it.each([
  [enStatus.high, 0, enStatusText(enStatus.high), 'enStatus.high'],
  [enStatus.medium, 1, enStatusText(enStatus.medium), 'enStatus.medium'],
  [enStatus.none, 3, enStatusText(enStatus.none), 'enStatus.none'],
  [enRequestType.membership, 0, enRequestTypeText(enRequestType.membership), 'enRequestType.membership'],
  [
    enRequestType.trainerProtocol,
    1,
    enRequestTypeText(enRequestType.trainerProtocol),
    'enRequestType.trainerProtocol',
  ],
  [
    enRequestType.trainingCenterProtocol,
    2,
    enRequestTypeText(enRequestType.trainingCenterProtocol),
    'enRequestType.trainingCenterProtocol',
  ],
  [enRequestMode.newRequest, 0, enRequestModeText(enRequestMode.newRequest), 'enRequestMode.newRequest'],
  [
    enRequestMode.renewRequest,
    1,
    enRequestModeText(enRequestMode.renewRequest),
    'enRequestMode.renewRequest',
  ],
])('member %i sits at index %i and reads %s', (value, index, text, expected) => {
  // The text relies on the reverse lookup that numeric enums have at run time: enStatus[1] is
  // 'medium', which gives 'enStatus.medium'.
  expect(value).toBe(index);
  expect(text).toBe(expected);
});
