/** Build-time settings; Expo inlines EXPO_PUBLIC_* references, so they must stay literal. */
export const apiBaseUrlSetting: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
