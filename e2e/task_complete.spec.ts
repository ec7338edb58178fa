/*
 * Completes a work order through the real screens and compares what the app shows with what the
 * development backend received. `fillCompletion` and `sign` carry an order signed in by the
 * support helper up to the confirmation, and the tests differ in what happens next: sending at
 * once, sending after a lost connection, or measuring the signature image. One more test opens a
 * past order and checks that nothing in it can be edited. The backend's commits and flags are
 * shared state, so they are cleared before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, drawSignature, logIn, type OrderHeader, signedInOrder } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
/**
 * A relative path, resolved against the directory the tests are started from.
 */
const PHOTO = 'public/resources/images/workbench/workbench_header.png';

/**
 * The part of a backend log entry that is read here: the body is the commit as the app sent it.
 */
interface CommitLog {
  code: number;
  body: { orderNo: string; completeResult: number; imageList: { imgKey: string }[]; deviceList: unknown[] };
}

async function shot(page: Page, name: string): Promise<void> {
  // A picture taken while a route is still entering would show two screens mixed, so the
  // transition class has to be gone first.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Goes through `page.request`, which page routes do not intercept. It therefore still reaches the
 * backend while the offline test aborts the page's own requests.
 */
const commits = async (page: Page): Promise<Record<string, number>> =>
  (await page.request.get(`${BACKEND}/__dev/commits`)).json();

/** From the home board to the completion tab of the order, with a device, a result and a photo recorded. */
async function fillCompletion(page: Page, order: OrderHeader, name: string): Promise<void> {
  await page.locator('.home-card', { hasText: order.address }).first().click();
  await expect(page.getByText('任务详情')).toBeVisible();

  await page.getByRole('tab', { name: '设备信息' }).click();
  const cards = page.getByRole('listitem').filter({ hasText: '设备名称' });
  // The order may already have devices, so the new one is proved by the count growing by one and
  // by the last card's text.
  const before = await cards.count();
  await page.getByRole('button', { name: '新增', exact: true }).click();
  await expect(page.getByText('请选择设备名称')).toBeVisible();
  if (name === 'online') await shot(page, 'complete-add-device');
  await page.getByRole('button', { name: '设备名称' }).click();
  await expect(page.getByText('请选择燃气具')).toBeVisible();
  const first = page.getByRole('listitem').first();
  await expect(first).toBeVisible();
  if (name === 'online') await shot(page, 'complete-device-search');
  // Read before the click, because choosing the entry closes the search list.
  const chosen = (await first.textContent())!.trim();
  await first.click();
  await expect(page.getByText('请选择设备名称')).toHaveCount(0);
  await page.getByRole('button', { name: '安装位置' }).click();
  const sheet = page.getByRole('document', { name: '选择安装位置' });
  await expect(sheet).toBeVisible();
  // the check mark of the first row (named by the row's text)
  const mark = sheet.locator('.single-check-mark').first();
  // Kept for two later checks, in the editor and on the finished card, so the test does not depend
  // on which position comes first.
  const position = (await mark.getAttribute('aria-label'))!;
  await mark.click();
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  if (name === 'online') await shot(page, 'complete-position-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  // the sheet settles as its button closes it and may still be fading out: read the editor's row
  await expect(page.getByRole('button', { name: '安装位置' })).toContainText(position);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(cards).toHaveCount(before + 1);
  // Drops the first word of the search entry and joins the rest with single blanks, since the card
  // is not expected to repeat that word. An entry `A  B C` splits into A, an empty piece, B and C;
  // the empty piece is filtered out and `B C` is looked for.
  await expect(cards.last()).toContainText(chosen.split(' ').filter(Boolean).slice(1).join(' '));
  await expect(cards.last()).toContainText(position);
  if (name === 'online') await shot(page, 'complete-devices-tab');

  await page.getByRole('tab', { name: '完工信息' }).click();
  await page.getByText('成功', { exact: true }).click();
  await page.getByPlaceholder('请输入备注说明').fill('已更换点火针');
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever-missing input, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: '照片1' })).toBeVisible();
  if (name === 'online') await shot(page, 'complete-tab');

  await page.getByRole('button', { name: '完工提交' }).click();
  await expect(page.getByText('完工确认')).toBeVisible();
  await expect(page.getByText(/处理结果\s+成功/)).toBeVisible();
}

/** Signs on the board and comes back to the confirmation with the signature shown. */
async function sign(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '客户签字' }).click();
  await drawSignature(page);
  if (name === 'online') await shot(page, 'complete-signature');
  await page.getByRole('button', { name: '保存' }).click();
  // The button offering a change appears only with a stored signature, and the image shows that it
  // came back to this screen.
  await expect(page.getByRole('button', { name: '修改' })).toBeVisible();
  await expect(page.getByRole('img', { name: '客户签字' })).toBeVisible();
  if (name === 'online') await shot(page, 'complete-confirm');
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
  await request.delete(`${BACKEND}/__dev/flags`);
});

test('a signed-in order is completed with a device, a photo and the signature, and committed at once', async ({
  page,
}) => {
  await logIn(page);
  const order = await signedInOrder(page);
  await fillCompletion(page, order, 'online');
  await sign(page, 'online');

  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 20_000 });
  // The offline path also ends on a result screen, so the absence of its message shows that the
  // commit went out directly.
  await expect(page.getByText('信息已保存本地')).toHaveCount(0);
  await shot(page, 'complete-result');

  expect((await commits(page))[order.orderNo]).toBe(1);
  const log = (await (await page.request.get(`${BACKEND}/__dev/commits/log`)).json()) as CommitLog[];
  // The log may hold other orders, so the entry is found by its number. A missing entry makes the
  // test fail on this line.
  const body = log.find((c) => c.body.orderNo === order.orderNo)!.body;
  // The result `成功` picked in `fillCompletion` has to arrive as 3.
  expect(body.completeResult).toBe(3);
  // the site photo and the signature, both uploaded
  expect(body.imageList).toHaveLength(2);
  for (const image of body.imageList) expect(image.imgKey).not.toBe('');

  // back on the board, the order has left the day list
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/tab$/);
  await expect(page.locator('.home-card', { hasText: order.address })).toHaveCount(0);
});

test('without network the completion is kept on the phone and sent once the network is back', async ({
  page,
}) => {
  // The last poll alone may take 90 seconds, on top of filling in the whole completion and the 20
  // seconds allowed for the result.
  test.setTimeout(150_000);
  await logIn(page);
  const order = await signedInOrder(page);
  await fillCompletion(page, order, 'offline');
  await sign(page, 'offline');

  // the network goes: the app sees no connection and nothing reaches the backend
  await page.route(`${BACKEND}/**`, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => {
    // Defined on the object itself, so it hides the browser's own getter. It must be configurable,
    // or the second definition that brings the network back would throw.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    // Changing the property notifies nobody; code that listens for connection changes needs the
    // event as well.
    window.dispatchEvent(new Event('offline'));
  });
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('信息已保存本地，网络正常后，系统将自动提交！')).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'complete-result-offline');
  // An order without a commit has no key in the counts at all, so undefined is expected and not 0.
  expect((await commits(page))[order.orderNo]).toBeUndefined();

  // the network is back: the synchroniser's next run sends it
  await page.unroute(`${BACKEND}/**`);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
  });
  await expect.poll(async () => (await commits(page))[order.orderNo], { timeout: 90_000 }).toBe(1);
});

test('a past order shows its devices and completion read-only, with the server photos', async ({ page }) => {
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();
  const items = page.locator('.history-item');
  await expect(items.first()).toBeVisible({ timeout: 15_000 });
  await items.first().click();
  await expect(page.getByText('任务详情', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: '设备信息' }).click();
  // Waits for the tab's content first. The checks for absent buttons below would pass at once on a
  // tab that has not been drawn yet.
  await expect(page.getByText('燃气具', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '新增', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);

  await page.getByRole('tab', { name: '完工信息' }).click();
  await expect(page.getByText(/^处理结果\s+(成功|不成功)$/)).toBeVisible();
  await expect(page.getByPlaceholder('请输入备注说明')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '添加照片' })).toHaveCount(0);
  await shot(page, 'complete-tab-past');
  const photo = page.getByRole('button', { name: '照片1' });
  // Photos depend on the order that happens to be first in the history, so the viewer is tried
  // only when there is one.
  if ((await photo.count()) > 0) {
    await photo.click();
    await expect(page.getByRole('document', { name: '查看照片' })).toBeVisible();
    await shot(page, 'complete-photo-viewer');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('document', { name: '查看照片' })).toHaveCount(0);
  }
});

/** A signature across the board's long side as the customer sees it, with a finger's real moves. */
async function signAlongBoard(page: Page): Promise<void> {
  const board = page.getByTestId('signature-board');
  await expect(board).toBeVisible();
  // The board must have finished moving in before it is measured, since the mouse positions are
  // computed once from its box.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const b = (await board.boundingBox())!;
  // On an upright board the customer writes along its height, so the drawing direction follows the
  // longer side.
  const along = b.height > b.width ? 'y' : 'x';
  const long = along === 'y' ? b.height : b.width;
  const short = along === 'y' ? b.width : b.height;
  // Turns a point given along and across the writing direction into page coordinates. On an
  // upright board writing runs downwards and its top edge is at the right: with a 300 by 600 box
  // at the origin, t = 60 and s = 105 give x = 300 - 105 = 195 and y = 60.
  const at = (t: number, s: number) =>
    along === 'y' ? ([b.x + b.width - s, b.y + t] as const) : ([b.x + t, b.y + s] as const);
  await page.mouse.move(...at(long * 0.08, short * 0.35));
  await page.mouse.down();
  // Zigzags in one stroke from 8 to 92 percent of the long side, swinging between 35 and 65
  // percent of the short one. The first step ends at 0.08 + 0.84 / 24 = 0.115 and the last at
  // 0.92. The strokes thus have a known extent for the measurement later on.
  for (let i = 1; i <= 24; i++)
    await page.mouse.move(...at(long * (0.08 + (0.84 * i) / 24), short * (i % 2 ? 0.65 : 0.35)));
  await page.mouse.up();
}

test("the signature drawn across the board shows across the confirmation's panel", async ({ page }) => {
  await logIn(page);
  const order = await signedInOrder(page);
  await fillCompletion(page, order, 'panel');
  await page.getByRole('button', { name: '客户签字' }).click();
  await signAlongBoard(page);
  await shot(page, 'signature-board-turned');
  await page.getByRole('button', { name: '保存' }).click();
  const image = page.getByRole('img', { name: '客户签字' });
  await expect(image).toBeVisible();
  await shot(page, 'signature-confirm-panel');

  // the strokes' box in the image, as the panel shows it (scaled to fit), against the panel's width
  const { drawnWidth, drawnHeight, panelWidth, panelHeight } = await image.evaluate(
    async (img: HTMLImageElement) => {
      // The natural size and the pixels can be relied on only once the image is decoded.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // The bounds start inside out, so the first drawn pixel sets all four. With no drawn pixel
      // the width stays negative and the check against the panel fails.
      let minX = canvas.width;
      let maxX = -1;
      let minY = canvas.height;
      let maxY = -1;
      // Pixels are stored row by row as four bytes each, the fourth being the opacity. In an image
      // 100 wide, x = 5 and y = 2 is read at (2 × 100 + 5) × 4 + 3 = 823. Anything not fully
      // transparent counts as a stroke, so this needs an image with a transparent background.
      for (let y = 0; y < canvas.height; y++)
        for (let x = 0; x < canvas.width; x++)
          if (data[(y * canvas.width + x) * 4 + 3] > 0) {
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
          }
      const shown = img.getBoundingClientRect();
      // The image keeps its proportions, so the tighter side decides. A 600 by 300 image in a 300
      // by 200 box gets min(0.5, 0.67) = 0.5, and a stroke 500 pixels long is shown 250 wide.
      const scale = Math.min(shown.width / img.naturalWidth, shown.height / img.naturalHeight);
      const panel = img.closest('.confirm-signature-panel')!.getBoundingClientRect();
      return {
        drawnWidth: (maxX - minX) * scale,
        drawnHeight: (maxY - minY) * scale,
        panelWidth: panel.width,
        panelHeight: panel.height,
      };
    },
  );
  // The strokes cover 84 percent of the board's long side, so 70 percent of the panel leaves some
  // room for margins.
  expect(drawnWidth).toBeGreaterThan(panelWidth * 0.7);
  expect(drawnHeight).toBeLessThanOrEqual(panelHeight);
  // Together with the limit above, this keeps the strokes inside the panel but rejects a signature
  // squeezed into a thin line.
  expect(drawnHeight).toBeGreaterThan(panelHeight * 0.15);
});
