import type { ConfigContext, ExpoConfig } from 'expo/config';

// Release settings unless a build says otherwise (eas.json sets it for every profile).
const variant = process.env.APP_VARIANT ?? 'production';
const isDevelopment = variant === 'development';
const BRAND = '#AA2E2E';
const cairo = (weight: string) => `./node_modules/@expo-google-fonts/cairo/${weight}/Cairo_${weight}.ttf`;
// Built in under the family names the icons draw with (src/platform/icon_fonts.ts, which the config
// cannot import), the same as on the web.
const iconFont = (fontFamily: string, file: string) => ({
  fontFamily,
  fontDefinitions: [{ path: `./assets/fonts/${file}`, weight: 400 }],
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: isDevelopment ? 'Velmora (dev)' : 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  icon: './assets/images/logo_velmora_normal.png',
  android: {
    package: isDevelopment ? 'org.velmora.members.dev' : 'org.velmora.members',
    versionCode: 1,
    // Secure-store entries are tied to a device key; restoring them elsewhere would only corrupt them.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/images/logo_velmora_normal.png', backgroundColor: BRAND },
  },
  // Every screen is Arabic: the page says so once, for screen readers and the browser's fonts.
  web: { bundler: 'metro', output: 'single', name: 'Velmora', themeColor: BRAND, lang: 'ar' },
  plugins: [
    // OneSignal's plugin must come first so later plugins see its native changes.
    ['onesignal-expo-plugin', { mode: isDevelopment ? 'development' : 'production' }],
    './plugins/with_android_queries',
    ['./plugins/with_development_cleartext', { allowed: isDevelopment }],
    ['expo-secure-store', { configureAndroidBackup: true }],
    [
      'expo-splash-screen',
      {
        backgroundColor: BRAND,
        image: './assets/images/logo_velmora_normal.png',
        imageWidth: 160,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-font',
      {
        fonts: ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map(cairo),
        android: {
          fonts: [
            iconFont('material', 'MaterialIcons.subset.ttf'),
            iconFont('material-community', 'MaterialCommunityIcons.subset.ttf'),
          ],
        },
      },
    ],
  ],
});
