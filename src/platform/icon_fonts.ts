/**
 * The two icon fonts' family names. Android builds the fonts into the app under these names (the
 * expo-font plugin in app.config.ts) and the web build loads them under the same names
 * (fonts.web.ts), so one drawing module (icons.ts) serves both.
 */
export const iconFamilies = { material: 'material', community: 'material-community' } as const;
