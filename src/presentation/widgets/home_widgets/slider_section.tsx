/**
 * The auto-advancing picture slider of the home screen, reused by the catalogue pages.
 *
 * Props:
 * - `images`: asset paths ("assets/images/slider1.jpg", slider2, slider3); page i shows
 *   images[i % images.length], so the slides run 1, 2, 3, 1, 2, 3, … over 3000 pages.
 * - `onMembershipTap` (optional): each slide then shows the membership-card shortcut calling it.
 * - `borderRadius` (optional): corner rounding of the slides; absent gives square top corners and
 *   bottom corners of 24. The catalogue pages pass 0.
 *
 * It fills the width it is given and is 210 design units high. It moves one page every 3 seconds
 * while it can be seen: its page and tab in front and the app in the foreground; a finger down
 * anywhere on it stops that, and the next move comes 3 seconds after the release or after it can
 * be seen again. The timer lives only while the slider is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type PointerEvent,
  View,
  type ViewStyle,
} from 'react-native';

import { SlidePager, type SlidePagerHandle } from './slide_pager';
import { SlideWidget } from './slider_widget';
import { Directional } from '../../../platform/directional';
import { useAppInForeground, useIsFront } from '../../../platform/page_front';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { easeInOutCubic, startTween, type Tween } from '../../../platform/tween';

export interface SliderSectionProps {
  images: readonly string[];
  onMembershipTap?: () => void;
  borderRadius?: number;
}

export const sliderPageCount = 3000;
export const sliderPeriodMs = 3000;
export const sliderMoveMs = 650;

export function SliderSection({ images, onMembershipTap, borderRadius }: SliderSectionProps) {
  const scale = useScale();
  const { width: windowWidth } = useScreenSize();
  const [width, setWidth] = useState(windowWidth);
  const height = scale.h(210);

  const pagerRef = useRef<SlidePagerHandle>(null);
  const pageRef = useRef(0);
  const widthRef = useRef(width);
  useEffect(() => {
    widthRef.current = width;
    // A new window width changes every page's offset: stay on the page shown.
    pagerRef.current?.scrollToOffset({ offset: pageRef.current * width, animated: false });
  }, [width]);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // The pager's own animated scroll has a fixed platform curve and length; the move is driven here.
  const moveRef = useRef<Tween | null>(null);
  useEffect(() => () => moveRef.current?.stop(), []);
  // The web pager pages by CSS scroll snapping, which pulls every step of a move back to a page
  // edge, so the slide would jump instead of gliding: snapping is let go while a move runs.
  const [moving, setMoving] = useState(false);

  const moveTo = useCallback((page: number, pageWidth: number) => {
    moveRef.current?.stop();
    const from = pageRef.current * pageWidth;
    pageRef.current = page;
    setMoving(true);
    const move = startTween({
      from,
      to: page * pageWidth,
      durationMs: sliderMoveMs,
      easing: easeInOutCubic,
      onFrame: (offset) => pagerRef.current?.scrollToOffset({ offset, animated: false }),
      onEnd: () => {
        if (moveRef.current !== move) return;
        moveRef.current = null;
        setMoving(false);
      },
    });
    moveRef.current = move;
  }, []);

  const pauseAutoScroll = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  // Out of sight (a covered page, a hidden tab, the app in the background) the slider stands still.
  const front = useIsFront();
  const foreground = useAppInForeground();
  const seen = front && foreground;
  const seenRef = useRef(seen);
  useEffect(() => {
    seenRef.current = seen;
  }, [seen]);

  const startAutoScroll = useCallback(() => {
    pauseAutoScroll();
    if (!seenRef.current) return;
    timerRef.current = setInterval(() => {
      const pager = pagerRef.current;
      const pageWidth = widthRef.current;
      if (!pager || pageWidth <= 0) return;
      const next = pageRef.current + 1;
      if (next >= sliderPageCount) return;
      moveTo(next, pageWidth);
    }, sliderPeriodMs);
  }, [pauseAutoScroll, moveTo]);

  useEffect(() => {
    if (seen) startAutoScroll();
    return pauseAutoScroll;
  }, [seen, startAutoScroll, pauseAutoScroll]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  }, []);

  // Swipes move the page too; the next automatic move continues from where the user left it.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = widthRef.current;
    // The automatic move's own frames report here too; only a swipe sets the page.
    if (pageWidth > 0 && moveRef.current === null)
      pageRef.current = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
  }, []);

  const renderPage = useCallback(
    (page: number) => (
      <View testID={`slide-${page}`} style={styles.slide}>
        <SlideWidget
          image={images[page % images.length]}
          onTap={onMembershipTap}
          borderRadius={borderRadius}
        />
      </View>
    ),
    [images, onMembershipTap, borderRadius],
  );

  // A mouse on the web build sends no touch events; touches there already arrive as touch events.
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      if (event.nativeEvent.pointerType === 'mouse') pauseAutoScroll();
    },
    [pauseAutoScroll],
  );
  const onPointerUp = useCallback(
    (event: PointerEvent) => {
      if (event.nativeEvent.pointerType === 'mouse') startAutoScroll();
    },
    [startAutoScroll],
  );
  const mouseHandlers = Platform.OS === 'web' ? { onPointerDown, onPointerUp } : undefined;

  if (images.length === 0) return null;

  return (
    <Directional
      dir="ltr"
      testID="slider-section"
      style={[styles.box, { height }]}
      onLayout={onLayout}
      onTouchStart={pauseAutoScroll}
      onTouchEnd={startAutoScroll}
      onTouchCancel={startAutoScroll}
      {...mouseHandlers}
    >
      <SlidePager
        ref={pagerRef}
        testID="slider-list"
        count={sliderPageCount}
        pageWidth={width}
        height={height}
        renderPage={renderPage}
        style={moving && Platform.OS === 'web' ? webGliding : undefined}
        onScroll={onScroll}
      />
    </Directional>
  );
}

// Over the pager's own snapping style; a web-only CSS property, so not in the native style types.
const webGliding = { scrollSnapType: 'none' } as ViewStyle;

const styles = createStyles({
  // Offsets are counted from the left; a right-to-left parent would mirror the pages under them.
  box: { width: '100%' },
  // The pager sizes each page; a slide fills its page.
  slide: { flex: 1 },
});
