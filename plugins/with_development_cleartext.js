/**
 * Plain HTTP is needed only to reach the development backend on the loopback address. Release
 * builds keep Android's default (cleartext refused); development builds allow it.
 */
const { withAndroidManifest } = require('expo/config-plugins');

function setCleartext(androidManifest, allowed) {
  const application = androidManifest.manifest.application?.[0];
  if (!application) return androidManifest;
  application.$ = application.$ ?? {};
  if (allowed) {
    application.$['android:usesCleartextTraffic'] = 'true';
  } else {
    delete application.$['android:usesCleartextTraffic'];
  }
  return androidManifest;
}

function withDevelopmentCleartext(config, props = {}) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setCleartext(modConfig.modResults, Boolean(props.allowed));
    return modConfig;
  });
}

module.exports = withDevelopmentCleartext;
module.exports.setCleartext = setCleartext;
