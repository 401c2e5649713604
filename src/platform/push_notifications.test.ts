/*
 * Drives the push start-up against a fake SDK that writes its calls into one list, so the tests
 * can compare which steps ran and in what order. Start-up loads the SDK, sets the log level,
 * initialises, listens for taps and asks for permission. A failing step costs one log line and the
 * others still run, while a blank app id or a failed load ends start-up before the first step.
 * Taps pass from the fake's listeners through addressFromNotification into TappedAddresses, which
 * holds an address until somebody listens.
 */
import {
  initializePushNotifications,
  TappedAddresses,
  type NotificationTap,
  type PushSdk,
} from './push_notifications';
import { initializePushNotifications as initializeOnWeb } from './push_notifications.web';
import { addressFromNotification } from '../core/router/route_addresses';
import { deferred } from '../test/deferred';

const addressOf = addressFromNotification;

// babel-preset-expo reads EXPO_PUBLIC_ variables through this ES module, which the Node project
// does not transform (jest hoists the mock above the imports).

// The SDK's own numbers for the two levels used.
const LogLevel = { Warn: 3, Verbose: 6 } as unknown as PushSdk['LogLevel'];

/**
 * Permission is granted unless a test passes its own answer. The answer is a function, so its
 * promise is made only when permission is requested, and a test can refuse, fail or hold it back.
 */
function fakeSdk(answer: () => Promise<boolean> = () => Promise.resolve(true)) {
  const calls: string[] = [];
  const tapListeners: ((event: NotificationTap) => void)[] = [];
  const sdk: PushSdk = {
    LogLevel,
    OneSignal: {
      initialize: jest.fn((appId: string) => void calls.push(`initialize ${appId}`)),
      Debug: { setLogLevel: jest.fn((level) => void calls.push(`log level ${level}`)) },
      Notifications: {
        requestPermission: jest.fn((fallback: boolean) => {
          calls.push(`request permission fallback=${fallback}`);
          return answer();
        }),
        addEventListener: jest.fn((event: 'click', listener: (event: NotificationTap) => void) => {
          calls.push(`listen ${event}`);
          tapListeners.push(listener);
        }),
      },
    },
  };
  // Reaches only listeners registered so far, so a tap sent before start-up has run goes nowhere.
  const tap = (additionalData?: object) =>
    tapListeners.forEach((l) => l({ notification: { additionalData } }));
  return { sdk, calls, tap, loadSdk: () => Promise.resolve(sdk) };
}

describe('initializePushNotifications', () => {
  it.each([
    { verbose: true, level: 'log level 6' },
    { verbose: false, level: 'log level 3' },
  ])(
    'sets the level, initialises and asks without the settings fallback (verbose $verbose)',
    async ({ verbose, level }) => {
      const { calls, loadSdk } = fakeSdk();
      const log = jest.fn();

      await initializePushNotifications({ addressOf, appId: 'app-1', verbose, loadSdk, log });

      // The order matters as much as the calls: the tap listener is in place before the permission
      // request, so a prompt that stays unanswered does not hold up taps.
      expect(calls).toEqual([level, 'initialize app-1', 'listen click', 'request permission fallback=false']);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('takes the app id from EXPO_PUBLIC_ONESIGNAL_APP_ID by default', async () => {
    const saved = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = 'from-the-build';
    try {
      const { calls, loadSdk } = fakeSdk();
      await initializePushNotifications({ addressOf, loadSdk, log: jest.fn() });
      expect(calls).toContain('initialize from-the-build');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
      else process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = saved;
    }
  });

  it('finishes quietly when the permission is refused', async () => {
    const { loadSdk } = fakeSdk(() => Promise.resolve(false));
    const log = jest.fn();

    await expect(
      initializePushNotifications({ addressOf, appId: 'a', loadSdk, log }),
    ).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['', '   '])('skips without touching the SDK when the app id is %j', async (appId) => {
    const fake = fakeSdk();
    const loadSdk = jest.fn(fake.loadSdk);
    const log = jest.fn();

    await initializePushNotifications({ addressOf, appId, loadSdk, log });

    expect(loadSdk).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
    expect(log.mock.calls).toEqual([
      ['OneSignal bootstrap skipped: Error: EXPO_PUBLIC_ONESIGNAL_APP_ID is not set'],
    ]);
  });

  it('prints one line and touches nothing more when the SDK cannot be loaded', async () => {
    const log = jest.fn();
    // The message spans two lines on purpose: the expected log entry has the newline and its
    // indent folded into one space.
    const loadSdk = () => Promise.reject(new Error('native module missing\n    at loadModule'));

    await expect(
      initializePushNotifications({ addressOf, appId: 'a', loadSdk, log }),
    ).resolves.toBeUndefined();

    expect(log.mock.calls).toEqual([
      ['OneSignal bootstrap skipped: Error: native module missing at loadModule'],
    ]);
  });

  type Step = 'log level' | 'initialisation' | 'tap listener' | 'permission request';
  // Replaces one function of the fake in place. The first three steps throw at once, while the
  // permission request returns a rejected promise, so both ways of failing are covered.
  const breakStep: Record<Step, (sdk: PushSdk) => void> = {
    'log level': (sdk) => {
      sdk.OneSignal.Debug.setLogLevel = () => {
        throw new Error('no debug');
      };
    },
    initialisation: (sdk) => {
      sdk.OneSignal.initialize = () => {
        throw new Error('no init');
      };
    },
    'tap listener': (sdk) => {
      sdk.OneSignal.Notifications.addEventListener = () => {
        throw new Error('no listener');
      };
    },
    'permission request': (sdk) => {
      sdk.OneSignal.Notifications.requestPermission = () => Promise.reject(new Error('no prompt'));
    },
  };
  // The full record of a run with app id 'a' and verbose off. Each row below cuts its broken steps
  // out by position: without initialisation and tap listener, entries 0 and 3 remain, the log
  // level and the permission request.
  const allSteps = ['log level 3', 'initialize a', 'listen click', 'request permission fallback=false'];

  it.each<[Step[], string[], string[]]>([
    [['log level'], allSteps.slice(1), ['OneSignal log level failed: Error: no debug']],
    [
      ['initialisation'],
      [allSteps[0], ...allSteps.slice(2)],
      ['OneSignal initialisation failed: Error: no init'],
    ],
    [
      ['tap listener'],
      [...allSteps.slice(0, 2), allSteps[3]],
      ['OneSignal tap listener failed: Error: no listener'],
    ],
    [['permission request'], allSteps.slice(0, 3), ['OneSignal permission request failed: Error: no prompt']],
    [
      ['initialisation', 'tap listener'],
      [allSteps[0], allSteps[3]],
      [
        'OneSignal initialisation failed: Error: no init',
        'OneSignal tap listener failed: Error: no listener',
      ],
    ],
  ])(
    'when %j fails, still runs the other steps and reports each failure in one line',
    async (broken, ran, lines) => {
      const { sdk, calls } = fakeSdk();
      // A replaced function no longer writes to calls, so a broken step shows up as a gap in the
      // list.
      broken.forEach((step) => breakStep[step](sdk));
      const log = jest.fn();

      await expect(
        initializePushNotifications({
          addressOf,
          appId: 'a',
          verbose: false,
          loadSdk: () => Promise.resolve(sdk),
          log,
        }),
      ).resolves.toBeUndefined();

      expect(calls).toEqual(ran);
      expect(log.mock.calls).toEqual(lines.map((line) => [line]));
    },
  );

  it('keeps taps working when only the permission request fails', async () => {
    const { sdk, tap } = fakeSdk();
    breakStep['permission request'](sdk);
    const taps = new TappedAddresses();
    await initializePushNotifications({
      addressOf,
      appId: 'a',
      loadSdk: () => Promise.resolve(sdk),
      log: jest.fn(),
      taps,
    });

    const opened: string[] = [];
    taps.source((address) => opened.push(address));
    tap({ route: '/news' });
    expect(opened).toEqual(['/news']);
  });

  describe('a permission request that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Starts a run whose permission answer stays open until the test settles it. The run is
    // returned inside an object because an async function that returned the promise itself would
    // make its caller wait for the whole start-up.
    async function startWaiting() {
      const answer = deferred<boolean>();
      const { loadSdk } = fakeSdk(() => answer.promise);
      const log = jest.fn();
      let finished = false;
      const run = initializePushNotifications({ addressOf, appId: 'a', loadSdk, log }).then(() => {
        finished = true;
      });
      return { answer, log, run, isFinished: () => finished };
    }

    it('is given up after 15 seconds and start-up continues', async () => {
      const { log, run, isFinished } = await startWaiting();

      // One millisecond short of the limit, so the next step of 1 ms lands exactly on 15 000. The
      // async form also lets promise callbacks run, without which the SDK load would not finish
      // and the wait would not begin.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(isFinished()).toBe(false);
      expect(log).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(isFinished()).toBe(true);
      expect(log.mock.calls).toEqual([
        ['OneSignal permission request failed: Error: no notification-permission answer within 15 s'],
      ]);
    });

    it.each([
      ['granted', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(true)],
      ['failing', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('late'))],
    ])('ignores a late %s answer', async (_case, settle) => {
      const { answer, log, run } = await startWaiting();
      await jest.advanceTimersByTimeAsync(15_000);
      await run;
      // The time-out has already logged its own line, so a late answer is measured against this
      // count and not against zero.
      const linesAtTimeOut = log.mock.calls.length;

      settle(answer);
      await jest.advanceTimersByTimeAsync(60_000);

      expect(log).toHaveBeenCalledTimes(linesAtTimeOut);
    });

    it('leaves no timer behind when the answer comes in time', async () => {
      const { answer, run } = await startWaiting();
      // Gives start-up time to reach the request, so that the answer arrives while the wait is
      // running and the count below can show that its timer was cleared.
      await jest.advanceTimersByTimeAsync(1_000);

      answer.resolve(true);
      await run;

      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('initializePushNotifications on the web', () => {
  it('has nothing to set up and nothing to report: the browser build has no push by design', async () => {
    const log = jest.fn();
    // The second call below passes no log function, so the console is watched as well.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await expect(initializeOnWeb({ addressOf, appId: 'a', log })).resolves.toBeUndefined();
      await expect(initializeOnWeb()).resolves.toBeUndefined();
      expect(log).not.toHaveBeenCalled();
      expect(debug).not.toHaveBeenCalled();
    } finally {
      debug.mockRestore();
    }
  });
});

describe('tapped notifications', () => {
  it('a tap before anyone listens waits; later taps go straight to the listener', async () => {
    const { tap, loadSdk } = fakeSdk();
    const taps = new TappedAddresses();
    await initializePushNotifications({ addressOf, appId: 'app-1', loadSdk, log: jest.fn(), taps });

    // Nobody listens yet, so the address is kept and handed over during the source() call itself:
    // opened is already filled on the next line. The argument true becomes isGuest=true in the
    // address.
    tap({ route: '/courses', argument: true });
    const opened: string[] = [];
    const stop = taps.source((address) => opened.push(address));
    expect(opened).toEqual(['/courses?isGuest=true']);

    tap({ route: '/news' });
    // This tap has data but no route and the next has no data at all; neither yields an address,
    // so nothing is passed on.
    tap({ title: 'no route here' });
    tap(undefined);
    expect(opened).toEqual(['/courses?isGuest=true', '/news']);

    // After stop() addresses wait again: '/login' goes to the next listener, and the first one
    // stays at two.
    stop();
    tap({ route: '/login' });
    const later: string[] = [];
    taps.source((address) => later.push(address));
    expect(later).toEqual(['/login']);
    expect(opened).toHaveLength(2);
  });
});
