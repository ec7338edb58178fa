import { expect, type Page, test } from '@playwright/test';
import {
  agreeUntil,
  BACKEND,
  logIn,
  type OrderHeader,
  pullToRefresh,
  shieldDown,
  signedInOrder,
  standInQuiet,
  tap,
} from './support';

// A download that refreshes the header of an order whose detail is open (the
// board's pull, the board's download after the app is opened again) does not
// make the technician's result, remark and photos stale.

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const PHOTO = 'public/resources/images/workbench/workbench_header.png';
const LIST_PATH = '/arda/workorder/app/order/taskList';

/** The next order list the app asks for waits until `release` is called. */
async function holdNextList(page: Page): Promise<() => Promise<void>> {
  await page.request.post(`${BACKEND}/__dev/flags`, { data: { failPath: LIST_PATH, hold: true, times: 1 } });
  return async () => {
    await expect
      .poll(
        async () =>
          (await (await page.request.post(`${BACKEND}/__dev/release`, { data: {} })).json()).released,
      )
      .toBeGreaterThan(0);
  };
}

const card = (page: Page, order: OrderHeader) =>
  page.locator(`.home-card[data-order-no="${order.orderNo}"]`).first();

/** On the open detail: result "成功", a remark and one photo, not stored yet. */
async function enterCompletion(page: Page, remark: string): Promise<void> {
  await expect(page.getByText('任务详情', { exact: true })).toBeVisible();
  await tap(page, page.getByRole('tab', { name: '完工信息' }));
  await tap(page, page.getByRole('radio', { name: '成功', exact: true }));
  await page.getByPlaceholder('请输入备注说明').fill(remark);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByRole('button', { name: '添加照片' }));
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: '照片1' })).toBeVisible();
}

/** The detail opened again from the board shows what was stored. */
async function expectStored(page: Page, order: OrderHeader, remark: string): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('tablist', { name: '主菜单' })).toBeVisible();
  await tap(page, card(page, order));
  await tap(page, page.getByRole('tab', { name: '完工信息' }));
  await expect(page.getByRole('radio', { name: '成功', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByPlaceholder('请输入备注说明')).toHaveValue(remark);
  await expect(page.getByRole('button', { name: '照片1' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
  await request.delete(`${BACKEND}/__dev/flags`);
});

test('a pull on the board while a detail is being filled in, then the app opened again: "暂存" keeps the result, remark and photo', async ({
  page,
}) => {
  const order = await signedInOrder(page);
  await logIn(page);
  await expect(card(page, order)).toBeVisible({ timeout: 20_000 });
  await standInQuiet(page);

  // the pull's list waits at the server while the technician opens the order and fills it in
  const release = await holdNextList(page);
  await pullToRefresh(page, page.getByRole('tabpanel', { name: '今天', exact: true }));
  await tap(page, card(page, order));
  await enterCompletion(page, '已更换点火针');
  // the list arrives: the download rewrites the order's header under the open detail
  await release();
  await standInQuiet(page);

  await tap(page, page.getByRole('button', { name: '暂存' }));
  await expect(page.getByText('工单信息保存成功')).toBeVisible();
  await expect(page.getByText('工单已在其他页面修改，已重新加载')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/detail_download_saved.png` });
  await expectStored(page, order, '已更换点火针');

  // the app opened again: its download rewrites the header once more; the detail still shows all three
  await page.goBack();
  await expect(page.getByRole('tablist', { name: '主菜单' })).toBeVisible();
  await page.reload();
  await agreeUntil(page, card(page, order));
  await standInQuiet(page);
  await tap(page, card(page, order));
  await tap(page, page.getByRole('tab', { name: '完工信息' }));
  await expect(page.getByRole('radio', { name: '成功', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByPlaceholder('请输入备注说明')).toHaveValue('已更换点火针');
  await expect(page.getByRole('button', { name: '照片1' })).toBeVisible();
  // and a pull while it is open leaves a further remark and photo storable
  const again = await holdNextList(page);
  await page.goBack();
  await expect(card(page, order)).toBeVisible();
  await shieldDown(page);
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await pullToRefresh(page, page.getByRole('tabpanel', { name: '今天', exact: true }));
  await tap(page, card(page, order));
  await tap(page, page.getByRole('tab', { name: '完工信息' }));
  await page.getByPlaceholder('请输入备注说明').fill('已更换点火针，阀门已检修');
  await again();
  await standInQuiet(page);
  await tap(page, page.getByRole('button', { name: '暂存' }));
  await expect(page.getByText('工单信息保存成功')).toBeVisible();
  await expectStored(page, order, '已更换点火针，阀门已检修');
});
