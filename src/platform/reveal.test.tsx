import { revealDistance } from './reveal';

const screen = { top: 0, bottom: 690 };

it.each([
  // scroll by, target
  ['already on screen', 0, { top: 300, bottom: 480 }],
  ['running past the bottom', 142, { top: 640, bottom: 824 }],
  ['entirely below the screen', 198, { top: 700, bottom: 880 }],
  ['taller than the screen: its top comes first', 392, { top: 400, bottom: 1400 }],
  ['above the screen', -128, { top: -120, bottom: 60 }],
  ['touching the margin at the bottom', 0, { top: 500, bottom: 682 }],
])('a list %s scrolls the page by %p', (_, distance, target) => {
  expect(revealDistance(target, screen)).toBe(distance);
});

it('measures against the scroll view, not the window', () => {
  // A page whose scroll view starts 100 below the window's top and ends 50 above its bottom.
  expect(revealDistance({ top: 560, bottom: 700 }, { top: 100, bottom: 640 })).toBe(68);
});
