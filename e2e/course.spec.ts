import { expect, type Page, test } from '@playwright/test';
import { agreeUntil, logIn, openFromPush, shieldDown, tap } from './support';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const REPORT_PATH = '/arda/user/v1/course/learn/report';

interface Recorded {
  url: string;
  body?: Record<string, unknown>;
}

async function requests(page: Page, path: string): Promise<Recorded[]> {
  const list = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as Recorded[];
  return list.filter((r) => r.url.split('?')[0] === path);
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
});

test('a technician studies a course: types, a video, a document, following and the followed list', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await logIn(page);

  // the workbench's training tile opens the course list
  await page.getByRole('tab', { name: '工作台' }).click();
  const bench = page.getByRole('tabpanel', { name: '工作台' });
  await bench.getByText('智慧学堂', { exact: true }).click({ timeout: 10_000 });
  await expect(page).toHaveURL(/#\/courseListPage/);
  const tabs = page.locator('.ard-course-tabs');
  await expect(tabs.getByRole('tab').first()).toBeVisible({ timeout: 10_000 });
  const cards = page.locator('.ard-course-card');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'course_list');

  // another type replaces the rows
  const firstTitle = await cards.first().locator('.ard-course-card-title').textContent();
  await tabs.getByRole('tab').nth(1).click();
  await expect(cards.first().locator('.ard-course-card-title')).not.toHaveText(firstTitle ?? '');
  await shot(page, 'course_list_second_type');
  await tabs.getByRole('tab').first().click();
  await expect(cards.first().locator('.ard-course-card-title')).toHaveText(firstTitle ?? '');

  // the detail: header, catalogue
  await cards.first().click();
  await expect(page).toHaveURL(/#\/courseDetailPage/);
  await expect(page.getByText('课程详情', { exact: true })).toBeVisible();
  await expect(page.getByText('免费', { exact: true })).toBeVisible();
  const catalogue = page.getByTestId('course-catalogue');
  await expect(catalogue).toBeVisible();
  await shot(page, 'course_detail');

  // the introduction is decoded HTML
  await page.getByRole('tab', { name: '课程介绍' }).click();
  await expect(page.getByTestId('course-intro')).not.toContainText('&lt;');
  await expect(page.getByTestId('course-intro')).not.toBeEmpty();
  await shot(page, 'course_intro');
  await page.getByRole('tab', { name: '目录' }).click();

  // the video: the cover gives way to the player, which plays from the start
  await page.getByRole('button', { name: '播放视频' }).click();
  const player = page.getByTestId('course-player');
  await expect(player).toBeVisible();
  await expect(player.getByText(/ \/ 00:1\d/)).toBeVisible({ timeout: 10_000 });
  await player.getByRole('button', { name: '播放' }).first().click();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(2.2);
  await shot(page, 'course_player');

  // full screen shows the courseware's name and the follow button, back leaves it
  await player.click();
  await player.getByRole('button', { name: '全屏' }).click();
  await expect(page.locator('.ard-player-full')).toBeVisible();
  await shot(page, 'course_player_full');
  await page.locator('.ard-player-full').click();
  await page.locator('.ard-player-top').getByRole('button', { name: '退出全屏' }).click();
  await expect(page.locator('.ard-player-full')).toHaveCount(0);

  // the portrait controls come with a tap
  await player.click();
  await expect(player.locator('.ard-player-bottom')).toBeVisible();
  await shot(page, 'course_player_controls');

  // another video in the catalogue: the outgoing one is reported; picking it again resumes where it stood
  const videoRows = catalogue.locator('.ard-course-ware-line').filter({ has: page.getByAltText('视频') });
  await videoRows.nth(1).click();
  await expect.poll(async () => (await requests(page, REPORT_PATH)).length).toBeGreaterThanOrEqual(1);
  await expect(player.getByText(/ \/ 00:1\d/)).toBeVisible({ timeout: 10_000 });
  await videoRows.first().click();
  await expect(page.getByText('从上次播放的地方继续播放', { exact: true })).toBeVisible({ timeout: 10_000 });

  // the first video's courseware: the one reported when the second video was picked
  const firstVideoId = (await requests(page, REPORT_PATH))[0]?.body?.courseware_id;
  expect(typeof firstVideoId).toBe('number');

  // a document in the catalogue, tapped while the first video plays: the player closes and
  // reports its seconds under the video, then the reader opens
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(2.2);
  const before = (await requests(page, REPORT_PATH)).length;
  const documentRow = catalogue.locator('.ard-course-ware-line').filter({ has: page.getByAltText('文档') });
  const rowBox = await documentRow.first().boundingBox();
  if (!rowBox) throw new Error('no document row');
  await page.mouse.click(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
  await expect(page).toHaveURL(/#\/courseFileReaderPage/, { timeout: 15_000 });
  await expect(page.getByText('文档', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('pdf-view')).toHaveAttribute('data-pages', /[1-9]/, { timeout: 15_000 });
  await expect(page.locator('canvas.ard-pdf-page').first()).toBeVisible();
  const readingFrom = Date.now();
  const videoReports = (await requests(page, REPORT_PATH)).slice(before);
  expect(videoReports.map((r) => r.body?.courseware_id)).toEqual([firstVideoId]);
  expect(Number(videoReports[0]?.body?.class_hours)).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(1500);
  await shot(page, 'course_document');
  await page.goBack();
  await expect(page).toHaveURL(/#\/courseDetailPage/);
  const readSeconds = (Date.now() - readingFrom) / 1000;

  // the reader's time went to the document, counted from its own start: nothing of the video in it
  await expect
    .poll(async () => (await requests(page, REPORT_PATH)).length)
    .toBeGreaterThanOrEqual(before + 2);
  const documentReports = (await requests(page, REPORT_PATH)).slice(before + 1);
  expect(documentReports).toHaveLength(1);
  const documentId = documentReports[0]?.body?.courseware_id;
  expect(typeof documentId).toBe('number');
  expect(documentId).not.toBe(firstVideoId);
  const documentHours = Number(documentReports[0]?.body?.class_hours);
  expect(documentHours).toBeGreaterThanOrEqual(1);
  expect(documentHours).toBeLessThanOrEqual(Math.ceil(readSeconds));
  // the play position is kept under the video only
  const positionKeys = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('playTime')),
  );
  expect(positionKeys.some((k) => k.includes(`coursewareId_${firstVideoId};`))).toBe(true);
  expect(positionKeys.some((k) => k.includes(`coursewareId_${documentId};`))).toBe(false);
  const reports = await requests(page, REPORT_PATH);
  expect(reports.every((r) => r.body?.percent === 0)).toBe(true);
  await shot(page, 'course_detail_document_card');

  // the seeded technician follows this course: unfollow, then follow again; the button follows the reload
  const header = page.locator('.ard-course-header');
  const followed = header.getByRole('button', { name: '已关注', exact: true });
  const unfollowed = header.getByRole('button', { name: '关注 关注', exact: true });
  await expect(followed.or(unfollowed)).toBeVisible();
  if (await followed.isVisible()) {
    await followed.click();
    await expect(unfollowed).toBeVisible();
    await expect(page.locator('.ard-loading-indicator')).toHaveCount(0);
    await shot(page, 'course_unfollowed');
  }
  await unfollowed.click();
  await expect(followed).toBeVisible();
  const switches = await requests(page, '/arda/user/v1/course/follow/switch');
  expect(switches.at(-1)?.body?.status).toBe(1);
  const title = await page.locator('.ard-course-header-title').textContent();
  await shot(page, 'course_followed');

  // the followed list shows the course
  await openFromPush(page, 'ardena://view/followCoursePage');
  await expect(page).toHaveURL(/#\/followCoursePage/);
  await expect(page.locator('.ard-app-bar').last()).toContainText('关注的课程');
  await expect(page.locator('.ard-wisdom-card').getByText(title ?? '', { exact: true })).toBeVisible();
  await shot(page, 'course_follow_list');

  // the browsed list holds the course just studied; the credit list shows its rows or its empty view
  await openFromPush(page, 'ardena://view/browseCoursePage');
  await expect(page).toHaveURL(/#\/browseCoursePage/);
  await expect(page.locator('.ard-app-bar').last()).toContainText('浏览记录');
  // the followed list stays beneath on the stack: read the page on top
  await expect(
    page
      .locator('.ard-wisdom-body')
      .last()
      .getByText(title ?? '', { exact: true }),
  ).toBeVisible();
  await shot(page, 'course_browse_list');
  await openFromPush(page, 'ardena://view/myScorePage');
  await expect(page).toHaveURL(/#\/myScorePage/);
  await expect(page.locator('.ard-app-bar').last()).toContainText('我的学分');
  const scoreList = page.locator('.ard-wisdom-body').last();
  await expect(
    scoreList.locator('.ard-wisdom-credit').first().or(scoreList.getByText('没有数据')),
  ).toBeVisible();
  await shot(page, 'course_score_list');
});

test('a double tap on a document row while it downloads downloads once and opens one reader', async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('tabpanel', { name: '工作台' }).getByText('智慧学堂', { exact: true }).click();
  await page.locator('.ard-course-card').first().click();
  await expect(page.getByText('课程详情', { exact: true })).toBeVisible();
  // the document's file takes a while to come
  await page.request.post(`${BACKEND}/__dev/flags`, { data: { failPath: '/files/*', delayMs: 1500 } });
  const before = (await page.request.get(`${BACKEND}/__dev/requests`).then((r) => r.json())) as Recorded[];
  const row = page
    .getByTestId('course-catalogue')
    .locator('.ard-course-ware-line')
    .filter({ has: page.getByAltText('文档') })
    .first();
  // a tap while the detail slides in (or its loading layer goes) falls on the navigator's tap shield
  await shieldDown(page);
  const box = await row.boundingBox();
  if (!box) throw new Error('no document row');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(120);
  await page.mouse.click(x, y);
  await expect(page).toHaveURL(/#\/courseFileReaderPage/, { timeout: 15_000 });
  await expect(page.getByTestId('pdf-view')).toHaveAttribute('data-pages', /[1-9]/, { timeout: 15_000 });
  // long enough for a second download to have come and gone
  await page.waitForTimeout(2500);
  const all = (await page.request.get(`${BACKEND}/__dev/requests`).then((r) => r.json())) as Recorded[];
  const files = all.slice(before.length).filter((r) => r.url.startsWith('/files/'));
  expect(files).toHaveLength(1);
  await expect(page.getByText('文档保存失败，请稍后重试')).toHaveCount(0);
  // one reader: one step back is the course detail
  await page.goBack();
  await expect(page).toHaveURL(/#\/courseDetailPage/);
});

test('documents open every time: the same one three times by row and card, then another, and after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await logIn(page);
  const openCourse = async (index: number) => {
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('tabpanel', { name: '工作台' }).getByText('智慧学堂', { exact: true }).click();
    await tap(page, page.locator('.ard-course-card').nth(index));
    await expect(page.getByText('课程详情', { exact: true })).toBeVisible();
  };
  // the second course of the first type has a pdf and a docx
  await openCourse(1);
  const documents = page
    .getByTestId('course-catalogue')
    .locator('.ard-course-ware-line')
    .filter({ has: page.getByAltText('文档') });
  await expect(documents).toHaveCount(2);

  const readerShows = async (what: 'pdf' | 'other') => {
    await expect(page).toHaveURL(/#\/courseFileReaderPage/, { timeout: 15_000 });
    if (what === 'pdf') {
      await expect(page.getByTestId('pdf-view')).toHaveAttribute('data-pages', /[1-9]/, { timeout: 15_000 });
    } else {
      await expect(page.getByText('该文档暂不支持在应用内查看')).toBeVisible({ timeout: 15_000 });
    }
    await expect(page.getByText('文档保存失败，请稍后重试')).toHaveCount(0);
    await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/#\/courseDetailPage/);
    await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  };

  await tap(page, documents.first());
  await readerShows('pdf');
  await tap(page, page.getByRole('button', { name: '打开文档' }));
  await readerShows('pdf');
  await tap(page, documents.first());
  await readerShows('pdf');
  await tap(page, documents.nth(1));
  await readerShows('other');
  await tap(page, documents.first());
  await readerShows('pdf');

  // a later visit: the files of the earlier ones are still in the browser's store
  await page.reload();
  await agreeUntil(page, page.getByRole('tablist', { name: '主菜单' }));
  await openCourse(1);
  await tap(page, documents.first());
  await readerShows('pdf');
});
