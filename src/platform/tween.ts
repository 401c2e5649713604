/**
 * A value moved from one number to another over a fixed time, one step per display frame, for a
 * component that only needs the numbers. Ours rather than Animated.timing: Animated is a large
 * module on the web build, and requestAnimationFrame is there on every platform.
 */
export type Easing = (progress: number) => number;

/** Slow at both ends, fastest halfway (the classic ease-in-out cubic). */
export const easeInOutCubic: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2);

export interface TweenOptions {
  from: number;
  to: number;
  durationMs: number;
  easing: Easing;
  onFrame: (value: number) => void;
  /** Called once the value has reached `to`; never after stop(). */
  onEnd?: () => void;
}

export interface Tween {
  stop(): void;
}

export function startTween({ from, to, durationMs, easing, onFrame, onEnd }: TweenOptions): Tween {
  // Timed from the call, not the first frame: a late first frame catches up instead of running long.
  const start = performance.now();
  let frame = 0;
  let stopped = false;
  const step = () => {
    const progress = durationMs > 0 ? Math.min(1, (performance.now() - start) / durationMs) : 1;
    // The last frame lands exactly on the target, whatever the curve gives at 1.
    onFrame(progress < 1 ? from + (to - from) * easing(progress) : to);
    // onFrame may have stopped this tween (say, by starting the next one).
    if (stopped) return;
    if (progress < 1) {
      frame = requestAnimationFrame(step);
    } else {
      stopped = true;
      onEnd?.();
    }
  };
  frame = requestAnimationFrame(step);
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      cancelAnimationFrame(frame);
    },
  };
}
