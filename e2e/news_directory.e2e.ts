/*
 * Reads the news and the academies from the API, works out which entries belong to one category
 * and one branch, and then checks as a guest that the app's filters agree. Each filter is tested
 * with entries that must stay and one that must go, since an unfiltered list would pass the first
 * half alone.
 */
import { apiGet, expect, openApp, test } from './support/fixtures';

interface Listing<T> {
  results: T[];
}
interface NewsItem {
  title_ar: string;
  type: string;
}
interface Academy {
  name_ar: string;
  branch?: { name_ar: string } | null;
}

test('a guest reads the news by category and finds the academies of one branch', async ({ page, shot }) => {
  const news = ((await apiGet('/api/v1/news/')) as Listing<NewsItem>).results;
  const academies = ((await apiGet('/api/v1/academies/')) as Listing<Academy>).results;
  const category = 'فعاليات';
  // Spaces around the stored type are ignored, so " فعاليات " still counts as this category.
  const inCategory = news.filter((item) => item.type.trim() === category);
  const elsewhere = news.find((item) => item.type.trim() !== category)!;
  const branch = 'فرع القاهرة';
  const inBranch = academies.filter((a) => a.branch?.name_ar === branch).map((a) => a.name_ar);
  // An academy without a branch qualifies too, because undefined differs from the branch name.
  const otherAcademy = academies.find((a) => a.branch?.name_ar !== branch)!.name_ar;
  expect(inCategory.length).toBeGreaterThan(0);
  // With an empty list the loop over the branch's academies would check nothing and still pass.
  expect(inBranch.length).toBeGreaterThan(0);

  await openApp(page);
  await page.getByText('أكمل كزائر').click();
  await page.getByText('جريدة الأخبار').first().click();

  await expect(page.getByText('آخر الأخبار')).toBeVisible();
  await expect(page.getByText(news[0].title_ar)).toBeVisible();
  await expect(page.getByRole('button', { name: 'الكل' })).toBeVisible();
  await shot('news-feed');

  await page.getByRole('button', { name: category, exact: true }).click();
  await expect(page.getByText(inCategory[0].title_ar)).toBeVisible();
  await expect(page.getByText(elsewhere.title_ar)).toHaveCount(0);
  await shot('news-category');

  await page.getByRole('button', { name: 'العودة' }).first().click();
  await page.getByText('الفروع و الأكاديميات').first().click();

  const filter = page.getByRole('button', { name: 'جميع المواقع' });
  await expect(filter).toBeVisible();
  await expect(page.getByText(otherAcademy)).toBeVisible();
  await shot('directory');

  await filter.click();
  await page.getByRole('menuitem', { name: branch, exact: true }).click();
  // The filter button now carries the chosen branch as its name, so the locator made from the old
  // label no longer fits.
  await expect(page.getByRole('button', { name: branch })).toBeVisible();
  for (const name of inBranch) await expect(page.getByText(name)).toBeVisible();
  await expect(page.getByText(otherAcademy)).toHaveCount(0);
  await shot('directory-filtered');
});
