/**
 * Scrolls a page so that something that just opened inside it (a drop-down's list) is on screen.
 * A page puts its scroll view in a RevealingScrollView; a piece inside asks `useReveal()` to show
 * one of its views, and the page scrolls by as little as that takes, never past the view's top.
 * Ours because a ScrollView can scroll to an offset but has no way to bring a view inside it into
 * sight.
 */
import { createContext, forwardRef, useContext, useMemo, useRef, type Ref } from 'react';
import { ScrollView, type ScrollViewProps, type View } from 'react-native';

export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far to scroll (down is positive) so `target` shows inside `viewport`, `margin` clear of its
 * edges: enough for its bottom, but never so far that its top leaves the viewport.
 */
export function revealDistance(target: Span, viewport: Span, margin = 8): number {
  const belowBy = target.bottom + margin - viewport.bottom;
  const aboveBy = viewport.top - (target.top - margin);
  if (aboveBy > 0) return -aboveBy;
  if (belowBy > 0) return Math.min(belowBy, target.top - margin - viewport.top);
  return 0;
}

type Reveal = (target: View | null) => void;

const RevealContext = createContext<Reveal>(() => {});

/** What a piece inside a revealing scroll view calls; outside one, it does nothing. */
export function useReveal(): Reveal {
  return useContext(RevealContext);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (ref instanceof Function) ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export const RevealingScrollView = forwardRef<ScrollView, ScrollViewProps>(function RevealingScrollView(
  { onScroll, children, ...props },
  ref,
) {
  const scroll = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const reveal = useMemo<Reveal>(
    () => (target) => {
      const host = scroll.current as unknown as View | null;
      if (!target || !host) return;
      target.measureInWindow((_x, y, _w, h) =>
        host.measureInWindow((_sx, sy, _sw, sh) => {
          const distance = revealDistance({ top: y, bottom: y + h }, { top: sy, bottom: sy + sh });
          if (distance !== 0) {
            scroll.current?.scrollTo({ y: Math.max(0, offset.current + distance), animated: true });
          }
        }),
      );
    },
    [],
  );
  return (
    <ScrollView
      {...props}
      ref={(node) => {
        scroll.current = node;
        assignRef(ref, node);
      }}
      scrollEventThrottle={props.scrollEventThrottle ?? 16}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
    >
      <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>
    </ScrollView>
  );
});
