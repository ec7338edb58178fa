import { expect, type Page, test } from '@playwright/test';
import { BACKEND, checkOut, logIn, openCart, openShopBusiness } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const shot = async (page: Page, name: string) => {
  // let the page's slide-in settle first
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/mall_cart_${name}.png` });
};

test.beforeEach(async ({ page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
});

test('a sales agent logs into the shop, fills the cart from the category page and checks out', async ({
  page,
}) => {
  await logIn(page);
  await openShopBusiness(page);

  // not yet logged into the shop: the shop-account login
  await expect(page).toHaveURL(/#\/nestoraLogin/);
  await expect(page.getByText('请登录商城店铺账号')).toBeVisible();
  await expect(page.getByText(/^备注：进入安暖居销售管理模块/)).toBeVisible();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请输入你的店铺后台账号').last()).toBeVisible();
  await page.getByLabel('账号', { exact: true }).fill('ajj_zhangwei');
  await page.getByLabel('密码', { exact: true }).fill('Aj123456');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(page.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'text');
  await shot(page, 'login');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  // the business menu, pushed over the login page
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  await expect(page.getByRole('button', { name: '订单查询' })).toBeVisible();
  await shot(page, 'biz');

  // not yet bound to a consumer account: the menu offers the binding
  await expect(page.getByText('绑定C端账号')).toBeVisible();
  await shot(page, 'bind_offer');
  await page.getByRole('button', { name: '去绑定' }).click();
  await expect(page).toHaveURL(/#\/nestoraShopBind/);
  await page.getByPlaceholder('请输入手机号').fill('13900001111');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await shot(page, 'bind');
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  await expect(page.getByText('绑定C端账号')).toHaveCount(0);
  await shot(page, 'biz_bound');

  // the goods stock: all goods, then the delisted ones only
  await page.getByRole('button', { name: '商品库存' }).click();
  await expect(page).toHaveURL(/#\/goodsStockList/);
  // the tabs stay alive side by side: only the shown one counts
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByTestId('stock-card').first()).toBeVisible();
  await expect(panel.getByText('SKU编码').first()).toBeVisible();
  await shot(page, 'stock');
  await page.getByRole('tab', { name: '下架商品' }).click();
  await expect(panel.getByTestId('stock-card').first()).toContainText('下架');
  await expect(panel.getByTestId('stock-card').filter({ hasText: '上架' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  await page.getByRole('button', { name: '订单录入' }).click();

  // the category page with "全部" first and its goods
  await expect(page).toHaveURL(/#\/goodsCategory/);
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const row = page.getByTestId('goods-row').filter({ hasText: 'L1PB20' });
  await expect(row).toBeVisible();
  await shot(page, 'category');

  // the spec sheet puts one piece of the preselected SKU into the cart
  await row.getByRole('button', { name: '选择规格' }).click();
  const sheet = page.getByTestId('rule-select-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('cart-total')).toHaveText('￥4599.00');

  // the cart sheet: one piece more doubles the total
  const cart = await openCart(page);
  await expect(cart.getByTestId('cart-row')).toHaveCount(1);
  await cart.getByRole('button', { name: '增加' }).click();
  await expect(cart.getByTestId('cart-count').getByRole('spinbutton')).toHaveValue('2');
  await expect(cart.getByText('规格：', { exact: false }).first()).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveText('￥9198.00');
  await shot(page, 'sheet');

  // checkout hands the cart to order confirmation
  await checkOut(page, cart);
  await shot(page, 'confirm');

  // back down to the login page, its fields as typed
  await page.goBack();
  await expect(page).toHaveURL(/#\/goodsCategory/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  // the binding gave way to a menu of its own above the one that opened it
  await page.goBack();
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/nestoraLogin/);
  await expect(page.getByLabel('账号', { exact: true })).toHaveValue('ajj_zhangwei');
});
