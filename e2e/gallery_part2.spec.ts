/*
 * Drives the second set of shared gallery components in a browser and checks what they report back
 * in the page. The gallery is opened afresh before each test, which then works in one section
 * found by its id. Overlays such as the pickers and the bottom sheet are looked up on the whole
 * page, while their outcome is read from a report text inside the section. Fixed pauses stand
 * before some screenshots, because checks on text and attributes can pass while something still
 * moves.
 */
import { expect, type Page, test } from '@playwright/test';
import { openDevPage } from './support';

const SCREENS = 'test-results/screens';

async function openGallery(page: Page) {
  await openDevPage(page, '/devGallery', page.locator('#gallery-part2-dashes'));
}

/**
 * The prefix keeps these pictures apart from those of other specs in the same folder, so a name
 * has to be unique only among the tests here.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${SCREENS}/gallery_part2_${name}.png` });
}

test.describe('gallery: shared components, second set', () => {
  test.beforeEach(async ({ page }) => openGallery(page));

  test('expansion panels open the tapped day', async ({ page }) => {
    const section = page.locator('#gallery-part2-expansion');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByText('08:00-10:00')).toBeVisible();
    await section.getByText('03-06 周三').click();
    const openHeaders = section.locator('.ard-expansion-header[data-expanded="true"]');
    // Exactly one open header, and it is the tapped day: a panel that was open before the tap must
    // have folded.
    await expect(openHeaders).toHaveCount(1);
    await expect(openHeaders).toHaveText('03-06 周三');
    await expect(section.locator('.ard-expansion-body-open')).toHaveCount(1);
    await page.waitForTimeout(400);
    await shoot(page, 'expansion');
  });

  test('segments report choices and the search bar submits and clears', async ({ page }) => {
    const section = page.locator('#gallery-part2-segment-search');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('radio', { name: '其他人' }).click();
    await expect(section.getByText('指派给（其他人）')).toBeVisible();
    await section.getByRole('radio', { name: '不成功' }).click();
    await expect(section.getByText('处理结果（不成功）')).toBeVisible();
    const field = section.getByPlaceholder('设备品牌/设备型号/设备名称');
    await field.fill('燃气热水器型号很长很长的名字超过了二十个字');
    // The text has 21 characters and the field keeps 20, so the last 字 is cut off. Each character
    // is one UTF-16 unit, so slice counts them as a reader would.
    await expect(field).toHaveValue('燃气热水器型号很长很长的名字超过了二十个字'.slice(0, 20));
    await field.press('Enter');
    await expect(section.getByTestId('search-submitted')).toContainText('搜索：燃气热水器');
    await shoot(page, 'segment_search');
    await section.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    // The clear button exists only while there is text, so it has to leave the page together with
    // the value.
    await expect(section.getByRole('button', { name: '清除' })).toHaveCount(0);
    // The disabled bar takes no input; its tap reaches the view around it.
    await section.getByPlaceholder('请输入商品名或商品型号').click({ force: true });
    // The forced click above skips Playwright's wait for an enabled element, which a disabled
    // input would never pass. The report that held the submitted search now shows the tap instead.
    await expect(section.getByTestId('search-submitted')).toContainText('打开搜索页');
  });

  test('the picker panel reports on confirm and the date wheel reports its label', async ({ page }) => {
    const section = page.locator('#gallery-part2-pickers');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '预约时间面板' }).click();
    await page.getByRole('button', { name: '10:00-12:00', exact: true }).click();
    await shoot(page, 'picker_panel');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(section.getByTestId('pickers-report')).toHaveText('预约时间：10:00-12:00');
    await expect(page.getByText('请选择预约时间')).toHaveCount(0);

    // A tap on the dark layer closes without a report.
    await section.getByRole('button', { name: '添加耗材面板（避开键盘）' }).click();
    await page.getByPlaceholder('请输入关键字搜索').fill('密封圈');
    // The position counts from the mask's top left corner. Without it the click would go to the
    // middle of the mask, where the panel may lie on top.
    await page.getByTestId('picker-view-mask').click({ position: { x: 180, y: 100 } });
    // The match is exact because the button that opened the panel also contains 添加耗材; a substring
    // match would keep finding that button and never reach zero.
    await expect(page.getByText('添加耗材', { exact: true })).toHaveCount(0);
    // The report still holds the earlier appointment, so neither the typed keyword nor the closing
    // tap has reached it.
    await expect(section.getByTestId('pickers-report')).toHaveText('预约时间：10:00-12:00');

    await section.getByRole('button', { name: '保修结束日期' }).click();
    await expect(page.locator('.ard-date-picker')).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, 'date_wheel');
    await page.locator('.ard-date-picker .adm-picker-header-button', { hasText: '确定' }).click();
    const today = new Date();
    // The wheel is confirmed without being turned, so it must report today. Month and day carry no
    // leading zero: 6 March 2026 reads 2026年3月6日.
    const label = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
    await expect(section.getByTestId('pickers-report')).toContainText(label);
    await expect(section.getByTestId('pickers-report')).toContainText('00:00:00.000');
  });

  test('the bottom sheet is as tall as its content and follows a drag', async ({ page }) => {
    const section = page.locator('#gallery-part2-bottom-sheet');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '打开底部弹层' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet.getByText('修改价格')).toBeVisible();
    await page.waitForTimeout(500);
    const box = (await sheet.boundingBox())!;
    // 812 * 0.79 is 641.48, so the sheet must be taller than that many pixels. The pause before
    // measuring lets it finish sliding in; the drags below start from this box.
    expect(box.height).toBeGreaterThan(812 * 0.79);
    await shoot(page, 'bottom_sheet');

    // A slow, short drag springs back.
    const x = box.x + box.width / 2;
    // The grip point is 20 px below the sheet's top edge, halfway across, so the press lands
    // inside the sheet.
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps of 8 px move the sheet 80 px, with 30 ms between them to keep the drag slow.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(x, y + i * 8);
      await page.waitForTimeout(30);
    }
    // The pointer rests before the release, so the sheet is let go at a standstill and distance
    // alone decides.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(sheet.getByText('修改价格')).toBeVisible();
    // Zero digits of precision means less than half a pixel of difference from the starting
    // position.
    expect((await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);

    // A drag past half its height closes it with no value.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps of 40 px make 400 px, which is more than half of any sheet lower than 800 px.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 40);
    await page.mouse.up();
    await expect(section.getByTestId('sheet-result')).toHaveText('已取消');
    await expect(sheet).toHaveCount(0);

    // The same sheet again, now confirmed: the result must change from the cancelled text to the
    // modified one.
    await section.getByRole('button', { name: '打开底部弹层' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(section.getByTestId('sheet-result')).toHaveText('已修改');
  });

  test('the region picker walks down four levels and confirms the joined address', async ({ page }) => {
    const section = page.locator('#gallery-part2-region');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '选择所在地区' }).click();
    const picker = page.getByTestId('select-address');
    await picker.getByText('浙江省').click();
    // A tap on the street tab with only a province is refused.
    await expect(picker.getByText('杭州市')).toBeVisible();
    // The city list is already showing, so the province has been taken and the city and district
    // are what is lacking for this tab.
    await picker.locator('.adm-tabs-tab', { hasText: '街道/乡镇' }).click();
    await expect(page.getByText('请先选择上级地区')).toBeVisible();
    await picker.getByText('杭州市').click();
    await picker.getByText('西湖区').click();
    await picker.getByText('灵隐街道').click();
    await shoot(page, 'region_picker');
    await picker.getByRole('button', { name: '确定' }).click();
    // The four names are joined from the largest area to the smallest with nothing between them.
    await expect(section.getByTestId('region-text')).toHaveText('浙江省杭州市西湖区灵隐街道');
    await expect(picker).toHaveCount(0);

    // Opened again with the address: the names stand in the tabs; confirming needs a street again.
    await section.getByRole('button', { name: '选择所在地区' }).click();
    await expect(picker.locator('.adm-tabs-tab', { hasText: '灵隐街道' })).toBeVisible();
    // The name may stand in more than one place, such as a tab and the list, and a visibility
    // check on several matches throws; last() narrows it to one.
    await expect(picker.getByText('浙江省').last()).toBeVisible();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请先选择地址')).toBeVisible();
  });

  test('dashed lines and frames', async ({ page }) => {
    const section = page.locator('#gallery-part2-dashes');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByText('请客户在此处签名')).toBeVisible();
    // Photographs the section alone instead of the whole page, so it writes the file prefix itself
    // and does not go through shoot.
    await section.screenshot({ path: `${SCREENS}/gallery_part2_dashes.png` });
  });
});
