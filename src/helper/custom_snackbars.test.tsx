/*
 * Checks how long the kit's snackbars stay, how they queue and how they are closed, by drawing
 * them on an empty screen and moving a fake clock. Each test asks for a bar through the shared
 * screen context, then looks one millisecond before its time is up and again at the exact end. The
 * two small helpers wrap every request and every step of the clock in act, so the tree is up to
 * date when it is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawAddedToCartSnackBar, drawClosableSnackBar, drawErrorSnackBar } from './custom_snackbars';
import type { ScreenContext } from '../platform/screen_context';
import { renderScreen } from '../test/render_screen';

// Registered ahead of the hook that renders the screen, so the clock is already fake when the host
// mounts and when a bar starts its timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function show(action: (context: ScreenContext) => void) {
  await act(async () => action(context));
}

/**
 * Timers that run out here change what the host shows; act lets that render finish before the next
 * expectation.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let context: ScreenContext;

// A new screen for every test, so no bar from an earlier one is still on display or queued.
beforeEach(async () => {
  ({ context } = await renderScreen(<></>));
});

describe('error snackbar', () => {
  it('shows title and message for two seconds, then goes by itself', async () => {
    await show((c) => drawErrorSnackBar(c, 'كلمة المرور غير صحيحة', 'تعذر تسجيل الدخول'));
    expect(screen.getByText('تعذر تسجيل الدخول')).toBeOnTheScreen();
    expect(screen.getByText('كلمة المرور غير صحيحة')).toBeOnTheScreen();
    await elapse(1999);
    expect(screen.getByText('تعذر تسجيل الدخول')).toBeOnTheScreen();
    await elapse(1);
    expect(screen.queryByText('تعذر تسجيل الدخول')).not.toBeOnTheScreen();
  });

  // The second bar is asked for at 1500 ms but comes up at 2000, when the first goes. It leaves at
  // 4000; had its two seconds run from the request, it would be gone at 3500.
  it('queues behind the one on display and gets its own full time', async () => {
    await show((c) => drawErrorSnackBar(c, 'أ', 'الأول'));
    await elapse(1500);
    await show((c) => drawErrorSnackBar(c, 'ب', 'الثاني'));
    expect(screen.queryByText('الثاني')).not.toBeOnTheScreen();
    await elapse(500);
    expect(screen.queryByText('الأول')).not.toBeOnTheScreen();
    expect(screen.getByText('الثاني')).toBeOnTheScreen();
    await elapse(1999);
    expect(screen.getByText('الثاني')).toBeOnTheScreen();
    await elapse(1);
    expect(screen.queryByText('الثاني')).not.toBeOnTheScreen();
  });
});

describe('closable snackbar', () => {
  // The drawer takes its duration from the platform's default, so a change of that default shows
  // up here.
  it('stays four seconds', async () => {
    await show((c) => drawClosableSnackBar(c, 'ميزة العضوية غير متاحة للزوار'));
    await elapse(3999);
    expect(screen.getByText('ميزة العضوية غير متاحة للزوار')).toBeOnTheScreen();
    await elapse(1);
    expect(screen.queryByText('ميزة العضوية غير متاحة للزوار')).not.toBeOnTheScreen();
  });

  // The two bars waiting behind would need two and four seconds, so ten seconds is enough for
  // either to appear if the button had removed only the visible one.
  it('its close button removes it and every snackbar queued behind it', async () => {
    await show((c) => drawClosableSnackBar(c, 'ميزة العضوية غير متاحة للزوار'));
    await show((c) => drawErrorSnackBar(c, 'رسالة', 'في الانتظار'));
    await show((c) => drawClosableSnackBar(c, 'الثالث'));
    await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByText('ميزة العضوية غير متاحة للزوار')).not.toBeOnTheScreen();
    // Nothing queued comes up afterwards either.
    await elapse(10_000);
    expect(screen.queryByText('في الانتظار')).not.toBeOnTheScreen();
    expect(screen.queryByText('الثالث')).not.toBeOnTheScreen();
  });

  // Closed at 3000 ms, the first bar had 1000 left. The 1500 that follow pass the moment its timer
  // would have fired, yet stay inside the new bar's own 2000.
  it('a snackbar shown after removeAll starts afresh with its own time', async () => {
    await show((c) => drawClosableSnackBar(c, 'الأول'));
    await elapse(3000);
    await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await show((c) => drawErrorSnackBar(c, 'م', 'الجديد'));
    // The first one's timer must not cut the new one short.
    await elapse(1500);
    expect(screen.getByText('الجديد')).toBeOnTheScreen();
  });
});

describe('cart confirmation', () => {
  // The expected style is a subset: the Arabic row checks alignment alone, the English row also
  // the writing direction, which keeps the product name at the start of the sentence.
  it.each([
    ['arabic', 'سيروم', 'سيروم تم إضافته إلى سلة التسوق', { textAlign: 'right' }],
    // The English sentence keeps reading left to right around an Arabic product name.
    [
      'english',
      'زيت أرغان',
      'زيت أرغان has been added to the cart.',
      { writingDirection: 'ltr', textAlign: 'left' },
    ],
  ] as const)(
    'in %s names the product and goes after two seconds',
    async (wording, name, text, direction) => {
      await show((c) => drawAddedToCartSnackBar(c, name, wording));
      expect(screen.getByText(text)).toHaveStyle(direction);
      await elapse(1999);
      expect(screen.getByText(text)).toBeOnTheScreen();
      await elapse(1);
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    },
  );
});
