import { expect, openApp, test } from './support/fixtures';

test('the home slider glides to the next picture instead of jumping', async ({ page }) => {
  await openApp(page);
  await page.getByText('أكمل كزائر').click();
  const list = page.getByTestId('slider-list');
  await expect(list).toBeVisible();

  // Every frame's scroll position until the first automatic move has landed.
  const positions = await list.evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const frame = () => {
          seen.push(el.scrollLeft);
          if (el.scrollLeft >= el.clientWidth || seen.length > 600) resolve(seen);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

  const width = await list.evaluate((el) => el.clientWidth);
  expect(positions[positions.length - 1]).toBe(width);
  const between = positions.filter((x) => x > 0 && x < width);
  // A 650 ms move spans dozens of frames; a snap would show none of them between the pages.
  expect(between.length).toBeGreaterThan(5);
  expect(between).toEqual([...between].sort((a, b) => a - b));
  // Back on a page edge, the list snaps to pages again for the user's swipes.
  await expect(list).toHaveCSS('scroll-snap-type', 'x mandatory');
});
