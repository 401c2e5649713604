/*
 * Checks the size conversion along both of its paths: the plain functions, which read a mocked
 * Dimensions at call time, and the hooks, which must render again when the window changes. The
 * last test counts factory calls to show that sheets are cached per window size, not per
 * component.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { h, makeStyles, type ScreenScale, sp, useScale, w } from './screen_util';
import { restoreWindowSize, setWindowSize } from '../test/window_size';

afterEach(() => jest.restoreAllMocks());

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

// Widths and text scale by width / 360, heights by max(height, 700) / 690: at 411 × 400, sp(10) is
// 10 × 411 / 360 ≈ 11.417 and h(69) is 69 × 700 / 690 = 70.
it.each([
  // window, w(36), h(69), sp(10)
  [360, 690, 36, 70, 10], // heights use at least a 700-unit window (split-screen mode)
  [720, 1380, 72, 138, 20],
  [411, 400, 41.1, 70, 11.417], // a short split-screen window does not squash heights
])('a %p × %p window: w(36)=%p h(69)=%p sp(10)=%p', (width, height, ww, hh, ss) => {
  windowOf(width, height);
  expect(w(36)).toBeCloseTo(ww, 3);
  expect(h(69)).toBeCloseTo(hh, 3);
  expect(sp(10)).toBeCloseTo(ss, 3);
});

describe('following the window', () => {
  afterEach(() => restoreWindowSize());

  function Probe() {
    const styles = useProbeStyles();
    const { sp: textSize } = useScale();
    return (
      <Text testID="probe" style={[styles.text, { lineHeight: textSize(20) }]}>
        x
      </Text>
    );
  }
  // Made once outside Probe, because each makeStyles call owns a separate cache.
  const useProbeStyles = makeStyles((s) =>
    StyleSheet.create({ text: { fontSize: s.sp(12), padding: s.h(69) } }),
  );

  it('a component on display lays out again when the window changes size', async () => {
    await setWindowSize(360, 690);
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveStyle({ fontSize: 12, lineHeight: 20, padding: 70 });

    await setWindowSize(720, 1380);
    expect(screen.getByTestId('probe')).toHaveStyle({ fontSize: 24, lineHeight: 40, padding: 138 });

    await setWindowSize(360, 690);
    expect(screen.getByTestId('probe')).toHaveStyle({ fontSize: 12, lineHeight: 20 });
  });

  it('builds one style sheet per window size, shared by every user', async () => {
    const factory = jest.fn((s: ScreenScale) => ({ box: { width: s.w(10) } }));
    const useStyles = makeStyles(factory);
    function Box() {
      return <View testID="box" style={useStyles().box} />;
    }
    await setWindowSize(360, 690);
    await render(
      <>
        <Box />
        <Box />
      </>,
    );
    expect(factory).toHaveBeenCalledTimes(1);
    // The width factor becomes 540 / 360 = 1.5, so w(10) gives 15; the first Box builds the sheet
    // for this size and the second reuses it.
    await setWindowSize(540, 690);
    expect(factory).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('box')[1]).toHaveStyle({ width: 15 });
  });
});
