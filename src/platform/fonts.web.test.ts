// Checks when the web build requests its fonts, in which order, and how long the first screen
// waits for them. The font files are mocked as addresses, and loadFonts installs a fake FontFace
// whose instances land in an array, where a case resolves or rejects them by hand. The module
// starts loading as it is evaluated, so the fake has to be in place before the module is required,
// and each case needs a fresh copy of it. Cases about the waiting time run on fake timers, the
// others let real ones flush pending promises.
jest.mock('../../assets/fonts/MaterialIcons.subset.ttf', () => '/MaterialIcons.subset.ttf');
// An object with a uri, where the other files are plain strings; the sources expected further down
// show that both forms end up as an address.
jest.mock('../../assets/fonts/MaterialCommunityIcons.subset.ttf', () => ({
  uri: '/MaterialCommunityIcons.subset.ttf',
}));
// Each file's module is its address, as on the web.
jest.mock('@expo-google-fonts/cairo/300Light/Cairo_300Light.ttf', () => '/Cairo_300Light.ttf');
jest.mock('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf', () => '/Cairo_400Regular.ttf');
jest.mock('@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf', () => '/Cairo_500Medium.ttf');
jest.mock('@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf', () => '/Cairo_600SemiBold.ttf');
jest.mock('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf', () => '/Cairo_700Bold.ttf');

/**
 * One requested face as a case sees it: what was asked for, plus the two functions that settle its
 * load.
 */
type Face = {
  family: string;
  source: string;
  display?: string;
  resolve: () => void;
  reject: (error: Error) => void;
};

/** A browser's FontFace API whose loads the test settles by hand; then loads fonts.web afresh. */
function loadFonts() {
  const faces: Face[] = [];
  const added = new Set<unknown>();
  Object.assign(globalThis, {
    FontFace: class {
      promise: Promise<unknown>;
      constructor(family: string, source: string, descriptors?: { display?: string }) {
        // Constructing a face is what records it, so the array keeps the order of the requests.
        // Loading resolves with the face itself, as in a browser.
        this.promise = new Promise((resolve, reject) =>
          faces.push({ family, source, display: descriptors?.display, resolve: () => resolve(this), reject }),
        );
      }
      load = () => this.promise;
    },
  });
  // The page's own document, with the FontFaceSet jsdom leaves out.
  Object.defineProperty(document, 'fonts', { value: added, configurable: true });
  let fonts!: typeof import('./fonts.web');
  // A separate module registry makes the module run again, with its own loading state; otherwise
  // later cases would get the promise already settled by the first.
  jest.isolateModules(() => {
    fonts = jest.requireActual('./fonts.web');
  });
  return { fonts, faces, added };
}

afterEach(() => {
  // Removes both fakes, so the case that runs outside a browser really finds neither.
  delete (globalThis as Record<string, unknown>).FontFace;
  delete (document as unknown as Record<string, unknown>).fonts;
});

// The landing's and the main screen's faces, and the icons they draw.
const first = ['Cairo-Light', 'Cairo-Regular', 'Cairo-Bold', 'material', 'material-community'];
/**
 * A zero timeout runs after the queued promise callbacks, so chained steps have finished by then.
 * Under fake timers it would not fire by itself, and those cases advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const settle = (faces: Face[], how: 'resolve' | 'reject') =>
  faces.forEach((f) => (how === 'resolve' ? f.resolve() : f.reject(new Error('font fetch failed'))));

describe('web fonts', () => {
  it('asks for the first screen’s faces as soon as the module runs, and only then for the others', async () => {
    const { fonts, faces, added } = loadFonts();
    expect(faces.map((f) => f.family)).toEqual(first);
    expect(added.size).toBe(first.length);
    let ready = false;
    void fonts.loadAppFonts().then(() => (ready = true));
    // Four of the five are not enough: the last icon face still holds loadAppFonts back.
    settle(faces.slice(0, 4), 'resolve');
    await flush();
    expect(ready).toBe(false);
    settle(faces.slice(4), 'resolve');
    await flush();
    expect(ready).toBe(true);
    // The later faces are still loading: the first screen does not wait for them.
    expect(faces.slice(first.length).map((f) => f.family)).toEqual(['Cairo-Medium', 'Cairo-SemiBold']);
  });

  it('points each face at its file’s address', () => {
    const { faces } = loadFonts();
    expect(faces.map((f) => f.source)).toEqual([
      'url("/Cairo_300Light.ttf")',
      'url("/Cairo_400Regular.ttf")',
      'url("/Cairo_700Bold.ttf")',
      'url("/MaterialIcons.subset.ttf")',
      'url("/MaterialCommunityIcons.subset.ttf")',
    ]);
  });

  it('asks first for the very files the exported page preloads', () => {
    const { faces } = loadFonts();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FIRST_SCREEN_FONTS } = require('../../scripts/preload_fonts');
    // Strips the wrapper and extension, so url("/Cairo_300Light.ttf") becomes Cairo_300Light. The
    // comparison covers the order as well as the names.
    expect(faces.map((f) => /^url\("\/(.+)\.ttf"\)$/.exec(f.source)?.[1])).toEqual(FIRST_SCREEN_FONTS);
  });

  // The number picks the batch that fails first: 0 rejects the first faces, 1 lets them load. The
  // later faces are rejected in both cases.
  it.each([
    ['the first faces fail', 0],
    ['the later faces fail', 1],
  ])('never rejects when %s', async (_name, failing) => {
    const { fonts, faces } = loadFonts();
    const firstLoad = fonts.loadAppFonts();
    settle(faces.slice(0, first.length), failing === 0 ? 'reject' : 'resolve');
    await expect(firstLoad).resolves.toBeUndefined();
    await flush();
    // The two later faces are requested even after the first ones failed.
    expect(faces).toHaveLength(first.length + 2);
    settle(faces.slice(first.length), 'reject');
    await flush();
  });

  describe('the first screen', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Returns the fake time in milliseconds at which firstScreenFonts resolved, in steps of 100,
    // or null if it had not resolved by the end of the wait. Passing null for settleFirst leaves
    // the faces unanswered.
    async function freedAfter(settleFirst: ((faces: Face[]) => void) | null) {
      const { fonts, faces } = loadFonts();
      let freed = false;
      void fonts.firstScreenFonts().then(() => (freed = true));
      settleFirst?.(faces.slice(0, first.length));
      // The upper bound is included, so a release exactly at the end of the wait is still seen.
      for (let at = 0; at <= fonts.FIRST_SCREEN_FONT_WAIT_MS; at += 100) {
        // The first step advances by 0, which only lets promise callbacks run, so faces that
        // settle at once count as 0 ms.
        await jest.advanceTimersByTimeAsync(at === 0 ? 0 : 100);
        if (freed) return { at, faces };
      }
      return { at: null, faces };
    }

    // A failed face frees the screen as quickly as a loaded one; only a face that stays silent
    // costs the full 3000 ms.
    it.each<[string, number, ((faces: Face[]) => void) | null]>([
      ['its faces arrive', 0, (faces) => settle(faces, 'resolve')],
      ['its faces fail', 0, (faces) => settle(faces, 'reject')],
      ['one face never answers', 3000, (faces) => settle(faces.slice(1), 'resolve')],
      ['no face answers', 3000, null],
    ])('shows when %s, after %i ms', async (_, expected, settleFirst) => {
      const { at } = await freedAfter(settleFirst);
      expect(at).toBe(expected);
    });

    it('draws in the system font until a late face arrives; later weights stay blank until theirs', async () => {
      // This is the live array the fake pushes into, so the two later faces show up in it once the
      // first five settle.
      const { faces } = await freedAfter(null);
      expect(faces.map((f) => [f.family, f.display])).toEqual(first.map((family) => [family, 'swap']));
      settle(faces, 'resolve');
      await jest.advanceTimersByTimeAsync(0);
      // The browser's default for these: blank until they arrive.
      expect(faces.slice(first.length).map((f) => [f.family, f.display])).toEqual([
        ['Cairo-Medium', undefined],
        ['Cairo-SemiBold', undefined],
      ]);
    });
  });

  it('loads once however often it is asked', () => {
    const { fonts, faces } = loadFonts();
    void fonts.loadAppFonts();
    void fonts.loadAppFonts();
    // Evaluating the module already made these five requests, and neither call adds to them.
    expect(faces).toHaveLength(first.length);
  });

  it('outside a browser there is nothing to wait for', async () => {
    let fonts!: typeof import('./fonts.web');
    // Loaded without loadFonts, so there is no FontFace when the module runs, and the promise must
    // still resolve.
    jest.isolateModules(() => {
      fonts = jest.requireActual('./fonts.web');
    });
    await expect(fonts.loadAppFonts()).resolves.toBeUndefined();
  });
});
