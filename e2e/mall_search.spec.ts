import { expect, type Page, test } from '@playwright/test';
import {
  BACKEND,
  checkOut,
  logIn,
  openCart,
  openFromPush,
  openShopBusiness,
  receivedRequests,
  shopLogIn,
} from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

const received = (page: Page, path: string) => receivedRequests(page.request, path);

/** The shop's push message, whose link the technician taps. */
const SHOP_ALERT = { title: '安暖居', subtitle: '商品', body: '新品上架' };

/** The route on top; the pages beneath stay in the document, hidden from assistive technology. */
const top = (page: Page) => page.locator('.ardena-route:not([aria-hidden])');
const shot = async (page: Page, name: string) => {
  // let sheets and pages settle after their slide-in
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/mall_search_${name}.png` });
};
const chip = (page: Page, text: string) =>
  page.getByTestId('rule-select-sheet').getByRole('button', { name: text, exact: true });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
});

test('a sales agent searches goods from the history, opens a result spec sheet and picks a SKU', async ({
  page,
}) => {
  await logIn(page);
  // the staff member is logged into the shop account ajj_zhangwei
  await shopLogIn(page.request);

  await openFromPush(page, 'ardena://view/nestoraSearchPage', SHOP_ALERT);
  await expect(page.getByPlaceholder('请输入商品名或商品型号')).toBeVisible();
  await expect(page.getByText('历史搜索')).toBeVisible();
  await expect(page.getByText('没有数据')).toBeVisible();

  // an empty field searches nothing
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page).toHaveURL(/#\/nestoraSearchPage/);

  // first search: "壁挂炉" from the keyboard's search key
  await page.getByPlaceholder('请输入商品名或商品型号').fill('壁挂炉');
  await page.getByPlaceholder('请输入商品名或商品型号').press('Enter');
  await expect(page).toHaveURL(/#\/nestoraListPage/);
  await expect(page.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /L1PB20/ })).toBeVisible();
  const first = (await received(page, '/arda/mallgoodsapi/v1/goods/goods/list')).at(-1);
  expect(first?.body).toMatchObject({
    page: 1,
    page_size: 10,
    goods_sn: '壁挂炉',
    shop_listing: 1,
    synthesize_sort: 1,
  });
  expect(first?.body).not.toHaveProperty('sort_by_price');

  // back to the search through the box: empty field, the history shows the keyword
  await page.getByTestId('list-search-box').click();
  await expect(page).toHaveURL(/#\/nestoraSearchPage/);
  await expect(page.getByPlaceholder('请输入商品名或商品型号')).toHaveValue('');
  await page.getByPlaceholder('请输入商品名或商品型号').fill('燃气灶');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page).toHaveURL(/#\/nestoraListPage/);
  await page.getByTestId('list-search-box').click();
  const history = page.getByTestId('search-history');
  await expect(history.getByRole('button')).toHaveText(['燃气灶', '壁挂炉']);
  await expect(page.getByRole('button', { name: '清除历史' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'history');

  // a tag searches again; the history keeps its order
  await history.getByRole('button', { name: '壁挂炉' }).click();
  await expect(page).toHaveURL(/#\/nestoraListPage/);
  await expect(page.getByRole('button', { name: /L1PB20/ })).toBeVisible();

  // the price tab: ascending, then descending
  await page.getByRole('tab', { name: '价格' }).click();
  await expect(page.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /L1PB20/ })).toBeVisible();
  const priced = (await received(page, '/arda/mallgoodsapi/v1/goods/goods/list')).at(-1);
  expect(priced?.body).toMatchObject({ sort_by_price: 1 });
  expect(priced?.body).not.toHaveProperty('synthesize_sort');
  await shot(page, 'list');

  // the row opens the goods detail dialog with its picture counter
  await page.getByRole('button', { name: /L1PB20/ }).click();
  const dialog = page.getByTestId('goods-detail-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('goods-dialog-indicator')).toHaveText('1/2');
  await expect(dialog.getByText('¥4599.00')).toBeVisible();
  await shot(page, 'detail_dialog');

  // "加入购物车" swaps the dialog for the spec sheet of the same goods
  await dialog.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('rule-select-sheet');
  await expect(sheet).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(chip(page, '20kW')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '白色')).toHaveAttribute('aria-pressed', 'true');
  // no 20kW silver SKU: the chip is greyed and does not react
  await expect(chip(page, '银色')).toHaveAttribute('aria-disabled', 'true');
  await expect(chip(page, '24kW')).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'sheet');

  // picking 24kW loads that SKU and shows its price; silver is then offered
  await chip(page, '24kW').click();
  await expect(sheet.getByText('价格: ￥4999.00')).toBeVisible();
  await expect(chip(page, '24kW')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '20kW')).toHaveAttribute('aria-pressed', 'false');
  const detail = (await received(page, '/arda/mallgoodsapi/v1/goods/goods/detail')).at(-1);
  expect(detail?.body).toMatchObject({ shop_goods_id: 2002 });

  // 28kW exists only in white: silver greys out again
  await chip(page, '28kW').click();
  await expect(sheet.getByText('价格: ￥5599.00')).toBeVisible();
  await expect(chip(page, '银色')).toHaveAttribute('aria-disabled', 'true');

  // quantity: "-" at 1 refuses, "+" counts up
  await sheet.getByRole('button', { name: '减少' }).click();
  await expect(page.getByText('数量不能小于1')).toBeVisible();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('rule-quantity').getByRole('spinbutton')).toHaveValue('2');

  // a group left unchosen: "确认" asks for the spec and the sheet stays
  await chip(page, '白色').click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请选择规格后加入购物车！')).toBeVisible();
  await expect(sheet).toBeVisible();
  await shot(page, 'sheet_picked');

  // the close icon closes the sheet
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a sales agent adds a search result to the cart of the category page beneath and checks out', async ({
  page,
}) => {
  await logIn(page);
  await shopLogIn(page.request);
  await openShopBusiness(page);
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  // not bound to a consumer account yet: the offer is declined
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '订单录入' }).click();
  await expect(page).toHaveURL(/#\/goodsCategory/);
  await expect(top(page).getByTestId('goods-row').first()).toBeVisible();
  await expect(top(page).getByTestId('cart-badge')).toHaveText('0');

  // the search box leads to the search, the search to the result list above the category page
  await page.getByRole('button', { name: '请输入商品名或商品型号' }).click();
  await expect(page).toHaveURL(/#\/nestoraSearchPage/);
  await page.getByPlaceholder('请输入商品名或商品型号').fill('壁挂炉');
  // the first page fails once: the failure view, not "没有数据"; "重新加载" asks again
  const fail = await page.request.post(`${BACKEND}/__dev/flags`, {
    data: { failPath: '/arda/mallgoodsapi/v1/goods/goods/list', code: 500, msg: '服务繁忙', times: 1 },
  });
  expect(fail.ok()).toBe(true);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page).toHaveURL(/#\/nestoraListPage/);
  await expect(top(page).getByText('数据加载异常，请稍后重试')).toBeVisible();
  await expect(top(page).getByText('没有数据')).toHaveCount(0);
  await shot(page, 'entry_failed');
  await top(page).getByRole('button', { name: '重新加载' }).click();
  const row = page.getByRole('button', { name: /L1PB20/ });
  await expect(row).toBeVisible();

  // a quick double tap on the cart icon opens one spec sheet
  const icon = row.getByRole('button', { name: '选择规格' });
  await icon.dblclick();
  const sheet = page.getByTestId('rule-select-sheet');
  await expect(sheet).toHaveCount(1);
  await chip(page, '24kW').click();
  await expect(sheet.getByText('价格: ￥4999.00')).toBeVisible();
  await sheet.getByRole('button', { name: '增加' }).click();
  await shot(page, 'entry_sheet');
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // the bar of the result list shows the cart of the category page
  await expect(top(page).getByTestId('cart-badge')).toHaveText('2');
  await expect(top(page).getByTestId('cart-total')).toHaveText('￥9998.00');
  await shot(page, 'entry_list');

  // the row opens the detail dialog; its "加入购物车" leads to the sheet of the same goods
  await row.click();
  const dialog = page.getByTestId('goods-detail-dialog');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '加入购物车' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');

  // the cart sheet lists both SKUs; checkout opens the confirmation with the cart's lines
  const cart = await openCart(page);
  await expect(cart.getByTestId('cart-row')).toHaveCount(2);
  await shot(page, 'entry_cart');
  await checkOut(page, cart);
  await shot(page, 'entry_confirm');

  // back on the category page the cart is still there
  await page.goBack();
  await expect(page).toHaveURL(/#\/nestoraListPage/);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/goodsCategory/);
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
});
