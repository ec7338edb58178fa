/*
 * Measures layout and timing details that a check for visible text would miss: right edges of
 * rows, a tab inside its bar, the gap between two controls, and an indicator drawn during a
 * transition. Each test first brings the app to the page in question and then reads element boxes,
 * or records page changes from inside the browser. Positions are only meaningful once a page has
 * come to rest, so slide-ins are waited out before measuring them.
 */
import { expect, type Locator, test } from '@playwright/test';
import {
  BACKEND,
  drawSignature,
  freshSalesAgent,
  logIn,
  nextTapLater,
  openShopOrders,
  signedInOrder,
  tap,
} from './support';

const box = async (locator: Locator) => {
  // boundingBox gives null for an element that isn't visible. Throwing here stops the test with a
  // clear reason and spares callers a null check before their arithmetic.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
  // Flags are deleted by a call of their own, so a delay set by another test can't slow these
  // down.
  await request.delete(`${BACKEND}/__dev/flags`);
});

test('the device editor ends every row at one right edge, arrow or not', async ({ page }) => {
  await logIn(page);
  await page.getByRole('tab', { name: '所有', exact: true }).click();
  await page.getByRole('tabpanel', { name: '所有', exact: true }).locator('.home-card').first().click();
  await page.getByRole('tab', { name: '设备信息' }).click();
  await tap(page, page.getByRole('button', { name: '新增', exact: true }));
  await expect(page.getByText('请选择设备名称')).toBeVisible();
  // During the slide-in the rows are still shifted sideways, and their right edges would be
  // measured in the wrong place.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  const rows = page.locator('.add-device-row');
  // evaluateAll takes the rows present at that moment without waiting, so the full number is
  // awaited first. It also keeps the comparison below from passing on an empty list.
  await expect(rows).toHaveCount(7);
  const ends = await rows.evaluateAll((all) =>
    all.map((row) => Math.round((row.lastElementChild as HTMLElement).getBoundingClientRect().right)),
  );
  // 10 of the list plus 5 of the row from the screen's right edge
  expect(ends).toEqual(ends.map(() => 375 - 15));
});

test('the service picker shows the whole title of the chosen last level', async ({ page }) => {
  await logIn(page);
  const order = await signedInOrder(page);
  await page.locator('.home-card', { hasText: order.address }).first().click();
  await expect(page.getByText('任务详情')).toBeVisible();
  await page.getByRole('tab', { name: '服务内容' }).click();
  await page.getByRole('region', { name: '服务项目' }).getByRole('button', { name: '添加' }).click();
  const picker = page.getByRole('document', { name: '服务项目' });
  const entry = (name: string) => picker.getByRole('listitem').filter({ hasText: name });
  // Four levels from the top down; each entry exists only after the one above it was tapped, so
  // the order is fixed.
  for (const name of ['燃气服务', '燃气设备维修', '燃气灶维修', '灶具点火故障维修']) {
    await expect(entry(name)).toBeVisible();
    // each level's list comes under the finger: the next entry is tapped as a user does, not as a double tap
    await nextTapLater(page);
    await tap(page, entry(name));
  }
  const chosen = picker.getByRole('tab', { name: '灶具点火故障维修' });
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  const bar = await box(picker.getByRole('tablist'));
  const tab = await box(chosen);
  // Checks the left and right edges together, so a failure shows which side is cut off. The half
  // pixel allows for fractional layout: with a bar ending at 375, a tab ending at 375.3 passes and
  // one at 376 fails.
  expect([tab.x >= bar.x, tab.x + tab.width <= bar.x + bar.width + 0.5]).toEqual([true, true]);
});

test('the shop order list keeps its date filter clear of the search box', async ({ page, context }) => {
  await freshSalesAgent(context);
  await openShopOrders(page);
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  const search = await box(page.getByRole('button', { name: '搜索订单' }));
  const filter = await box(page.getByRole('button', { name: '时间筛选' }));
  await expect(page.getByRole('button', { name: '时间筛选' })).toContainText('全部');
  // Gap between the search box's right edge and the filter's left edge: a search box ending at 260
  // needs the filter to start at 268 or later. A negative result would mean they overlap.
  expect(filter.x - (search.x + search.width)).toBeGreaterThanOrEqual(8);
  expect(filter.x + filter.width).toBeLessThanOrEqual(375);
});

test("the result page slides in without the commit's busy indicator over it", async ({ page }) => {
  await logIn(page);
  const order = await signedInOrder(page);
  await page.locator('.home-card', { hasText: order.address }).first().click();
  await expect(page.getByText('任务详情')).toBeVisible();
  await page.getByRole('tab', { name: '完工信息' }).click();
  await page.getByText('成功', { exact: true }).click();
  await page.getByRole('button', { name: '完工提交' }).click();
  await expect(page.getByText('完工确认')).toBeVisible();
  await page.getByRole('button', { name: '客户签字' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: '修改' })).toBeVisible();
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  // every change of the page while the result slides in: is the indicator drawn over it?
  await page.evaluate(() => {
    // Kept on window so that a later evaluate can read it. The watcher has to be in place before
    // the submit tap, since polling from the test could miss the short slide-in altogether.
    const seen = { entering: false, indicatorOver: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const look = () => {
      // An indicator shown before the result page starts to slide is allowed, so nothing is
      // recorded until that page is entering.
      if (!document.querySelector('.ardena-route-entering .result-panel')) return;
      seen.entering = true;
      for (const el of Array.from(document.querySelectorAll('.ard-loading-indicator'))) {
        // An indicator may stay in the document while hidden; only one that is visible and has a
        // width counts as drawn.
        if (getComputedStyle(el).visibility === 'visible' && el.getBoundingClientRect().width > 0) {
          seen.indicatorOver = true;
        }
      }
    };
    // Attributes are watched as well, because a class or style change can start the slide or show
    // the indicator without adding a node.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await tap(page, page.getByRole('button', { name: '提交', exact: true }));
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 20_000 });
  // The slide must be over before the record is read, or an indicator appearing near its end would
  // be missed.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen);
  // entering must be true as well; otherwise a slide-in that was never observed would pass as one
  // without an indicator.
  expect(seen).toEqual({ entering: true, indicatorOver: false });
});
