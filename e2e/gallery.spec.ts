/*
 * Walks the component gallery in a real browser and checks how the shared components behave:
 * toasts, dialogs, pop-ups, page states and lists. A test opens the gallery, brings one section
 * into view with showSection, and then works mostly inside the locator it gets back. Results are
 * read from report texts that the sections themselves display, so a tap counts only once its
 * outcome is on the page. Screenshots are taken along the way but are not compared with anything;
 * only the expectations decide.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openDevPage, pullDown } from './support';

const SCREENS = 'test-results/screens';

async function openGallery(page: Page) {
  await openDevPage(page, '/devGallery', page.locator('#gallery-toast'));
}

/** Brings a section to the top of the gallery's scroll area. */
async function showSection(page: Page, id: string): Promise<Locator> {
  // Callers search inside the returned section because labels repeat across the gallery: "重新加载",
  // for instance, is a button both in the page states and in the refresh list.
  const section = page.locator(`#gallery-${id}`);
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(section.locator('h2')).toBeVisible();
  return section;
}

async function shoot(page: Page, name: string) {
  // The name becomes part of the path, so "alert" is written to
  // test-results/screens/gallery_alert.png. Names must differ between calls, or a later picture
  // overwrites an earlier one.
  await page.screenshot({ path: `${SCREENS}/gallery_${name}.png` });
}

test.describe('gallery: shared components, first set', () => {
  // Every test in this group starts on a newly opened gallery, which is why counters can be
  // expected at 1.
  test.beforeEach(async ({ page }) => openGallery(page));

  test('a toast shows for two seconds, the loading indicator leaves the page tappable', async ({ page }) => {
    const section = await showSection(page, 'toast');
    await section.getByRole('button', { name: '显示提示' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, 'toast');
    // The 4000 ms is an upper limit that leaves slack over the two seconds in the title.
    await expect(page.getByText('保存成功')).toHaveCount(0, { timeout: 4000 });

    await section.getByRole('button', { name: '显示加载' }).click();
    await expect(page.locator('img.ard-loading-indicator')).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, 'loading');
    // The label carries its own tap count, so the button is found by the fixed part. The exact
    // label with 1 then proves that the tap reached the page beneath the indicator.
    await section.getByRole('button', { name: /加载时页面仍可点击/ }).click();
    await expect(section.getByRole('button', { name: '加载时页面仍可点击（已点 1 次）' })).toBeVisible();
    // a toast replaces the indicator
    await section.getByRole('button', { name: '长提示' }).click();
    await expect(page.locator('img.ard-loading-indicator')).toHaveCount(0);
    await expect(page.getByText('网络连接失败，请检查网络设置后重新提交工单')).toBeVisible();
  });

  test('alert buttons close the alert and report their index; the action sheet closes through back', async ({
    page,
  }) => {
    const section = await showSection(page, 'dialogs');
    const report = section.getByTestId('dialogs-report');
    await section.getByRole('button', { name: '退出确认' }).click();
    await expect(page.getByText('确定退出？')).toBeVisible();
    await page.waitForTimeout(300);
    await shoot(page, 'alert');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('确定退出？')).toHaveCount(0);
    await expect(report).toHaveText('选择了按钮 1');

    await section.getByRole('button', { name: '三个按钮' }).click();
    await page.waitForTimeout(300);
    await shoot(page, 'alert_three');
    await page.getByRole('button', { name: '物料' }).click();
    await expect(report).toHaveText('选择了按钮 1');

    await section.getByRole('button', { name: '操作菜单' }).click();
    await expect(page.getByText('高德地图')).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, 'action_sheet');
    await page.getByText('高德地图').click();
    await expect(report).toHaveText('导航：高德地图');
    // Closing is checked through the entry that was not chosen, because the report now contains
    // "高德地图" itself and would keep matching.
    await expect(page.getByText('腾讯地图')).toHaveCount(0);
    // the gallery itself is still there: back closed the sheet, not the page
    await expect(page.locator('#gallery-dialogs')).toBeVisible();

    await section.getByRole('button', { name: '操作菜单' }).click();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('腾讯地图')).toHaveCount(0);
  });

  test('custom dialogs sit where asked and resolve with the value they close with; the back key closes them', async ({
    page,
  }) => {
    const section = await showSection(page, 'dialogs');
    const report = section.getByTestId('dialogs-report');
    await section.getByRole('button', { name: '居中对话框' }).click();
    const card = page.getByText('居中的自定义内容');
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    // The card's vertical centre, its top plus half its height, must lie less than 80 px from 406.
    // A top of 380 and a height of 40 give 400, which is 6 off and passes. A missing box counts as
    // 0 and fails.
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - 406)).toBeLessThan(80);
    await page.waitForTimeout(300);
    await shoot(page, 'custom_dialog_center');
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    await expect(report).toHaveText('对话框关闭：居中');

    await section.getByRole('button', { name: '底部对话框' }).click();
    // boundingBox reads the position once and does not retry, so the sheet needs time to arrive
    // before it is measured.
    await page.waitForTimeout(300);
    const sheet = await page.getByText('贴底的自定义内容').boundingBox();
    expect(sheet?.y ?? 0).toBeGreaterThan(600);
    await shoot(page, 'custom_dialog_bottom');
    // The browser's back step must be used up by the dialog: it closes without a value, reported
    // as "无", while the gallery stays open.
    await page.goBack();
    await expect(page.getByText('贴底的自定义内容')).toHaveCount(0);
    await expect(report).toHaveText('对话框关闭：无');
    await expect(page.locator('#gallery-dialogs')).toBeVisible();
  });

  test('queued pop-ups show one after the other over one mask that ignores taps', async ({ page }) => {
    const section = await showSection(page, 'dialogs');
    await section.getByRole('button', { name: '弹窗队列（两个）' }).click();
    await expect(page.getByText('发现新版本 2.3.0')).toBeVisible();
    await expect(page.getByText('发现新版本 2.4.0')).toHaveCount(0);
    await shoot(page, 'pop_queue');
    // This point is meant to hit the mask outside the pop-up; the first pop-up must still be
    // showing afterwards.
    await page.mouse.click(30, 100);
    await expect(page.getByText('发现新版本 2.3.0')).toBeVisible();
    await page.getByRole('button', { name: '暂不更新' }).click();
    await expect(page.getByText('发现新版本 2.4.0')).toBeVisible();
    // The second pop-up must not bring a mask of its own on top of the first, and after the last
    // one closes none may remain.
    await expect(page.locator('.ard-pop-view-mask')).toHaveCount(1);
    // the next pop-up's button lies where the first one's was: a tap there within the second-tap
    // window is the first tap's second one; the user taps it once it has been read
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '暂不更新' }).click();
    await expect(page.locator('.ard-pop-view-mask')).toHaveCount(0);
  });

  test('buttons, labels, images, icons and app bars', async ({ page }) => {
    const basic = await showSection(page, 'basic');
    await basic.getByRole('button', { name: '保存' }).click();
    await expect(basic.getByTestId('button-report')).toHaveText('点击了：保存');
    await expect(basic.getByRole('button', { name: '不可点' })).toBeDisabled();
    // a failed network image shows the default picture
    await expect(
      basic.locator('img[src="resources/images/loading/image_default.png"]').first(),
    ).toBeVisible();
    await shoot(page, 'basic');
    const icons = await showSection(page, 'icons');
    await expect(icons.locator('.ard-iconfont svg').first()).toBeVisible();
    await shoot(page, 'icons');
    await showSection(page, 'app-bar');
    await shoot(page, 'app_bar');
  });

  test('page-state views reload on their button', async ({ page }) => {
    const section = await showSection(page, 'page-states');
    await expect(section.getByText('没有数据')).toBeVisible();
    await section.getByTestId('state-nullData').getByRole('button', { name: '重新加载' }).click();
    await expect(section.getByTestId('state-reloads')).toHaveText('重新加载次数：1');
    await shoot(page, 'page_states');
    // Scrolls within the section so that the network state is in the next picture.
    await section.getByTestId('state-network').evaluate((el) => el.scrollIntoView());
    await shoot(page, 'page_states_network_loading');
  });

  test('section headers stay pinned at the top of a scrolled plain list', async ({ page }) => {
    const section = await showSection(page, 'section-list');
    const box = section.getByTestId('section-list-box');
    const list = box.locator('.ard-listview');
    await list.evaluate((el) => {
      el.scrollTop = 120;
    });
    // The list's own top edge does not move when its content scrolls, so this one reading serves
    // both header checks.
    const listTop = (await list.boundingBox())?.y ?? 0;
    const header = box.getByText('基本信息', { exact: true });
    const headerBox = await header.boundingBox();
    // The label may sit up to 12 px from the list's edge, which leaves room for spacing inside the
    // header. With the list at 100, a label at 106 passes; one that had scrolled away with the
    // rows would not.
    expect(Math.abs((headerBox?.y ?? 0) - listTop)).toBeLessThan(12);
    await shoot(page, 'section_list');
    // further down the next section's header has taken over
    await list.evaluate((el) => {
      el.scrollTop = 400;
    });
    const next = await box.getByText('客户信息', { exact: true }).boundingBox();
    expect(Math.abs((next?.y ?? 0) - listTop)).toBeLessThan(12);
  });
});

test.describe('gallery: pull-to-refresh list', () => {
  test('refreshes on a pull, loads pages to the end, switches page states', async ({ page }) => {
    await openGallery(page);
    const section = await showSection(page, 'refresh-list');
    const box = section.getByTestId('refresh-list-box');
    await expect(box.getByText('第 1 页 · 工单 1', { exact: true })).toBeVisible();

    // The pull is held until release is called, so the armed state can be checked and pictured
    // before the refresh starts.
    const release = await pullDown(page, box, 220);
    await expect(box.getByText('愿健康生活青禾陪伴')).toBeVisible();
    await shoot(page, 'refresh_armed');
    await release();
    await expect(box.locator('img[alt="刷新中"]')).toBeVisible();
    await shoot(page, 'refresh_running');
    // Paging begins only after the refresh has returned to inactive, so the two kinds of loading
    // do not overlap.
    await expect(box.locator('.ard-refresh-container')).toHaveAttribute('data-refresh-state', 'inactive', {
      timeout: 5000,
    });

    const scroller = box.locator('.ard-refresh-container');
    for (const page2 of [2, 3]) {
      // A scrollTop beyond the range is clamped to the end, which is what makes the list ask for
      // its next page.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Pages hold eight orders, so the first row of page 2 is order (2 - 1) * 8 + 1 = 9 and that
      // of page 3 is 17. The wait also matters for the next scroll, since scrollHeight grows only
      // once the new rows are in.
      await expect(
        box.getByText(`第 ${page2} 页 · 工单 ${(page2 - 1) * 8 + 1}`, { exact: true }),
      ).toBeAttached();
    }
    // With page 3 loaded, one more scroll to the end must bring the closing text instead of
    // further rows.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(box.getByText('没有更多记录了')).toBeVisible();
    await shoot(page, 'refresh_no_more');

    await section.getByRole('button', { name: '无数据' }).click();
    await expect(box.getByText('没有数据')).toBeVisible();
    await shoot(page, 'refresh_null_data');
    await section.getByRole('button', { name: '加载异常' }).click();
    await expect(box.getByText('数据加载异常，请稍后重试')).toBeVisible();
    // The button leads through the loading state back to page 1, so the indicator has to be caught
    // before the rows replace it.
    await box.getByRole('button', { name: '重新加载' }).click();
    await expect(box.locator('img[alt="加载中"]')).toBeVisible();
    await shoot(page, 'refresh_loading');
    await expect(box.getByText('第 1 页 · 工单 1', { exact: true })).toBeVisible();
    // the reload lifted the no-more state
    await expect(box.getByText('加载更多')).toBeAttached();
  });

  test('a long list keeps few rows in the page and reaches its last row', async ({ page }) => {
    // This group has no shared set-up, so each of its tests opens the gallery itself.
    await openGallery(page);
    const section = await showSection(page, 'long-list');
    const list = section.getByTestId('long-list-box').locator('.ard-listview');
    await expect(list.locator('[data-order-no="GD0001"]')).toBeVisible();
    // The order numbers run up to GD1000, yet fewer than 120 rows may be in the document at the
    // start: the list must render a window of rows, not all of them.
    expect(await list.locator('[data-order-no]').count()).toBeLessThan(120);
    await shoot(page, 'long_list');
    // the rows not yet seen are estimated, so the end moves as they come into view: keep scrolling
    await expect
      .poll(async () => {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        // isVisible answers at once without waiting, so a false result simply makes the poll
        // scroll to the newly computed end and look again.
        return list.locator('[data-order-no="GD1000"]').isVisible();
      })
      .toBe(true);
    await shoot(page, 'long_list_end');
  });
});
