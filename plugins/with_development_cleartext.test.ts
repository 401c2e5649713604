// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setCleartext } = require('./with_development_cleartext');

/**
 * Extra attributes are spread after the name, so a test adds only what it is about; with none, the
 * application carries just its name.
 */
const manifest = (attrs: Record<string, string> = {}) => ({
  manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication', ...attrs } }] },
});

describe('cleartext traffic', () => {
  it('is allowed in a development build', () => {
    const out = setCleartext(manifest(), true);
    expect(out.manifest.application[0].$['android:usesCleartextTraffic']).toBe('true');
    expect(out.manifest.application[0].$['android:name']).toBe('.MainApplication');
  });

  it('is removed from a release build even when a template set it', () => {
    // Starting from 'true' gives the call something to delete. The check is on the key itself, so
    // a leftover attribute with any value would fail.
    const out = setCleartext(manifest({ 'android:usesCleartextTraffic': 'true' }), false);
    expect(out.manifest.application[0].$).not.toHaveProperty('android:usesCleartextTraffic');
  });

  it('leaves a manifest without an application alone', () => {
    expect(setCleartext({ manifest: { $: {} } }, true)).toEqual({ manifest: { $: {} } });
  });
});
