jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/font.ttf' }) } }));
jest.mock('./icons', () => ({
  MaterialIcons: { font: { material: 1 } },
  MaterialCommunityIcons: { font: { 'material-community': 1 } },
}));
for (const file of ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold']) {
  jest.mock(`@expo-google-fonts/cairo/${file}/Cairo_${file}.ttf`, () => 1, { virtual: true });
}

type Deferred = { resolve: () => void; reject: (error: Error) => void };

function loadFonts() {
  const pending: { families: string[]; done: Deferred }[] = [];
  let fonts!: typeof import('./fonts.web');
  let loadAsync!: jest.Mock;
  jest.isolateModules(() => {
    loadAsync = jest.requireMock('expo-font').loadAsync;
    loadAsync.mockReset();
    loadAsync.mockImplementation(
      (map: Record<string, string>) =>
        new Promise<void>((resolve, reject) =>
          pending.push({ families: Object.keys(map), done: { resolve, reject } }),
        ),
    );
    fonts = jest.requireActual('./fonts.web');
  });
  return { fonts, pending };
}

// The landing's and the main screen's faces, and the icons they draw.
const first = ['Cairo-Light', 'Cairo-Regular', 'Cairo-Bold', 'material', 'material-community'];
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web fonts', () => {
  it('asks for the first screen’s faces as soon as the module runs, and only then for the others', async () => {
    const { fonts, pending } = loadFonts();
    expect(pending.map((p) => p.families)).toEqual([first]);
    let ready = false;
    void fonts.loadAppFonts().then(() => (ready = true));
    pending[0].done.resolve();
    await flush();
    expect(ready).toBe(true);
    // The later faces are still loading: the first screen does not wait for them.
    expect(pending.map((p) => p.families)).toEqual([first, ['Cairo-Medium', 'Cairo-SemiBold']]);
  });

  it('in a browser, adds the later faces through the FontFace API instead of the loader', async () => {
    const made: string[] = [];
    const fonts = new Set<unknown>();
    Object.assign(globalThis, {
      FontFace: class {
        constructor(family: string, source: string) {
          made.push(`${family} ${source}`);
        }
        load = () => Promise.resolve(this);
      },
      document: { fonts },
    });
    try {
      const { pending } = loadFonts();
      pending[0].done.resolve();
      await flush();
      expect(pending).toHaveLength(1);
      expect(made).toEqual(['Cairo-Medium url("/font.ttf")', 'Cairo-SemiBold url("/font.ttf")']);
      expect(fonts.size).toBe(2);
    } finally {
      delete (globalThis as Record<string, unknown>).FontFace;
      delete (globalThis as Record<string, unknown>).document;
    }
  });

  it.each([
    ['the first faces fail', 0],
    ['the later faces fail', 1],
  ])('never rejects when %s', async (_name, failing) => {
    const { fonts, pending } = loadFonts();
    const first = fonts.loadAppFonts();
    (failing === 0 ? pending[0].done.reject : pending[0].done.resolve)(new Error('font fetch failed'));
    await expect(first).resolves.toBeUndefined();
    await flush();
    pending[1].done.reject(new Error('font fetch failed'));
    await flush();
    expect(pending).toHaveLength(2);
  });

  it('loads once however often it is asked', async () => {
    const { fonts, pending } = loadFonts();
    void fonts.loadAppFonts();
    void fonts.loadAppFonts();
    expect(pending).toHaveLength(1);
  });
});
