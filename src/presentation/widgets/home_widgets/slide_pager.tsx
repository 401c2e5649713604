/**
 * A horizontal, paging strip of `count` pages of one width, of which only the pages around the
 * one in view are drawn, so the slider's thousands of pages cost a few views. A virtualized list
 * would do the same, but the home tab would then load the list machinery for this alone.
 * Offsets count from the left: callers keep it in a left-to-right container. `count` must be at
 * least 1.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SlidePagerHandle {
  /** Same call as a list's, so a move driven frame by frame reads the same either way. */
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface SlidePagerProps {
  count: number;
  pageWidth: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The pages drawn when `first` is the page at the left edge: it, the next one, and one more each side. */
export function pagesAround(first: number, count: number): number[] {
  const pages: number[] = [];
  for (let i = Math.max(0, first - 1); i <= Math.min(count - 1, first + 2); i++) pages.push(i);
  return pages;
}

export const SlidePager = forwardRef<SlidePagerHandle, SlidePagerProps>(function SlidePager(
  { count, pageWidth, height, renderPage, onScroll, style, testID },
  ref,
) {
  const scrollRef = useRef<ScrollView>(null);
  const [first, setFirst] = useState(0);

  const follow = useCallback(
    (offset: number) => {
      if (pageWidth <= 0) return;
      const page = Math.min(count - 1, Math.max(0, Math.floor(offset / pageWidth)));
      setFirst((shown) => (shown === page ? shown : page));
    },
    [count, pageWidth],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated = true }) => {
        scrollRef.current?.scrollTo({ x: offset, y: 0, animated });
        follow(offset);
      },
    }),
    [follow],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      follow(event.nativeEvent.contentOffset.x);
      onScroll?.(event);
    },
    [follow, onScroll],
  );

  const shown = pagesAround(first, count);
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      style={style}
      contentContainerStyle={{ width: pageWidth * count, height }}
    >
      {/* The pages before the drawn ones are one empty stretch, so each drawn page sits at its own
          offset in the flow (on the web, paging snaps to the children's edges). */}
      <View key="before" style={{ width: shown[0]! * pageWidth, height }} />
      {shown.map((index) => (
        <View key={index} style={{ width: pageWidth, height }}>
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
});
