/*
 * Drives startTween with a fake clock and records each value it draws. The clock moves the frame
 * callbacks and performance.now together, so progress follows the milliseconds a test advances and
 * not the speed of the machine.
 */
import { easeInOutCubic, startTween, type TweenOptions } from './tween';

// Node has no display frames: give it the browser's functions so the fake clock can drive them.
globalThis.requestAnimationFrame ??= (callback) =>
  setTimeout(() => callback(performance.now()), 16) as unknown as number;
// The id is really the handle setTimeout returned above, so clearTimeout is its match.
globalThis.cancelAnimationFrame ??= (id) => clearTimeout(id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Options are spread last and override the defaults; a test that passes its own onFrame leaves the
 * returned `frames` empty.
 */
function run(options: Partial<TweenOptions> = {}) {
  const frames: number[] = [];
  const onEnd = jest.fn();
  const tween = startTween({
    from: 100,
    to: 300,
    durationMs: 400,
    easing: easeInOutCubic,
    onFrame: (value) => frames.push(value),
    onEnd,
    ...options,
  });
  return { tween, frames, onEnd, last: () => frames[frames.length - 1] };
}

// Both halves of the curve are covered: 4 × 0.25³ = 0.0625 below the middle, and 1 − 0.5³ / 2 =
// 0.9375 at 0.75.
it.each([
  [0.25, 0.0625],
  [0.5, 0.5],
  [0.75, 0.9375],
  [1, 1],
  [0, 0],
])('the ease-in-out cubic curve at %p is %p', (t, expected) => {
  expect(easeInOutCubic(t)).toBeCloseTo(expected, 6);
});

describe('startTween', () => {
  it.each([
    ['forwards', 100, 300],
    ['backwards', 300, 100],
  ])('moves %s along the curve over its duration and lands on the target', (_, from, to) => {
    const { frames, onEnd, last } = run({ from, to });
    // Nothing is drawn during the call itself; the first value waits for a frame.
    expect(frames).toEqual([]);

    jest.advanceTimersByTime(100);
    // A frame may come up to one frame late; the curve covers 6 % of the way by a quarter.
    expect((last() - from) / (to - from)).toBeLessThan(0.12);
    jest.advanceTimersByTime(100);
    // With frames 16 ms apart the last one falls at 192 ms, where progress 0.48 gives about 0.44;
    // precision 0 accepts anything less than 0.5 away.
    expect((last() - from) / (to - from)).toBeCloseTo(0.5, 0);
    // Brings the total to 420 ms, leaving room for a final frame that comes up to 16 ms after the
    // 400 ms are over.
    jest.advanceTimersByTime(220);
    expect(last()).toBe(to);
    expect(onEnd).toHaveBeenCalledTimes(1);

    const count = frames.length;
    jest.advanceTimersByTime(1000);
    expect(frames).toHaveLength(count);
    expect(frames.every((v) => v >= Math.min(from, to) && v <= Math.max(from, to))).toBe(true);
  });

  it('once stopped draws no further frame and never reports an end', () => {
    const { tween, frames, onEnd } = run();
    jest.advanceTimersByTime(100);
    tween.stop();
    const count = frames.length;

    jest.advanceTimersByTime(1000);
    expect(frames).toHaveLength(count);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('can be stopped from its own frame', () => {
    const frames: number[] = [];
    const { tween, onEnd } = run({
      onFrame: (value) => {
        frames.push(value);
        // `tween` is already assigned, since the first frame comes after run() returns. That frame
        // has fired and cannot be cancelled, so it is the stopped flag, checked after onFrame,
        // that prevents another.
        tween.stop();
      },
    });

    jest.advanceTimersByTime(1000);
    expect(frames).toHaveLength(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('with no duration goes to the target on the next frame', () => {
    const { frames, onEnd } = run({ durationMs: 0 });
    // Long enough for one 16 ms frame; a zero duration counts as progress 1 at once, with no
    // division by zero.
    jest.advanceTimersByTime(20);
    expect(frames).toEqual([300]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
