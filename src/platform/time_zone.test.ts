// Checks the zone by name and by offset: getTimezoneOffset is UTC minus local time in minutes, so
// UTC+2 in January gives -120.
describe('test time zone', () => {
  it('is Cairo, whatever zone the shell runs in', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Africa/Cairo');
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-120);
  });
});
