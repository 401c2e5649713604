/**
 * Settings from the environment, for code run by Node (unit tests, benchmarks). The app builds
 * take build_env.native.ts or build_env.web.ts instead, where Expo inlines the EXPO_PUBLIC_*
 * references; under Node that inlining would import an ES module Jest does not transform, so this
 * file reads the variables through an alias the inliner leaves alone.
 */
const runtimeEnv: Record<string, string | undefined> = process.env;

export const apiBaseUrlSetting: string = runtimeEnv.EXPO_PUBLIC_API_BASE_URL ?? '';
