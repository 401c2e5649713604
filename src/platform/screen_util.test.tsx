import { Dimensions } from 'react-native';

import { h, sp, w } from './screen_util';

afterEach(() => jest.restoreAllMocks());

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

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
