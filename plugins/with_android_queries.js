/**
 * Declares the outside apps the app asks about with Linking.canOpenURL. From Android 11 on,
 * package visibility hides every app whose intent is not listed under <queries>, so without this
 * canOpenURL answers false for the browser, the dialler and maps even when they are installed.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW_ACTION = 'android.intent.action.VIEW';
const DEFAULT_SCHEMES = ['https', 'http', 'tel', 'geo'];

function declaresViewScheme(query, scheme) {
  return (query.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === VIEW_ACTION) &&
      (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );
}

/** Adds one VIEW intent per scheme to <queries>, keeping what is there and adding nothing twice. */
function addViewQueries(androidManifest, schemes = DEFAULT_SCHEMES) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) {
    manifest.queries = [{}];
  }
  const query = manifest.queries[0];
  for (const scheme of schemes) {
    if (manifest.queries.some((existing) => declaresViewScheme(existing, scheme))) continue;
    query.intent = query.intent ?? [];
    query.intent.push({
      action: [{ $: { 'android:name': VIEW_ACTION } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

function withAndroidQueries(config, props = {}) {
  const schemes = props.schemes ?? DEFAULT_SCHEMES;
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addViewQueries(modConfig.modResults, schemes);
    return modConfig;
  });
}

module.exports = withAndroidQueries;
module.exports.addViewQueries = addViewQueries;
module.exports.DEFAULT_SCHEMES = DEFAULT_SCHEMES;
