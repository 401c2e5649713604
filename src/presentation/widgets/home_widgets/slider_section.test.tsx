/*
 * Runs the slider on a fake clock and judges it by the offsets it hands to ScrollView's scrollTo,
 * which is mocked so that nothing really scrolls. Each test renders, reports a layout width of 360
 * and then steps time; dividing a recorded offset by that width gives a page number. The first
 * group covers timing, easing, touches, swipes, the drawn pages and unmounting. The second wraps
 * the slider in page and tab contexts and fakes the app state, to check that hiding it by any one
 * of the three stops the moves.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus, ScrollView } from 'react-native';

import { SliderSection, sliderMoveMs } from './slider_section';
import { InFront, PageFront } from '../../../platform/page_front';

const images = ['assets/images/slider1.jpg', 'assets/images/slider2.jpg', 'assets/images/slider3.jpg'];
const pageWidth = 360;

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The test double of ScrollView already has a mock scrollTo, which spyOn hands back as it is:
  // its calls from earlier tests are cleared here.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  scrollTo.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The layout event sets the page width the slider multiplies by, so its offsets come out as
 * multiples of `pageWidth`.
 */
async function renderSlider(props: Partial<Parameters<typeof SliderSection>[0]> = {}) {
  await render(<SliderSection images={images} {...props} />);
  await fireEvent.layout(screen.getByTestId('slider-section'), { width: pageWidth, height: 210 });
}

/**
 * Timer callbacks set state in the slider, so time advances inside act and the resulting renders
 * are done before the next check.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The pages the automatic moves arrived at. The list is driven frame by frame, so an arrival is a
// whole-page offset right after one between pages.
const movedTo = () => {
  // Offsets 0, 120, 350, 360 give pages 0, 0.33, 0.97, 1 and so the single arrival 1. The 0 sent
  // when the width is set is dropped, having no fractional page before it.
  const pages = scrollTo.mock.calls.map(([arg]) => arg.x / pageWidth);
  return pages.filter((page, i) => Number.isInteger(page) && i > 0 && !Number.isInteger(pages[i - 1]));
};
const lastOffset = () => scrollTo.mock.calls[scrollTo.mock.calls.length - 1]?.[0].x;

describe('SliderSection', () => {
  it('moves one page every three seconds', async () => {
    await renderSlider();

    await elapse(2999);
    expect(movedTo()).toEqual([]);
    // This completes the first period. Moves begin at 3000, 6000 and 9000 ms, and the added
    // sliderMoveMs lets the third reach its page.
    await elapse(1);
    await elapse(6000 + sliderMoveMs);
    expect(movedTo()).toEqual([1, 2, 3]);
  });

  it('moves to the next page in 650 ms, slow at both ends and fast in the middle', async () => {
    await renderSlider();
    await elapse(3000);

    // The curve stands at 0.0625, 0.5 and 0.9375 after one, two and three quarters of the time.
    // The bounds are wider because the last frame may fall a little before the moment checked.
    await elapse(650 * 0.25);
    // An ease-in-out cubic curve has covered 6 % of the way after a quarter of the time.
    expect(lastOffset() / pageWidth).toBeLessThan(0.12);
    await elapse(650 * 0.25);
    expect(lastOffset() / pageWidth).toBeGreaterThan(0.35);
    expect(lastOffset() / pageWidth).toBeLessThan(0.65);
    await elapse(650 * 0.25);
    expect(lastOffset() / pageWidth).toBeGreaterThan(0.88);
    expect(lastOffset() / pageWidth).toBeLessThan(1);
    // The 20 ms over the full length leave room for the closing frame, which must land exactly on
    // the page edge.
    await elapse(650 * 0.25 + 20);
    expect(lastOffset()).toBe(pageWidth);
    // An animated scrollTo would run the platform's own curve on top of each frame of the tween.
    expect(scrollTo.mock.calls.every(([arg]) => arg.animated === false)).toBe(true);

    // The next period has not ended within this second, so a further call could only come from a
    // move that failed to stop.
    const calls = scrollTo.mock.calls.length;
    await elapse(1000);
    expect(scrollTo.mock.calls).toHaveLength(calls);
  });

  it('stands still while a finger is down and moves again three seconds after release', async () => {
    await renderSlider();
    const slider = screen.getByTestId('slider-section');

    // The touch comes 2000 ms into the period. Release starts a full new one: resuming the
    // remaining 1000 ms would show a move within the 2900 ms checked below.
    await elapse(2000);
    await fireEvent(slider, 'touchStart');
    await elapse(10000);
    expect(movedTo()).toEqual([]);

    await fireEvent(slider, 'touchEnd');
    await elapse(2900);
    expect(movedTo()).toEqual([]);
    await elapse(100 + sliderMoveMs);
    expect(movedTo()).toEqual([1]);
  });

  it('continues from the page the user swiped to', async () => {
    await renderSlider();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.scrollTo(screen.getByTestId('slider-list'), {
      x: 5 * pageWidth,
      layoutMeasurement: { width: pageWidth, height: 210 },
      contentSize: { width: 3000 * pageWidth, height: 210 },
    });
    // Only the automatic move counts from here; it starts from page 5, which onScroll worked out
    // as 1800 / 360.
    scrollTo.mockClear();
    await elapse(3000 + sliderMoveMs);

    expect(movedTo()).toEqual([6]);
  });

  it('shows the pictures in turn, the fourth page repeating the first, drawing only the pages near the one shown', async () => {
    await renderSlider();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Every slide's picture has the same test id, so the search is narrowed to one page first.
    const sourceOf = (page: number) =>
      within(screen.getByTestId(`slide-${page}`)).getByTestId('slide-image').props.source;
    const slider1 = require('../../../../assets/images/slider1.jpg');
    const slider2 = require('../../../../assets/images/slider2.jpg');
    const slider3 = require('../../../../assets/images/slider3.jpg');
    // At offset 0 there is no page to the left, so only pages 0 to 2 are drawn.
    expect([sourceOf(0), sourceOf(1), sourceOf(2)]).toEqual([slider1, slider2, slider3]);

    await user.scrollTo(screen.getByTestId('slider-list'), {
      x: 3 * pageWidth,
      layoutMeasurement: { width: pageWidth, height: 210 },
      contentSize: { width: 3000 * pageWidth, height: 210 },
    });

    expect([sourceOf(2), sourceOf(3), sourceOf(4), sourceOf(5)]).toEqual([
      slider3,
      slider1,
      slider2,
      slider3,
    ]);
    // Thousands of pages, a handful of views: the one shown, the next, one more each side.
    expect(screen.getAllByTestId(/^slide-\d+$/).map((slide) => slide.props.testID)).toEqual([
      'slide-2',
      'slide-3',
      'slide-4',
      'slide-5',
    ]);
  });

  it('stops its timer when it goes away', async () => {
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
    await renderSlider();
    // The ids are taken before unmounting, to match them with what the cleanup clears.
    const started = setIntervalSpy.mock.results.map((result) => result.value);

    await screen.unmount();
    await elapse(9000);

    // One interval only: the new width from the layout event re-renders the slider but must not
    // restart its timer.
    expect(started).toHaveLength(1);
    expect(clearIntervalSpy).toHaveBeenCalledWith(started[0]);
    expect(movedTo()).toEqual([]);
  });

  it('offers the membership shortcut only when given one', async () => {
    const onMembershipTap = jest.fn();
    await renderSlider({ onMembershipTap });

    // Each drawn page carries its own button, hence the list; the first is enough.
    await fireEvent.press(screen.getAllByRole('button', { name: 'العضوية' })[0]);
    expect(onMembershipTap).toHaveBeenCalledTimes(1);

    await screen.unmount();
    await renderSlider({ borderRadius: 0 });
    expect(screen.queryByRole('button', { name: 'العضوية' })).not.toBeOnTheScreen();
  });
});

describe('SliderSection out of sight', () => {
  type Sight = { page: boolean; tab: boolean; app: AppStateStatus };
  const seen: Sight = { page: true, tab: true, app: 'active' };
  let appListeners: ((state: AppStateStatus) => void)[];

  beforeEach(() => {
    appListeners = [];
    // Listeners are kept in an array so that a test can announce an app state itself; remove takes
    // the listener out again.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      appListeners.push(listener);
      return { remove: () => void appListeners.splice(appListeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => {
    // currentState is assigned directly, not spied on, so restoring the mocks would leave it
    // changed for later tests.
    AppState.currentState = 'active';
  });

  function Around({ page, tab, children }: Sight & { children: ReactNode }) {
    return (
      <PageFront.Provider value={page}>
        <InFront when={tab}>{children}</InFront>
      </PageFront.Provider>
    );
  }
  const slider = (sight: Sight) => (
    <Around {...sight}>
      <SliderSection images={images} />
    </Around>
  );
  // Rerendering the same tree keeps the slider mounted, and with it the page it had reached.
  // currentState is set before the listeners run, so both sources agree.
  async function show(sight: Sight) {
    AppState.currentState = sight.app;
    await act(async () => appListeners.forEach((listener) => listener(sight.app)));
    await screen.rerender(slider(sight));
  }

  it.each<[string, Sight]>([
    ['its page is covered', { ...seen, page: false }],
    ['its tab is hidden', { ...seen, tab: false }],
    ['the app is in the background', { ...seen, app: 'background' }],
  ])('stands still while %s, and moves again three seconds after it can be seen', async (_, hidden) => {
    await render(slider(seen));
    await fireEvent.layout(screen.getByTestId('slider-section'), { width: pageWidth, height: 210 });
    await elapse(3000 + sliderMoveMs);
    expect(movedTo()).toEqual([1]);

    await show(hidden);
    await elapse(30000);
    // Ten periods pass without a move, because losing sight cleared the interval.
    expect(movedTo()).toEqual([1]);
    // A finger lifted meanwhile does not start it either.
    await fireEvent(screen.getByTestId('slider-section'), 'touchEnd');
    await elapse(30000);
    expect(movedTo()).toEqual([1]);

    // Being seen again starts a whole period, and the slider goes on from page 1 to page 2.
    await show(seen);
    await elapse(2999);
    expect(movedTo()).toEqual([1]);
    await elapse(1 + sliderMoveMs);
    expect(movedTo()).toEqual([1, 2]);
  });

  it('does not start when it first shows out of sight', async () => {
    // No listener is called in this test, so the background state has to be in place before the
    // first render.
    AppState.currentState = 'background';
    await render(slider({ ...seen, app: 'background' }));
    await fireEvent.layout(screen.getByTestId('slider-section'), { width: pageWidth, height: 210 });
    await elapse(10000);
    expect(movedTo()).toEqual([]);
  });
});
