/** Checks on where things sit on the page: reading direction and the order of boxes. */
import { expect, type Locator, type Page } from '@playwright/test';

/** The home screen's ten services, in the order the grid lists them. */
export const homeServices = [
  'تسجيل عضوية',
  'تسجيل دورة تدريبة',
  'تسجيل في مبادرة',
  'تسجيل في ورش عمل',
  'بروتوكول تعاقد مدرب',
  'بروتوكول مركز تدريب',
  'بروتوكول تعاقد الشركات',
  'جريدة الأخبار',
  'الفروع و الأكاديميات',
  'المتجر',
];

export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator.toString()}`);
  return box;
}

/** The direction an element is laid out in, the markup that sets it and the language it is in. */
export async function directionOf(
  locator: Locator,
): Promise<{ dir: string | null; lang: string | null; css: string }> {
  return locator.evaluate((el) => ({
    // Texts carry dir="auto" of their own; the direction comes from the container around them.
    dir: el.closest('[dir="rtl"], [dir="ltr"]')?.getAttribute('dir') ?? null,
    lang: el.closest('[lang]')?.getAttribute('lang') ?? null,
    css: getComputedStyle(el).direction,
  }));
}

/** Asserts that the boxes run from right to left along one line, first at the right. */
export async function expectRightToLeft(locators: Locator[]): Promise<void> {
  const boxes = await Promise.all(locators.map(boxOf));
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i].x + boxes[i].width, `item ${i} ends left of item ${i - 1}`).toBeLessThanOrEqual(
      boxes[i - 1].x + 1,
    );
    expect(Math.abs(boxes[i].y - boxes[i - 1].y)).toBeLessThan(boxes[i].height / 2);
  }
}

/** Asserts that the home grid fills three columns from the right, row by row. */
export async function expectHomeGridFromRight(page: Page): Promise<void> {
  const tile = (name: string) => page.getByRole('button', { name, exact: true }).first();
  await expect(tile(homeServices[0])).toBeVisible();
  const boxes = await Promise.all(homeServices.map((name) => boxOf(tile(name))));
  const [first] = boxes;
  // The first service is at the top right of the grid.
  expect(boxes.every((b) => b.y >= first.y - 1)).toBe(true);
  expect(boxes.every((b) => b.x <= first.x + 1)).toBe(true);
  for (let row = 0; row * 3 < boxes.length; row++) {
    const cells = boxes.slice(row * 3, row * 3 + 3);
    for (let col = 1; col < cells.length; col++) {
      expect(cells[col].x, `row ${row} column ${col}`).toBeLessThan(cells[col - 1].x);
      expect(Math.abs(cells[col].y - cells[0].y)).toBeLessThan(2);
      // Columns line up from one row to the next.
      expect(Math.abs(cells[col].x - boxes[col].x)).toBeLessThan(2);
    }
    if (row > 0) expect(cells[0].y).toBeGreaterThan(boxes[(row - 1) * 3].y);
  }
}

/** A box in page coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Asserts that `inner` lies within `outer` horizontally, half a pixel of rounding allowed. */
export function expectWithinColumn(inner: Rect, outer: Rect, what: string): void {
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

/**
 * Measures every catalogue card on the page: every symbol and text of its info row (duration,
 * place, seats) stays inside the card's text column, each date in it sits on one line, and the
 * column is on screen.
 */
export async function expectCatalogueCardsInside(page: Page): Promise<number> {
  const measured = await page.getByTestId('registrable-item-info-row').evaluateAll((rows) =>
    rows.map((row) => {
      const rect = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
      // What is drawn: the rectangles of every text run, symbols included.
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      const drawn: { text: string; box: ReturnType<typeof rect> }[] = [];
      const dates: { text: string; lines: number }[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) drawn.push({ text, box: rect(r) });
        for (const match of text.matchAll(/\d{4}-\d{1,2}-\d{1,2}/g)) {
          const dateRange = document.createRange();
          dateRange.setStart(node, match.index ?? 0);
          dateRange.setEnd(node, (match.index ?? 0) + match[0].length);
          const tops = new Set(Array.from(dateRange.getClientRects()).map((r) => Math.round(r.top)));
          dates.push({ text: match[0], lines: tops.size });
        }
      }
      return { column: rect(row.parentElement!.getBoundingClientRect()), drawn, dates };
    }),
  );
  const viewport = page.viewportSize()!;
  for (const [index, card] of measured.entries()) {
    expectWithinColumn(card.column, { x: 0, y: 0, width: viewport.width, height: 0 }, `card ${index}`);
    for (const run of card.drawn) expectWithinColumn(run.box, card.column, `card ${index}, "${run.text}"`);
    for (const date of card.dates) expect(date.lines, `card ${index}, date ${date.text}`).toBe(1);
    expect(card.drawn.length, `card ${index} draws its info row`).toBeGreaterThan(0);
  }
  return measured.length;
}

/**
 * Asserts that the text box of a labelled field lies inside the field: the box inside its frame,
 * the frame inside the field's column.
 */
export async function expectTextBoxInsideField(page: Page, label: string): Promise<Rect> {
  const boxes = await page.getByLabel(label, { exact: true }).evaluate((input) => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const frame = input.parentElement!;
    return { input: rect(input), frame: rect(frame), field: rect(frame.parentElement!) };
  });
  expectWithinColumn(boxes.input, boxes.frame, `${label}: text box in its frame`);
  expectWithinColumn(boxes.frame, boxes.field, `${label}: frame in its field`);
  return boxes.field;
}
