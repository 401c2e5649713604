/*
 * Checks how the backend address is tidied, taken from the environment and joined to paths. Most
 * cases pass addresses straight to the two plain functions; the environment case reloads the
 * module, because the setting is read when it loads.
 */
import { normalizeBaseUrl, resolveUrlAgainst } from './app_config';

const dev = 'http://127.0.0.1:8000';

describe('base URL', () => {
  // A single trailing slash is cut, so an address ending in two keeps one.
  it.each([
    ['', dev],
    ['   ', dev],
    [' https://api.velmora.eg ', 'https://api.velmora.eg'],
    ['https://api.velmora.eg/', 'https://api.velmora.eg'],
    ['https://api.velmora.eg//', 'https://api.velmora.eg/'],
  ])('%j normalises to %j', (setting, expected) => {
    expect(normalizeBaseUrl(setting, dev)).toBe(expected);
  });

  it.each([
    [undefined, dev],
    ['https://api.velmora.eg/', 'https://api.velmora.eg'],
  ])('EXPO_PUBLIC_API_BASE_URL=%j gives %j', (setting, expected) => {
    // Through an alias: Expo's Babel preset rewrites literal EXPO_PUBLIC_* reads.
    const env: Record<string, string | undefined> = process.env;
    // An unset variable has to be deleted again afterwards, since assigning undefined to
    // process.env stores the text 'undefined'.
    const saved = env.EXPO_PUBLIC_API_BASE_URL;
    if (setting === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
    else env.EXPO_PUBLIC_API_BASE_URL = setting;
    try {
      // A fresh module registry reads the variable again and starts with no cached address; the
      // copy imported above keeps what it loaded with.
      jest.isolateModules(() => {
        const { AppConfig } = jest.requireActual<typeof import('./app_config')>('./app_config');
        expect(AppConfig.normalizedBaseUrl).toBe(expected);
        expect(AppConfig.resolveUrl('/media/a.jpg')).toBe(`${expected}/media/a.jpg`);
      });
    } finally {
      if (saved === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
      else env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});

describe('resolveUrl', () => {
  const base = 'https://api.velmora.eg';
  it.each([
    ['', ''],
    ['   ', ''],
    [' https://cdn.example.org/x.png ', 'https://cdn.example.org/x.png'],
    ['http://cdn.example.org/x.png', 'http://cdn.example.org/x.png'],
    ['/media/news/1.jpg', `${base}/media/news/1.jpg`],
    [' media/news/1.jpg ', `${base}/media/news/1.jpg`],
  ])('%j resolves to %j', (path, expected) => {
    expect(resolveUrlAgainst(base, path)).toBe(expected);
  });
});
