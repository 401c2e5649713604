/** Compiled-in backend configuration; the base URL comes from EXPO_PUBLIC_API_BASE_URL at build time. */
import { apiBaseUrlSetting } from './build_env';

export class AppConfig {
  private constructor() {}

  static readonly baseUrl: string = apiBaseUrlSetting;

  /** Used only when baseUrl is blank; on a device, `adb reverse tcp:8000 tcp:8000` reaches it. */
  static readonly developmentBaseUrl = 'http://127.0.0.1:8000';

  private static _normalized: string | undefined;

  // Both settings are fixed at build time, so the result is worked out once.
  static get normalizedBaseUrl(): string {
    AppConfig._normalized ??= normalizeBaseUrl(AppConfig.baseUrl, AppConfig.developmentBaseUrl);
    return AppConfig._normalized;
  }

  /** Image fields arrive as absolute URLs or as paths on the backend. */
  static resolveUrl(path: string): string {
    return resolveUrlAgainst(AppConfig.normalizedBaseUrl, path);
  }
}

export function normalizeBaseUrl(baseUrl: string, fallback: string): string {
  const trimmed = baseUrl.trim();
  if (trimmed === '') return fallback;
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

export function resolveUrlAgainst(base: string, path: string): string {
  const trimmed = path.trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  return trimmed.startsWith('/') ? base + trimmed : `${base}/${trimmed}`;
}
