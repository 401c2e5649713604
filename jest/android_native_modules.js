/* global jest */
// Native modules the screens' Android code reaches while loading that jest-expo's preset does not
// fake. Each answers as the device does when the member backs out, so a test that needs another
// answer spies on the library's own call.
const { NativeModules } = require('react-native');

for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
  NativeModules[name] ??= {
    open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
    dismiss: jest.fn(async () => true),
  };
}
