/** The browser's splash drawn by the page's HTML; Android has the native one (expo-splash-screen). */
export function hideWebSplash(): void {}
