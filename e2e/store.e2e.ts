/*
 * Walks through the store and cart in the browser, once as a guest and once as a member who signs
 * out. Both journeys first read the product list from the API and take names and prices from it,
 * so most expectations follow the backend's data. The guest fills the cart from a product card and
 * from a details page and checks the total; the member's single item must still be there after
 * sign-out.
 */
import { apiGet, expect, openApp, registerMember, test } from './support/fixtures';
import { allowLogoutWhileMissing } from './support/journeys';

interface Listing<T> {
  results: T[];
}
interface ProductItem {
  name_ar: string;
  /**
   * May arrive as a string, so it goes through Number before any sum; adding strings would join
   * them instead.
   */
  price: number | string;
  vendor: { name_ar: string } | null;
}

test('a guest filters the store, adds two products and changes a quantity in the cart', async ({
  page,
  shot,
}) => {
  const products = ((await apiGet('/api/v1/shop/products/')) as Listing<ProductItem>).results;
  const company = 'ميديكير مصر';
  const ofCompany = products.filter((p) => p.vendor?.name_ar === company);
  // A product without a vendor counts as elsewhere too. At least one such product must exist, or
  // reading its name after filtering throws.
  const elsewhere = products.find((p) => p.vendor?.name_ar !== company)!;
  const [first, second] = ofCompany;
  // Destructuring a short list gives undefined without an error, so this check stops the journey
  // before either product is used.
  expect(ofCompany.length).toBeGreaterThanOrEqual(2);

  await openApp(page);
  await page.getByText('أكمل كزائر').click();
  await page.getByRole('button', { name: 'المتجر', exact: true }).last().click();

  await expect(page.getByText(products[0].name_ar)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'المتجر' })).toBeVisible();
  // One seeded picture was never uploaded: its card shows the placeholder instead.
  await expect(page.getByTestId('product-picture-placeholder')).not.toHaveCount(0);
  await shot('store');

  const companyFilter = page.getByRole('button', { name: 'الشركة: جميع الشركات' });
  await companyFilter.click();
  await page.getByRole('menuitem', { name: company, exact: true }).click();
  // The button's name includes the current choice, so once a company is picked the earlier locator
  // no longer matches and a new one is needed.
  const activeFilter = page.getByRole('button', { name: `الشركة: ${company}` });
  await expect(activeFilter).toHaveCSS('border-top-color', 'rgb(170, 46, 46)');
  await expect(page.getByText(first.name_ar)).toBeVisible();
  // The first product may have been visible before filtering as well; it is this disappearance
  // that shows the filter took effect.
  await expect(page.getByText(elsewhere.name_ar)).toHaveCount(0);

  await page.getByRole('button', { name: `أضف ${first.name_ar} إلى السلة` }).click();
  await expect(page.getByText(`${first.name_ar} تم إضافته إلى سلة التسوق`)).toBeVisible();
  const cartButton = page.getByRole('button', { name: 'سلة التسوق' });
  // Locators are resolved anew at each use, so this one still works after the details page has
  // been opened and closed.
  const badge = cartButton.getByTestId('cart-badge');
  await expect(badge).toHaveText('1');

  await page.getByRole('button', { name: second.name_ar, exact: true }).click();
  const secondPrice = Number(second.price);
  // The store stays mounted under the details page: the last match is the page on top.
  await expect(page.getByText(`${secondPrice.toFixed(2)} ج.م`).last()).toBeVisible();
  await expect(page.getByText('الوصف')).toBeVisible();
  await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
  await expect(page.getByText(`${second.name_ar} has been added to the cart.`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'تمت الإضافة إلى السلة' })).toBeDisabled();
  await shot('product');

  // On a short window the details outgrow the screen: scrolling collapses the picture header to
  // a pinned bar whose back arrow stays in reach.
  await page.setViewportSize({ width: 360, height: 480 });
  const heading = page.getByText('الوصف').last();
  // Measured after the window was shortened, so the later difference comes from scrolling and not
  // from the resize.
  const before = (await heading.boundingBox())!.y;
  // Wheel events go to whatever lies under the pointer, so it is first placed inside the
  // 480-pixel-high window.
  await page.mouse.move(180, 360);
  await page.mouse.wheel(0, 1000);
  // The wheel call does not wait for scrolling to finish, hence the polling. A heading that moves
  // from y 400 to y 200 gives 200, which passes.
  await expect.poll(async () => before - (await heading.boundingBox())!.y).toBeGreaterThan(150);
  await expect(heading).toBeInViewport();
  await expect(page.getByRole('button', { name: 'العودة' }).last()).toBeInViewport();
  await shot('product-scrolled');
  await page.setViewportSize({ width: 360, height: 690 });

  await page.getByRole('button', { name: 'العودة' }).last().click();
  await expect(badge).toHaveText('2');
  await cartButton.click();

  await expect(page.getByRole('heading', { name: 'سلة التسوق' })).toBeVisible();
  await page.getByRole('button', { name: `زيادة كمية ${first.name_ar}` }).click();
  await expect(page.getByLabel('الكمية 2')).toBeVisible();
  // With prices of 100 and 50, two of the first and one of the second make 250, shown as 250.00.
  const total = Number(first.price) * 2 + secondPrice;
  await expect(page.getByText(`${total.toFixed(2)} ج.م`)).toBeVisible();
  await shot('cart');

  await page.getByRole('button', { name: 'إتمام الطلب' }).click();
  await expect(page.getByText(/^إتمام الطلب لم يدخل نسخة التسليم الحالية/)).toBeVisible();
});

test('the cart outlives signing out', async ({ page, allowFailedLoad }) => {
  await allowLogoutWhileMissing(allowFailedLoad);
  const member = await registerMember();
  const products = ((await apiGet('/api/v1/shop/products/')) as Listing<ProductItem>).results;
  // Any product will do here, as long as the list is not empty.
  const picked = products[0].name_ar;

  await openApp(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByLabel('البريد الإلكتروني / إسم المستخدم').fill(member.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).last().click();

  await page.getByRole('button', { name: 'المتجر', exact: true }).last().click();
  await page.getByRole('button', { name: `أضف ${picked} إلى السلة` }).click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await page.getByRole('button', { name: 'العودة' }).last().click();

  await page.getByRole('button', { name: 'العضوية', exact: true }).last().click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Going on as a guest means the item found below does not depend on the member signing in again.
  await page.getByText('أكمل كزائر').click();
  await page.getByRole('button', { name: 'المتجر', exact: true }).last().click();

  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await page.getByRole('button', { name: 'سلة التسوق' }).click();
  await expect(page.getByText(picked, { exact: true }).last()).toBeVisible();
  // The quantity is checked as well as the product: it was added once, so it must still be one.
  await expect(page.getByLabel('الكمية 1')).toBeVisible();
});
