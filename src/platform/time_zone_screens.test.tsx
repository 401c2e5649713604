// Repeats the offset check under the screens preset, whose test environment is configured
// separately.
describe('test time zone under the screens preset', () => {
  it('is Cairo as well', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-120);
  });
});
