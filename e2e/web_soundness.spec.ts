import { expect, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { COURSES } from '../dev-backend/fixtures/content';
import { BACKEND, logIn, openFromPush } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const REPORT_PATH = '/arda/user/v1/course/learn/report';
/**
 * Builds the locator from the page it is given, and naming the tab list keeps lookups apart from
 * tabs elsewhere on the screen.
 */
const tabBar = (page: Page) => page.getByRole('tablist', { name: '主菜单' });

/** The page-side bridge script's entry for calls to the application. */
interface PageWithBridge {
  /**
   * This serves typing only: the frame's window is cast to it inside evaluate, and nothing checks
   * at run time that the bridge exists.
   */
  WebViewJavascriptBridge: {
    callHandler(name: string, data: unknown, callback?: (answer: string) => void): void;
  };
}

/**
 * Waits for the entering class to be gone and then half a second more, so that a picture does not
 * catch a page in mid-transition.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('messages: the centre and a list come back through "重新加载" after a failed request, also after a failed page 2', async ({
  page,
}) => {
  await logIn(page);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();

  // the overview fails once: its failure view reloads
  await standIn.fail('/arda/biz/v1/msgbox/getlist', { status: 500, times: 1 });
  await page.getByRole('button', { name: '消息通知' }).click();
  await expect(page.getByText('数据加载异常，请稍后重试')).toBeVisible();
  await shoot(page, 'web_message_centre_failed');
  await page.getByRole('button', { name: '重新加载' }).click();
  const orders = page.getByRole('button', { name: '工单消息' });
  await expect(orders).toBeVisible();

  // the work-order list: page 1, then page 2 fails, then "重新加载" brings the list back with page 2
  await orders.click();
  const cards = page.getByTestId('message-card');
  await expect(cards).toHaveCount(6);
  await shoot(page, 'web_message_list');
  // Planned only after the six cards of page 1 are on screen; set earlier, the single failure
  // would be used up by the first page. With times at 1, the request made by the reload gets a
  // normal answer.
  await standIn.fail('/arda/biz/v1/msgbox/getmsgbytype', { status: 500, times: 1 });
  const list = page.locator('.ard-refresh-container').last();
  // Setting scrollTop to the full scroll height is clamped to the lowest position, which brings
  // the list to its end and makes it ask for page 2.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(page.getByText('数据加载异常，请稍后重试')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(cards.first()).toBeVisible();
  // Page 1 alone has six cards, so a larger number proves that page 2 arrived. count() does not
  // wait by itself, hence the poll.
  await expect.poll(() => cards.count()).toBeGreaterThan(6);
  // a card is information only: it does not look like a button
  expect(await cards.first().evaluate((el) => getComputedStyle(el).cursor)).not.toBe('pointer');
});

test('web pages: "查询信息" hands no token to a plain-http site; the served page has its title and back arrow; a page that never loads shows "加载失败" with a reload', async ({
  page,
}) => {
  // One wait below may take 30 seconds alone, which is Playwright's default limit for a whole
  // test.
  test.setTimeout(90_000);
  await logIn(page);
  await tabBar(page).getByRole('tab', { name: '工作台' }).click();
  const bench = page.getByRole('tabpanel', { name: '工作台' });
  // the stand-in serves the insurance site over plain http: the entry says so and opens nothing
  await bench.getByText('查询信息', { exact: true }).click({ timeout: 10_000 });
  const refused = page.getByText('查询信息地址不安全，暂不可用');
  await expect(refused).toBeVisible();
  await expect(page).toHaveURL(/#\/tab$/);
  await shoot(page, 'web_insurance_refused');
  // The message has to go away before the next step, so that it does not lie over the page opened
  // next.
  await expect(refused).toBeHidden();

  // the page itself, through a link that carries no token
  const served = `${BACKEND}/qdx-wx-employee/hv/employee/serviceInfo/`;
  await openFromPush(page, served);
  await expect(page).toHaveURL(/#\/webView$/);
  // A locator is looked up anew at each use, so this one also finds the bar of the page opened a
  // second time further down.
  const bar = page.locator('.ard-app-bar').last();
  await expect(bar.getByText('查询信息', { exact: true })).toBeVisible({ timeout: 15_000 });
  const back = page.locator('button.web-view-back');
  await expect(back.locator('.ard-iconfont')).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="网页"]').getByText('员工服务信息查询（演示）。'),
  ).toBeVisible();
  // An absence check passes at once on an empty frame, so it has to follow the check that the
  // page's own text is visible.
  await expect(page.frameLocator('iframe[title="网页"]').getByText('"code"')).toHaveCount(0);
  await shoot(page, 'web_insurance_page');
  await back.click();
  await expect(bench.getByText('查询信息', { exact: true })).toBeVisible();

  // the same page hanging: after its time the page says so, and "重新加载" loads it once it answers
  await standIn.fail('/qdx-wx-employee/*', { delayMs: 120_000, times: 1 });
  await openFromPush(page, served);
  await expect(bar.getByText('加载中...', { exact: true })).toBeVisible();
  await expect(bar.getByText('加载失败', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('网络异常，请检查您的网络')).toBeVisible();
  await shoot(page, 'web_page_failed');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(bar.getByText('查询信息', { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('marketing: a share whose picture is an error page shares nothing and the page hears "分享失败"; the poster saves as the board shows it', async ({
  page,
}) => {
  await logIn(page);
  await tabBar(page).getByText('营销').click();
  await page.getByPlaceholder('请输入青禾商城注册手机号').fill('13805710001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await expect(page.getByText('验  证  码')).toBeVisible();
  await shoot(page, 'web_bind_account');
  await page.getByRole('button', { name: '账号关联', exact: true }).click();
  await expect(page.getByText('管家工作台')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '员工指引' })).toBeVisible();
  await shoot(page, 'web_marketing_icons');

  const grid = page.getByLabel('商品列表');
  await grid.getByRole('button').first().click();
  await expect(page.locator('.ard-app-bar').getByText('商品详情')).toBeVisible();
  // frames() is a snapshot and does not wait, so the frame must already have its goods address at
  // this point. If none matches, the next assertion fails before the frame is used.
  const frame = page.frames().find((f) => f.url().includes('/#/packages/goods'));
  expect(frame).toBeDefined();
  // The function runs inside the embedded page and cannot see variables of the test, so the
  // picture's address is handed over as an argument. The promise settles when the bridge calls
  // back, and evaluate passes that answer string out to the test.
  const answer = await frame!.evaluate(
    (picture) =>
      new Promise<string>((resolve) =>
        (window as unknown as PageWithBridge).WebViewJavascriptBridge.callHandler(
          'shareEvent',
          { share_channel: 0, share_title: '商品详情', share_url: location.href, share_thumb_url: picture },
          resolve,
        ),
      ),
    `${BACKEND}/assets/none/missing.png`,
  );
  expect(answer).toBe('分享失败');
  await expect(page.getByText('分享图片获取失败，请稍后重试')).toBeVisible();

  // the poster: the board's picture is what "保存图片" saves
  await frame!.evaluate(() =>
    (window as unknown as PageWithBridge).WebViewJavascriptBridge.callHandler('share', {
      mp_qrcode:
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      nickname: '张伟',
      invite_code: 'QH8866',
      share_title_wechat: '青禾好物，邀您一起来逛',
      share_url: '/pages/index/index',
    }),
  );
  const board = page.getByRole('dialog', { name: '分享' });
  await board.getByRole('button', { name: '海报' }).click();
  await expect(board.getByTestId('promotion-poster')).toBeVisible();
  await expect(board.getByRole('button', { name: '关闭海报' }).locator('.ard-iconfont')).toBeVisible();
  await shoot(page, 'web_share_poster');
  // Listening starts before the click and is deliberately not awaited yet: awaiting here would
  // block the click, and listening after it could miss the event.
  const download = page.waitForEvent('download');
  await board.getByRole('button', { name: '保存图片' }).click();
  const saved = await download;
  await saved.saveAs(`${SHOTS}/web_saved_poster.png`);
  await expect(page.getByText('保存成功!')).toBeVisible();
  await expect(board).toBeHidden();
  // the web page beneath stays open
  await expect(page.locator('.ard-app-bar').getByText('商品详情')).toBeVisible();
});

test('course: a follow while the second video plays keeps that video playing and its time under its own courseware', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await logIn(page);
  await tabBar(page).getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('tabpanel', { name: '工作台' }).getByText('智慧学堂', { exact: true }).click();
  await page.locator('.ard-course-card').first().click();
  await expect(page.getByText('课程详情', { exact: true })).toBeVisible();
  const catalogue = page.getByTestId('course-catalogue');
  // Filtering by the video icon's alt text makes nth(1) the second video, whatever other
  // courseware stands between the rows.
  const videoRows = catalogue.locator('.ard-course-ware-line').filter({ has: page.getByAltText('视频') });
  await expect(videoRows.nth(1)).toBeVisible();
  await videoRows.nth(1).click();
  const player = page.getByTestId('course-player');
  await expect(player).toBeVisible();
  // A position past 1.5 seconds shows that the video really runs, and it leaves at least one whole
  // second for the report checked at the end.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(1.5);
  const playing = await page.evaluate(() => document.querySelector('video')?.src);

  const header = page.locator('.ard-course-header');
  const followed = header.getByRole('button', { name: '已关注', exact: true });
  const unfollowed = header.getByRole('button', { name: '关注 关注', exact: true });
  // Whether the course is already followed is left open: either button is accepted, and the click
  // turns one state into the other.
  await followed.or(unfollowed).click();
  await expect(page.locator('.ard-loading-indicator')).toHaveCount(0);
  await expect(followed.or(unfollowed)).toBeVisible();
  // Leaves time for a late redraw after the follow, which could replace or stop the video, before
  // its source and paused state are compared.
  await page.waitForTimeout(800);
  // the player is still there, on the same video, still playing
  await expect(player).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('video')?.src)).toBe(playing);
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);
  await shoot(page, 'web_course_follow_while_playing');

  // leaving reports the position under the second video courseware, the one that played
  const title = (await page.locator('.ard-course-header-title').textContent()) ?? '';
  // The title on screen leads to the fixture, which supplies the expected ids. If no course has
  // that title, secondVideo stays undefined and the assertion below stops the test.
  const course = COURSES.find((c) => c.title === title);
  const secondVideo = course?.wares.filter((w) => w.kind === 'video')[1];
  expect(secondVideo).toBeDefined();
  await page.goBack();
  // Going back sends the report, which may take a moment to reach the log. The poll waits for it
  // and expects exactly one, so an extra report for the first video would not fit.
  await expect.poll(async () => (await standIn.requests(REPORT_PATH)).length).toBe(1);
  const [report] = await standIn.requests(REPORT_PATH);
  expect(report.body).toMatchObject({ course_id: course?.courseId, courseware_id: secondVideo?.id });
  expect(Number((report.body as Record<string, unknown>).class_hours)).toBeGreaterThanOrEqual(1);
});

test('course: a document the app cannot show is offered to the system viewer and counts no reading time', async ({
  page,
}) => {
  await logIn(page);
  await tabBar(page).getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('tabpanel', { name: '工作台' }).getByText('智慧学堂', { exact: true }).click();
  await page.locator('.ard-course-card').nth(1).click();
  await expect(page.getByText('课程详情', { exact: true })).toBeVisible();
  await page.getByTestId('course-catalogue').getByText('操作手册', { exact: true }).click();
  await expect(page).toHaveURL(/#\/courseFileReaderPage/, { timeout: 15_000 });
  await expect(page.getByText('该文档暂不支持在应用内查看')).toBeVisible();
  const open = page.getByRole('link', { name: '用其他应用打开' });
  // A blob address means the document's bytes are already held in the browser, and the download
  // attribute gives the file its readable name.
  await expect(open).toHaveAttribute('href', /^blob:/);
  await expect(open).toHaveAttribute('download', '课件.docx');
  await shoot(page, 'web_course_unsupported_document');
  // Stays long enough for more than a second of reading time to build up, so that an app which
  // counted it would have something to report.
  await page.waitForTimeout(1500);
  await page.goBack();
  await expect(page).toHaveURL(/#\/courseDetailPage/);
  await page.waitForTimeout(500);
  // The log is read once, so the half second above is what gives an unwanted report the chance to
  // show up.
  expect(await standIn.requests(REPORT_PATH)).toEqual([]);
});
